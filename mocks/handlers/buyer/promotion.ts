/*
 * Answers the buyer's coupon list and coupon claims from `MALL_COUPONS`. The list is narrowed to
 * one store when `storeId` is given, then cut into a page, while `total` still counts the whole
 * match. A claim leaves the fixtures alone and records the id in the shared `buyerState`.
 */
import { http, HttpResponse } from 'msw'
import { MALL_COUPONS } from '../../fixtures/mallCoupons.ts'
import { ok } from '../reply.ts'
import { buyerState } from './state.ts'

/**
 * `Number(null)` and `Number('')` are both 0, so a missing or empty value takes the fallback, as
 * '0' and 'abc' do. '2.7' gives 2, and '500' with a `max` of 100 gives 100.
 */
function positive(value: string | null, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** A refusal the coupon pages read: they judge by `code` 200 and show `message` otherwise. */
function refuseCoupon(message: string) {
  return HttpResponse.json({ success: false, code: 400, message, result: null })
}

export const buyerPromotionHandlers = [
  http.get('*/buyer/promotion/coupon', ({ request }) => {
    const q = new URL(request.url).searchParams
    const pageNumber = positive(q.get('pageNumber'), 1)
    const pageSize = positive(q.get('pageSize'), 10, 100)
    const storeId = (q.get('storeId') ?? '').trim()
    const found = MALL_COUPONS.filter(c => !storeId || c.storeId === storeId)
    const records = found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return ok({ records: structuredClone(records), total: found.length })
  }),

  http.post('*/buyer/promotion/coupon/:id/receive', ({ params }) => {
    const id = String(params.id)
    if (!MALL_COUPONS.some(c => c.id === id)) return refuseCoupon('优惠券不存在')
    // Read the set through `buyerState` at each request: a reset puts a new Set there, and a
    // reference kept from before would go stale.
    if (buyerState.claimedCoupons.has(id)) return refuseCoupon('您已领取过该优惠券')
    buyerState.claimedCoupons.add(id)
    return ok(null)
  }),
]
