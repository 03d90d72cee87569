/*
 * Runs the seller's order detail page against mocked HTTP answers and checks what the merchant
 * sees, which requests go out and which pages open. Tests open the route with an order number,
 * then read elements by their data-test hooks. Orders come either from the shared mock data,
 * through the numbers below, or from a hand-built detail that replaces it for one test. Requests
 * are recorded from the moment watching starts, so that has to happen before the page opens. Later
 * groups cover interception, the pages opened from here, reloading on return and failed reads.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { overridePageLoader } from '@/pageRegistry'
import type { OrderDetail, OrderRecord } from '@/types/order'

const ROUTE = 'pagesseller/order/detail'
const DELIVERED = 'O202405090001'
const INTERCEPTED = 'O202405080001'
const UNDELIVERED_RECEIPT = 'O202405110001'
const SPLIT = 'O202405100001'
const SELF_PICK = 'O202405050001'
const VIRTUAL = 'O202405040001'
const WITH_POINTS = 'O202405070001'

const open = (sn: string) => openPage(ROUTE, { sn })
/**
 * Matches the traces path alone, so the detail request for the same number is not counted.
 */
const traceCalls = (seen: WatchedRequest[]) => seen.filter(r => r.path.includes('/getTraces/'))
/**
 * Gives the operation titles in page order, so comparing with toEqual checks their sequence as
 * well as their presence.
 */
const ops = (page: PageHarness) => page.findAll('[data-test=operations] .van-cell__title').map(c => c.text())
/**
 * Finds a row by the start of its text and gives undefined when there is none; tests use that
 * undefined to assert that a row is absent.
 */
const row = (page: PageHarness, label: string) =>
  page.findAll('.order-detail__row').find(r => r.text().startsWith(label))

/** Answers the detail of any number with `detail`, and no traces. */
function serveDetail(detail: OrderDetail, traces: unknown = undefined) {
  // These handlers take precedence over the shared ones. `:sn` matches a single path segment, so
  // the detail handler does not swallow getTraces/X1. With `traces` undefined the answer still
  // succeeds but has no `result` key, which the page treats as "no traces yet" and not as a failed
  // read.
  server.use(
    http.get('*/store/order/order/:sn', () => ok(detail)),
    http.get('*/store/order/order/getTraces/:sn', () =>
      HttpResponse.json({ success: true, code: 200, ...(traces === undefined ? {} : { result: traces }) }),
    ),
  )
}

/**
 * Builds the smallest detail the page can show. `order` fields are merged one level deep, so
 * passing priceDetailDTO replaces that whole object, and `extra` is spread last, so it wins over
 * every default. The default delivery method is not "自提", which means the page will also ask for
 * traces.
 */
const base = (order: Partial<OrderRecord> = {}, extra: Partial<OrderDetail> = {}): OrderDetail => ({
  order: { sn: 'X1', flowPrice: 10, freightPrice: 0, priceDetailDTO: { goodsPrice: 10 }, ...order },
  orderItems: [],
  orderLogs: [],
  orderStatusValue: '待发货',
  deliveryMethodValue: '快递',
  paymentMethodValue: '微信',
  receipt: null,
  allowOperationVO: {},
  ...extra,
})

