/*
 * Opens the cashier route with different queries and checks the requests it sends, what it shows,
 * how each method pays and which pages remain on the stack. The page reads the cashier as it
 * mounts, so an answer meant for that read must be registered before openPage, while an answer to
 * a payment start only has to be there before the tap. Phone payment exists only where a test
 * passes a requestPayment bridge. Tests that check delays use fake timers and move them with
 * page.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { orderBySn } from '@mocks/handlers/buyer/tradeState'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { appStore } from '@/stores/app'
import { navigateBack } from '@/platform/navigation'
import type { Bridges } from '@/platform/bridges'
import { overridePageLoader } from '@/pageRegistry'

const ROUTE = 'pages/cart/payment/payOrder'
const ORDER = 'O202612300001' // unpaid, 719 to pay
const TRADE = 'T202612300001' // two unpaid orders, 854 together
const RECHARGE = 'Y202612300001' // 500
const CASHIER = '*/buyer/payment/cashier'

// The mine tab is a page of its own; here it only has to open.
const MINE = 'pages/tabbar/user/my'
const MineStub = defineComponent({ render: () => h('div', { 'data-test': 'mine' }) })
beforeEach(() => overridePageLoader(MINE, async () => ({ default: MineStub })))
afterEach(() => overridePageLoader(MINE, null))

/**
 * Codes come in the order they are drawn, so comparing with a list also checks the order of the
 * methods.
 */
const methods = (page: PageHarness) => page.findAll('[data-test=pay-method]').map(m => m.attributes('data-method'))
const tapMethod = (page: PageHarness, code: string) => page.tap(`[data-test=pay-method][data-method="${code}"]`)
/**
 * The closing slash leaves out the read of the cashier itself, whose path ends in "/cashier".
 */
const payRequests = (seen: ReturnType<typeof watchRequests>) => seen.filter(r => r.path.includes('/cashier/pay/'))

/**
 * The given fields are spread last and replace the defaults. Call it before openPage, or the first
 * read has already been answered.
 */
function cashierAnswer(result: Record<string, unknown>) {
  server.use(
    http.get(CASHIER, () => ok({ price: 88, support: ['WECHAT', 'ALIPAY', 'WALLET'], walletValue: 10, ...result })),
  )
}

