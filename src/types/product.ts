import type { GoodsListItem } from './goods'

/** One offer as the buyer goods detail answers it: the row's fields and what only the detail shows. */
export interface GoodsDetail extends GoodsListItem {
  storeId?: string
  /** Picture addresses of the carousel, in order. */
  goodsGalleryList?: string[]
  /** Address of the offer's video; empty when it has none. */
  goodsVideo?: string
  /** The introduction, rich text; drawn only after sanitising. */
  intro?: string
  /** Category ids from the top level down, joined by ",". */
  categoryPath?: string
  /** Promotion codes the offer takes part in ("PINTUAN", "COUPON" ...). */
  promotions?: string[]
}

/** A store as the buyer service shows it to visitors. */
export interface ShopInfo {
  storeId: string
  storeName?: string
  storeLogo?: string
  storeDesc?: string
  storeAddressPath?: string
  storeAddressDetail?: string
  selfOperated?: boolean
  vipType?: number
  licenceStatus?: number
  idCardStatus?: number
  /** The store's contact line, which the detail page's call button dials. */
  linkPhone?: string
  /** Offers on sale. */
  goodsNum?: number
}
