import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/order/orderList'
const DETAIL = 'pagesseller/order/detail'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant finds an order from the merchant centre and reads its detail', async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('[data-test=store-name]')).toHaveText('小王冻品批发')
  await centre.locator('[data-test=menu-entry][data-text="订单列表"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)

  const list = pageOf(page, LIST)
  const rows = list.locator('[data-test=order-row]')
  await expect(rows).toHaveCount(10)
  await expect(list.locator('[data-test=footer]')).toHaveAttribute('data-status', 'loadmore')

  // Screening by state: only shipped orders stay.
  await list.locator('[data-test=screen]').click()
  const drawer = page.locator('.m-popup')
  await expect(drawer).toBeVisible()
  await drawer.locator('.m-popup__chip[data-value="DELIVERED"]').click()
  await drawer.locator('.m-popup__confirm').click()
  await expect(drawer).toBeHidden()
  await expect(rows).not.toHaveCount(10)
  for (const state of await rows.locator('.order-row__status').allTextContents()) expect(state).toBe('已发货')

  // Searching by number narrows it to one order.
  const searched = page.waitForRequest(r => r.url().includes('/order/order?') && r.url().includes('orderSn=O202405'))
  await list.locator('[data-test=search-box] input').fill('O20240509')
  await list.locator('[data-test=search]').click()
  await searched
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('O202405090001')
  await expect(rows.first()).toContainText('冷冻虾仁')
  await expect(rows.first()).toContainText('合计（含快递）￥400.00')

  await rows.first().click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=O202405090001`)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test=state]')).toHaveText('已发货')
  await expect(detail.locator('[data-test=line]')).toHaveCount(1)
  await expect(detail.locator('[data-test=line]')).toContainText('冷冻虾仁')
  await expect(detail.locator('[data-test=line]')).toContainText('￥65.00')
  const amounts = detail.locator('[data-test=amounts]')
  await expect(amounts).toContainText('商品总额：￥390.00')
  await expect(amounts).toContainText('运费：￥10.00')
  await expect(amounts).toContainText('应付金额：¥400.00')
  await expect(detail.locator('[data-test=traces-link]')).toBeVisible()
  await expect(detail.locator('[data-test=consignee]')).toContainText('收货人: 张三')
})
