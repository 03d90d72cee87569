/** Records the buyer service answers, as the pages read them. */

export type { CategoryNode, GoodsListItem } from '@/types/goods'
export type { StoreAddress } from '@/types/settings'

/** The buyer's member record. */
export interface MemberInfo {
  id?: string
  nickName?: string
  face?: string
  birthday?: string
  /** "1" 男, "0" 女 */
  sex?: string
  /** Region names. */
  region?: string[]
  /** Region ids. */
  regionId?: string[]
  mobile?: string
  username?: string
  [field: string]: unknown
}

/** The goods search query; list filters beside the paging. */
export interface GoodsQuery {
  pageNumber?: number
  pageSize?: number
  categoryId?: string
  storeId?: string
  productType?: number | string
  sort?: string
  order?: string
  keyword?: string
  productPlace?: string
  productOrigin?: string
  productStatus?: string
  [filter: string]: unknown
}

/** A province-level region. */
export interface RegionNode {
  id: number | string
  name: string
}

/** A coupon as the buyer pages show it. */
export interface MemberCoupon {
  id: string
  title: string
  couponType: 'PRICE' | 'DISCOUNT' | (string & {})
  price?: number
  discount?: number
  consumeThreshold: number
  scopeType: 'ALL' | 'PORTION_GOODS' | 'PORTION_GOODS_CATEGORY' | (string & {})
  storeId: string
  storeName: string
  endTime?: string
  used_status: number
  used_status_text?: string
}

/** The `result` of the cashier request. */
export interface CashierInfo {
  price: number
  /** Payment method codes the service offers. */
  support: string[]
  walletValue: number
  /** The moment of automatic cancellation, in milliseconds since the epoch. */
  autoCancel: number
}

/** The body both cashier requests carry. */
export interface CashierBody {
  sn: string
  orderType: string
  clientType: string
}

export interface FeedbackBody {
  type: string
  context: string
  /** Addresses joined by ",". */
  images?: string
  mobile?: string
}

export interface Article {
  id?: string
  title?: string
  /** Rich text; drawn only after sanitising. */
  content: string
}
