/*
 * Drives the order detail page through its rendered screen: a test opens an order by number, taps
 * what a buyer would tap, and reads back the sections, toasts, page stack and requests sent.
 * Answers come from the mock handlers, and a test that needs a failure or a delay puts its own
 * handler in front of them. Since the page reads the order again after a successful action and
 * whenever it is shown, the later checks see the state held by the mocks, not a local edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { orderBySn } from '@mocks/handlers/buyer/tradeState'
import { MALL_GOODS } from '@mocks/fixtures/mallGoods'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'
import { overridePageLoader } from '@/pageRegistry'

const ROUTE = 'pages/order/orderDetail'
/**
 * These ids build the expected addresses below; the goods are those of the first line in orders
 * O202612300001 and O202612300007.
 */
const { id: SKU, goodsId: GOODS } = MALL_GOODS[0]

// The pages the actions open are pages of their own; here they only have to open.
const ELSEWHERE = [
  'pages/product/shopPage',
  'pages/product/goods',
  'pages/cart/payment/payOrder',
  'pages/mine/im/index',
]
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'elsewhere' }) })
// The loaders are replaced before a test opens anything, so a tap that leads to one of these
// routes finds the stub.
beforeEach(() => ELSEWHERE.forEach(r => overridePageLoader(r, async () => ({ default: Stub }))))
afterEach(() => ELSEWHERE.forEach(r => overridePageLoader(r, null)))
const open = (sn: string) => openPage(ROUTE, { sn })
const section = (page: PageHarness, name: string) => page.find(`[data-test=${name}]`)
/**
 * Gives null for a section that is not drawn, which keeps "absent" apart from "drawn but empty" in
 * the table below.
 */
const shown = (page: PageHarness, name: string) => (section(page, name).exists() ? section(page, name).text() : null)
/**
 * Only the bottom bar's buttons count, in screen order; a bar without buttons gives an empty list.
 */
const buttons = (page: PageHarness) => page.findAll('[data-test=bar] button').map(b => b.text())
const services = (page: PageHarness) => page.findAll('.order-detail__service').map(s => s.text())

