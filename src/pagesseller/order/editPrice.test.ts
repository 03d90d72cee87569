/*
 * Tests the page that changes an order's payable amount, from the record handed over in the URL to
 * the PUT request and the return to the detail. The clock is faked, so the delay before leaving
 * can be stepped through exactly. Form requests are recorded and filtered down to price updates,
 * which keeps other traffic out of the counts.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms, type FormRequest } from '@test/watchForms'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/editPrice'
const SN = 'O202405120001'
const DETAIL = `/pagesseller/order/detail?sn=${SN}`
const order = { id: `id-${SN}`, sn: SN, orderStatus: 'UNPAID', flowPrice: 400 }

/**
 * `below` puts pages under this one; without it the stack holds just this page, so a stack of one
 * later means it stayed open.
 */
const open = (record: unknown = order, below?: string[]) =>
  openPage(ROUTE, { data: recordQuery(record) }, { fakeTimers: true, below })

const saves = (seen: FormRequest[]) => seen.filter(r => r.path.endsWith(`/order/order/update/${SN}/price`))
/**
 * Reads the live value of the input, since typed text does not show up in an element's text.
 */
const amountOf = (page: PageHarness) => (page.find('[data-test=amount] input').element as HTMLInputElement).value

describe('changing the amount payable of an order', () => {
  it('starts at the order’s amount, sends the new one and goes back to the detail, which shows it', async () => {
    const seen = watchForms()
    const page = await open(order, [DETAIL])
    expect(amountOf(page)).toBe('400')
    await page.type('[data-test=amount] input', '388.5')
    await page.tap('[data-test=submit]')
    await seen.settled()
    // The page sends a number, but form fields travel as text, hence '388.5'.
    expect(saves(seen).map(r => [r.method, r.form])).toEqual([['PUT', { orderPrice: '388.5' }]])
    expect(page.toast()).toEqual({ title: '修改成功', icon: 'none', duration: 3000 })
    expect(page.loading()).toBeNull()
    // The page leaves 500 ms after success: at 499 both pages are still there, and one more
    // millisecond removes the top one.
    await page.advance(499)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual([DETAIL])
    // The detail loads again when it shows, so the new amount is the service's, written with two
    // decimals.
    expect(page.find('[data-test=amounts]').text()).toContain('应付金额：¥388.50')
  })

  // The edges that must pass: zero is allowed, and 9999999999.99 has exactly ten integer digits
  // and two decimals.
  it.each([
    ['0', '0'],
    ['12.05', '12.05'],
    ['9999999999.99', '9999999999.99'],
  ])('an amount of %s is sent as %s', async (typed, sent) => {
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=amount] input', typed)
    await page.tap('[data-test=submit]')
    await seen.settled()
    expect(saves(seen)[0].form).toEqual({ orderPrice: sent })
  })

  // An empty box shares its message with a negative amount. Each case is stopped before a request
  // is made.
  it.each([
    ['a negative amount', '-1', '不能小于0'],
    ['an empty box', '', '不能小于0'],
    ['three decimals', '12.345', '订单金额最多两位小数'],
    ['more than ten integer digits', '99999999999999999999', '订单金额不能超过10位整数'],
  ])('%s shows "%s" and sends nothing', async (_, typed, message) => {
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=amount] input', typed)
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: message, icon: 'none', duration: 3000 })
    expect(saves(seen)).toHaveLength(0)
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point. The box opens at 0.3, so saving it
  // untouched must not trip the two-decimal limit.
  it('an amount stored with a float’s tail opens as the detail shows it, and goes out so', async () => {
    const seen = watchForms()
    const page = await open({ ...order, flowPrice: 0.1 + 0.2 })
    expect(amountOf(page)).toBe('0.3')
    await page.tap('[data-test=submit]')
    await seen.settled()
    expect(saves(seen)[0].form).toEqual({ orderPrice: '0.3' })
  })

  it('a refusal keeps the page and the amount; the button is locked only while the request is out', async () => {
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.put('*/store/order/order/update/:sn/price', async () => {
        await gate
        return refuse('订单状态不能修改价格')
      }),
    )
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=amount] input', '350')
    await page.tap('[data-test=submit]')
    expect(page.loading()).toBe('加载中')
    // The first request is still waiting at the gate, so this tap must be ignored; the count of
    // one below proves it.
    await page.tap('[data-test=submit]')
    release()
    await page.settle()
    expect(saves(seen)).toHaveLength(1)
    expect(page.toast()?.title).toBe('订单状态不能修改价格')
    // Twice the leaving delay, so a return wrongly scheduled after a refusal would have happened
    // by now.
    await page.advance(1000)
    expect(page.stack()).toHaveLength(1)
    expect(amountOf(page)).toBe('350')
    // The newer handler wins, and a second request going out shows that the lock was released.
    server.use(http.put('*/store/order/order/update/:sn/price', () => ok(null)))
    await page.tap('[data-test=submit]')
    expect(saves(seen)).toHaveLength(2)
    expect(page.toast()?.title).toBe('修改成功')
  })

  it('an answer that never came closes the loading indicator and leaves the page open', async () => {
    server.use(http.put('*/store/order/order/update/:sn/price', () => HttpResponse.error()))
    const page = await open()
    await page.tap('[data-test=submit]')
    expect(page.loading()).toBeNull()
    expect(page.toasts().map(t => t.title)).not.toContain('修改成功')
    await page.advance(1000)
    expect(page.stack()).toHaveLength(1)
  })

  it('an order that does not read says so and sends nothing', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, { data: '%7Bbroken' }, { fakeTimers: true })
    expect(amountOf(page)).toBe('')
    // A valid amount is typed so that the unreadable order is the sole reason for stopping; the
    // order number is checked before the amount.
    await page.type('[data-test=amount] input', '10')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('订单信息有误')
    expect(seen).toHaveLength(0)
  })
})
