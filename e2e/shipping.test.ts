import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const LIST = 'pagesseller/order/orderList'
const DETAIL = 'pagesseller/order/detail'
const SHIP = 'pagesseller/order/ship'
const TRACES = 'pagesseller/order/logisticsinformation'
const ORDER = 'O202405110001'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant ships an undelivered order through the courier and sees it shipped', async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${LIST}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  const list = pageOf(page, LIST)
  await list.locator('[data-test=search-box] input').fill(ORDER)
  await list.locator('[data-test=search]').click()
  const row = list.locator(`[data-test=order-row][data-sn="${ORDER}"]`)
  await expect(row).toContainText('待发货')
  await row.click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${ORDER}`)

  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test=state]')).toHaveText('待发货')
  await expect(detail.locator('[data-test=no-traces]')).toBeVisible()
  await detail.locator('[data-test=operations] .van-cell', { hasText: '去发货' }).click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${SHIP}\\?data=`))

  const ship = pageOf(page, SHIP)
  await ship.locator('[data-test=company]').click()
  await ship.locator('.van-picker__confirm').click()
  await expect(ship.locator('[data-test=company] input')).toHaveValue('顺丰')
  const delivered = page.waitForRequest(r => r.url().endsWith(`/order/order/${ORDER}/delivery`))
  await ship.locator('[data-test=ship-submit]').click()
  const request = await delivered
  const form = new URLSearchParams(request.postData() ?? '')
  expect(form.get('logisticsName')).toBe('顺丰')
  expect(form.get('logisticsNo')).toMatch(/^SF\d+$/)
  await expect(page.getByText('发货成功')).toBeVisible()

  // Back on the detail 3000 ms later, loaded anew: shipped, with the waybill and its traces.
  await expect.poll(() => hash(page), { timeout: 6_000 }).toBe(`#/${DETAIL}?sn=${ORDER}`)
  await expect(detail.locator('[data-test=state]')).toHaveText('已发货')
  await expect(detail.locator('[data-test=order-box]')).toContainText(String(form.get('logisticsNo')))
  await expect(detail.locator('[data-test=operations] .van-cell', { hasText: '去发货' })).toHaveCount(0)
  await detail.locator('[data-test=traces-link]').click()

  const traces = pageOf(page, TRACES)
  await expect(traces.locator('[data-test=trace]')).toHaveCount(1)
  await expect(traces.locator('[data-test=freight]')).toHaveText('快递运费:￥18.50')
})