describe('seller order detail', () => {
  it('shows a shipped order: state, traces link, consignee, lines, amounts and the order box', async () => {
    const seen = watchRequests()
    const page = await open(DELIVERED)
    // The exact list fixes both the order and the number of requests: the traces are asked only
    // after the detail has answered, because its delivery method decides whether they are needed.
    expect(seen.map(r => r.path.replace(/^.*\/store/, ''))).toEqual([
      `/order/order/${DELIVERED}`,
      `/order/order/getTraces/${DELIVERED}`,
    ])
    expect(page.find('[data-test=state]').text()).toBe('已发货')
    expect(page.find('[data-test=traces-link]').exists()).toBe(true)
    expect(page.find('[data-test=no-traces]').exists()).toBe(false)
    expect(page.find('[data-test=consignee]').text()).toContain('收货人: 张三')
    expect(page.find('[data-test=consignee]').text()).toContain('上海市上海市浦东新区冷链物流园 8 号库')
    const lines = page.findAll('[data-test=line]')
    expect(lines).toHaveLength(1)
    expect(lines[0].text()).toContain('冷冻虾仁')
    expect(lines[0].text()).toContain('￥65.00')
    const amounts = page.find('[data-test=amounts]').text()
    // The amounts add up as 390.00 - 0.00 + 10.00 = 400.00. The payable amount carries the
    // half-width ¥ and the other three the full-width ￥, so the signs in these texts are not
    // interchangeable.
    for (const t of ['商品总额：￥390.00', '优惠金额：￥0.00', '运费：￥10.00', '应付金额：¥400.00']) {
      expect(amounts).toContain(t)
    }
    expect(amounts).not.toContain('使用积分')
    expect(page.find('[data-test=receipt]').exists()).toBe(false)
    expect(row(page, '是否开票')).toBeUndefined()
    expect(row(page, '订单号：')!.text()).toContain(DELIVERED)
    expect(row(page, '物流单号：')!.text()).toContain('SF1400000001')
    expect(row(page, '订单来源：')!.text()).toContain('移动应用端')
    expect(row(page, '买家留言：')!.text()).toContain('暂无')
    expect(row(page, '配送方式：')!.text()).toContain('快递')
    expect(page.find('[data-test=intercept-button]').exists()).toBe(true)
    // No operation is offered here, although the intercept button is shown: the two are separate
    // parts of the page.
    expect(ops(page)).toEqual([])
  })

  // A broken connection, an HTTP 500 and a well-formed refusal must all end in the same state,
  // since the page only asks whether the answer was good and whether older traces are on screen.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => refuse('查询失败')],
  ])('traces that failed on %s say so, not "暂无物流信息", and the retry reads them', async (_, answer) => {
    // `once` uses this handler up on the first read, so the retry below reaches the shared mock
    // and succeeds.
    server.use(http.get('*/store/order/order/getTraces/:sn', answer, { once: true }))
    const page = await open(DELIVERED)
    // The order itself still appears: a failed traces read does not stop the load from filling in
    // the detail.
    expect(page.find('[data-test=state]').text()).toBe('已发货')
    expect(page.find('[data-test=no-traces]').exists()).toBe(false)
    expect(page.find('[data-test=traces-link]').exists()).toBe(false)
    // Without the traces there is no waybill to intercept.
    expect(page.find('[data-test=intercept]').exists()).toBe(false)
    await page.tap('[data-test=traces-failed]')
    expect(page.find('[data-test=traces-failed]').exists()).toBe(false)
    expect(page.find('[data-test=traces-link]').exists()).toBe(true)
  })

  it('shows the invoice box, the discounts and the operations of an undelivered order', async () => {
    const page = await open(UNDELIVERED_RECEIPT)
    const receipt = page.find('[data-test=receipt]').text()
    for (const t of ['发票抬头：上海冻品贸易有限公司', '发票税号：91310000MA1234567X', '发票内容：商品明细']) {
      expect(receipt).toContain(t)
    }
    expect(receipt).toContain('发票金额￥970.00')
    expect(row(page, '是否开票：')!.text()).toContain('未开')
    expect(page.find('[data-test=amounts]').text()).toContain('优惠金额：￥10.00')
    expect(page.find('[data-test=no-traces]').exists()).toBe(true)
    expect(page.find('[data-test=traces-link]').exists()).toBe(false)
    expect(page.find('[data-test=intercept]').exists()).toBe(false)
    // The list is exact, so an extra operation or a changed order would fail here too.
    expect(ops(page)).toEqual(['修改收货地址', '去发货'])
    expect(row(page, '物流单号')).toBeUndefined()
  })

  // The first row has an invoice record with blank fields; the second has no record at all, only
  // the flag as the number 1. Both must show the box, and a missing record counts as not issued.
  it.each([
    [{ receiptTitle: '', taxpayerId: '', receiptContent: '', receiptStatus: 1 }, true, '已开'],
    [null, 1, '未开'],
  ])('an invoice with empty fields reads "暂无" (receipt %o, needReceipt %s)', async (receipt, needReceipt, issued) => {
    serveDetail(base({ needReceipt }, { receipt }))
    const page = await open('X1')
    const box = page.find('[data-test=receipt]').text()
    expect(box).toContain('发票抬头：暂无')
    expect(box).toContain('发票税号：暂无')
    expect(box).toContain('发票内容：暂无')
    expect(box).toContain('发票金额暂无')
    expect(row(page, '是否开票：')!.text()).toContain(issued)
  })

  it('a self pick-up order asks no traces and shows no consignee', async () => {
    const seen = watchRequests()
    const page = await open(SELF_PICK)
    // The load skips the traces request when the delivery method is "自提", so this checks the
    // request itself and not just a hidden link.
    expect(traceCalls(seen)).toHaveLength(0)
    expect(page.find('[data-test=consignee-box]').exists()).toBe(false)
    expect(ops(page)).toEqual(['订单核销'])
    expect(row(page, '配送方式：')!.text()).toContain('自提')
  })

  it('a virtual order shows no delivery method; points show when used', async () => {
    let page = await open(VIRTUAL)
    // The label is given without its colon, so a row starting with these words in whatever form
    // would be caught.
    expect(row(page, '配送方式')).toBeUndefined()
    page = await open(WITH_POINTS)
    expect(page.find('[data-test=amounts]').text()).toContain('使用积分：20')
  })

  it('an empty delivery method of a physical order reads "暂无配送方式"', async () => {
    serveDetail(base({}, { deliveryMethodValue: '' }))
    const page = await open('X1')
    expect(row(page, '配送方式：')!.text()).toContain('暂无配送方式')
  })

  // The state comes from the order's own `intercept` flag being 1; it hides the traces link and
  // swaps the button for a note.
  it('an intercepted order has no traces link and says "快递已拦截"', async () => {
    const page = await open(INTERCEPTED)
    expect(page.find('[data-test=traces-link]').exists()).toBe(false)
    expect(page.find('[data-test=intercept]').text()).toContain('快递已拦截')
    expect(page.find('[data-test=intercept-button]').exists()).toBe(false)
  })

  describe('interception', () => {
    // Intercepting changes nothing in the page's own state. The note "快递已拦截" can appear only
    // because the order was fetched again after the service accepted the request.
    it('"确认" stops the shipment, says so and loads the order again', async () => {
      const seen = watchRequests()
      const page = await open(DELIVERED)
      await page.tap('[data-test=intercept-button]')
      expect(page.modal()?.content).toBe('您确认要拦截此快递？')
      await page.answerModal(true)
      // The path names the waybill first and the order number second; swapping them would address
      // no such shipment.
      expect(seen.some(r => r.path.endsWith(`/order/order/shunfeng/intercept/SF1400000001/${DELIVERED}`))).toBe(true)
      expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
      expect(page.find('[data-test=intercept]').text()).toContain('快递已拦截')
      expect(page.find('[data-test=traces-link]').exists()).toBe(false)
    })

    // Both answers are records, so they count as traces and the button is offered. The blank code
    // is trimmed, so ' ' becomes '' and is handled like a missing one.
    it.each([
      ['no code', { traces: [{ acceptTime: '2024-05-09 10:00', remark: '已揽收' }] }],
      ['a blank code', { logisticCode: ' ', traces: [] }],
    ])('traces with %s say "暂无物流单号，无法拦截" and send nothing', async (_, traces) => {
      serveDetail(base({ sn: 'X1' }, { orderStatusValue: '已发货' }), traces)
      const seen = watchRequests()
      const page = await open('X1')
      await page.tap('[data-test=intercept-button]')
      expect(page.toast()).toEqual({ title: '暂无物流单号，无法拦截', icon: 'none', duration: 3000 })
      // The waybill is checked before the question is asked, so the merchant never confirms
      // something that cannot be sent.
      expect(page.modal()).toBeNull()
      expect(seen.filter(r => r.path.includes('intercept'))).toHaveLength(0)
    })

    it('tapped again while its answer is out sends once', async () => {
      let release = () => {}
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // handler starts waiting on it.
      const held = new Promise<void>(resolve => (release = resolve))
      server.use(
        http.get('*/store/order/order/shunfeng/intercept/:code/:sn', async () => {
          await held
          return HttpResponse.json({ success: true, code: 200, result: null })
        }),
      )
      const seen = watchRequests()
      const page = await open(DELIVERED)
      await page.tap('[data-test=intercept-button]')
      await page.answerModal(true)
      // The first request is still held here. The lock is tested before anything else, so this tap
      // opens no second question, which the null modal on the next line shows.
      await page.tap('[data-test=intercept-button]')
      expect(page.modal()).toBeNull()
      release()
      await page.settle()
      expect(seen.filter(r => r.path.includes('/intercept/'))).toHaveLength(1)
      expect(page.toast()?.title).toBe('操作成功!')
    })

    it('"取消" sends nothing', async () => {
      const seen = watchRequests()
      const page = await open(DELIVERED)
      await page.tap('[data-test=intercept-button]')
      await page.answerModal(false)
      expect(seen.filter(r => r.path.includes('intercept'))).toHaveLength(0)
    })

    it('a refusal shows only the service message and does not reload', async () => {
      server.use(http.get('*/store/order/order/shunfeng/intercept/:code/:sn', () => refuse('拦截失败')))
      const seen = watchRequests()
      const page = await open(DELIVERED)
      await page.tap('[data-test=intercept-button]')
      await page.answerModal(true)
      // The whole toast history is compared, so a success message or a second, general error would
      // fail the test.
      expect(page.toasts().map(t => t.title)).toEqual(['拦截失败'])
      // The count stays at the one read made on opening. Traces and intercept paths also end in
      // the order number, but not directly after /order/order/, so they are not counted.
      expect(seen.filter(r => r.path.endsWith(`/order/order/${DELIVERED}`))).toHaveLength(1)
    })
  })

  describe('pages opened', () => {
    // Both operations pass the whole order record in the URL, not just its number, so the next
    // page can start without a request of its own.
    it.each([
      ['修改收货地址', 'updateAddress'],
      ['去发货', 'ship'],
    ])('"%s" hands the order on as encoded JSON', async (label, route) => {
      const page = await open(UNDELIVERED_RECEIPT)
      await page.tap(label)
      const url = page.stack().at(-1)!
      expect(url.startsWith(`/pagesseller/order/${route}?data=`)).toBe(true)
      // Encoding escapes "?" and "=" inside the record, so splitting at "?data=" gives exactly two
      // parts.
      const order = JSON.parse(decodeURIComponent(url.split('?data=')[1]))
      expect(order).toMatchObject({ sn: UNDELIVERED_RECEIPT, id: `id-${UNDELIVERED_RECEIPT}` })
    })

    it.each([
      ['调整价格', 'editPrice', { editPrice: true }],
      ['订单核销', 'take', { take: true }],
    ])('"%s" opens %s with the order', async (label, route, allow) => {
      // The operations shown follow `allowOperationVO`, so one flag is enough to bring up the
      // button under test.
      serveDetail(base({ sn: 'X1' }, { allowOperationVO: allow }))
      const page = await open('X1')
      await page.tap(label)
      // The comparison is on JSON text, so key order counts. Passing `sn` again keeps it in first
      // place, and base() therefore serialises to the same string.
      expect(page.stack().at(-1)).toBe(
        `/pagesseller/order/${route}?data=${encodeURIComponent(JSON.stringify(base().order))}`,
      )
    })

    // An order whose `consignment` is true goes to the list of deliveries and is passed by number
    // alone, unlike the other operations, which hand over the record.
    it('"分期发货" opens the split deliveries of an instalment order', async () => {
      const page = await open(SPLIT)
      expect(ops(page)).toEqual(['修改收货地址', '分期发货'])
      await page.tap('分期发货')
      expect(page.stack().at(-1)).toBe(`/pagesseller/order/bystagesList?sn=${SPLIT}`)
    })

    it('"查看物流信息" hands the traces on, each with the order and shipment', async () => {
      const page = await open(DELIVERED)
      await page.tap('[data-test=traces-link]')
      const url = page.stack().at(-1)!
      expect(url.startsWith('/pagesseller/order/logisticsinformation?data=')).toBe(true)
      // Each entry gains `sn` and `logisticCode` on the way out, since the traces page receives
      // only this list and takes both from it.
      expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual([
        { remark: '快件已揽收', acceptTime: '2024-05-02 10:00:00', sn: DELIVERED, logisticCode: 'SF1400000001' },
        {
          remark: '快件到达上海转运中心',
          acceptTime: '2024-05-03 10:00:00',
          sn: DELIVERED,
          logisticCode: 'SF1400000001',
        },
      ])
    })

    it('"订单日志" hands the log on', async () => {
      const page = await open(DELIVERED)
      await page.tap('[data-test=logs]')
      const url = page.stack().at(-1)!
      const logs = JSON.parse(decodeURIComponent(url.split('?data=')[1]))
      expect(logs.map((l: { message: string }) => l.message)).toEqual([`订单[${DELIVERED}]创建`, '订单付款'])
    })
  })

  it('loads again on coming back: traces that arrived meanwhile replace the note', async () => {
    let traces: unknown = undefined
    serveDetail(base({ sn: 'X1' }, { orderStatusValue: '已发货' }))
    // Registered after serveDetail, so it wins for the traces. It reads `traces` at the time of
    // each request, so assigning the variable later changes the next answer.
    server.use(
      http.get('*/store/order/order/getTraces/:sn', () =>
        HttpResponse.json({ success: true, code: 200, ...(traces ? { result: traces } : {}) }),
      ),
    )
    const page = await openPage(ROUTE, { sn: 'X1' }, { below: ['/pagesseller/order/orderList'] })
    expect(page.find('[data-test=no-traces]').exists()).toBe(true)
    // An empty list inside a record still counts as traces: the page asks whether there is a
    // record, not whether it has entries.
    traces = { logisticCode: 'L1', traces: [] }
    // The page on top only has to cover the detail for a while.
    overridePageLoader('pagesseller/order/ship', () =>
      Promise.resolve({ default: defineComponent({ render: () => h('div') }) }),
    )
    // Registered as a hook so the real page is put back even when an assertion below fails.
    onTestFinished(() => overridePageLoader('pagesseller/order/ship', null))
    await navigateTo({ url: '/pagesseller/order/ship?data=%7B%7D' })
    // Coming back makes the detail show again, and showing is what starts the load.
    await navigateBack()
    await page.settle()
    expect(page.find('[data-test=no-traces]').exists()).toBe(false)
    expect(page.find('[data-test=traces-link]').exists()).toBe(true)
    expect(page.find('[data-test=intercept-button]').exists()).toBe(true)
  })

  describe('failures', () => {
    it('a refused detail leaves the page as it was and asks no traces', async () => {
      server.use(http.get('*/store/order/order/:sn', () => refuse('订单不存在')))
      const seen = watchRequests()
      const page = await open('NOPE')
      expect(page.toast()?.title).toBe('订单不存在')
      // A refused detail ends the load before the traces are asked, because without the order its
      // delivery method is unknown.
      expect(traceCalls(seen)).toHaveLength(0)
      expect(page.find('[data-test=state]').exists()).toBe(false)
    })

    // Unlike a refusal, a broken connection brings no message from the service to show, so only
    // the empty page is checked.
    it('no answer at all leaves the page empty without crashing', async () => {
      server.use(http.get('*/store/order/order/:sn', () => HttpResponse.error()))
      const page = await open(DELIVERED)
      expect(page.find('[data-test=state]').exists()).toBe(false)
    })
  })
})
