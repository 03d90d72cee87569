/** Promotion, live-room and distribution records of the seller service. */

/** "NEW" may still be changed; list pages label the others. */
type PromotionStatus = 'NEW' | 'START' | 'END' | 'CLOSE'

/** A goods entry of a promotion. Entries the service gave keep every field it sent. */
export interface PromotionGoods {
  skuId?: string
  goodsId?: string
  goodsName?: string
  goodsType?: string
  categoryPath?: string
  thumbnail?: string
  storeId?: string
  sellerName?: string
  quantity?: number
  price?: number | string
  originalPrice?: number | string
  promotionId?: string | null
  startTime?: string
  endTime?: string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

export interface CouponRecord {
  id?: string
  promotionName?: string
  couponName?: string
  couponType?: 'PRICE' | 'DISCOUNT' | (string & {})
  price?: number | string
  couponDiscount?: string
  getType?: 'FREE' | 'ACTIVITY' | (string & {})
  publishNum?: number | string
  couponLimitNum?: number
  startTime?: string
  endTime?: string
  rangeDayType?: 'FIXEDTIME' | 'DYNAMICTIME' | (string & {})
  effectiveDays?: number
  description?: string
  consumeThreshold?: string
  scopeType?: 'ALL' | 'PORTION_GOODS' | 'PORTION_GOODS_CATEGORY' | (string & {})
  /** SKU ids or category ids, joined by ",". */
  scopeId?: string
  promotionGoodsList?: PromotionGoods[]
  promotionStatus?: PromotionStatus | string
}

export interface FullDiscountActivity {
  id?: string | null
  promotionName?: string
  description?: string
  startTime?: string
  endTime?: string
  fullMoney?: number | string
  discountType?: 'fullMinusFlag' | 'fullRateFlag' | (string & {})
  fullMinusFlag?: boolean
  fullRateFlag?: boolean
  fullMinus?: number | string
  fullRate?: number | string
  freeFreightFlag?: boolean
  couponFlag?: boolean
  couponId?: string
  coupon?: string
  giftFlag?: boolean
  giftId?: string
  gift?: string
  pointFlag?: boolean
  points?: number
  scopeType?: 'ALL' | 'PORTION_GOODS' | (string & {})
  promotionGoodsList?: PromotionGoods[]
  promotionStatus?: PromotionStatus | string
}

export interface PintuanRecord {
  id?: string | null
  promotionName?: string
  startTime?: string
  endTime?: string
  requiredNum?: number
  limitNum?: number
  fictitious?: boolean
  pintuanRule?: string
  promotionGoodsList?: PromotionGoods[]
  promotionStatus?: PromotionStatus | string
}

export interface SeckillActivity {
  id: string
  promotionName?: string
  startTime?: string
  endTime?: string
  applyEndTime?: string
  /** Whole hours joined by ",". */
  hours?: string
  promotionStatus?: PromotionStatus | string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

/** One goods entry of the store's application to a flash-sale hour slot. */
export interface SeckillApplyGoods {
  /** Absent on an entry not stored yet. */
  id?: string
  seckillId?: string
  skuId?: string
  goodsName?: string
  price?: number | string
  originalPrice?: number | string
  quantity?: number | string
  storeId?: string
  storeName?: string
  /** The hour alone, as text. */
  timeLine?: string
  /** "APPLY", "PASS", "REFUSE", or "" for none. */
  promotionApplyStatus?: string
}

export interface HolidayActivity {
  id: string
  promotionName?: string
  promotionStatus?: PromotionStatus | string
  /** The store's share, shown as a percentage. */
  storeCommission?: number
  startTime?: string
  endTime?: string
}

type LiveRoomStatus = 'NEW' | 'START' | 'END'

/** A live goods item; the goods of a live room have the same form. */
export interface LiveGoodsRecord {
  id: string
  liveGoodsId?: string
  name?: string
  goodsImage?: string
  /** 1 一口价, 2 区间价, 3 折扣价. */
  priceType?: number | string
  price?: number | string
  price2?: number | string
  quantity?: number
  createTime?: string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

export interface LiveRoomRecord {
  id?: string
  roomId?: string
  name?: string
  anchorName?: string
  anchorWechat?: string
  /** Whole seconds since the epoch. */
  startTime?: number | string
  endTime?: number | string
  feedsImg?: string
  coverImg?: string
  shareImg?: string
  commodityList?: LiveGoodsRecord[]
  status?: LiveRoomStatus | string
  updateTime?: string
}

/** Goods pushed into a live room. */
export interface LiveRoomGoods {
  roomId: string | number
  liveGoodsId: (string | number)[]
}

/** One element of a live goods submission. */
export interface LiveGoodsEntry {
  goodsId?: string
  goodsImage?: string
  name?: string
  price?: number | string
  quantity?: number
  price2?: number | string
  priceType?: number | string
  skuId?: string
  /** "pagesseller/product/goods?id=" + SKU id + "&goodsId=" + goods id. */
  url?: string
}

export interface DistributionGoods {
  id: string
  thumbnail?: string
  goodsName?: string
  price?: number
  quantity?: number
  storeName?: string
  commission?: number

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

export interface DistributionOrder {
  id?: string
  orderSn?: string
  goodsName?: string
  distributionOrderStatus?: string
  rebate?: number
  createTime?: string
  settleCycle?: string
}
