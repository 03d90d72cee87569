import type { RequestHandler } from 'msw'
import { sellerBillHandlers } from './seller/bills'
import { sellerDistributionHandlers } from './seller/distribution'
import { sellerPassportHandlers } from './seller/passport'
import { commonUploadHandlers } from './common/upload'
import { buyerHandlers } from './buyer'
import { chatTalkHandlers } from './chat/talks'
import { sellerGoodsShelfHandlers } from './seller/goodsShelf'
import { sellerGoodsHandlers } from './seller/goods'
import { sellerGoodsSkuHandlers } from './seller/goodsSku'
import { sellerGoodsStepHandlers } from './seller/goodsStep'
import { buyerProductHandlers } from './buyer/product'
import { sellerOrderHandlers } from './seller/orders'
import { sellerShippingHandlers } from './seller/shipping'
import { buyerMineHandlers } from './buyer/mine'
import { buyerOrderRoadHandlers } from './buyer/orderRoad'
import { buyerHomeRoadHandlers } from './buyer/homeRoad'
import { buyerPassportHandlers } from './buyer/passport'
import { sellerCouponHandlers } from './seller/coupons'
import { sellerFullDiscountHandlers } from './seller/fullDiscount'
import { sellerSeckillHandlers } from './seller/seckill'
import { sellerPintuanHandlers } from './seller/pintuan'
import { sellerAfterSaleHandlers } from './seller/afterSales'
import { sellerComplaintHandlers } from './seller/complaints'
import { sellerReviewHandlers } from './seller/reviews'
import { sellerStoreSettingsHandlers } from './seller/storeSettings'
import { sellerStoreAddressHandlers } from './seller/storeAddresses'
import { sellerFreightHandlers } from './seller/freight'
import { sellerLiveHandlers } from './seller/live'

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
