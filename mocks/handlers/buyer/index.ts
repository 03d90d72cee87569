import { buyerCommonHandlers } from './common.ts'
import { buyerGoodsHandlers } from './goods.ts'
import { buyerPromotionHandlers } from './promotion.ts'

/** The buyer and common services as the market, the pickers, the coupon pages and the uploads use them. */
export const buyerHandlers = [...buyerGoodsHandlers, ...buyerCommonHandlers, ...buyerPromotionHandlers]

export { buyerCommonHandlers, buyerGoodsHandlers, buyerPromotionHandlers }
