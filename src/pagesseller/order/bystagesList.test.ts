/*
 * Opens the split-delivery page of one order in a test harness, taps its controls, and checks both
 * what is shown and which requests went out. Most tests start the request watcher before opening
 * the page, because the first list load happens during opening and is counted in their totals.
 * Some rely on the default mock order, others replace a handler for the list, the traces or the
 * interception before the request they want to steer. Traces matter twice: they feed the logistics
 * page, and they supply the waybill code an interception needs before it may ask for confirmation.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { paged } from '@mocks/handlers/paging'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'
import type { OrderStage } from '@/types/order'

const ROUTE = 'pagesseller/order/bystagesList'
const SPLIT = 'O202405100001'
/**
 * The line of the default order that carries a waybill, so copying, traces and interception can be
 * tried on it. Its sibling ending in -2 is still undelivered and serves the shipping tests.
 */
const DELIVERED_STAGE = `stage-${SPLIT}-1`

// Fake timers: the navigation bar measures itself on timers that must not outlive the test.
const open = (sn = SPLIT) => openPage(ROUTE, { sn }, { fakeTimers: true })
/**
 * Keeps list loads only. Traces and interception requests have other path endings, so the length
 * of the result tells how often the list was loaded or reloaded.
 */
const lists = (seen: WatchedRequest[]) => seen.filter(r => r.path.endsWith('/order/order/stagesList'))
const buttonsOf = (page: PageHarness, id: string) =>
  page.findAll(`[data-test=stage][data-id="${id}"] button`).map(b => b.text())
const stageOf = (page: PageHarness, id: string) => page.find(`[data-test=stage][data-id="${id}"]`)

/**
 * An undelivered line without a waybill unless told otherwise. The extra fields are spread last,
 * so they win over the defaults: makeStage(2, { orderStatus: 'DELIVERED' }) gives S2 with quantity
 * 2 in the delivered state.
 */
const makeStage = (n: number, extra: Partial<OrderStage> = {}): OrderStage => ({
  id: `S${n}`,
  orderSn: 'X1',
  logisticsNo: '',
  logisticsCode: '',
  deliveryTime: '',
  num: n,
  orderStatus: 'UNDELIVERED',
  ...extra,
})

/** Answers the list with `rows`, paged and screened by state as the service does. */
function serveStages(rows: OrderStage[]) {
  server.use(
    http.get('*/store/order/order/stagesList', ({ request }) => {
      const q = new URL(request.url).searchParams
      // An absent or empty state lets every row through, which is what the page sends when no
      // filter is set.
      const status = q.get('orderStatus') ?? ''
      return paged(
        rows.filter(r => !status || r.orderStatus === status),
        q,
      )
    }),
  )
}

/**
 * Opens the drawer, marks a chip if a value is given, and confirms. With null it confirms without
 * touching a chip, so whatever mark the drawer already holds is what gets sent.
 */
async function screenBy(page: PageHarness, value: string | null) {
  await page.tap('.van-nav-bar__right')
  if (value) await page.tap(`.stage-popup__chip[data-value="${value}"]`)
  await page.tap('.stage-popup__confirm')
}

