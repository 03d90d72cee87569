/*
 * Covers the settlement bill page: the values it draws from a bill, and the reconciliation that
 * runs from button to dialog to PUT request. Opening with an id causes one fetch of the bill, and
 * a successful reconciliation causes a second, so the number of recorded fetches tells whether the
 * page re-read its bill. The dialog is looked up in the whole document, while everything else is
 * read through the page harness. Tests that replace an answer after opening affect only what the
 * page asks next.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeBill, type SellerBillFixture } from '@mocks/fixtures/sellerBills'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack, navigateTo } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/bill/detail'
/**
 * Matches whatever id is asked for, so a bill given to `serveBill` is returned even if its own id
 * differs from the one in the address.
 */
const DETAIL = '*/store/order/bill/get/:id'
const CHECK = '*/store/order/bill/check/:id/'

/**
 * The label must match the attribute exactly, including the full-width colon that some labels
 * carry.
 */
const value = (page: PageHarness, label: string) => page.find(`[data-label="${label}"] .bill-detail__value`).text()
/**
 * Joins the texts of a line with one space. A line with an empty amount therefore keeps a trailing
 * space, as in '退单金额 '.
 */
const lines = (page: PageHarness) =>
  page.findAll('[data-test=settlement-line]').map(l =>
    l
      .findAll('span')
      .map(s => s.text())
      .join(' '),
  )
