/*
 * Walks a buyer to an offer and a merchant to an order, finding controls by ARIA role and
 * accessible name. A lost label, heading level or landmark therefore breaks the walk even if the
 * page looks the same. Both tests share one sign-in and narrow each search to the page of the
 * expected route, so a control of the same name on another page cannot answer for it.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

// Two roads walked the way a screen reader walks them: every step found by its role and its name.

async function signedIn(page: Page) {
  await asMerchant(page)
  // The buyer's keys are added to the merchant's sign-in, so one session serves both tests. They
  // are written again at every load, as JSON text.
  await page.addInitScript(() => {
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
}

const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a buyer goes from home to the market and opens an offer', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pages/tabbar/home/index')
  const tabs = page.getByRole('navigation', { name: '底部导航' })
  // The current tab is told by aria-current, which a screen reader announces, and not by a style.
  await expect(tabs.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')

  await tabs.getByRole('button', { name: '供求信息' }).click()
  await expect(tabs.getByRole('button', { name: '供求信息' })).toHaveAttribute('aria-current', 'page')
  const market = onPage(page, 'pages/navigation/search/goodsPage').getByRole('main')
  await expect(market.getByRole('button', { name: '供应信息' })).toBeVisible()
  // A plain string matches any part of a name, while this pattern must match from its start. The
  // name may go on after the title.
  await market.getByRole('button', { name: /^澳洲谷饲牛腱子 20kg\/箱/ }).click()

  const offer = onPage(page, 'pages/product/goods')
  await expect(offer.getByRole('banner').getByRole('heading', { level: 1, name: '详情' })).toBeVisible()
  await expect(offer.getByRole('banner').getByRole('button', { name: '返回' })).toBeVisible()
  const main = offer.getByRole('main')
  await expect(main.getByRole('button', { name: /^澳洲谷饲牛腱子 20kg\/箱 / })).toBeVisible()
  // The picture has to be in the page under its name, but need not be in view.
  await expect(main.getByRole('img', { name: '商品图片1' })).toBeAttached()
  await expect(main.getByRole('button', { name: '收藏信息' })).toBeVisible()
})

test('a merchant goes from the centre to the order list and opens an order', async ({ page }) => {
  await signedIn(page)
  await page.goto('/#/pagesseller/tabbar/home/index')
  const menu = page.getByRole('navigation', { name: '商家导航' })
  await expect(menu.getByRole('button', { name: '商家中心' })).toHaveAttribute('aria-current', 'page')
  const centre = onPage(page, 'pagesseller/tabbar/home/index').getByRole('main')
  await expect(centre.getByRole('heading', { name: '订单管理' })).toBeVisible()
  await centre.getByRole('button', { name: '订单列表' }).click()

  const list = onPage(page, 'pagesseller/order/orderList').getByRole('main')
  await expect(list.getByRole('searchbox', { name: '订单编号' })).toBeVisible()
  await expect(list.getByRole('button', { name: '筛选' })).toBeVisible()
  // The row is one button whose name reads the order number first, then the status, and the goods
  // further on. A change in that order breaks the match.
  await list.getByRole('button', { name: /^O202405110001 待发货 .*巴西冻牛腩/ }).click()

  const detail = onPage(page, 'pagesseller/order/detail').getByRole('main')
  await expect(detail.getByRole('heading', { level: 1, name: '订单详情' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '去发货' })).toBeVisible()
  // The goods picture is found by its text alternative, which has to be the name of the goods.
  await expect(detail.getByRole('img', { name: '巴西冻牛腩' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '订单日志' })).toBeVisible()
})
