import type { RequestHandler } from 'msw'
import { sellerPassportHandlers } from './seller/passport'
import { commonUploadHandlers } from './common/upload'
import { buyerHandlers } from './buyer'
import { chatTalkHandlers } from './chat/talks'
import { sellerGoodsShelfHandlers } from './seller/goodsShelf'
import { sellerGoodsHandlers } from './seller/goods'
import { sellerGoodsSkuHandlers } from './seller/goodsSku'
import { sellerGoodsStepHandlers } from './seller/goodsStep'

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
]
