import { buyerMemberCouponHandlers } from './memberCoupon.ts'
import { buyerTradeHandlers } from './trade.ts'

/** The buyer's cashier, orders and own coupons. */
export const buyerOrderRoadHandlers = [...buyerMemberCouponHandlers, ...buyerTradeHandlers]