// One row per order. A null in a column means that the section must be missing from the screen,
// while an empty list means that no button or service is offered.
describe('order detail: the screen by order', () => {
  it.each([
    {
      sn: 'O202612300001',
      status: '待付款',
      logistics: '暂无物流信息',
      consignee: ['李买家', '139****5678', '地址：上海市,上海市,浦东新区', '川沙路 88 号'],
      freight: '运费：￥20.00',
      invoice: null,
      bar: '应付金额：￥719.00',
      buttons: ['立即付款'],
      services: ['取消订单', '联系客服'],
    },
    {
      sn: 'O202612300002',
      status: '待发货',
      logistics: '暂无物流信息',
      consignee: ['李买家'],
      freight: '运费：￥20.00',
      invoice: '发票信息：无需发票',
      bar: '已付金额：￥540.00',
      buttons: [],
      services: ['联系客服'],
    },
    {
      sn: 'O202612300003',
      status: '已发货',
      logistics: '【上海市】快件已到达浦东集散中心2026-12-31 08:12:00',
      consignee: ['李买家'],
      freight: '运费：￥20.00',
      invoice: '发票信息：查看发票',
      bar: '已付金额：￥540.00',
      buttons: ['确认收货'],
      services: ['查看物流', '联系客服'],
    },
    {
      sn: 'O202612300004',
      status: '已完成',
      logistics: '券码： 86420135暂无物流信息',
      consignee: null,
      freight: null,
      invoice: '发票信息：无需发票',
      bar: '已付金额：￥520.00',
      buttons: ['评价商品'],
      services: ['联系客服'],
    },
    {
      sn: 'O202612300005',
      status: '已取消',
      logistics: '券码： 已失效暂无物流信息',
      consignee: null,
      freight: '运费：￥20.00',
      invoice: null,
      bar: '应付金额：￥540.00',
      buttons: [],
      services: ['联系客服'],
    },
    {
      sn: 'O202612300006',
      status: '待发货',
      logistics: null,
      consignee: null,
      freight: null,
      invoice: '发票信息：无需发票',
      bar: '已付金额：￥1200.00',
      buttons: [],
      services: ['联系客服'],
    },
    {
      sn: 'O202612300007',
      status: '已发货',
      logistics: '当前订单有 2 个包裹快递 点击此处查看',
      consignee: ['李买家'],
      freight: '运费：￥20.00',
      invoice: '发票信息：无需发票',
      bar: '已付金额：￥540.00',
      buttons: ['确认收货'],
      services: ['查看物流', '查看拼团信息', '联系客服'],
    },
  ])('$sn ($status)', async expected => {
    const page = await open(expected.sn)
    // Only containment is checked, because the heading has a second line of text for the state.
    expect(section(page, 'status').text()).toContain(expected.status)
    // Runs of whitespace become one space on both sides, so the template's line breaks do not
    // matter. For a missing section `?.` yields undefined, and `?? null` turns it back into the
    // null the table uses.
    expect(shown(page, 'logistics')?.replace(/\s+/g, ' ') ?? null).toBe(
      expected.logistics === null ? null : expected.logistics.replace(/\s+/g, ' '),
    )
    // The consignee column lists fragments that must appear somewhere in the section, not its
    // whole text.
    if (expected.consignee === null) expect(section(page, 'consignee').exists()).toBe(false)
    else for (const text of expected.consignee) expect(shown(page, 'consignee')).toContain(text)
    // The pick-up section has no column: it is expected for these two orders and must be absent
    // for the other five.
    expect(section(page, 'pick-up').exists()).toBe(['O202612300004', 'O202612300005'].includes(expected.sn))
    expect(shown(page, 'freight')?.replace(/\s+/g, '') ?? null).toBe(expected.freight)
    expect(shown(page, 'invoice')?.replace(/\s+/g, '') ?? null).toBe(expected.invoice)
    // The bar's text also includes its button labels, so the amount is looked for inside it; the
    // labels are compared exactly on the next line.
    expect(shown(page, 'bar')?.replace(/\s+/g, '')).toContain(expected.bar)
    expect(buttons(page)).toEqual(expected.buttons)
    expect(services(page)).toEqual(expected.services)
  })

  it('draws lines, prices and order data', async () => {
    const page = await open('O202612300001')
    const rows = page.findAll('[data-test=goods-row]')
    // The line totals lead to the sums below: 260.00 x 2 + 189.00 x 1 = 709.00.
    expect(rows.map(r => r.text().replace(/\s+/g, ''))).toEqual([
      `${MALL_GOODS[0].goodsName}￥260.00x2投诉`.replace(/\s+/g, ''),
      `${MALL_GOODS[1].goodsName}￥189.00x1投诉`.replace(/\s+/g, ''),
    ])
    // Goods 709.00 + freight 20.00 - coupon 10.00 - promotion 0.00 gives the 719.00 that the bar
    // shows as due for this order.
    expect(shown(page, 'prices')?.replace(/\s+/g, '')).toBe(
      '商品总价：￥709.00运费：￥20.00优惠券：-￥10.00活动优惠：-￥0.00',
    )
    expect(shown(page, 'order-data')?.replace(/\s+/g, '')).toBe(
      '订单编号：O202612300001复制下单时间：2026-12-3010:20:30订单备注：请用冷链车配送支付状态：未付款支付方式：暂无',
    )
  })

  it('marks a refunded line with its label and amount and offers no complaint on it', async () => {
    const page = await open('O202612300004')
    // The label is the page's text for `ALL_REFUND`, and the amount equals the 520.00 paid for
    // this order in the table above.
    expect(page.find('[data-test=refund]').text()).toBe('全部退款 (￥520.00)')
    expect(page.find('[data-test=complain]').exists()).toBe(false)
    expect(shown(page, 'pick-up')).toContain('自提点地址:上海市浦东新区冷链物流园 3 号库')
    expect(shown(page, 'pick-up')).toContain('联系方式:02158001234')
    expect(shown(page, 'order-data')).toContain('支付方式：余额支付')
  })
})

