/*
 * Plays the seller's after-sale service on a private copy of the fixtures, which a state reset
 * replaces. Each request is limited to the store of the session's merchant, and the list is
 * filtered, sorted and paged from there. A review moves a record from APPLY to a refusal, to
 * waiting for the goods or to waiting for the refund; a confirmation closes one whose goods are on
 * their way back.
 */
import { http } from 'msw'
import type { AfterSaleRecord } from '../../../src/types/order.ts'
import { SELLER_AFTER_SALES, type SellerAfterSaleFixture } from '../../fixtures/sellerAfterSales.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let afterSales: SellerAfterSaleFixture[] = structuredClone(SELLER_AFTER_SALES)
onStateReset(() => (afterSales = structuredClone(SELLER_AFTER_SALES)))

/** The session's store's after-sale of that number, if it has one. */
function own(request: Request, sn: unknown): SellerAfterSaleFixture | undefined {
  // Another store's after-sale is simply not found, so it gets the same refusal as a number that
  // does not exist.
  const storeId = String(sessionMerchant(request).store.id ?? '')
  return afterSales.find(a => a.storeId === storeId && a.record.sn === String(sn))
}

const day = (time: unknown) => String(time ?? '').slice(0, 10)

/**
 * The filters given must all hold, and a blank one is ignored. Service type has to match exactly,
 * while order number, member and goods name match on any part.
 */
function matches({ record }: SellerAfterSaleFixture, q: URLSearchParams): boolean {
  const want = (key: string) => q.get(key)?.trim() ?? ''
  if (want('serviceType') && record.serviceType !== want('serviceType')) return false
  if (want('orderSn') && !String(record.orderSn ?? '').includes(want('orderSn'))) return false
  if (want('memberName') && !String(record.memberName ?? '').includes(want('memberName'))) return false
  if (want('goodsName') && !String(record.goodsName ?? '').includes(want('goodsName'))) return false
  // Days are compared as text, which works as long as both sides are written year first with
  // padded numbers. Cutting the time off keeps `endDate` inclusive: with it, a record made later
  // that day would sort after the bare day and drop out.
  if (want('startDate') && day(record.createTime) < want('startDate')) return false
  if (want('endDate') && day(record.createTime) > want('endDate')) return false
  return true
}

/** The record as the service answers it: the merchant may take in the goods while they are on their way back. */
const answer = ({ record }: SellerAfterSaleFixture): AfterSaleRecord => ({
  ...structuredClone(record),
  afterSaleAllowOperationVO: { rog: record.serviceStatus === 'BUYER_RETURN' },
})

/** An amount in yuan from a query value: a number above zero with at most two decimals, else null. */
function amountOf(value: string | null): number | null {
  // The pattern runs before `Number` because that would also accept '', '1e3' or '-5'. '12.5'
  // gives 12.5, '12.345' gives null, and '0.00' fits the pattern but is turned down by the check
  // above zero.
  if (value === null || !/^\d+(\.\d{1,2})?$/.test(value.trim())) return null
  const n = Number(value)
  return n > 0 ? n : null
}

/**
 * MSW uses the first handler that matches, so the bare `:sn` route has to stay last: placed before
 * `page`, it would take "page" for an after-sale number.
 */
export const sellerAfterSaleHandlers = [
  http.get('*/store/order/afterSale/page', ({ request }) => {
    const q = new URL(request.url).searchParams
    const storeId = String(sessionMerchant(request).store.id ?? '')
    // `filter` returns a new array, so the sort, newest first, does not reorder the shared list.
    const rows = afterSales
      .filter(a => a.storeId === storeId && matches(a, q))
      .sort((a, b) => String(b.record.createTime).localeCompare(String(a.record.createTime)))
      .map(answer)
    return paged(rows, q)
  }),

  http.get('*/store/order/afterSale/getDeliveryTraces/:sn', ({ request, params }) => {
    const a = own(request, params.sn)
    if (!a) return refuse('售后单不存在')
    return ok(structuredClone(a.returnTraces ?? { traces: [] }))
  }),

  // The store sends nothing back in the demo: its reshipments have no traces.
  http.get('*/store/order/afterSale/getSellerDeliveryTraces/:sn', ({ request, params }) => {
    if (!own(request, params.sn)) return refuse('售后单不存在')
    return ok({ traces: [] })
  }),

  http.put('*/store/order/afterSale/review/:sn', ({ request, params }) => {
    const a = own(request, params.sn)
    if (!a) return refuse('售后单不存在')
    // A review is possible once: both outcomes leave APPLY, and a repeat ends here.
    if (a.record.serviceStatus !== 'APPLY') return refuse('售后单已审核')
    const q = new URL(request.url).searchParams
    const decision = q.get('serviceStatus')
    if (decision !== 'PASS' && decision !== 'REFUSE') return refuse('审核结果不正确')
    const remark = q.get('remark') ?? ''
    if (!remark) return refuse('请输入备注信息')
    const amount = amountOf(q.get('actualRefundPrice'))
    if (amount === null) return refuse('退款金额不正确')
    // With 100 applied for, 100 passes and 100.01 is refused. A missing applied amount counts as
    // 0, so no pass is possible then.
    if (decision === 'PASS' && amount > Number(a.record.applyRefundPrice ?? 0))
      return refuse('退款金额不能大于申请金额')
    // Writing starts only after every check has passed, so a refused request leaves the record
    // unchanged. The amount is stored for a PASS only.
    a.record.auditRemark = remark
    if (decision === 'REFUSE') a.record.serviceStatus = 'REFUSE'
    else {
      a.record.actualRefundPrice = amount
      // Goods come back first; a refund alone goes to the platform to be paid.
      a.record.serviceStatus = a.record.serviceType === 'RETURN_GOODS' ? 'PASS' : 'WAIT_REFUND'
    }
    return ok(null)
  }),

  http.put('*/store/order/afterSale/confirm/:sn', ({ request, params }) => {
    const a = own(request, params.sn)
    if (!a) return refuse('售后单不存在')
    // No handler here sets BUYER_RETURN, so only records seeded with it can be confirmed.
    if (a.record.serviceStatus !== 'BUYER_RETURN') return refuse('当前状态不能收货')
    const decision = new URL(request.url).searchParams.get('serviceStatus')
    // PASS and REFUSE are the merchant's decision, not the status stored: they become COMPLETE and
    // SELLER_TERMINATION, and either one rules out a second confirmation.
    if (decision === 'PASS') a.record.serviceStatus = 'COMPLETE'
    else if (decision === 'REFUSE') a.record.serviceStatus = 'SELLER_TERMINATION'
    else return refuse('操作不正确')
    return ok(null)
  }),

  http.get('*/store/order/afterSale/:sn', ({ request, params }) => {
    const a = own(request, params.sn)
    return a ? ok(answer(a)) : refuse('售后单不存在')
  }),
]
