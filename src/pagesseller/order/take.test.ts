/*
 * Opens the pick-up page with an order in the query, submits a code and checks the request, the
 * toast and the page stack. One case has its code accepted and follows the return to the detail;
 * the others send codes the service refuses and check that the page and the typed text survive.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms, type FormRequest } from '@test/watchForms'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/take'
const SN = 'O202405050001'
const CODE = '86421357'
const DETAIL = `/pagesseller/order/detail?sn=${SN}`
const order = {
  id: `id-${SN}`,
  sn: SN,
  orderStatus: 'UNDELIVERED',
  deliveryMethod: 'SELF_PICK_UP',
  verificationCode: CODE,
}

const open = (below?: string[]) => openPage(ROUTE, { data: recordQuery(order) }, { fakeTimers: true, below })

const takes = (seen: FormRequest[]) => seen.filter(r => r.path.startsWith(`/store/order/order/take/`))
const codeOf = (page: PageHarness) => (page.find('[data-test=code] input').element as HTMLInputElement).value

describe('verifying a pick-up', () => {
  it('sends the order’s own code and, after "核销成功!", goes back to the detail, which shows it completed', async () => {
    const seen = watchForms()
    const page = await open([DETAIL])
    expect(page.find('.van-nav-bar__title').text()).toBe('核销订单')
    expect(page.find('[data-test=code] input').attributes('placeholder')).toBe('订单号核销')
    // Nothing has been typed yet: the value was filled on load from the record's
    // `verificationCode`.
    expect(codeOf(page)).toBe(CODE)
    await page.tap('[data-test=submit]')
    expect(takes(seen).map(r => `${r.method} ${r.path}`)).toEqual([`PUT /store/order/order/take/${SN}/${CODE}`])
    expect(page.toast()).toEqual({ title: '核销成功!', icon: 'none', duration: 3000 })
    expect(page.loading()).toBeNull()
    // `EDIT_BACK_MS` is 500, so both pages are still stacked at 499 ms and the detail is alone one
    // millisecond later.
    await page.advance(499)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual([DETAIL])
    expect(page.find('[data-test=state]').text()).toBe('已完成')
  })

  it.each([
    ['a changed code', '1234 5', `/store/order/order/take/${SN}/1234%205`],
    ['an emptied code, as an empty last segment', '', `/store/order/order/take/${SN}/`],
  ])('sends %s as it stands; the service’s refusal keeps the page and the code', async (_, typed, path) => {
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=code] input', typed)
    await page.tap('[data-test=submit]')
    // The code is a path segment, so the space in `1234 5` travels as `%20`. An empty code is sent
    // too, because `verify` only insists on the order's number.
    expect(takes(seen).map(r => r.path)).toEqual([path])
    expect(page.toast()?.title).toBe('核销码错误')
    // Twice the pause after a success, long enough for a return to have come due.
    await page.advance(1000)
    expect(page.stack()).toHaveLength(1)
    expect(codeOf(page)).toBe(typed)
  })
})
