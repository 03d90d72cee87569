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
  await expect(ship.locator('[data-test=company] .picker-field__value')).toHaveText('顺丰')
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

test('a merchant ships one split delivery of an instalment order from its list', async ({ page }) => {
  const SPLIT = 'O202405100001'
  const STAGES = 'pagesseller/order/bystagesList'
  await asMerchant(page)
  await page.goto(`/#/${LIST}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  // Tapping the order in the list marks the shipment that follows as a split delivery.
  const list = pageOf(page, LIST)
  await list.locator('[data-test=search-box] input').fill(SPLIT)
  await list.locator('[data-test=search]').click()
  await list.locator(`[data-test=order-row][data-sn="${SPLIT}"]`).click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${SPLIT}`)
  await pageOf(page, DETAIL).locator('[data-test=operations] .van-cell', { hasText: '分期发货' }).click()
  await expect.poll(() => hash(page)).toBe(`#/${STAGES}?sn=${SPLIT}`)

  const stages = pageOf(page, STAGES)
  const second = stages.locator(`[data-test=stage][data-id="stage-${SPLIT}-2"]`)
  await expect(second.locator('[data-test=stage-status]')).toHaveText('订单状态：待发货')
  await second.locator('[data-test=stage-ship]').click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${SHIP}\\?data=`))

  const ship = pageOf(page, SHIP)
  await ship.locator('[data-test=company]').click()
  await ship.locator('.van-picker__confirm').click()
  const waybill = page.waitForRequest(r => r.url().endsWith(`/order/order/shunfeng/${SPLIT}`))
  await ship.locator('[data-test=ship-submit]').click()
  expect(new URLSearchParams((await waybill).postData() ?? '').get('installmentOrderId')).toBe(`stage-${SPLIT}-2`)
  await expect(page.getByText('发货成功')).toBeVisible()

  // Back on the list, which loads anew: the delivery is shipped and can be traced or intercepted.
  await expect.poll(() => hash(page), { timeout: 6_000 }).toBe(`#/${STAGES}?sn=${SPLIT}`)
  await expect(second.locator('[data-test=stage-status]')).toHaveText('订单状态：已发货')
  await expect(second.locator('[data-test=logistics-no]')).toContainText(/SF\d+/)
  await expect(second.locator('[data-test=stage-intercept]')).toBeVisible()
  await second.locator('[data-test=stage-traces]').click()
  await expect(pageOf(page, TRACES).locator('[data-test=trace]')).toHaveCount(1)

  // Back on the list the merchant stops that shipment at the courier; its traces then say so.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${STAGES}?sn=${SPLIT}`)
  const intercepted = page.waitForRequest(r => r.url().includes('/order/order/shunfeng/intercept/'))
  await second.locator('[data-test=stage-intercept]').click()
  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('您确认要拦截此快递？')
  await modal.getByRole('button', { name: '确认' }).click()
  const shipment = String((await second.locator('[data-test=logistics-no]').textContent())?.match(/SF\d+/)?.[0])
  expect((await intercepted).url()).toMatch(new RegExp(`/intercept/${shipment}/${SPLIT}$`))
  await expect(page.getByText('操作成功!')).toBeVisible()
  await second.locator('[data-test=stage-traces]').click()
  await expect(pageOf(page, TRACES).locator('[data-test=trace]').last()).toContainText('快件已拦截')
})
