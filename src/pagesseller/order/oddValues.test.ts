/*
 * Sends awkward values through the seller's order pages and checks that they come out unchanged.
 * Each road mocks the service, opens a sending page and taps through to a receiving page; the
 * shared test then compares the receiving page's address, the request it makes and what it shows.
 * The mocks put the value they were asked for into the answer, so text on the page proves the full
 * trip from address to service and back. The complaint appeal is tested apart, because there the
 * value ends in a submitted form.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeSellerOrder } from '@mocks/fixtures/sellerOrders'
import { makeAfterSale } from '@mocks/fixtures/sellerAfterSales'
import { makeBill } from '@mocks/fixtures/sellerBills'
import { makeComplaint } from '@mocks/fixtures/complaints'
import { makeReview } from '@mocks/fixtures/reviews'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

/**
 * A list answer with a single record, so the first row a road taps is the one that carries the odd
 * value.
 */
const page1 = (record: unknown) => ok({ records: [record], total: 1 })
const param = (params: Record<string, unknown>, key: string) => String(params[key])

/** The order detail the service gives for a number: the number it was asked for, shown by the page. */
function orderDetail(sn: string) {
  // The number comes from the request, not from the test's own value: had it been damaged on the
  // way, the page would show the damaged form and the text check would fail.
  const o = makeSellerOrder(sn, 'UNDELIVERED', [{ goodsName: '冷冻章鱼足', goodsPrice: 42, num: 2 }])
  return { order: o.order, orderItems: o.items, orderLogs: [], allowOperationVO: {} }
}

interface Road {
  name: string
  /** Opens the sending page with the odd value on a row (or in its record) and taps it. */
  walk: (value: string) => Promise<PageHarness>
  /** The address the receiving page was opened with. */
  address: (value: string) => string
  /** The request that must carry the value as one path argument, decoded on the service side. */
  path: (value: string) => string
}

/**
 * `address` and `path` expect the value passed through `once` a single time. Where escaping
 * changes the value, a page that escapes it twice, or not at all, gives a different string and
 * fails.
 */
const ROADS: Road[] = [
  {
    name: 'order list → order detail',
    async walk(v) {
      server.use(
        http.get('*/store/order/order', () => page1(makeSellerOrder(v, 'UNDELIVERED', []).order)),
        http.get('*/store/order/order/:sn', ({ params }) => ok(orderDetail(param(params, 'sn')))),
      )
      const page = await openPage('pagesseller/order/orderList')
      await page.tap('[data-test=order-row]')
      return page
    },
    address: v => `/pagesseller/order/detail?sn=${once(v)}`,
    path: v => `/store/order/order/${once(v)}`,
  },
  {
    name: 'split-delivery orders → their deliveries',
    async walk(v) {
      // With `consignment` set and the list opened with `idx`, the tap leads to the deliveries
      // page instead of the order detail.
      const { order } = makeSellerOrder(v, 'UNDELIVERED', [], { consignment: true })
      server.use(http.get('*/store/order/order', () => page1(order)))
      const page = await openPage('pagesseller/order/orderList', { idx: '1' })
      await page.tap('[data-test=order-row]')
      return page
    },
    address: v => `/pagesseller/order/bystagesList?sn=${once(v)}`,
    // This path is fixed and does not hold the value, which travels as the `orderSn` query field;
    // the shared test takes its `else` branch here.
    path: () => '/store/order/order/stagesList',
  },
  {
    name: 'after-sales → after-sale detail',
    async walk(v) {
      // The order of the handlers matters: `:sn` would also match the segment `page`, and msw
      // answers with the first handler that matches, so the list has to come before the detail.
      server.use(
        http.get('*/store/order/afterSale/page', () => page1(makeAfterSale(v, 'RETURN_GOODS', 'APPLY').record)),
        http.get('*/store/order/afterSale/:sn', ({ params }) =>
          ok(makeAfterSale(param(params, 'sn'), 'RETURN_GOODS', 'APPLY').record),
        ),
      )
      const page = await openPage('pagesseller/order/afterSales/list')
      await page.tap('[data-test=after-sale-row]')
      return page
    },
    address: v => `/pagesseller/order/afterSales/detail?sn=${once(v)}`,
    path: v => `/store/order/afterSale/${once(v)}`,
  },
  {
    name: 'after-sale detail → its order',
    async walk(v) {
      // The after-sale has the plain number `AS1` throughout; the odd value sits in its `orderSn`,
      // which is what the tap must hand on.
      server.use(
        http.get('*/store/order/afterSale/:sn', () =>
          ok(makeAfterSale('AS1', 'RETURN_GOODS', 'APPLY', { orderSn: v }).record),
        ),
        http.get('*/store/order/order/:sn', ({ params }) => ok(orderDetail(param(params, 'sn')))),
      )
      const page = await openPage('pagesseller/order/afterSales/detail', { sn: 'AS1' })
      await page.tap('[data-test=open-order]')
      return page
    },
    address: v => `/pagesseller/order/detail?sn=${once(v)}`,
    path: v => `/store/order/order/${once(v)}`,
  },
  {
    name: "after-sale detail → the buyer's return traces",
    async walk(v) {
      // `:sn` matches a single path segment, so the detail handler does not catch the longer
      // traces address. The remark repeats the number asked for, which gives the traces page
      // something to show.
      server.use(
        http.get('*/store/order/afterSale/:sn', ({ params }) =>
          ok(makeAfterSale(param(params, 'sn'), 'RETURN_GOODS', 'BUYER_RETURN').record),
        ),
        http.get('*/store/order/afterSale/getDeliveryTraces/:sn', ({ params }) =>
          ok({ traces: [{ remark: `退货 ${param(params, 'sn')}`, acceptTime: '2024-05-10 10:00:00' }] }),
        ),
      )
      const page = await openPage('pagesseller/order/afterSales/detail', { sn: once(v) })
      await page.tap('[data-test=traces]')
      return page
    },
    address: v => `/pagesseller/order/logistics?sn=${once(v)}&type=0`,
    path: v => `/store/order/afterSale/getDeliveryTraces/${once(v)}`,
  },
  {
    name: 'bills → bill detail',
    async walk(v) {
      // The list gives the value as `id`, while the detail answers with id `x` and the requested
      // id in `sn`. The value can therefore reach the detail page's text through the request
      // alone.
      server.use(
        http.get('*/store/order/bill/getByPage', () => page1(makeBill(1, { id: v }))),
        http.get('*/store/order/bill/get/:id', ({ params }) => ok(makeBill(1, { id: 'x', sn: param(params, 'id') }))),
      )
      const page = await openPage('pagesseller/order/bill/list')
      await page.tap('[data-test=bill-row]')
      return page
    },
    address: v => `/pagesseller/order/bill/detail?id=${once(v)}`,
    path: v => `/store/order/bill/get/${once(v)}`,
  },
  {
    name: 'complaints → complaint detail',
    async walk(v) {
      // The detail repeats the requested id as the goods name, a field the page shows, and calls
      // the record itself `x`.
      server.use(
        http.get('*/store/order/complain', () => page1(makeComplaint(v))),
        http.get('*/store/order/complain/:id', ({ params }) =>
          ok(makeComplaint('x', { goodsName: param(params, 'id'), complainStatus: 'WAIT_APPEAL' })),
        ),
      )
      const page = await openPage('pagesseller/order/complaint/list')
      await page.tap('[data-test=complaint-row]')
      return page
    },
    address: v => `/pagesseller/order/complaint/detail?id=${once(v)}`,
    path: v => `/store/order/complain/${once(v)}`,
  },
  {
    name: 'reviews → review detail',
    async walk(v) {
      server.use(
        http.get('*/store/member/evaluation', () => page1(makeReview(v))),
        http.get('*/store/member/evaluation/get/:id', ({ params }) =>
          ok(makeReview('x', { goodsName: param(params, 'id') })),
        ),
      )
      const page = await openPage('pagesseller/order/comment/list')
      await page.tap('[data-test=review-row]')
      return page
    },
    address: v => `/pagesseller/order/comment/detail?id=${once(v)}`,
    path: v => `/store/member/evaluation/get/${once(v)}`,
  },
]

