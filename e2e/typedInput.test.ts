/*
 * Checks that what a merchant has typed survives a reload of the page's data, in the after-sale
 * review and in two address forms. The tests type values, replay the browser's hidden and visible
 * events through switchAppAndBack, and look at the fields once the reload has answered. Writes are
 * caught by holdWrites, which answers them and collects the requests, so the stored records do not
 * change between steps. The collected requests then show what would have been sent.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { asMerchant } from './session'

const AFTER_SALE = 'pagesseller/order/afterSales/detail'
const ORDER = 'pagesseller/order/detail'
// A refund the other journeys leave alone; its review is answered here and never reaches the stand-in.
const SN = 'AS202405120003'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)

/** The app goes to the background and comes back; resolves once the page's reload has answered. */
async function switchAppAndBack(page: Page, reload: RegExp) {
  // Registered before the events, because the reload may start as soon as the page turns visible.
  const answered = page.waitForResponse(r => r.request().method() === 'GET' && reload.test(r.url()))
  for (const state of ['hidden', 'visible'])
    await page.evaluate(s => {
      // An own property on document hides the browser's built-in getter. It must be configurable,
      // or the second pass, from hidden to visible, would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await answered
}

/** Holds every write to `url` here, answered by `answer`; the stand-in never sees it. */
async function holdWrites(page: Page, url: RegExp, answer: object): Promise<Request[]> {
  const writes: Request[] = []
  await page.route(url, route => {
    if (route.request().method() === 'GET') return route.fallback()
    writes.push(route.request())
    return route.fulfill({ json: answer })
  })
  return writes
}

/** The after-sale as the stand-in has it, with the stored refund given. */
async function storedRefund(page: Page, amount: number) {
  // The number must follow afterSale directly and end the path, so calls under afterSale/review
  // are left to the other handler.
  await page.route(new RegExp(`/store/order/afterSale/${SN}(\\?|$)`), async route => {
    try {
      const res = await route.fetch()
      const body = (await res.json()) as { result: Record<string, unknown> }
      // Each load, reloads included, gives the same amounts again. A field showing anything but
      // the given refund has therefore kept what was typed.
      body.result = { ...body.result, applyRefundPrice: 100, actualRefundPrice: amount }
      // Status and headers stay those of the real answer; only the body is replaced.
      await route.fulfill({ response: res, json: body })
    } catch {
      // A reload on show still out when the test ends finds its page gone: nothing to answer.
    }
  })
}

test.describe('the after-sale review', () => {
  test('typed amount and remark stay through a switch to another app and through the order page', async ({ page }) => {
    await asMerchant(page)
    const reviews = await holdWrites(page, /\/store\/order\/afterSale\/review\//, { success: true, result: null })
    await storedRefund(page, 0)
    await page.goto(`/#/${AFTER_SALE}?sn=${SN}`)
    const detail = pageOf(page, AFTER_SALE)
    const refund = detail.locator('[data-test=refund-price] input')
    const remark = detail.locator('[data-test=remark] textarea')
    await expect(refund).toHaveValue('0')
    await refund.fill('50')
    await remark.fill('核实后同意')

    // The pattern fits the record's number, which begins with AS, so the wait ends on the detail's
    // own reload.
    await switchAppAndBack(page, /\/afterSale\/AS/)
    // The reload brought 0 again, so a form refilled from it would show 0 here instead of 50.
    await expect(refund).toHaveValue('50')
    await expect(remark).toHaveValue('核实后同意')

    await detail.locator('[data-test=open-order]').click()
    await expect(pageOf(page, ORDER)).toBeVisible()
    await page.goBack()
    await expect.poll(() => hash(page)).toBe(`#/${AFTER_SALE}?sn=${SN}`)
    await expect(refund).toHaveValue('50')

    await detail.locator('[data-test=submit]').click()
    await expect(page.getByText('处理成功!')).toBeVisible()
    // The review travels in the query string, not in a body, so each value is compared as text.
    // The single entry also proves that one submit sent one request.
    expect(reviews.map(r => Object.fromEntries(new URL(r.url()).searchParams))).toEqual([
      { serviceStatus: 'PASS', remark: '核实后同意', actualRefundPrice: '50' },
    ])
  })

  test('a stored refund with a float tail shows to the cent and is agreed to unchanged; an empty one is refused', async ({
    page,
  }) => {
    await asMerchant(page)
    const reviews = await holdWrites(page, /\/store\/order\/afterSale\/review\//, { success: true, result: null })
    // The float tail must not reach the merchant or the request: 19.900000000000002 is shown as
    // 19.9, and 19.9 is what gets sent.
    await storedRefund(page, 19.900000000000002)
    await page.goto(`/#/${AFTER_SALE}?sn=${SN}`)
    const detail = pageOf(page, AFTER_SALE)
    const refund = detail.locator('[data-test=refund-price] input')
    await expect(refund).toHaveValue('19.9')
    const remark = detail.locator('[data-test=remark] textarea')
    await remark.fill('同意')
    await detail.locator('[data-test=submit]').click()
    await expect(page.getByText('处理成功!')).toBeVisible()
    expect(reviews.map(r => new URL(r.url()).searchParams.get('actualRefundPrice'))).toEqual(['19.9'])
    // Closes the dialog that follows a successful review, so the form underneath can be used for
    // the second attempt.
    await page.locator('.tv-modal').getByRole('button', { name: '取消' }).click()

    // The record still asks for a review (its answer never reached the stand-in): now an empty refund.
    await expect(refund).toHaveValue('19.9')
    await refund.fill('')
    await remark.fill('同意')
    await detail.locator('[data-test=submit]').click()
    await expect(page.locator('[data-test=toast]')).toHaveText('请输入实际退款金额')
    // Still the one request from the first submit: the empty refund was stopped in the page and
    // never sent.
    expect(reviews).toHaveLength(1)
  })
})

// Both forms go through the same steps. The as const keeps each entry a fixed tuple, so read is
// typed as a regular expression and not as a mix of string and pattern.
for (const [title, route, read] of [
  ['the deliver-goods address', 'pagesseller/other/setup/deliverGoodsAddress', /\/storeDeliverGoodsAddress$/],
  ['the return address', 'pagesseller/other/setup/returnGoodsAddress', /\/storeAfterSaleAddress$/],
] as const) {
  test(`${title}: typed name and street stay through a switch to another app, before and after a refused save`, async ({
    page,
  }) => {
    await asMerchant(page)
    // Loading and saving share one address. The loading GET passes through, while each save is
    // refused, which keeps the form open with its contents.
    const saves = await holdWrites(page, read, { success: false, message: '地址保存失败' })
    const loaded = page.waitForResponse(r => r.request().method() === 'GET' && read.test(r.url()))
    await page.goto(`/#/${route}`)
    await loaded
    const form = pageOf(page, route)
    const name = form.locator('[data-test=name] input')
    const street = form.locator('[data-test=detail] textarea')
    // An answer that has arrived is not yet a filled form; typing before the stored name appears
    // could be overwritten by it.
    await expect(name).not.toHaveValue('')
    await name.fill('新联系人')
    await street.fill('新街道 8 号')

    await switchAppAndBack(page, read)
    await expect(name).toHaveValue('新联系人')
    await expect(street).toHaveValue('新街道 8 号')

    await form.locator('[data-test=save]').click()
    await expect(page.locator('[data-test=toast]')).toHaveText('地址保存失败')
    // A refused save must not make the form give up the typed text either, so the same reload is
    // repeated after it.
    await switchAppAndBack(page, read)
    await expect(name).toHaveValue('新联系人')
    await expect(street).toHaveValue('新街道 8 号')

    await form.locator('[data-test=save]').click()
    // One save before the second switch and one after it, both refused. Polling is needed because
    // the click returns before the request has been caught.
    await expect.poll(() => saves.length).toBe(2)
    // Only the values are taken, so one check serves both forms whatever their fields are called.
    const sent = saves.map(s => [...new URLSearchParams(s.postData() ?? '').values()])
    // Other fields may be sent along, in any order, but both saves must carry the typed name and
    // street.
    for (const values of sent) expect(values).toEqual(expect.arrayContaining(['新联系人', '新街道 8 号']))
  })
}