const dialog = () => document.querySelector<HTMLElement>('.reconcile-dialog')
/**
 * A closed dialog may be missing from the document or still be there with `display: none`; both
 * count as not shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const detailFetches = (seen: WatchedRequest[]) => seen.filter(r => r.path.includes('/store/order/bill/get/'))

const serveBill = (bill: Partial<SellerBillFixture>) => server.use(http.get(DETAIL, () => ok(bill)))

const tapDialog = async (page: PageHarness, button: 'confirm' | 'cancel') => {
  // Throws when there is no dialog, so the reconcile button has to be tapped first.
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await page.settle()
}

describe('结算详情: what it shows', () => {
  it('the store, the period and the eight settlement lines with their signs', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: 'B9012' })
    // One fetch only, although both loading and showing run on opening: loading just stores the id
    // and showing fetches. The id has to be there first, since `load()` does nothing with an empty
    // one.
    expect(detailFetches(seen).map(r => r.path)).toEqual(['/store/order/bill/get/B9012'])

    expect(value(page, '店铺名称')).toBe('小王冻品批发')
    expect(value(page, '银行账号')).toBe('6222020200112233445')
    expect(value(page, '银行开户名')).toBe('王冻冻')
    expect(value(page, '支行名称：')).toBe('工商银行上海浦东支行')
    expect(value(page, '支行联行号：')).toBe('102290002345')
    expect(value(page, '结算单号')).toBe('JS2026113012')
    expect(value(page, '起止日期')).toBe('2026-11-23 00:00:00~2026-11-29 23:59:59')
    expect(value(page, '出帐日期')).toBe('2026-11-30 02:00:00')
    expect(value(page, '当前店铺')).toBe('小王冻品批发')
    expect(value(page, '平台打款时间')).toBe('未付款')
    expect(value(page, '结算金额')).toBe('2394.30')
    expect(page.text()).toContain('结算详细:')
    // A zero amount keeps its sign and currency, as in -¥0.00, unlike an absent one, which the
    // next test covers.
    expect(lines(page)).toEqual([
      '订单付款总金额 +¥2626.00',
      '退单金额 -¥120.00',
      '平台收取佣金 -¥131.30',
      '退单平台优惠券返还 -¥0.00',
      '分销返现支出 -¥18.80',
      '退单产生退还佣金金额 -¥6.00',
      '退单分销返现返还 +¥2.40',
      '平台优惠券支出 +¥30.00',
    ])
    expect(page.find('[data-test=final-price]').text()).toBe('¥2394.30')
  })

  it('an empty number, absent amounts and a paid bill', async () => {
    // Members set to undefined drop out of the JSON, so the page receives a bill without those
    // fields.
    serveBill({
      id: 'B1',
      sn: '',
      payTime: '2026-12-20 15:30:00',
      orderPrice: 0,
      refundPrice: undefined,
      billPrice: undefined,
    })
    const page = await openPage(ROUTE, { id: 'B1' })
    expect(value(page, '结算单号')).toBe('暂无')
    expect(value(page, '平台打款时间')).toBe('2026-12-20 15:30:00')
    // An absent amount draws as nothing, its sign with it; a zero is a zero.
    expect(value(page, '结算金额')).toBe('')
    expect(lines(page).slice(0, 2)).toEqual(['订单付款总金额 +¥0.00', '退单金额 '])
    expect(page.find('[data-test=final-price]').text()).toBe('')
  })

  it('a bill under service ("APPLY") shows the store without the bill block', async () => {
    serveBill(makeBill(3, { serviceStatus: 'APPLY' }))
    const page = await openPage(ROUTE, { id: 'B9003' })
    expect(page.find('[data-test=merchant-block]').exists()).toBe(true)
    expect(page.find('[data-test=bill-block]').exists()).toBe(false)
  })

  it('a refused fetch on showing again keeps the bill shown', async () => {
    const page = await openPage(ROUTE, { id: 'B9012' })
    // Put in after the first load, so it is the fetch on the second show that is refused. The page
    // replaces its bill only when an answer yields one, so the old values remain.
    server.use(http.get(DETAIL, () => HttpResponse.json({ success: false, message: '结算单不存在' })))
    // Covered and shown again.
    await navigateTo({ url: '/pagesseller/order/bill/list' })
    await navigateBack()
    await page.settle()
    expect(value(page, '结算单号')).toBe('JS2026113012')
    expect(page.toast()?.title).toBe('结算单不存在')
  })
})

describe('结算详情: 对账', () => {
  // Only an issued bill can be reconciled. Each row fills the title's two placeholders in order:
  // the state, then whether the button is expected.
  it.each([
    ['OUT', true],
    ['CHECK', false],
    ['EXAMINE', false],
    ['COMPLETE', false],
  ])('a bill in state %s offers "对账": %s', async (billStatus, offered) => {
    serveBill(makeBill(4, { billStatus }))
    const page = await openPage(ROUTE, { id: 'B9004' })
    expect(page.find('[data-test=reconcile]').exists()).toBe(offered)
  })

  it('confirming reconciles the bill, busy until answered, then shows it reconciled without a toast', async () => {
    let release: () => void = () => {}
    // The promise runs its callback at once, so `release` is already the real resolver before the
    // handler can be reached.
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.put(CHECK, async () => {
        await held
        // Returning nothing passes the request on to the next matching handler, so the shared mock
        // gives the actual answer, only later.
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: 'B9013' })
    await page.tap('[data-test=reconcile]')
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('确认核对结算单')
    expect(dialog()!.textContent).toContain('您确认要核对此结算单么')

    await tapDialog(page, 'confirm')
    // The dialog's guard waits for the whole reconciliation before it allows closing, so the
    // dialog is still up while the request is held.
    expect(dialogShown()).toBe(true)
    expect(dialog()!.querySelector('.van-dialog__confirm')!.classList).toContain('van-button--loading')
    // The cancel button waits for the answer too, and a second confirm sends nothing.
    await tapDialog(page, 'cancel')
    expect(dialogShown()).toBe(true)
    await tapDialog(page, 'confirm')
    expect(seen.filter(r => r.method === 'PUT')).toHaveLength(1)

    release()
    await page.settle()
    const check = seen.find(r => r.method === 'PUT')!
    expect(check.path).toBe('/store/order/bill/check/B9013/')
    expect(check.query).toEqual({})
    // One fetch from opening and one after the success. The second brings the new state, and with
    // it the button disappears.
    expect(detailFetches(seen)).toHaveLength(2)
    expect(dialogShown()).toBe(false)
    expect(page.find('[data-test=reconcile]').exists()).toBe(false)
    expect(page.toasts()).toEqual([])
  })

  it('cancel sends nothing', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: 'B9013' })
    await page.tap('[data-test=reconcile]')
    // With no request out the guard lets cancel close the dialog at once; it refuses only while an
    // answer is awaited.
    await tapDialog(page, 'cancel')
    expect(dialogShown()).toBe(false)
    expect(seen.filter(r => r.method === 'PUT')).toEqual([])
    expect(page.find('[data-test=reconcile]').exists()).toBe(true)
  })

  // Two ways to fail: a refusal arrives as an answer and its message becomes the toast, while a
  // network error carries no message for the user, so a general text is shown.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ success: false, message: '结算单状态不正确，无法对账' }),
      '结算单状态不正确，无法对账',
    ],
    ['unanswered', () => HttpResponse.error(), '操作失败，请稍后重试'],
  ])('a %s reconciliation closes the dialog and leaves the bill as shown', async (_, answer, toast) => {
    server.use(http.put(CHECK, answer))
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: 'B9013' })
    await page.tap('[data-test=reconcile]')
    await tapDialog(page, 'confirm')
    expect(dialogShown()).toBe(false)
    // No second fetch, because the bill is re-read only after a successful answer. The dialog
    // closes all the same, as its guard allows that whatever the outcome.
    expect(detailFetches(seen)).toHaveLength(1)
    expect(page.find('[data-test=reconcile]').exists()).toBe(true)
    expect(page.toast()?.title).toBe(toast)
  })
})