describe('cashier: what it pays', () => {
  it.each([
    [{ recharge_sn: RECHARGE, order_sn: ORDER }, RECHARGE, 'RECHARGE', ['WECHAT', 'ALIPAY'], '￥500.00'],
    [{ trade_sn: TRADE, order_sn: ORDER }, TRADE, 'TRADE', ['WECHAT', 'ALIPAY', 'WALLET'], '￥854.00'],
    [{ order_sn: ORDER }, ORDER, 'ORDER', ['WECHAT', 'ALIPAY', 'WALLET'], '￥719.00'],
  ])('query %o asks for %s as %s and offers %o', async (query, sn, orderType, offered, price) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, query)
    // Comparing the whole list also proves that opening the page sends one request and no more.
    expect(seen.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', '/buyer/payment/cashier', { sn, orderType, clientType: 'APP' }],
    ])
    expect(methods(page)).toEqual(offered)
    expect(page.find('[data-test=price]').text()).toBe(price)
    expect(page.text()).toContain(offered.includes('WALLET') ? '余额：￥5000.00' : '')
  })

  it('never offers the wallet for a recharge, even when the service lists it', async () => {
    // WALLET is listed twice because the page must drop every occurrence: the three entries leave
    // just ALIPAY.
    cashierAnswer({ support: ['WALLET', 'ALIPAY', 'WALLET'] })
    const page = await openPage(ROUTE, { recharge_sn: RECHARGE })
    expect(methods(page)).toEqual(['ALIPAY'])
  })

  it.each([
    [90_000, '00:01:30'],
    [90_500, '00:01:30'],
    [-5_000, null],
  ])('an automatic cancellation %i ms ahead counts down from %s', async (ahead, shown) => {
    // Date is faked with the timers because the handler adds to Date.now() and the page subtracts
    // it again. On a running clock a few milliseconds between the two would turn 90 seconds into
    // 89.99, floored to 00:01:29.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(
      http.get(CASHIER, () => ok({ price: 1, support: ['WALLET'], walletValue: 0, autoCancel: Date.now() + ahead })),
    )
    const page = await openPage(ROUTE, { order_sn: ORDER }, { fakeTimers: true })
    const countdown = page.find('[data-test=countdown]')
    if (shown === null) return expect(countdown.exists()).toBe(false)
    expect(countdown.text()).toBe(`剩余支付时间 ${shown}`)
    // Three ticks of the one-second interval take 90 down to 87, the same for both rows that get
    // this far.
    await page.advance(3000)
    expect(page.find('[data-test=countdown]').text()).toBe('剩余支付时间 00:01:27')
  })

  it('leads to the order list 500 ms after code 32000, in place of the cashier', async () => {
    const page = await openPage(
      ROUTE,
      { order_sn: 'O202612300002' },
      { fakeTimers: true, below: ['/pages/order/fillorder'] },
    )
    expect(methods(page)).toEqual([])
    // Stopping at 499 ms and then moving 1 ms more pins the delay to 500 ms. The list replaces the
    // cashier entry, so the page below stays directly under it.
    await page.advance(499)
    expect(page.stack()).toEqual(['/pages/order/fillorder', `/${ROUTE}?order_sn=O202612300002`])
    await page.advance(1)
    expect(page.stack()).toEqual(['/pages/order/fillorder', '/pages/order/myOrder?status=0'])
  })

  it.each([
    ['another refusal', () => refuse('系统繁忙', 500)],
    ['an answer without success', () => HttpResponse.json({ code: 200, result: null })],
  ])('stays without methods after %s', async (_name, answer) => {
    server.use(http.get(CASHIER, answer))
    const page = await openPage(ROUTE, { order_sn: ORDER }, { fakeTimers: true })
    // This goes well past the 500 ms redirect delay, so a redirect started by mistake would show
    // in the stack.
    await page.advance(1000)
    expect(methods(page)).toEqual([])
    expect(page.stack()).toEqual([`/${ROUTE}?order_sn=${ORDER}`])
    expect(page.find('[data-test=detail-failed]').text()).toContain('加载失败')
    expect(page.find('[data-test=price]').exists()).toBe(false)
  })

  it('without an answer shows no amount, says so, and its retry reads the cashier', async () => {
    // With once the error serves only the first read; the retry then reaches the default handler,
    // which answers with 719.
    server.use(http.get(CASHIER, () => Response.error(), { once: true }))
    const page = await openPage(ROUTE, { order_sn: ORDER })
    expect(methods(page)).toEqual([])
    expect(page.stack()).toEqual([`/${ROUTE}?order_sn=${ORDER}`])
    expect(page.find('[data-test=price]').exists()).toBe(false)
    expect(page.find('[data-test=detail-failed]').text()).toContain('加载失败')

    await page.tap('[data-test=reload]')
    // A new load clears the failure before it asks again, and the good answer leaves it cleared.
    expect(page.find('[data-test=detail-failed]').exists()).toBe(false)
    expect(page.find('[data-test=price]').text()).toBe('￥719.00')
    expect(methods(page).length).toBeGreaterThan(0)
  })
})