describe('the split deliveries of an order', () => {
  it('lists the order’s deliveries with their numbers, times, quantities, states and actions', async () => {
    const seen = watchRequests()
    const page = await open()
    // Watched queries hold text, so the page number 1 arrives as '1'. Unused filters are sent as
    // empty strings rather than dropped, and toEqual would also report an additional defined key.
    expect(lists(seen)[0].query).toEqual({
      orderSn: SPLIT,
      pageNumber: '1',
      pageSize: '10',
      sort: '',
      order: '',
      startDate: '',
      endDate: '',
      orderStatus: '',
    })
    expect(page.findAll('[data-test=stage]')).toHaveLength(3)
    const shipped = stageOf(page, DELIVERED_STAGE).text()
    for (const t of [`订单号：${SPLIT}`, '物流单号：SF1400000011', '发货时间：2024-05-10 16:00:00', '发货数量：20']) {
      expect(shipped).toContain(t)
    }
    expect(stageOf(page, DELIVERED_STAGE).find('[data-test=copy]').exists()).toBe(true)
    // The undelivered line has no waybill number, hence nothing to copy.
    expect(stageOf(page, `stage-${SPLIT}-2`).find('[data-test=copy]').exists()).toBe(false)
    expect(stageOf(page, `stage-${SPLIT}-2`).find('[data-test=stage-status]').text()).toBe('订单状态：待发货')
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
    expect(page.find('[data-test=empty]').exists()).toBe(false)
  })

  // The state and the waybill decide the buttons separately. Interception needs only DELIVERED,
  // while viewing logistics also needs a waybill number, so DELIVERED with an empty number keeps
  // interception alone. A completed line can still be traced but no longer stopped.
  it.each([
    ['UNDELIVERED', '', ['去发货']],
    ['DELIVERED', 'SF1', ['查看物流信息', '快递拦截']],
    ['DELIVERED', '', ['快递拦截']],
    ['COMPLETED', 'SF1', ['查看物流信息']],
  ])('a delivery in %s with waybill "%s" offers %o', async (orderStatus, logisticsNo, buttons) => {
    serveStages([makeStage(1, { orderStatus, logisticsNo })])
    const page = await open('X1')
    expect(buttonsOf(page, 'S1')).toEqual(buttons)
  })

  it('an order without deliveries shows "分期发货订单为空"', async () => {
    serveStages([])
    const page = await open('X1')
    expect(page.find('[data-test=empty]').text()).toContain('分期发货订单为空')
  })

  it('pages on at the bottom, and the state drawer reloads from page 1 with its code', async () => {
    // Odd indexes are delivered, so S2, S4 and so on up to S30 make 15 delivered rows among 30.
    // That is enough to fill a filtered first page of 10 with more left over.
    serveStages(Array.from({ length: 30 }, (_, i) => makeStage(i + 1, i % 2 ? { orderStatus: 'DELIVERED' } : {})))
    const seen = watchRequests()
    const page = await open('X1')
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('loadmore')
    await page.reachBottom()
    await page.reachBottom()
    expect(lists(seen).map(r => r.query.pageNumber)).toEqual(['1', '2', '3'])
    expect(page.findAll('[data-test=stage]')).toHaveLength(30)
    // Three pages of 10 have brought all 30 rows, so another reach of the bottom must not ask for
    // a page 4.
    await page.reachBottom()
    expect(lists(seen)).toHaveLength(3)
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')

    await screenBy(page, 'DELIVERED')
    expect(lists(seen).at(-1)!.query).toMatchObject({ pageNumber: '1', orderStatus: 'DELIVERED' })
    // Ten rows rather than forty: a new filter replaces the rows gathered so far instead of
    // appending to them.
    expect(page.findAll('[data-test=stage]')).toHaveLength(10)
    expect(page.findAll('[data-test=stage-status]').every(s => s.text() === '订单状态：已发货')).toBe(true)

    // The mark stays for the next opening; "清空" drops it and lists every state again.
    await page.tap('.van-nav-bar__right')
    expect(page.find('.stage-popup__chip[data-value="DELIVERED"]').classes()).toContain('is-chosen')
    await page.tap('.stage-popup__clear')
    expect(lists(seen).at(-1)!.query).toMatchObject({ pageNumber: '1', orderStatus: '' })
    expect(page.findAll('.stage-popup__chip.is-chosen')).toHaveLength(0)
  })

  it('"确定" with no chip ever tapped sends an empty state', async () => {
    const seen = watchRequests()
    const page = await open()
    await screenBy(page, null)
    // One load from opening and one from confirming. Confirming reloads even though the state did
    // not change.
    expect(lists(seen)).toHaveLength(2)
    expect(lists(seen)[1].query.orderStatus).toBe('')
  })

  it('"去发货" opens the ship page with the delivery and its order number as `sn`', async () => {
    const page = await open()
    await stageOf(page, `stage-${SPLIT}-2`).find('[data-test=stage-ship]').trigger('click')
    await page.settle()
    const top = page.stack().at(-1)!
    expect(top.startsWith('/pagesseller/order/ship?data=')).toBe(true)
    // The record is everything after the first equals sign, URI-encoded JSON. It has to be decoded
    // before parsing.
    const record = JSON.parse(decodeURIComponent(top.slice(top.indexOf('=') + 1)))
    // The page copies orderSn into sn when it builds the record, so both names must hold the same
    // order number.
    expect(record).toMatchObject({ id: `stage-${SPLIT}-2`, orderSn: SPLIT, sn: SPLIT, num: 20 })
  })

  it('shows again on coming back, keeping the state filter', async () => {
    const seen = watchRequests()
    const page = await open()
    await screenBy(page, 'UNDELIVERED')
    await page.findAll('[data-test=stage-ship]')[0].trigger('click')
    await page.settle()
    await navigateBack()
    await page.settle()
    // The loads are the opening, the filter and the return from the ship page. The last one
    // repeats the filter because the list reloads on show with its current query.
    expect(lists(seen).map(r => r.query.orderStatus)).toEqual(['', 'UNDELIVERED', 'UNDELIVERED'])
  })

  it('"查看物流信息" asks the delivery’s traces and opens them, each entry naming the order and shipment', async () => {
    const seen = watchRequests()
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-traces]').trigger('click')
    await page.settle()
    const traces = seen.find(r => r.path.includes('/getTraces/'))!
    // The order number goes in the path and the id of the single delivery in the query, so the
    // answer concerns one shipment of the order.
    expect(traces.path).toMatch(new RegExp(`/order/order/getTraces/${SPLIT}$`))
    expect(traces.query).toEqual({ id: DELIVERED_STAGE })
    const top = page.stack().at(-1)!
    expect(top.startsWith('/pagesseller/order/logisticsinformation?data=')).toBe(true)
    // The sn and logisticCode fields are added to every trace by the page. The code is taken from
    // the tapped line, not from the traces answer.
    expect(JSON.parse(decodeURIComponent(top.slice(top.indexOf('=') + 1)))).toEqual([
      { remark: '快件已揽收', acceptTime: '2024-05-10 10:00:00', sn: SPLIT, logisticCode: 'SF1400000011' },
      { remark: '快件到达上海转运中心', acceptTime: '2024-05-10 11:00:00', sn: SPLIT, logisticCode: 'SF1400000011' },
    ])
  })

  it('a refused traces answer opens no page and no dialog', async () => {
    server.use(http.get('*/store/order/order/getTraces/:sn', () => refuse('查询失败')))
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-traces]').trigger('click')
    // Interception also starts by asking for traces, so the same refusal ends it before any
    // dialog. One handler therefore covers both buttons.
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    expect(page.stack()).toHaveLength(1)
    expect(page.modal()).toBeNull()
  })

  it('"快递拦截" confirmed stops the shipment by its traces code and the line’s order, then reloads', async () => {
    const seen = watchRequests()
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    expect(page.modal()?.content).toBe('您确认要拦截此快递？')
    await page.answerModal(true)
    // The waybill code comes first and the order number second. The code is the one in the traces
    // answer.
    expect(seen.some(r => r.path.endsWith(`/order/order/shunfeng/intercept/SF1400000011/${SPLIT}`))).toBe(true)
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    expect(lists(seen)).toHaveLength(2)
  })

  it('"快递拦截" tapped again while the interception is out sends it once', async () => {
    server.use(
      http.get('*/store/order/order/shunfeng/intercept/:code/:sn', async () => {
        // Holds the answer for three seconds of fake time, which leaves a window for the second
        // tap while the first interception is still pending.
        await delay(3000)
        return ok(null)
      }),
    )
    const seen = watchRequests()
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    await page.answerModal(true)
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    // The pending check comes before the traces request and the dialog, so the second tap ends
    // without asking anything.
    expect(page.modal()).toBeNull()
    await page.advance(3000)
    expect(seen.filter(r => r.path.includes('/intercept/'))).toHaveLength(1)
  })

  it('"快递拦截" answered after the list was left shows nothing on the page below and asks nothing more', async () => {
    // A promise runs its executor at once, so release is assigned before anything calls it.
    // TypeScript cannot see that, hence the definite assignment mark.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get('*/store/order/order/shunfeng/intercept/:code/:sn', async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // A page underneath gives the return somewhere to land, so a late toast would appear over that
    // page.
    const page = await openPage(ROUTE, { sn: SPLIT }, { fakeTimers: true, below: ['pages/tabbar/user/my'] })
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    await page.answerModal(true)
    await navigateBack()
    await page.settle()
    // Counted after leaving and before the answer is released, so the comparison concerns only
    // what the late answer causes.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
    expect(lists(seen)).toHaveLength(1)
  })

  // All three answers succeed as requests yet yield an empty code: a missing field, an empty field
  // and a null record are reduced to the same empty text, which leads to the toast instead of the
  // dialog.
  it.each([
    ['no waybill code', { traces: [] }],
    ['an empty waybill code', { traces: [], logisticCode: '' }],
    ['no record at all', null],
  ])('"快递拦截" with %s asks nothing and sends nothing', async (_, result) => {
    server.use(http.get('*/store/order/order/getTraces/:sn', () => ok(result)))
    const seen = watchRequests()
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    expect(page.modal()).toBeNull()
    expect(page.toast()).toEqual({ title: '暂无物流单号，无法拦截', icon: 'none', duration: 3000 })
    expect(seen.some(r => r.path.includes('/intercept/'))).toBe(false)
  })

  // The boolean is both the answer given to the dialog and the expectation for the request.
  // Cancelling sends no interception, while the refusal case does send one and fails afterwards.
  it.each([
    ['"取消"', false, () => ok(null)],
    ['a refusal', true, () => HttpResponse.json({ success: false, code: 400, message: '快递已拦截' })],
  ])('after %s nothing reloads and no success shows', async (_, confirm, answer) => {
    server.use(http.get('*/store/order/order/shunfeng/intercept/:code/:sn', answer))
    const seen = watchRequests()
    const page = await open()
    await stageOf(page, DELIVERED_STAGE).find('[data-test=stage-intercept]').trigger('click')
    await page.settle()
    await page.answerModal(confirm)
    expect(page.toasts().map(t => t.title)).not.toContain('操作成功!')
    // Only the opening load is allowed, since the reload comes after a successful interception.
    expect(lists(seen)).toHaveLength(1)
    expect(seen.some(r => r.path.includes('/intercept/'))).toBe(confirm)
  })
})
