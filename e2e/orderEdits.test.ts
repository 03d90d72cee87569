/*
 * Follows a merchant who changes orders from their detail page: consignee and price of one order,
 * the pick-up code of another. Each change takes the same path: open the operation, fill the form,
 * submit, wait for the hash to return to the detail and find the new value there. The edits are
 * kept by the service, so the tests use separate orders, and the log check at the end of the first
 * one depends on the consignee being changed before the price.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const DETAIL = 'pagesseller/order/detail'
const ADDRESS = 'pagesseller/order/updateAddress'
const PRICE = 'pagesseller/order/editPrice'
const LOGS = 'pagesseller/order/logs'
// An unpaid order: its consignee and its price may both change. No other journey edits it.
const ORDER = 'O202405120001'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant changes the consignee and the price of an unpaid order and finds both in its log', async ({
  page,
}) => {
  // The time in base 36 gives each run a new name, so one left by an earlier run cannot satisfy
  // the checks.
  const receiver = `收货人${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${DETAIL}?sn=${ORDER}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = pageOf(page, DETAIL)
  // A locator is resolved again at each use, so this one still works after the form has been
  // opened and left.
  const operations = detail.locator('[data-test=operations] .van-cell')

  // The consignee: the form opens with the order's own, a new name and region go back to the detail.
  await operations.filter({ hasText: '修改收货地址' }).click()
  // Only the start of the address is matched; the content of `data` is checked through the values
  // the form opens with.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${ADDRESS}\\?data=`))
  const address = pageOf(page, ADDRESS)
  await expect(address.locator('[data-test=name] input')).toHaveValue('张三')
  await address.locator('[data-test=name] input').fill(receiver)
  await address.locator('[data-test=region]').click()
  // The region is picked by its code: `330000` has to show as 浙江省 in the field and go out as the
  // code in `consigneeAddressIdPath`.
  await address.locator('[data-test=m-city] [data-region="330000"]').click()
  await expect(address.locator('[data-test=region] .picker-field__value')).toHaveText('浙江省')
  // The wait is set up before the submit, and `endsWith` ties it to this order's consignee call.
  const consignee = page.waitForRequest(r => r.url().endsWith(`/order/order/update/${ORDER}/consignee`))
  await address.locator('[data-test=submit]').click()
  // The body is form-encoded rather than JSON. Without a body the parameters are empty, `get`
  // returns null and the checks below fail plainly.
  const sent = new URLSearchParams((await consignee).postData() ?? '')
  expect(sent.get('consigneeName')).toBe(receiver)
  expect(sent.get('consigneeAddressIdPath')).toBe('330000')
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${ORDER}`)
  await expect(detail.locator('[data-test=consignee]')).toContainText(receiver)
  await expect(detail.locator('[data-test=consignee]')).toContainText('浙江省')

  // The price: a negative amount is refused on the page, a new one reaches the detail.
  await operations.filter({ hasText: '调整价格' }).click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${PRICE}\\?data=`))
  const price = pageOf(page, PRICE)
  // Waiting for the order's own amount shows that the form is filled before the test types over
  // it.
  await expect(price.locator('[data-test=amount] input')).toHaveValue('400')
  await price.locator('[data-test=amount] input').fill('-5')
  await price.locator('[data-test=submit]').click()
  await expect(page.getByText('不能小于0')).toBeVisible()
  // The refusal leaves the form open, so the amount is corrected in place without going through
  // the detail again.
  await price.locator('[data-test=amount] input').fill('388')
  await price.locator('[data-test=submit]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${ORDER}`)
  // The amount typed as 388 is shown with the currency sign and two decimals.
  await expect(detail.locator('[data-test=amounts]')).toContainText('¥388.00')

  // The log shows the latest change first.
  await detail.locator('[data-test=logs]').click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${LOGS}\\?data=`))
  const entries = pageOf(page, LOGS).locator('[data-test=log]')
  // The price was changed last and so stands at index 0, with the consignee change at index 1.
  await expect(entries.first()).toContainText('修改价格为[388]')
  await expect(entries.nth(1)).toContainText('修改收货地址')
})

test('a merchant verifies a pick-up with the order’s code and finds the order completed', async ({ page }) => {
  // A self pick-up order waiting to be collected; no other journey uses it.
  const PICK_UP = 'O202405050001'
  const TAKE = 'pagesseller/order/take'
  await asMerchant(page)
  await page.goto(`/#/${DETAIL}?sn=${PICK_UP}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = pageOf(page, DETAIL)
  // The state is read before the change as well, so that 已完成 at the end is known to come from the
  // verification.
  await expect(detail.locator('[data-test=state]')).toHaveText('待发货')
  await detail.locator('[data-test=operations] .van-cell', { hasText: '订单核销' }).click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${TAKE}\\?data=`))

  const take = pageOf(page, TAKE)
  await expect(take.locator('.van-nav-bar__title')).toHaveText('核销订单')
  const code = take.locator('[data-test=code] input')
  // The form opens with the order's right code already in it, so a refusal can only be provoked by
  // typing another one.
  await expect(code).toHaveValue('86421357')

  // A wrong code is the service's to refuse: the page stays with what was typed.
  await code.fill('11112222')
  await take.locator('[data-test=submit]').click()
  await expect(page.getByText('核销码错误')).toBeVisible()
  // The typed code must stay; a form that reloaded the order would show the original code again.
  await expect(code).toHaveValue('11112222')

  await code.fill('86421357')
  // The address ends in the right code, so the refused attempt with `11112222` could not be taken
  // for this request.
  const verified = page.waitForRequest(r => r.url().endsWith(`/order/order/take/${PICK_UP}/86421357`))
  await take.locator('[data-test=submit]').click()
  expect((await verified).method()).toBe('PUT')
  await expect(page.getByText('核销成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${PICK_UP}`)
  await expect(detail.locator('[data-test=state]')).toHaveText('已完成')
  // A completed order no longer offers the verification, so it cannot be started twice from this
  // page.
  await expect(detail.locator('[data-test=operations] .van-cell', { hasText: '订单核销' })).toHaveCount(0)
})
