/*
 * Answers the merchant's order list, order details and delivery traces, and lets a shipped parcel
 * be intercepted. All of it works on one module-level clone of the fixtures, which a state reset
 * replaces. Orders are looked up within the session's store, so another store's number is answered
 * as unknown. Intercepting is the one operation here that writes; the details and traces go out as
 * clones.
 */
import { http, HttpResponse } from 'msw'
import type { OrderDetail, OrderRecord } from '../../../src/types/order.ts'
import { ORDER_STATUS_TEXT, SELLER_ORDERS, type SellerOrderFixture } from '../../fixtures/sellerOrders.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

/**
 * Intercepting changes these records, so they are cloned from the fixtures and cloned anew on each
 * reset.
 */
let orders: SellerOrderFixture[] = structuredClone(SELLER_ORDERS)
onStateReset(() => (orders = structuredClone(SELLER_ORDERS)))

/** The session's store's order of that number, if it has one. */
function ownOrder(request: Request, sn: unknown): SellerOrderFixture | undefined {
  // The order found is the stored record itself: the intercept handler relies on that to write to
  // it, and the others clone it before answering.
  const storeId = String(sessionMerchant(request).store.id ?? '')
  return orders.find(o => o.storeId === storeId && o.order.sn === String(sn))
}

/**
 * Cuts "2024-05-12 12:00:00" down to "2024-05-12", which compares correctly as text with a date in
 * the same form.
 */
const day = (time: unknown) => String(time ?? '').slice(0, 10)

/** The list's filters; an empty or missing one lets every order through. */
function matches(o: SellerOrderFixture, q: URLSearchParams): boolean {
  const want = (key: string) => q.get(key)?.trim() ?? ''
  const { order } = o
  if (want('orderSn') && !order.sn.includes(want('orderSn'))) return false
  if (want('orderStatus') && order.orderStatus !== want('orderStatus')) return false
  if (want('orderType') && order.orderType !== want('orderType')) return false
  if (want('orderPromotionType') && order.orderPromotionType !== want('orderPromotionType')) return false
  if (want('buyerName') && !o.memberName.includes(want('buyerName'))) return false
  // Both bounds include their own day, since the time is cut off first: an order of 2024-05-12
  // 12:00:00 passes an endDate of 2024-05-12. An order without a time yields an empty day and
  // falls before any startDate.
  if (want('startDate') && day(order.createTime) < want('startDate')) return false
  if (want('endDate') && day(order.createTime) > want('endDate')) return false
  // Only "true" narrows the list to split deliveries; the list's default "FALSE" lists every order.
  if (want('consignment').toLowerCase() === 'true' && order.consignment !== true) return false
  return true
}

/** A list row: the record with its lines named as the list draws them. */
function row(o: SellerOrderFixture): OrderRecord {
  return {
    ...o.order,
    memberName: o.memberName,
    orderItems: o.items.map(({ goodsName, ...rest }) => ({ ...rest, name: goodsName })),
  }
}

/**
 * The parts are passed on by reference, so the caller clones the order first. A status without a
 * known text gives an empty one.
 */
function detail(o: SellerOrderFixture): OrderDetail {
  return {
    order: { ...o.order, memberName: o.memberName },
    orderItems: o.items,
    orderLogs: o.logs,
    orderStatusValue: ORDER_STATUS_TEXT[String(o.order.orderStatus)] ?? '',
    deliveryMethodValue: o.deliveryMethodValue,
    paymentMethodValue: o.paymentMethodValue,
    receipt: o.receipt,
    allowOperationVO: o.allow,
  }
}

export const sellerOrderHandlers = [
  http.get('*/store/order/order', ({ request }) => {
    const q = new URL(request.url).searchParams
    const storeId = String(sessionMerchant(request).store.id ?? '')
    // The filter yields a new array, so sorting newest first leaves the stored order alone.
    const rows = orders
      .filter(o => o.storeId === storeId && matches(o, q))
      .sort((a, b) => String(b.order.createTime).localeCompare(String(a.order.createTime)))
      .map(row)
    return paged(rows, q)
  }),

  http.get('*/store/order/order/getTraces/:sn', ({ request, params }) => {
    const o = ownOrder(request, params.sn)
    if (!o) return refuse('订单不存在')
    // No traces yet: an answer without a result.
    if (!o.traces) return HttpResponse.json({ success: true, code: 200, message: '' })
    return ok(structuredClone(o.traces))
  }),

  http.get('*/store/order/order/shunfeng/intercept/:logisticCode/:sn', ({ request, params }) => {
    const o = ownOrder(request, params.sn)
    // The waybill must belong to this very order; a mismatch is answered like an order without
    // traces.
    if (!o || !o.traces || o.traces.logisticCode !== params.logisticCode) return refuse('运单不存在')
    if (o.order.orderStatus !== 'DELIVERED') return refuse('该订单无法拦截')
    if (o.order.intercept === 1) return refuse('快递已拦截')
    // Stored on the order, so a second request is refused by the check above and the new trace
    // shows up in later answers.
    o.order.intercept = 1
    o.traces.traces = [...(o.traces.traces ?? []), { remark: '快件已拦截', acceptTime: '2024-05-12 12:00:00' }]
    return ok(null)
  }),

  http.get('*/store/order/order/:sn', ({ request, params }) => {
    // The store's orders are searched before the path is taken for another operation's word, so an
    // existing order is answered whatever its number looks like.
    const o = ownOrder(request, params.sn)
    if (o) return ok(detail(structuredClone(o)))
    // A word such as "stagesList" is another operation's path: leave it to its own handler.
    if (/^[A-Za-z]+$/.test(String(params.sn))) return undefined
    return refuse('订单不存在')
  }),
]
