/*
 * Walks a buyer's way through the app in a real browser: from the home tab to the market tab and
 * the search page, then from the account page to the role and category form. Pages are addressed
 * by the hash and found on screen by their data-route attribute, so a step is checked by the hash,
 * by the drawn page, or by both. Sessions are planted in localStorage before the first load, and
 * the last test follows the chosen category into the body of the request that leaves the browser.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const MARKET = 'pages/navigation/search/goodsPage'
const HUB = 'pages/mine/set/accountInfo'
const CATE = 'pages/passport/entry/seller/cate'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Returns only once the splash element has left the DOM, so later taps can't land on it.
 */
async function openApp(page: Page, address = '/') {
  await page.goto(address)
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** A buyer session beside the merchant one, as the combined sign-in leaves them. */
async function asBuyerAndMerchant(page: Page) {
  // Both steps must come before the first goto: an init script runs ahead of the page's own
  // scripts on each load. Values are stored as JSON, so the token sits in storage with its quotes.
  await asMerchant(page)
  await page.addInitScript(() => {
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
}

test('the home tab draws its blocks, and a demand entry opens the market tab on its demand list', async ({ page }) => {
  await openApp(page)
  const home = page.locator('[data-test=home-tab]')
  await expect(home.locator('[data-test=search-bar]')).toBeVisible()
  await expect(home.locator('[data-test=block-carousel]')).toBeVisible()
  await expect(home.locator('[data-test=block-notice]')).toContainText('平台冷链运费补贴活动进行中')
  await expect(home.locator('[data-test=block-latest]')).toContainText('最新发布')
  await expect(home.locator('[data-test=latest-card]').first()).toBeVisible()
  // A visitor sees no prices.
  await expect(home.locator('[data-test=latest-price]').first()).toHaveText('查看价格')

  await home.locator('[data-test=menu-item]', { hasText: '采购信息' }).click()
  await expect.poll(() => hash(page)).toBe(`#/${MARKET}`)
  const market = page.locator('[data-test=market-tab]')
  await expect(market).toBeVisible()
  await expect(market.locator('[data-test=buy-page]')).toBeVisible()
  await expect(market.locator('[data-test=sell-page]')).toBeHidden()
})

test('the search box opens the search page', async ({ page }) => {
  await openApp(page)
  await page.locator('[data-test=home-tab] [data-test=search-box]').click()
  await expect.poll(() => hash(page)).toBe('#/pages/navigation/search/searchPage?isSearch=true')
})

test('onboarding: the roles page keeps the store roles and sends a chosen category', async ({ page }) => {
  await asBuyerAndMerchant(page)
  await openApp(page, `/#/${HUB}`)
  const hub = pageOf(page, HUB)
  await expect(hub.locator('[data-test=tag-person]')).toHaveText(/去认证|已提交|已驳回|已认证/)

  await hub.locator('[data-test=row-profile]').click()
  const cate = pageOf(page, CATE)
  await expect(cate).toBeVisible()
  // The query lives inside the hash, after the route: '#/route?storeRoles=A,B' gives
  // 'storeRoles=A,B' and then two roles. A missing parameter splits into one empty string, which
  // the filter drops, so the length check fails instead of counting a blank role.
  const query = new URLSearchParams((await hash(page)).split('?')[1])
  const roles = (query.get('storeRoles') ?? '').split(',').filter(Boolean)
  expect(roles.length).toBeGreaterThan(0)
  await expect(cate.locator('[data-test=role][data-on=true]')).toHaveCount(roles.length)

  await cate.locator('[data-test=category-add]').click()
  const picker = page.locator('.category-list')
  await picker.locator('.category-list__second', { hasText: '水产海鲜' }).click()
  await picker.locator('.category-list__leaf', { hasText: '虾类' }).click()
  await expect(picker).toBeHidden()
  await expect(cate.locator('[data-test=category]')).toContainText('虾类')

  // Listening starts before the tap, or a quick request could be missed.
  const applied = page.waitForRequest(r => r.method() === 'PUT' && r.url().endsWith('/buyer/merchant/apply'))
  await cate.locator('[data-test=submit]').click()
  const sent = await applied
  expect(sent.headers()['accesstoken']).toBe('e2e-buyer-access')
  // The roles go out sorted and joined by commas, whatever their order in the address, and the
  // category goes out as a code, not as the label that was tapped.
  expect(sent.postDataJSON()).toEqual({ storeRoles: roles.sort().join(','), goodsManagementCategory: '121' })
  await expect(page.getByText('提交成功!')).toBeVisible()
})
