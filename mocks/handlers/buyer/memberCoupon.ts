import { http } from 'msw'
import { HELD_COUPONS } from '../../fixtures/buyerOrders.ts'
import { MALL_COUPONS } from '../../fixtures/mallCoupons.ts'
import { paged } from '../paging.ts'
import { refuse } from '../reply.ts'
import { buyerState } from './state.ts'

const STATES = ['NEW', 'USED', 'EXPIRE'] as const

export const buyerMemberCouponHandlers = [
  // Before "coupon/:id/..." paths could take "getCoupons" for an id.
  http.get('*/buyer/promotion/coupon/getCoupons', ({ request }) => {
    const q = new URL(request.url).searchParams
    const status = q.get('status') as (typeof STATES)[number]
    if (!STATES.includes(status)) return refuse('优惠券状态不正确')
    // Coupons claimed in the coupon centre are usable, newest claim first.
    const claimed =
      status === 'NEW'
        ? [...buyerState.claimedCoupons].reverse().flatMap(id => MALL_COUPONS.filter(c => c.id === id))
        : []
    return paged([...claimed, ...HELD_COUPONS[status]], q)
  }),
]
