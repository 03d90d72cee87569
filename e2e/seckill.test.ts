/*
 * Takes a merchant from the centre into two kinds of promotion: goods applied to one hour of a
 * flash sale, and a holiday activity joined and left. Both tests start from the same signed-in
 * centre page and go on through its menu. The flash sale test follows one SKU from the picker
 * through the price form and the request body to the application opened again. The holiday test
 * makes an even number of changes, so it ends in the state it found.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const SECKILLS = 'pagesseller/goods/promotion/seckill/list'
const APPLY = 'pagesseller/goods/promotion/seckill/detail'
const PICKER = 'pagesseller/goods/skuList'
const HOLIDAYS = 'pagesseller/goods/promotion/fullDiscount/holiday'
const HOLIDAY = 'pagesseller/goods/promotion/fullDiscount/holidayDetailed'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test.beforeEach(async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a merchant applies goods to an hour of a flash sale and sees them stored', async ({ page }) => {
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="限时抢购"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${SECKILLS}`)
  const row = pageOf(page, SECKILLS).locator('[data-test=activity][data-id="5101"]')
  // The hours must be exactly these three, in this order.
  await expect(row.locator('[data-test=hour]')).toHaveText(['8:00', '12:00', '20:00'])
  await row.click()

  await expect.poll(() => hash(page)).toBe(`#/${APPLY}?id=5101`)
  const apply = pageOf(page, APPLY)
  await apply.locator('[data-test=tab][data-hour="12:00"]').click()
  await apply.locator('[data-test=pick-goods]').click()
  // The empty ids tell the picker that no choice is held yet for this hour.
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&ids=`)
  const picker = pageOf(page, PICKER)
  const sku = picker.locator('[data-test=sku-row]').first()
  await expect(sku).toBeVisible()
  // The id is read from whichever row comes first, so the test is not tied to a given SKU; the
  // later steps look for this id.
  const skuId = await sku.getAttribute('data-id')
  await sku.locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toBe(`#/${APPLY}?id=5101`)
  const entry = apply.locator('[data-test=entry]')
  await expect(entry).toHaveAttribute('data-sku', skuId ?? '')
  await entry.locator('[data-test=price]').fill('9.999')
  // The price is cut to two decimals, not rounded: 9.999 becomes 9.99, where rounding would give
  // 10.00.
  await expect(entry.locator('[data-test=price]')).toHaveValue('9.99')
  await entry.locator('[data-test=quantity]').fill('5')

  // The wait starts before the tap on submit, so a request sent at once is not missed.
  const sent = page.waitForRequest(
    r => r.method() === 'POST' && r.url().endsWith('/store/promotion/seckill/apply/5101'),
  )
  await apply.locator('[data-test=submit]').click()
  const body = (await sent).postDataJSON() as { skuId: string; timeLine: string; price: string }[]
  // The entry is looked up by its SKU because the body is a list that may hold others. The tab's
  // 12:00 is sent as the hour 12, and price and quantity go as strings.
  expect(body.find(e => e.skuId === skuId)).toMatchObject({ timeLine: '12', price: '9.99', quantity: '5' })
  await expect(page.getByText('提交活动商品成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${SECKILLS}`)

  // Opened again, the application shows what the service stored.
  await row.click()
  await apply.locator('[data-test=tab][data-hour="12:00"]').click()
  // The tag is looked for under the same hour and SKU, so an entry stored for another hour would
  // not satisfy it.
  await expect(apply.locator(`[data-test=entry][data-sku="${skuId}"] [data-test=apply-tag]`)).toHaveText('申请')
})

test('a merchant joins a holiday activity and leaves it again', async ({ page }) => {
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="节日活动"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${HOLIDAYS}`)
  await pageOf(page, HOLIDAYS).locator('[data-test=activity][data-id="5301"] [data-test=view]').click()
  await expect.poll(() => hash(page)).toBe(`#/${HOLIDAY}?id=5301`)
  const activity = pageOf(page, HOLIDAY)
  await expect(activity.locator('[data-test=state]')).toHaveText('活动状态：未开始')
  const toggle = activity.locator('[data-test=toggle]')
  // Whichever state an earlier run left, one tap turns it over and a second turns it back.
  const before = (await toggle.textContent())?.trim()
  await toggle.click()
  await expect(page.getByText('操作成功!')).toBeVisible()
  // The label names the next action, not the state: from 参与 the tap must lead to 取消参与, and from
  // 取消参与 to 参与.
  await expect(toggle).toHaveText(before === '参与' ? '取消参与' : '参与')
  await toggle.click()
  // Ending on the first label leaves the activity as it was for later runs.
  await expect(toggle).toHaveText(before ?? '')
})
