/*
 * Serves courier waybills, shipments, split deliveries and traces, and amends the order answers
 * with what has changed since. Shipping or intercepting a whole order is recorded through
 * `editOrder`, while a split delivery is changed on its own stage object. The overlay handlers
 * then ask the order list's handlers for their answer and lay the recorded edits over it. A
 * handler that returns undefined passes the request to the next one that matches, so the order of
 * the exported array matters.
 */
import { getResponse, http, HttpResponse } from 'msw'
import type { OrderDetail, OrderRecord, TraceResult } from '../../../src/types/order.ts'
import { ORDER_STATUS_TEXT } from '../../fixtures/sellerOrders.ts'
import { DELIVER_ADDRESSES, SHUNFENG_FREIGHT } from '../../fixtures/sellerShipping.ts'
import {
  currentOrder,
  editOf,
  editOrder,
  hasEdits,
  nextWaybill,
  orderNumbersOf,
  stagesOf,
  stamp,
} from '../../sellerOrderEdits.ts'
import { paged } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'
import { sellerOrderEditHandlers } from './orderEdits.ts'
import { sellerOrderHandlers } from './orders.ts'

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')
/**
 * Only strings count: a number or a missing field becomes '' and so fails the required-field
 * checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/** The courier's answers are judged by `code`; a refusal carries another. */
const courier = (result: unknown) => HttpResponse.json({ success: true, code: 200, message: '', result })
/**
 * Tells a route word such as "stagesList" from an order number, since the `:sn` pattern matches
 * both.
 */
const isWord = (segment: unknown) => /^[A-Za-z]+$/.test(String(segment))

/** The detail as the order list's own handlers answer it, with this stand-in's edits laid over. */
function overlayDetail(storeId: string, detail: OrderDetail): OrderDetail {
  const sn = String(detail.order?.sn ?? '')
  const edit = editOf(storeId, sn)
  if (!edit || !detail.order) return detail
  // The edit is spread last so that its values win, and it is cloned so that the answer shares no
  // nested object with the stored edit. The status text is then looked up from the merged order,
  // not from the original one.
  const order = { ...detail.order, ...structuredClone(edit.order) }
  return {
    ...detail,
    order,
    orderStatusValue: ORDER_STATUS_TEXT[String(order.orderStatus)] ?? detail.orderStatusValue,
    allowOperationVO: { ...detail.allowOperationVO, ...edit.allow },
    orderLogs: [...(detail.orderLogs ?? []), ...structuredClone(edit.logs)],
  }
}

async function baseAnswer(request: Request): Promise<Record<string, unknown> | null> {
  // Runs the request against the order list's handlers alone. Going through the full set would
  // reach the overlay again and loop.
  const response = await getResponse(sellerOrderHandlers, request)
  if (!response) return null
  const body: unknown = await response.json()
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null
}

/** Every shipment code the store's order (or one of its split deliveries) has at the courier. */
function shipmentCodes(storeId: string, sn: string): string[] {
  // `stagesOf` takes only an order number, so this lookup is what ties the split deliveries to the
  // store.
  const current = currentOrder(storeId, sn)
  if (!current) return []
  // Deliveries that carry no code yet are dropped, so an empty list means that nothing has a code
  // at the courier.
  const codes = (stagesOf(sn) ?? []).map(s => s.stage.logisticsCode ?? '').filter(Boolean)
  if (current.traces?.logisticCode) codes.push(current.traces.logisticCode)
  return codes
}

/** The traces of one split delivery, found by the store's order number and the delivery's id. */
function stageTraces(storeId: string, sn: string, id: string) {
  // The same store check as in `shipmentCodes`: without it a delivery could be read under another
  // store's order number.
  if (!currentOrder(storeId, sn)) return refuse('订单不存在')
  const found = stagesOf(sn)?.find(s => s.stage.id === id)
  if (!found) return refuse('分期发货单不存在')
  // A delivery without traces is a success with no result, not a refusal.
  if (!found.traces) return HttpResponse.json({ success: true, code: 200, message: '' })
  return ok(structuredClone(found.traces))
}

