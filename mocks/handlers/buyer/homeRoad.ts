import { buyerHomeHandlers } from './home.ts'
import { buyerMerchantApplyHandlers } from './merchantApply.ts'

/** The home page's layout and the merchant application. */
export const buyerHomeRoadHandlers = [...buyerHomeHandlers, ...buyerMerchantApplyHandlers]
