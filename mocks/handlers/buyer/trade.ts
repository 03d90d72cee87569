/*
 * Plays the buyer's cashier and order services on top of the shared `tradeState`. A cashier number
 * is first resolved to a price and the live orders or recharge behind it; a wallet payment then
 * lowers the balance and marks those orders paid. The order handlers look up the same objects, so
 * a payment, cancellation or receipt shows in the next detail answer and decides which operations
 * are still open.
 */
import { http } from 'msw'
import { CANCEL_REASONS, type BuyerOrderFixture } from '../../fixtures/buyerOrders.ts'
import { ok, readBody, refuse } from '../reply.ts'
import { orderBySn, placeOrder, tradeState } from './tradeState.ts'

/** The code of a number that can no longer be paid; the cashier then leads to the order list. */
const NOT_PAYABLE = 32000
/**
 * Offered to the cashier and also checked when paying, so a method added here is accepted at once;
 * without an entry in `METHOD_LABEL` a paid order shows its raw code.
 */
const SUPPORT = ['WECHAT', 'ALIPAY', 'WALLET']
const METHOD_LABEL: Record<string, string> = { WECHAT: '微信支付', ALIPAY: '支付宝支付', WALLET: '余额支付' }

type Payable = { price: number; orders: BuyerOrderFixture[]; recharge?: { paid: boolean } }

/**
 * Accepts undefined so that lookups that found nothing can be passed in directly; as a type guard
 * it also lets `every` narrow the whole array.
 */
const unpaid = (o: BuyerOrderFixture | undefined): o is BuyerOrderFixture =>
  !!o && o.order.orderStatus === 'UNPAID' && o.order.payStatus !== 'PAID'

/** What a cashier number pays, or null when it cannot be paid (unknown, paid or cancelled). */
function payable(sn: string, orderType: string): Payable | null {
  if (orderType === 'RECHARGE') {
    const recharge = tradeState.recharges.find(r => r.sn === sn)
    return recharge && !recharge.paid ? { price: recharge.price, orders: [], recharge } : null
  }
  // Any type other than RECHARGE and TRADE is treated as a single order number. An unknown trade
  // yields no numbers, an unknown order yields `[undefined]`.
  const sns = orderType === 'TRADE' ? tradeState.trades.find(t => t.sn === sn)?.orderSns : [sn]
  const orders = (sns ?? []).map(orderBySn)
  // The length check is needed because `every` is true for an empty array, which would make an
  // unknown trade payable at price 0. One paid or cancelled order blocks its whole trade.
  if (!orders.length || !orders.every(unpaid)) return null
  return { price: orders.reduce((sum, o) => sum + Number(o.order.flowPrice ?? 0), 0), orders }
}

/**
 * Changes the order held in `tradeState` in place. Both statuses move together, since `unpaid`
 * looks at both.
 */
function markPaid(o: BuyerOrderFixture, method: string) {
  o.order.orderStatus = 'UNDELIVERED'
  o.order.payStatus = 'PAID'
  o.order.paymentMethod = method
  o.paymentMethodValue = METHOD_LABEL[method] ?? method
}

/** The detail of an order as the buyer service answers it, with the operations open now. */
function detailOf(o: BuyerOrderFixture) {
  const status = o.order.orderStatus
  // Copied so that the answer shares no objects with the state. The operations are worked out at
  // each request, so a paid order loses `cancel` and `pay` without any stored flag.
  return structuredClone({
    order: o.order,
    orderItems: o.orderItems,
    paymentMethodValue: o.paymentMethodValue,
    receipt: o.receipt ?? null,
    allowOperationVO: {
      cancel: status === 'UNPAID',
      pay: status === 'UNPAID',
      rog: status === 'DELIVERED',
    },
  })
}