describe.each(ROADS)('$name: a value handed in the address arrives whole', road => {
  it.each(ODD_VALUES)('%s', async value => {
    // Watching has to start before the walk, since the request looked for may go out while the tap
    // is still being handled.
    const seen = watchRequests()
    const page = await road.walk(value)
    expect(page.stack().at(-1)).toBe(road.address(value))
    // The first visit of a page waits for its code as well as for its answers.
    await vi.waitFor(() => expect(seen.map(r => r.path)).toContain(road.path(value)))
    // Seeing the request does not mean its answer is drawn yet, so the page settles before its
    // text is read.
    await page.settle()
    // The last match is the one used below; it exists, because the wait above has already found
    // the path.
    const asked = seen.filter(r => r.path === road.path(value))
    // What the service answered for the value it was asked: the page shows the value itself.
    if (road.path(value).includes(once(value))) expect(page.text()).toContain(value)
    else expect(asked.at(-1)!.query.orderSn).toBe(value)
  })
})

describe('the complaint appeal', () => {
  // Here the id crosses two addresses, first the complaint detail's and then the appeal page's,
  // before it is submitted as a query field. It is compared with the raw value there, not with its
  // `once` form.
  it.each(ODD_VALUES)('sends the complaint id %s as it stands', async value => {
    server.use(
      http.get('*/store/order/complain/:id', ({ params }) =>
        ok(makeComplaint(param(params, 'id'), { complainStatus: 'WAIT_APPEAL' })),
      ),
    )
    const seen = watchRequests()
    const page = await openPage('pagesseller/order/complaint/detail', { id: once(value) })
    await page.tap('[data-test=appeal]')
    await vi.waitFor(() => expect(page.find('[data-test=submit]').exists()).toBe(true))
    expect(page.stack().at(-1)).toBe(`/pagesseller/order/complaint/appeal?id=${once(value)}`)
    await page.type('[data-test=content] textarea', '货已按时发出')
    await page.tap('[data-test=submit]')
    // If nothing was submitted, `sent` is undefined and the comparison below fails rather than
    // passing unnoticed.
    const sent = seen.find(r => r.path === '/store/order/complain/appeal')
    expect(sent?.query.orderComplaintId).toBe(value)
  })
})
