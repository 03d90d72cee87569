import { buyerHomeHandlers } from './home'
import { buyerMerchantApplyHandlers } from './merchantApply'

/** The home page's layout and the merchant application. */
export const buyerHomeRoadHandlers = [...buyerHomeHandlers, ...buyerMerchantApplyHandlers]