// A target is either a button's label or a selector. The whole stack is compared, so a wrong
// parameter, a replaced page or a second navigation fails the row.
describe('order detail: actions', () => {
  it.each([
    ['立即付款', 'O202612300001', '/pages/cart/payment/payOrder?order_sn=O202612300001'],
    ['[data-test=store]', 'O202612300001', '/pages/product/shopPage?id=1001'],
    ['[data-test=goods-image]', 'O202612300001', `/pages/product/goods?id=${SKU}&goodsId=${GOODS}`],
    ['[data-test=goods-text]', 'O202612300001', `/pages/product/goods?id=${SKU}&goodsId=${GOODS}`],
    ['[data-test=complain]', 'O202612300001', `/pages/order/complain/complain?sn=O202612300001&skuId=${SKU}`],
    ['联系客服', 'O202612300008', '/pages/mine/im/index?userId=1002'],
    ['查看物流', 'O202612300003', '/pages/order/deliverDetail?sn=O202612300003'],
    ['[data-test=parcels]', 'O202612300007', '/pages/order/deliverDetail?sn=O202612300007'],
    [
      '查看拼团信息',
      'O202612300007',
      `/pages/cart/payment/shareOrderGoods?sn=O202612300007&sku=${SKU}&goodsId=${GOODS}`,
    ],
    ['评价商品', 'O202612300004', '/pages/order/evaluate/releaseEvaluate?sn=O202612300004'],
  ])('%s on %s opens %s', async (target, sn, url) => {
    const page = await open(sn)
    await page.tap(target)
    expect(page.stack()).toEqual([`/${ROUTE}?sn=${sn}`, url])
  })

  it('hands the invoice record to the invoice page, encoded', async () => {
    const page = await open('O202612300003')
    await page.tap('[data-test=receipt]')
    const opened = page.stack()[1]
    expect(opened.startsWith('/pages/order/invoice/invoiceDetail?data=')).toBe(true)
    // `encodeURIComponent` also escapes `=` and `&`, so the record cannot contain a second `data=`
    // and the part after the split is the complete JSON.
    const data = decodeURIComponent(opened.split('data=')[1])
    expect(JSON.parse(data)).toMatchObject({ receiptTitle: '上海某某餐饮有限公司', receiptPrice: 540 })
  })

  it('cancels with a chosen reason and shows the order again', async () => {
    const seen = watchRequests()
    const page = await open('O202612300001')
    await page.tap('取消订单')
    const sheet = section(page, 'cancel-sheet')
    expect(sheet.text()).toContain('取消订单后，本单享有的优惠可能会一并取消，是否继续？')
    expect(sheet.findAll('[data-test=cancel-reason]').map(r => r.text())).toEqual([
      '不想要了',
      '地址信息填写错误',
      '商品规格选错了',
      '其他原因',
    ])
    // Opening the sheet clears any earlier reason, and without a reason there is nothing to submit
    // yet.
    expect(sheet.find('[data-test=cancel-submit]').exists()).toBe(false)

    // Index 1 is "地址信息填写错误", the text that the request body must carry.
    await sheet.findAll('[data-test=cancel-reason]')[1].trigger('click')
    await page.settle()
    await page.tap('[data-test=cancel-submit]')

    // Keeping only POST requests drops the page's own reads; the exact list also proves that the
    // cancel went out once.
    expect(seen.filter(r => r.method === 'POST').map(r => [r.path, r.body])).toEqual([
      ['/buyer/order/order/O202612300001/cancel', { reason: '地址信息填写错误' }],
    ])
    expect(page.toast()).toMatchObject({ title: '订单已取消' })
    // A successful cancel loads the order again, so the new heading and the vanished "取消订单" come
    // from the mock's changed order.
    expect(section(page, 'status').text()).toContain('已取消')
    expect(services(page)).toEqual(['联系客服'])
    expect(buttons(page)).toEqual([])
  })

  it('keeps the sheet and the order when the cancel is refused', async () => {
    const page = await open('O202612300001')
    // The refusing handler is added after the order is on screen and takes precedence over the
    // standard cancel handler.
    server.use(http.post('*/buyer/order/order/:sn/cancel', () => refuse('订单已发货，无法取消')))
    await page.tap('取消订单')
    await section(page, 'cancel-sheet').findAll('[data-test=cancel-reason]')[0].trigger('click')
    await page.settle()
    await page.tap('[data-test=cancel-submit]')
    // The service's own message is shown, not the page's fallback "取消失败，请稍后重试".
    expect(page.toast()).toMatchObject({ title: '订单已发货，无法取消' })
    expect(section(page, 'status').text()).toContain('待付款')
  })

  it('confirms receipt after the dialog, and not when it is cancelled', async () => {
    const seen = watchRequests()
    const page = await open('O202612300003')
    await page.tap('确认收货')
    const dialog = page.find('.van-dialog')
    expect(dialog.text()).toContain('是否确认收货?')
    await dialog.find('.van-dialog__cancel').trigger('click')
    await page.settle()
    // Dismissing the dialog must send nothing; the tap below then opens it afresh for the
    // confirmed case.
    expect(seen.filter(r => r.method === 'POST')).toEqual([])

    await page.tap('确认收货')
    await page.find('.van-dialog__confirm').trigger('click')
    await page.settle()
    expect(seen.filter(r => r.method === 'POST').map(r => r.path)).toEqual([
      '/buyer/order/order/O202612300003/receiving',
    ])
    expect(page.toast()).toMatchObject({ title: '确认收货成功' })
    expect(section(page, 'status').text()).toContain('已完成')
    // The order read after the receipt is complete, so the bar offers a comment in place of the
    // receipt button.
    expect(buttons(page)).toEqual(['评价商品'])
  })

  describe('under a slow answer', () => {
    // Holds the receipt answer back until the returned function is called, so a test can act while
    // the request is out. It must be called before the page opens its dialog, and released before
    // the test counts results.
    function holdReceipt() {
      let release = () => {}
      // The promise's executor runs at once, so `release` is already the real resolver when the
      // handler is registered.
      const held = new Promise<void>(r => (release = r))
      server.use(
        http.post('*/buyer/order/order/:sn/receiving', async () => {
          await held
          // Returning undefined makes msw pass the request on to the next matching handler, so
          // after the release the standard mock gives the answer.
          return undefined
        }),
      )
      return () => release()
    }
    // Comes back with the request still unanswered when the receipt is held: settling does not
    // release it.
    async function confirm(page: PageHarness) {
      await page.tap('确认收货')
      await page.find('.van-dialog__confirm').trigger('click')
      await page.settle()
    }

    it('确认收货 confirmed again while its answer is out is sent once', async () => {
      const release = holdReceipt()
      const seen = watchRequests()
      const page = await open('O202612300003')
      await confirm(page)
      // The dialog closes before the request is awaited, so it can be opened and confirmed a
      // second time; the page's action guard has to drop that second run.
      await confirm(page)
      release()
      await page.settle()
      // Counted after the release, so a second request that was merely queued behind the first
      // would be caught too.
      expect(seen.filter(r => r.method === 'POST')).toHaveLength(1)
    })

    it('left before the answer: the page below gets no toast', async () => {
      const release = holdReceipt()
      // A page is placed below this one so that going back really leaves the order page.
      const page = await openPage(ROUTE, { sn: 'O202612300003' }, { below: ['pages/tabbar/user/my'] })
      await confirm(page)
      await navigateBack()
      await page.settle()
      // The count is taken after leaving and before the release, so only a toast caused by the
      // late answer can change it.
      const toasts = page.toasts().length
      release()
      await page.settle()
      expect(page.toasts()).toHaveLength(toasts)
      expect(page.stack()).toEqual(['/pages/tabbar/user/my'])
    })
  })

  it('copies the order number', async () => {
    const writeText = vi.fn(async () => {})
    // `navigator.clipboard` is read-only and cannot simply be assigned; `configurable` allows the
    // property to be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const page = await open('O202612300001')
    await page.tap('[data-test=copy]')
    expect(writeText).toHaveBeenCalledWith('O202612300001')
    expect(page.toast()).toMatchObject({ title: '复制成功' })
  })

  it('shows the paid order when it comes back from the cashier', async () => {
    const page = await open('O202612300001')
    await page.tap('立即付款')
    const o = orderBySn('O202612300001')!
    // Stands for the payment, since the cashier is a stub here: the mock's record is changed in
    // place. Going back shows the order page again, and that showing triggers the read that picks
    // up the change.
    Object.assign(o.order, { orderStatus: 'UNDELIVERED', payStatus: 'PAID' })
    await navigateBack()
    await page.settle()
    expect(section(page, 'status').text()).toContain('待发货')
    expect(shown(page, 'bar')?.replace(/\s+/g, '')).toContain('已付金额：')
  })
})