describe('cashier: paying', () => {
  it('pays from the wallet without the phone and opens the success page', async () => {
    // The bridge is there but must stay unused, which shows that the wallet skips the phone by its
    // method and not for want of a bridge.
    const requestPayment = vi.fn<Bridges['requestPayment']>()
    const seen = watchRequests()
    const page = await openPage(ROUTE, { order_sn: ORDER }, { bridges: { requestPayment } })
    await tapMethod(page, 'WALLET')

    expect(payRequests(seen).map(r => [r.method, r.path, r.body])).toEqual([
      ['POST', '/buyer/payment/cashier/pay/WALLET/APP', { sn: ORDER, orderType: 'ORDER', clientType: 'APP' }],
    ])
    expect(requestPayment).not.toHaveBeenCalled()
    expect(page.toast()).toEqual({ title: '支付成功!', icon: 'none', duration: 1500 })
    // The success page is pushed above the cashier, not put in its place, and payPrice is the
    // plain number from the answer, not the formatted amount.
    expect(page.stack()).toEqual([
      `/${ROUTE}?order_sn=${ORDER}`,
      '/pages/cart/payment/success?paymentMethod=WALLET&payPrice=719&orderType=ORDER',
    ])
    // This reads the state kept by the mock service, so the payment must have reached it and not
    // only changed the page.
    expect(orderBySn(ORDER)?.order.payStatus).toBe('PAID')
  })

  it.each([
    ['WECHAT', 'wxpay'],
    ['ALIPAY', 'alipay'],
    ['UNIONPAY', 'alipay'],
  ])('pays %s through the phone provider %s with the order information', async (method, provider) => {
    // Offering just the tested method gives UNIONPAY a button to tap. The default price of 88
    // returns below as payPrice.
    cashierAnswer({ support: [method] })
    server.use(http.post('*/buyer/payment/cashier/pay/:method/:client', () => ok('order-info-text')))
    const requestPayment = vi.fn<Bridges['requestPayment']>(async () => ({ ok: true }))
    const page = await openPage(ROUTE, { trade_sn: TRADE }, { bridges: { requestPayment } })
    await tapMethod(page, method)

    expect(requestPayment.mock.calls).toEqual([[provider, 'order-info-text']])
    expect(page.toast()).toMatchObject({ title: '支付成功!', icon: 'none' })
    expect(page.stack().at(-1)).toBe(`/pages/cart/payment/success?paymentMethod=${method}&payPrice=88&orderType=TRADE`)
  })

  it('hands the phone the empty text when the service gives no order information', async () => {
    // The start succeeds with a null result, which is not a refusal: the page goes on to the phone
    // and passes '' in place of null.
    server.use(http.post('*/buyer/payment/cashier/pay/:method/:client', () => ok(null)))
    const requestPayment = vi.fn<Bridges['requestPayment']>(async () => ({ ok: true }))
    const page = await openPage(ROUTE, { order_sn: ORDER }, { bridges: { requestPayment } })
    await tapMethod(page, 'WECHAT')
    expect(requestPayment.mock.calls).toEqual([['wxpay', '']])
  })

  it('keeps the cashier after a failed phone payment and lets the user try again after 2000 ms', async () => {
    const requestPayment = vi.fn<Bridges['requestPayment']>(async () => ({
      ok: false,
      errMsg: 'requestPayment:fail cancel',
    }))
    const seen = watchRequests()
    // Fake timers keep the 2000 ms window open until the test moves the clock.
    const page = await openPage(ROUTE, { order_sn: ORDER }, { fakeTimers: true, bridges: { requestPayment } })
    await tapMethod(page, 'WECHAT')

    expect(page.modal()).toEqual({ title: '', content: '支付失败,如果您已支付，请勿反复支付' })
    expect(page.stack()).toEqual([`/${ROUTE}?order_sn=${ORDER}`])
    await page.answerModal(true)

    // The failed payment has already released the page's lock, so it is the throttle alone that
    // drops this tap. Once 2000 ms have passed, the next tap goes through.
    await tapMethod(page, 'WECHAT')
    expect(requestPayment).toHaveBeenCalledTimes(1)
    await page.advance(2000)
    await tapMethod(page, 'WECHAT')
    expect(requestPayment).toHaveBeenCalledTimes(2)
    // Two requests for three taps: the dropped tap did not reach the service either.
    expect(payRequests(seen)).toHaveLength(2)
  })

  it.each(['WECHAT', 'ALIPAY'])('on a device without payment, %s says so and starts nothing', async method => {
    const seen = watchRequests()
    // No bridge is passed here, so the page has to stop before the request: otherwise a payment
    // would be started that nobody could finish.
    const page = await openPage(ROUTE, { order_sn: ORDER })
    await tapMethod(page, method)
    expect(payRequests(seen)).toEqual([])
    expect(page.toast()).toEqual({ title: '当前设备不支持该功能', icon: 'none', duration: 1500 })
    expect(page.loading()).toBeNull()
    expect(page.modal()).toBeNull()
    expect(page.stack()).toEqual([`/${ROUTE}?order_sn=${ORDER}`])
  })

  it('starts one payment for two taps within 2000 ms', async () => {
    const seen = watchRequests()
    // The phone never answers, so the first payment stays out for the whole test.
    const requestPayment = () => new Promise<never>(() => {})
    const page = await openPage(ROUTE, { order_sn: ORDER }, { fakeTimers: true, bridges: { requestPayment } })
    await tapMethod(page, 'ALIPAY')
    await page.advance(1999)
    // At 1999 ms the window is still open. The second tap uses another method because throttle and
    // lock cover all methods together, not each by itself.
    await tapMethod(page, 'WALLET')
    expect(payRequests(seen).map(r => r.path)).toEqual(['/buyer/payment/cashier/pay/ALIPAY/APP'])
  })

  it('shows a refused payment start for 2000 ms and stays', async () => {
    const page = await openPage(ROUTE, { trade_sn: TRADE })
    // Registered after opening, which is early enough: only the payment start uses this path. The
    // wallet is tapped because it needs no bridge.
    server.use(http.post('*/buyer/payment/cashier/pay/:method/:client', () => refuse('余额不足')))
    await tapMethod(page, 'WALLET')
    // The text is the service's own message, and the 2000 ms are set for failures; the success
    // message keeps the 1500 ms seen above.
    expect(page.toast()).toEqual({ title: '余额不足', icon: 'none', duration: 2000 })
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([`/${ROUTE}?trade_sn=${TRADE}`])
  })

  it('says so when a payment start gets no answer', async () => {
    const page = await openPage(ROUTE, { order_sn: ORDER })
    server.use(http.post('*/buyer/payment/cashier/pay/:method/:client', () => Response.error()))
    await tapMethod(page, 'WALLET')
    // Without an answer there is no message to show, so the fixed text stands in.
    expect(page.toast()).toEqual({ title: '支付请求失败，请稍后重试', icon: 'none', duration: 2000 })
    expect(page.loading()).toBeNull()
  })

  it.each([
    [true, null],
    [false, '正在唤起支付...'],
  ])('with isShowToast %s the indicator after the answer is %s', async (flag, shown) => {
    const page = await openPage(
      ROUTE,
      { order_sn: ORDER },
      { bridges: { requestPayment: () => new Promise(() => {}) } },
    )
    appStore.isShowToast = flag
    await tapMethod(page, 'WECHAT')
    expect(page.loading()).toBe(shown)
  })
})