const shippingHandlers = [
  http.get('*/store/settings/storeSettings/storeDeliverGoodsAddress', ({ request }) =>
    ok(structuredClone(DELIVER_ADDRESSES[storeOf(request)] ?? {})),
  ),

  // The courier waybill: for the whole order, or for the split delivery the body names.
  http.post('*/store/order/order/shunfeng/:sn', async ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const current = currentOrder(storeId, sn)
    if (!current) return refuse('订单不存在')
    const part = text((await readBody(request)).installmentOrderId)
    if (part) {
      const found = stagesOf(sn)?.find(s => s.stage.id === part)
      if (!found) return refuse('分期发货单不存在')
      if (found.stage.orderStatus !== 'UNDELIVERED') return refuse('该分期已发货')
    } else if (current.order.orderStatus !== 'UNDELIVERED') return refuse('订单状态不能下单')
    // This handler marks nothing as shipped. The page sends the number back as logisticsNo in the
    // delivery call, which records the shipment.
    return courier(nextWaybill())
  }),

  http.post('*/store/order/order/:sn/delivery', async ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const current = currentOrder(storeId, sn)
    if (!current) return refuse('订单不存在')
    const form = await readBody(request)
    const name = text(form.logisticsName)
    const no = text(form.logisticsNo)
    if (!name || !text(form.logisticsId)) return refuse('请选择物流公司')
    if (!no) return refuse('物流单号不能为空')
    // One time for both the first trace and the delivery's deliveryTime, so that the two agree.
    const time = stamp()
    const traces: TraceResult = { logisticCode: no, traces: [{ remark: `【${name}】快件已揽收`, acceptTime: time }] }
    const stages = stagesOf(sn)
    // With split deliveries the form must name one of them; an order without them falls through to
    // the whole-order shipment below.
    if (current.order.consignment === true && stages) {
      const found = stages.find(s => s.stage.id === text(form.installmentOrderId))
      if (!found) return refuse('分期发货单不存在')
      if (found.stage.orderStatus !== 'UNDELIVERED') return refuse('该分期已发货')
      // The number is also stored as logisticsCode, the field by which `shipmentCodes` and the
      // intercept handler find a delivery.
      Object.assign(found.stage, { orderStatus: 'DELIVERED', logisticsNo: no, logisticsCode: no, deliveryTime: time })
      found.traces = traces
      // Tested after the stage was updated, so this delivery already counts. With two deliveries,
      // the first shipment leaves one UNDELIVERED and adds only a log line; the second makes
      // `done` true and moves the order itself to DELIVERED.
      const done = stages.every(s => s.stage.orderStatus !== 'UNDELIVERED')
      editOrder(storeId, sn, {
        log: `订单[${sn}]分期发货，物流单号[${no}]`,
        ...(done ? { order: { orderStatus: 'DELIVERED' }, allow: { ship: false, editConsignee: false } } : {}),
      })
      return ok(null)
    }
    // Both the status and the ship permission must allow it; after a shipment the edit below turns
    // both off, so a second one is refused.
    if (current.order.orderStatus !== 'UNDELIVERED' || !current.allow.ship) return refuse('订单状态不能发货')
    // The traces go into the edit, where getTraces and the intercept handler look for them.
    editOrder(storeId, sn, {
      order: { orderStatus: 'DELIVERED', logisticsNo: no },
      allow: { ship: false, editConsignee: false },
      log: `订单[${sn}]发货，物流单号[${no}]`,
      traces,
    })
    return ok(null)
  }),

  http.get('*/store/order/order/stagesList', ({ request }) => {
    const q = new URL(request.url).searchParams
    const sn = q.get('orderSn') ?? ''
    if (!currentOrder(storeOf(request), sn)) return refuse('订单不存在')
    const status = q.get('orderStatus') ?? ''
    const rows = (stagesOf(sn) ?? []).map(s => s.stage).filter(s => !status || s.orderStatus === status)
    return paged(rows, q)
  }),

  // With `id`: one split delivery's traces; otherwise the order's own, when shipped here.
  http.get('*/store/order/order/getTraces/:sn', ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const id = new URL(request.url).searchParams.get('id')
    // Tested against null, not for emptiness: an `id` that is present but blank still asks for a
    // split delivery.
    if (id !== null) return stageTraces(storeId, sn, id)
    const traces = editOf(storeId, sn)?.traces
    // An order with no traces in its edit is left to a later handler.
    return traces ? ok(structuredClone(traces)) : undefined
  }),

  http.get('*/store/order/order/shunfeng/intercept/:logisticCode/:sn', ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const code = String(params.logisticCode)
    const found = stagesOf(sn)?.find(s => s.stage.logisticsCode === code)
    const edit = editOf(storeId, sn)
    const stopped = { remark: '快件已拦截', acceptTime: stamp() }
    // A split delivery is looked for first; the stage counts only if the order belongs to the
    // store.
    if (found && currentOrder(storeId, sn)) {
      if (found.stage.orderStatus !== 'DELIVERED') return refuse('该订单无法拦截')
      if (found.intercept === 1) return refuse('快递已拦截')
      found.intercept = 1
      found.traces?.traces?.push(stopped)
      return ok(null)
    }
    if (edit?.traces?.logisticCode === code) {
      if (edit.order.intercept === 1) return refuse('快递已拦截')
      // `intercept: 1` makes the test above refuse a second call. The trace list is rebuilt with
      // the stop added at its end, and the edit's own array is not pushed to.
      editOrder(storeId, sn, {
        order: { intercept: 1 },
        log: `订单[${sn}]快递拦截`,
        traces: { ...edit.traces, traces: [...(edit.traces.traces ?? []), stopped] },
      })
      return ok(null)
    }
    return undefined
  }),

  http.get('*/store/order/order/shunfeng/promise/:sn', ({ request, params }) => {
    const sn = String(params.sn)
    if (!shipmentCodes(storeOf(request), sn).length) return refuse('暂无预计送达时间')
    const current = currentOrder(storeOf(request), sn)
    // The promise is 48 hours after the order's first trace: '2024-05-01 09:30:00' gives
    // 2024-05-03 09:30:00. The space becomes a T so that the text is in the ISO form `Date`
    // parses, as local time. With no trace time on the order itself, the count starts now.
    const shipped = current?.traces?.traces?.[0]?.acceptTime
    const from = shipped ? new Date(shipped.replace(' ', 'T')) : new Date()
    return courier(stamp(new Date(from.getTime() + 2 * 24 * 60 * 60 * 1000)))
  }),

  // The price is asked by the shipment's code alone: any shipment of the store's orders.
  http.get('*/store/order/order/logisitics/price/:logisticCode', ({ request, params }) => {
    const storeId = storeOf(request)
    const code = String(params.logisticCode)
    if (!orderNumbersOf(storeId).some(sn => shipmentCodes(storeId, sn).includes(code))) return refuse('运单不存在')
    return courier(SHUNFENG_FREIGHT)
  }),

  http.get('*/store/order/order/shunfeng/print/:sn', ({ request, params }) => {
    const sn = String(params.sn)
    if (!shipmentCodes(storeOf(request), sn).length) return refuse('运单不存在')
    const origin = new URL(request.url).origin
    // The token must be the same text that the deliveryNote handler builds from the number, or the
    // document answers 401.
    return ok([{ token: `note-${sn}`, url: `${origin}/store/courier/deliveryNote/${encodeURIComponent(sn)}` }])
  }),

  // The courier's delivery-note document: raw bytes for the token the print answer gave.
  http.get('*/store/courier/deliveryNote/:sn', ({ request, params }) => {
    if (request.headers.get('X-Auth-token') !== `note-${String(params.sn)}`) {
      return new HttpResponse(null, { status: 401 })
    }
    return new HttpResponse(`发货单 ${String(params.sn)}`, { headers: { 'content-type': 'application/pdf' } })
  }),
]