describe('order detail: failures', () => {
  it("shows a refused order's message once and offers a retry", async () => {
    const page = await open('O404')
    // The full list of toasts is compared: the refusal already showed its message, so the page
    // must not add its own "订单加载失败".
    expect(page.toasts().map(t => t.title)).toEqual(['订单不存在'])
    expect(page.find('[data-test=retry]').exists()).toBe(true)
    expect(section(page, 'status').exists()).toBe(false)
  })

  it('says so when the order gets no answer, and loads it on retry', async () => {
    // `Response.error()` is a network failure, with no body and no message, so the page's fallback
    // text appears. With `once` the handler serves a single request, and the retry reaches the
    // standard one.
    server.use(http.get('*/buyer/order/order/:sn', () => Response.error(), { once: true }))
    const page = await open('O202612300001')
    expect(page.toast()).toMatchObject({ title: '订单加载失败' })
    await page.tap('[data-test=retry]')
    expect(page.find('[data-test=retry]').exists()).toBe(false)
    expect(section(page, 'status').text()).toContain('待付款')
  })

  // Both answers report success, yet the page takes a result as an order only when it is a record
  // whose `order` is a record too; otherwise it counts as a failed load.
  it.each([
    ['a result that is not an order', { order: 'x' }],
    ['an empty result', null],
  ])('does not break on %s', async (_name, result) => {
    server.use(http.get('*/buyer/order/order/:sn', () => ok(result)))
    const page = await open('O202612300001')
    expect(page.find('[data-test=retry]').exists()).toBe(true)
    expect(page.toast()).toMatchObject({ title: '订单加载失败' })
  })

  it('draws only the lines that are lines', async () => {
    // The null and the number are filtered out, and the one object stays although it has no price
    // or ids. An unpaid order skips the traces and parcels reads, so this handler is enough.
    server.use(
      http.get('*/buyer/order/order/:sn', () =>
        ok({ order: { sn: 'O1', orderStatus: 'UNPAID' }, orderItems: [null, 3, { goodsName: '散装冻虾', num: 1 }] }),
      ),
    )
    const page = await open('O1')
    expect(page.findAll('[data-test=goods-row]').map(r => r.text())).toEqual([expect.stringContaining('散装冻虾')])
  })

  // Traces and parcels are read together, and one failure of either kind is enough for the error
  // line: no answer, a 500, or a refusal with an empty message. The order is a shipped one,
  // because the reads are skipped for others.
  it.each([
    ['traces left unanswered', 'getTraces', () => HttpResponse.error()],
    ['traces answered with a server error', 'getTraces', () => new HttpResponse(null, { status: 500 })],
    ['parcels refused', 'getPackage', () => HttpResponse.json({ success: false, message: '' })],
  ])('%s say so, not "暂无物流信息", and the retry reads them', async (_, path, answer) => {
    server.use(http.get(`*/buyer/order/order/${path}/:sn`, answer, { once: true }))
    const page = await open('O202612300003')
    expect(shown(page, 'logistics')).toBe('物流信息加载失败，点击重试')
    await page.tap('[data-test=logistics-failed]')
    // After the retry neither the error line nor the empty text may remain, so real logistics must
    // be drawn.
    expect(shown(page, 'logistics')).not.toContain('加载失败')
    expect(shown(page, 'logistics')).not.toBe('暂无物流信息')
  })

  // Unlike the rows above, this answer succeeds and only its content is unusable: it is treated as
  // no traces, and the box shows the empty text without offering a retry.
  it('shows no trace when the trace answer is not a trace', async () => {
    server.use(http.get('*/buyer/order/order/getTraces/:sn', () => HttpResponse.json({ success: true, result: 'x' })))
    const page = await open('O202612300003')
    expect(shown(page, 'logistics')).toBe('暂无物流信息')
  })
})
