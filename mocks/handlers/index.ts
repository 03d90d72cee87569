import type { RequestHandler } from 'msw'
import { sellerBillHandlers } from './seller/bills.ts'
import { sellerDistributionHandlers } from './seller/distribution.ts'
import { sellerPassportHandlers } from './seller/passport.ts'
import { commonUploadHandlers } from './common/upload.ts'
import { buyerHandlers } from './buyer/index.ts'
import { chatTalkHandlers } from './chat/talks.ts'
import { sellerGoodsShelfHandlers } from './seller/goodsShelf.ts'
import { sellerGoodsHandlers } from './seller/goods.ts'
import { sellerGoodsSkuHandlers } from './seller/goodsSku.ts'
import { sellerGoodsStepHandlers } from './seller/goodsStep.ts'
import { buyerProductHandlers } from './buyer/product.ts'
import { sellerOrderHandlers } from './seller/orders.ts'
import { sellerShippingHandlers } from './seller/shipping.ts'
import { buyerMineHandlers } from './buyer/mine.ts'
import { buyerOrderRoadHandlers } from './buyer/orderRoad.ts'
import { buyerHomeRoadHandlers } from './buyer/homeRoad.ts'
import { buyerPassportHandlers } from './buyer/passport.ts'
import { sellerCouponHandlers } from './seller/coupons.ts'
import { sellerFullDiscountHandlers } from './seller/fullDiscount.ts'
import { sellerSeckillHandlers } from './seller/seckill.ts'
import { sellerPintuanHandlers } from './seller/pintuan.ts'
import { sellerAfterSaleHandlers } from './seller/afterSales.ts'
import { sellerComplaintHandlers } from './seller/complaints.ts'
import { sellerReviewHandlers } from './seller/reviews.ts'
import { sellerStoreSettingsHandlers } from './seller/storeSettings.ts'
import { sellerStoreAddressHandlers } from './seller/storeAddresses.ts'
import { sellerFreightHandlers } from './seller/freight.ts'
import { sellerLiveHandlers } from './seller/live.ts'

/** Every handler of the service stand-in, by role and domain. Tests and the demo share them. */
export const handlers: RequestHandler[] = [
  ...sellerPassportHandlers,
  ...commonUploadHandlers,
  ...buyerHandlers,
  ...chatTalkHandlers,
  ...sellerGoodsShelfHandlers,
  // Before the offers: "update/stocks" would otherwise be taken for the offer id of "update/:goodsId".
  ...sellerGoodsSkuHandlers,
  ...sellerGoodsHandlers,
  ...sellerGoodsStepHandlers,
  ...buyerProductHandlers,
  // Before the orders: they amend the order answers with shipments and edits.
  ...sellerShippingHandlers,
  ...sellerOrderHandlers,
  ...buyerMineHandlers,
  ...buyerOrderRoadHandlers,
  ...buyerHomeRoadHandlers,
  ...buyerPassportHandlers,
  ...sellerCouponHandlers,
  ...sellerFullDiscountHandlers,
  ...sellerSeckillHandlers,
  ...sellerPintuanHandlers,
  ...sellerAfterSaleHandlers,
  ...sellerComplaintHandlers,
  ...sellerReviewHandlers,
  ...sellerStoreSettingsHandlers,
  ...sellerStoreAddressHandlers,
  ...sellerFreightHandlers,
  ...sellerBillHandlers,
  ...sellerDistributionHandlers,
  ...sellerLiveHandlers,
]