/** The order list and detail as their own handlers answer them, with the edits laid over. */
const overlayHandlers = [
  http.get('*/store/order/order/:sn', async ({ request, params }) => {
    if (isWord(params.sn)) return undefined
    const storeId = storeOf(request)
    // An order without edits needs no overlay, so its own handler answers directly.
    if (!editOf(storeId, String(params.sn))) return undefined
    const body = await baseAnswer(request)
    // A refusal or an empty result is passed on as it came; only when there is no body at all does
    // the request move to the next handler.
    if (!body || body.success !== true || !body.result) return body ? HttpResponse.json(body) : undefined
    return HttpResponse.json({ ...body, result: overlayDetail(storeId, body.result as OrderDetail) })
  }),

  http.get('*/store/order/order', async ({ request }) => {
    if (!hasEdits()) return undefined
    const storeId = storeOf(request)
    const body = await baseAnswer(request)
    const result = body?.result as { records?: OrderRecord[]; total?: number } | undefined
    if (!body || body.success !== true || !Array.isArray(result?.records))
      return body ? HttpResponse.json(body) : undefined
    const status = new URL(request.url).searchParams.get('orderStatus') ?? ''
    // The edits go on before the status filter below, so that rows are judged by their present
    // state.
    const rows = result.records.map(row => ({ ...row, ...structuredClone(editOf(storeId, row.sn)?.order ?? {}) }))
    // An order an edit moved out of the state asked for leaves the page.
    const kept = rows.filter(row => !status || row.orderStatus === status)
    // The total falls by the rows dropped from this page: 25 in all with 2 of 10 rows dropped
    // gives 23, and it cannot go below 0.
    const total = Math.max(0, Number(result.total ?? 0) - (rows.length - kept.length))
    return HttpResponse.json({ ...body, result: { ...result, records: kept, total } })
  }),
]

/**
 * Courier waybills, shipments, split deliveries, traces and the order edits. They stand before the
 * order list's handlers, whose answers they amend with what has changed.
 */
export const sellerShippingHandlers = [...shippingHandlers, ...sellerOrderEditHandlers, ...overlayHandlers]