describe('cashier: going back', () => {
  const BELOW = '/pages/order/fillorder'

  it.each([
    [{ recharge_sn: RECHARGE }, ['/pages/tabbar/user/my']],
    [{ order_sn: ORDER }, [BELOW, '/pages/order/myOrder?status=0']],
    [{ trade_sn: TRADE }, [BELOW, '/pages/order/myOrder?status=0']],
  ])('the back key on the cashier of %o leads to %o', async (query, stack) => {
    const page = await openPage(ROUTE, query, { below: [BELOW] })
    // The source matters: the page takes over the back only for 'backbutton'. It starts the
    // redirect without waiting, hence the settle before the stack is read.
    await navigateBack({ from: 'backbutton' })
    await page.settle()
    expect(page.stack()).toEqual(stack)
    // The tab stands alone, so there is no second back to try.
    if (stack.length < 2) return
    // The list took the cashier's place: the next back reaches the page below, not the cashier.
    await navigateBack({ from: 'backbutton' })
    await page.settle()
    expect(page.stack()).toEqual([BELOW])
  })

  it.each([
    ['a wallet payment', 'WALLET', () => ok(null)],
    ['a phone payment', 'WECHAT', () => ok('order-info-text')],
    ['a refused start', 'WALLET', () => refuse('余额不足')],
  ])(
    'backed out while %s starts: the mask goes with the cashier, the late answer shows and starts nothing',
    async (_, method, answer) => {
      let release = () => {}
      // The promise runs its callback at once, so release already resolves the held answer when
      // the next line runs.
      const held = new Promise<void>(r => (release = r))
      server.use(
        http.post('*/buyer/payment/cashier/pay/:method/:client', async () => {
          await held
          return answer()
        }),
      )
      const requestPayment = vi.fn<Bridges['requestPayment']>(async () => ({ ok: true }))
      const page = await openPage(ROUTE, { order_sn: ORDER }, { below: [BELOW], bridges: { requestPayment } })
      await tapMethod(page, method)
      // Seeing the indicator first proves that the start was under way when the back key came.
      expect(page.loading()).toBe('正在唤起支付...')
      await navigateBack({ from: 'backbutton' })
      await page.settle()
      // The answer is still held here, so it is leaving the page that removes the mask, not the
      // end of the request.
      expect(page.loading()).toBeNull()
      // Counted before the answer is let go, so any message it caused would raise the number.
      const shown = page.toasts().length
      release()
      await page.settle()
      expect(page.toasts()).toHaveLength(shown)
      expect(page.loading()).toBeNull()
      // For the WECHAT row this is the main point: order information did arrive, yet the phone
      // must not be asked to pay for a page that has gone.
      expect(requestPayment).not.toHaveBeenCalled()
      expect(page.stack()).toEqual([BELOW, '/pages/order/myOrder?status=0'])
    },
  )

  it('backed out during the phone payment: its success opens nothing over the order list', async () => {
    // The real resolver is put in place only when the page calls the bridge, so the tap has to
    // come before paid is used.
    let paid = (_: { ok: true }) => {}
    const requestPayment = () => new Promise<{ ok: true }>(r => (paid = r))
    const page = await openPage(ROUTE, { order_sn: ORDER }, { below: [BELOW], bridges: { requestPayment } })
    await tapMethod(page, 'WECHAT')
    await navigateBack({ from: 'backbutton' })
    await page.settle()
    const shown = page.toasts().length
    // The phone reports success to a cashier that has gone. The page then stops before its message
    // and success page, which would otherwise open on top of the order list.
    paid({ ok: true })
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
    expect(page.stack()).toEqual([BELOW, '/pages/order/myOrder?status=0'])
  })

  it("closes normally on the app's own go-back", async () => {
    const page = await openPage(ROUTE, { order_sn: ORDER }, { below: [BELOW] })
    // Without 'backbutton' as its source the page does not step in, so the cashier just closes and
    // no order list appears.
    await navigateBack()
    await page.settle()
    expect(page.stack()).toEqual([BELOW])
  })
})
