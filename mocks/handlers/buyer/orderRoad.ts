import { buyerMemberCouponHandlers } from './memberCoupon'
import { buyerTradeHandlers } from './trade'

/** The buyer's cashier, orders and own coupons. */
export const buyerOrderRoadHandlers = [...buyerMemberCouponHandlers, ...buyerTradeHandlers]
