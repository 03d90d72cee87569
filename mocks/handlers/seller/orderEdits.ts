/*
 * Changes an order's consignee or price and completes its pick-up. Each operation looks the order
 * up within the session's store, checks the matching allow flag, then the input, and only then
 * hands editOrder a patch together with its log line. A refused change therefore leaves neither an
 * edit nor a log entry.
 */
import { http } from 'msw'
import { currentOrder, editOrder } from '../../sellerOrderEdits.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')
/** A mainland mobile number, as the service checks it. */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/
/**
 * Anything but a string counts as empty, so the required-field checks refuse it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

const CONSIGNEE_FIELDS = [
  'consigneeName',
  'consigneeMobile',
  'consigneeAddressIdPath',
  'consigneeAddressPath',
  'consigneeDetail',
] as const

/** Verifies a pick-up with the code the path carries (empty when the merchant sent none). */
function take(request: Request, sn: string, code: string) {
  const storeId = storeOf(request)
  const current = currentOrder(storeId, sn)
  if (!current) return refuse('订单不存在')
  if (!current.allow.take) return refuse('订单状态不能核销')
  // The empty code is ruled out first, so an order whose own code is empty cannot be completed by
  // sending none.
  if (!code || code !== current.order.verificationCode) return refuse('核销码错误')
  // Clearing allow.take together with the status makes a second pick-up of the order fail at the
  // check above.
  editOrder(storeId, sn, {
    order: { orderStatus: 'COMPLETED' },
    allow: { take: false },
    log: `订单[${sn}]核销，核销码[${code}]`,
  })
  return ok(null)
}

/** The consignee, price and pick-up changes of an order. */
export const sellerOrderEditHandlers = [
  http.post('*/store/order/order/update/:sn/consignee', async ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const current = currentOrder(storeId, sn)
    if (!current) return refuse('订单不存在')
    if (!current.allow.editConsignee) return refuse('订单状态不能修改收货地址')
    const form = await readBody(request)
    // Only the listed fields are picked, so other keys in the form never reach the order.
    const consignee = Object.fromEntries(CONSIGNEE_FIELDS.map(k => [k, text(form[k])]))
    if (CONSIGNEE_FIELDS.some(k => !consignee[k])) return refuse('收货地址信息不完整')
    if (!MOBILE_NUMBER.test(consignee.consigneeMobile)) return refuse('手机号码不正确')
    editOrder(storeId, sn, { order: consignee, log: `订单[${sn}]修改收货地址` })
    return ok(null)
  }),

  http.put('*/store/order/order/update/:sn/price', async ({ request, params }) => {
    const storeId = storeOf(request)
    const sn = String(params.sn)
    const current = currentOrder(storeId, sn)
    if (!current) return refuse('订单不存在')
    if (!current.allow.editPrice) return refuse('订单状态不能修改价格')
    const raw = text((await readBody(request)).orderPrice)
    const price = Number(raw)
    // The raw text is tested as well because Number('') is 0 and would pass as a price; a typed
    // "0" is accepted.
    if (!raw || !Number.isFinite(price) || price < 0) return refuse('订单金额不正确')
    // Rounds to whole cents: 12.346 becomes 1235 cents and then 12.35.
    const flowPrice = Math.round(price * 100) / 100
    // The amount stands both on the order and in its price detail, so both are set; the spread
    // carries the detail's other amounts over.
    editOrder(storeId, sn, {
      order: { flowPrice, priceDetailDTO: { ...current.order.priceDetailDTO, flowPrice } },
      log: `订单[${sn}]修改价格为[${flowPrice}]`,
    })
    return ok(null)
  }),

  http.put('*/store/order/order/take/:sn/:code', ({ request, params }) =>
    take(request, String(params.sn), String(params.code)),
  ),
  // An emptied code leaves the last segment of the address empty.
  http.put('*/store/order/order/take/:sn/', ({ request, params }) => take(request, String(params.sn), '')),
]
