/*
 * Opens pages that show a single record against mocked HTTP answers and checks what they show when
 * the record is unreadable, absent or answered out of order. The page table is crossed with the
 * failure table, giving 8 × 4 = 32 cases, and the tests after it use the order page alone.
 * Handlers given to `server.use` are tried before those already there, so the tests work by
 * layering: a `once` answer serves one request, then the handler beneath takes over.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

/** The pages that show one record read by its id or number, with the request that reads it. */
const PAGES = [
  {
    route: 'pagesseller/order/detail',
    query: 'sn=O202405090001',
    record: '*/store/order/order/:sn',
    shows: '[data-test=state]',
  },
  {
    route: 'pagesseller/order/afterSales/detail',
    query: 'sn=AS202405110001',
    record: '*/store/order/afterSale/:sn',
    shows: '[data-test=status]',
  },
  {
    route: 'pagesseller/order/bill/detail',
    query: 'id=B9012',
    record: '*/store/order/bill/get/:id',
    shows: '[data-test=bill-block]',
  },
  {
    route: 'pagesseller/order/comment/detail',
    query: 'id=6101',
    record: '*/store/member/evaluation/get/:id',
    shows: '[data-test=content]',
  },
  {
    route: 'pagesseller/order/complaint/detail',
    query: 'id=5101',
    record: '*/store/order/complain/:id',
    shows: '.complaint-detail__block',
  },
  {
    route: 'pagesseller/order/logistics',
    query: 'sn=AS202405110001&type=0',
    record: '*/store/order/afterSale/getDeliveryTraces/:sn',
    shows: '[data-test=trace]',
  },
  {
    route: 'pagesseller/goods/promotion/fullDiscount/holidayDetailed',
    query: 'id=5301',
    record: '*/store/promotion/vacationsActivity/:id',
    shows: '[data-test=name]',
  },
  { route: 'pages/passport/article', query: 'id=7', record: '*/buyer/other/article/:id', shows: '.rich-text' },
]

/**
 * Makers rather than ready responses, because each is used for eight pages and a response body can
 * be read only once. The last one claims success with a string as its result: `readAnswer` calls
 * only null and undefined empty, so a string counts as failed.
 */
const FAILURES = [
  ['a server error', () => new HttpResponse(null, { status: 500 })],
  ['no answer', () => HttpResponse.error()],
  ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '' })],
  ['a body that is no record', () => HttpResponse.json({ success: true, code: 200, result: '<html>' })],
] as const

/**
 * The id matches the `id=7` in the article route's query.
 */
const ARTICLE = { id: '7', content: '<p>冷链</p>' }

describe('a record page whose record could not be read', () => {
  describe.each(PAGES)('$route', page => {
    it.each(FAILURES)('after %s says "加载失败", asks nothing else, and "重新加载" reads it', async (_, answer) => {
      // This lasting answer has to be registered before the failure below. The other way round it
      // would stand in front and the failure would not be met.
      if (page.route === 'pages/passport/article')
        server.use(http.get('*/buyer/other/article/:id', () => HttpResponse.json({ success: true, result: ARTICLE })))
      server.use(http.get(page.record, answer, { once: true }))
      // Watching starts before the page opens, or the record request made on opening would be
      // missed and the count of 1 would not hold.
      const seen = watchRequests()
      const h = await openPage(page.route, page.query)
      expect(h.find('[data-test=detail-failed]').text()).toContain('加载失败')
      expect(h.find(page.shows).exists()).toBe(false)
      // Only the record was asked for: nothing that needs it went out.
      expect(seen).toHaveLength(1)

      // The `once` failure is spent by now, so the retry reaches the handler underneath and gets a
      // record.
      await h.tap('[data-test=reload]')
      expect(h.find('[data-test=detail-failed]').exists()).toBe(false)
      expect(h.find(page.shows).exists()).toBe(true)
    })
  })

  it('a success without a record is the empty state, not a failure', async () => {
    // A null result passes `isOk`, and `readAnswer` then gives 'empty', which `take` keeps as it
    // is unless the page asked for `required`.
    server.use(http.get('*/store/order/order/:sn', () => HttpResponse.json({ success: true, code: 200, result: null })))
    const h = await openPage('pagesseller/order/detail', 'sn=O1')
    expect(h.find('[data-test=detail-failed]').exists()).toBe(false)
    expect(h.find('[data-test=detail-empty]').text()).toContain('订单不存在')
  })

  it('a reload that fails keeps the record shown', async () => {
    const h = await openPage('pagesseller/order/detail', 'sn=O202405090001')
    // Installed only after the page has its record, so the first read succeeds and the read
    // started by the show hooks fails. `take` does not move a 'ready' state to 'failed', which is
    // what keeps the order on screen.
    server.use(http.get('*/store/order/order/:sn', () => new HttpResponse(null, { status: 500 })))
    h.entry.hooks.show.forEach(fn => fn())
    await h.settle()
    expect(h.find('[data-test=state]').text()).toBe('已发货')
    expect(h.find('[data-test=detail-failed]').exists()).toBe(false)
  })

  it('an earlier load answering after a later one does not replace it', async () => {
    const h = await openPage('pagesseller/order/detail', 'sn=O202405090001')
    // The next show's read is slow and finds the order as it was; the one after is answered at once.
    server.use(
      http.get(
        '*/store/order/order/:sn',
        async () => {
          await delay(50)
          return HttpResponse.json({
            success: true,
            result: { orderStatusValue: '待发货', order: {}, orderItems: [], orderLogs: [] },
          })
        },
        { once: true },
      ),
    )
    h.entry.hooks.show.forEach(fn => fn())
    h.entry.hooks.show.forEach(fn => fn())
    // Longer than the 50 ms of the slow answer, so that the stale "待发货" has arrived before the
    // check. With a shorter wait the test could pass without the late answer ever being put to the
    // page.
    await delay(80)
    await h.settle()
    expect(h.find('[data-test=state]').text()).toBe('已发货')
  })
})