export const buyerTradeHandlers = [
  http.get('*/buyer/payment/cashier', ({ request }) => {
    const q = new URL(request.url).searchParams
    const sn = q.get('sn') ?? ''
    const orderType = q.get('orderType') ?? ''
    const target = payable(sn, orderType)
    if (!target) return refuse('该订单已支付或已取消', NOT_PAYABLE)
    // `autoCancel` is a moment in epoch milliseconds, not a remaining time; a number with no
    // stored deadline gets the present moment.
    return ok({
      price: target.price,
      support: SUPPORT,
      walletValue: tradeState.wallet,
      autoCancel: tradeState.deadlines.get(sn) ?? Date.now(),
    })
  }),

  http.post('*/buyer/payment/cashier/pay/:method/:client', async ({ params, request }) => {
    const method = String(params.method)
    const body = await readBody(request)
    const sn = String(body.sn ?? '')
    const target = payable(sn, String(body.orderType ?? ''))
    // Checked before the method, so a paid order answers 32000 even for an unknown method. The
    // body is already read by now, and nothing is awaited between this check and the changes
    // below, so two payments of one number cannot both pass it.
    if (!target) return refuse('该订单已支付或已取消', NOT_PAYABLE)
    if (!SUPPORT.includes(method)) return refuse('不支持该支付方式')
    // The phone pays by the provider; the stand-in has no provider to hear back from.
    if (method !== 'WALLET') return ok(`demo-order-info:${method}:${sn}`)
    if (target.recharge) return refuse('充值不能使用余额支付')
    // A balance equal to the price is enough and leaves 0.
    if (tradeState.wallet < target.price) return refuse('余额不足')
    // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998, which
    // is stored as 0.2.
    tradeState.wallet = Math.round((tradeState.wallet - target.price) * 100) / 100
    for (const o of target.orders) markPaid(o, method)
    return ok('')
  }),

  // Placing an order belongs to the order-filling page; the demo and the browser tests use it for fresh orders.
  http.post('*/buyer/trade/create', () => {
    const { trade, order } = placeOrder()
    return ok({ sn: trade.sn, orderSns: [order.order.sn] })
  }),

  http.get('*/buyer/order/order/getTraces/:sn', ({ params }) => {
    const o = orderBySn(String(params.sn))
    if (!o) return refuse('订单不存在')
    // An order without traces is still a success, with a null result; only an unknown number is
    // refused.
    return ok(o.traces?.length ? { shipper: '顺丰速运', logisticCode: o.order.logisticsNo, traces: o.traces } : null)
  }),

  http.get('*/buyer/order/order/getPackage/:sn', ({ params }) => {
    const o = orderBySn(String(params.sn))
    return o ? ok(structuredClone(o.packages ?? [])) : refuse('订单不存在')
  }),

  http.get('*/buyer/order/cancelReason', () => ok(structuredClone(CANCEL_REASONS))),

  http.get('*/buyer/order/order/:sn', ({ params }) => {
    const o = orderBySn(String(params.sn))
    return o ? ok(detailOf(o)) : refuse('订单不存在')
  }),

  http.post('*/buyer/order/order/:sn/cancel', async ({ params, request }) => {
    const o = orderBySn(String(params.sn))
    if (!o) return refuse('订单不存在')
    const reason = String((await readBody(request)).reason ?? '').trim()
    if (!reason) return refuse('请选择取消原因')
    // Looked at after the body has been awaited, so a payment that finished in the meantime is
    // seen and the cancellation refused.
    if (o.order.orderStatus !== 'UNPAID') return refuse('当前订单状态不能取消')
    // Leaving UNPAID is also what closes the cashier for this order and for any trade containing
    // it, although `payStatus` is not touched.
    o.order.orderStatus = 'CANCELLED'
    o.order.cancelReason = reason
    return ok(null)
  }),

  http.post('*/buyer/order/order/:sn/receiving', ({ params }) => {
    const o = orderBySn(String(params.sn))
    if (!o) return refuse('订单不存在')
    if (o.order.orderStatus !== 'DELIVERED') return refuse('当前订单状态不能确认收货')
    o.order.orderStatus = 'COMPLETED'
    return ok(null)
  }),
]
