import { buyerCommonHandlers } from './common'
import { buyerGoodsHandlers } from './goods'
import { buyerPromotionHandlers } from './promotion'

/** The buyer and common services as the market, the pickers, the coupon pages and the uploads use them. */
export const buyerHandlers = [...buyerGoodsHandlers, ...buyerCommonHandlers, ...buyerPromotionHandlers]

export { buyerCommonHandlers, buyerGoodsHandlers, buyerPromotionHandlers }
