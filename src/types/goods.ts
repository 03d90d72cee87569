/** Goods records of the seller service: offers, SKUs, categories, units and templates. */

/** Offer kind: 1 supply, 2 purchase demand, 3 equipment. */
export type ProductType = 1 | 2 | 3

/** A goods category; the tree has three levels. A picked node carries its path of ids. */
export interface CategoryNode {
  id: string
  name?: string
  children?: CategoryNode[]
  /** Ids from the top level down, joined by ","; set on the node a picker hands back. */
  categoryPath?: string
  /** The names of the same levels, top level first; set alongside `categoryPath`. */
  categoryName?: string[]

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

/** One offer (one SKU of a goods item) as the offer rows read it. */
export interface GoodsListItem {
  /** The SKU id. */
  id: string
  goodsId: string
  goodsName?: string
  thumbnail?: string
  price?: number
  goodsUnit?: string
  salesModel?: string
  buyCount?: number
  commentNum?: number
  storeName?: string
  selfOperated?: boolean
  /** year-month-day hour:minute:second */
  updateTime?: string
  /** 1: VIP. */
  vipType?: number
  licenceStatus?: number
  idCardStatus?: number
  productPlace?: string
  productOrigin?: string
  productStatus?: string
  sellingPoint?: string
  marketEnable?: string
  authFlag?: string
  productType?: ProductType | number | string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

/** One SKU as the seller SKU list answers it, and as the SKU picker hands it back. */
export interface SkuListItem {
  /** The SKU id; the distribution page falls back on `skuId` when it is absent. */
  id: string
  skuId?: string
  goodsId?: string
  sn?: string
  goodsName?: string
  thumbnail?: string
  small?: string
  price?: number
  quantity?: number
  /** "UPPER" or "DOWN". */
  marketEnable?: string
  /** "TOBEAUDITED", "PASS" or "REFUSE". */
  authFlag?: string
  /** "PHYSICAL_GOODS" or "VIRTUAL_GOODS". */
  goodsType?: string
  productType?: number
  createTime?: string
  simpleSpecs?: string
  categoryPath?: string
  storeId?: string
  storeName?: string
  sellerName?: string
  promotionApplyStatus?: string
  priceType?: number
  price2?: number
  /** The picker's tick; set on the device. */
  __selected?: boolean
}

/** A specification entry of a fetched SKU; the one named "images" carries the pictures. */
export interface GoodsSpec {
  specName?: string
  specValue?: string
  specNameId?: string
  specValueId?: string
  specImage?: string[] | string
}

/** One SKU row of an offer, as the editor sends it and (with `specList`) as the service answers it. */
export interface GoodsSku {
  id?: string
  sn?: number | string
  price?: number | string
  cost?: number
  quantity?: number
  weight?: number | string
  goodsUnit?: string
  productStatus?: string
  productOrigin?: string
  productPlace?: string
  deviceType?: string
  newType?: string
  images?: { url: string }[]
  overrideFlag?: number
  seq?: string
  packingType?: number
  isNegative?: boolean
  isBase?: boolean
  productType?: string
  specList?: GoodsSpec[]
  /** Specification fields: one per specification, its name as the key. */

  // A SKU's option values (规格) are keyed by the option's own name.
  [field: string]: unknown
}

/** A parameter of a category's parameter group. */
interface GoodsParam {
  paramName?: string
  paramValue?: string
}

/** A category's parameter group, as the category parameters answer lists it (no envelope). */
export interface ParamGroup {
  groupId?: string
  groupName?: string
  params?: GoodsParam[]
}

/** A parameter group of a goods record. */
interface GoodsParamsGroup {
  groupId?: string
  groupName?: string
  goodsParamsItemDTOList?: GoodsParam[]
}

/** A brand of a category, as the category brands answer lists it (no envelope). */
export interface CategoryBrand {
  id: string | number
  name?: string
}

/** An offer as the editor sends it, and as the service answers it (with its SKUs). */
export interface GoodsRecord {
  goodsId?: string
  goodsName?: string
  sellingPoint?: string
  /** Category ids, top level first, joined by ",". */
  categoryPath?: string
  categoryName?: string[]
  goodsGalleryList?: string[]
  price?: number | string
  goodsUnit?: string
  productPlace?: string
  productOrigin?: string
  deviceType?: { id: string; name: string }
  newType?: { id: string; name: string }
  goodsType?: string
  salesModel?: string
  templateId?: string
  brandId?: number
  storeCategoryPath?: string
  release?: boolean
  recommend?: boolean
  updateSku?: boolean
  regeneratorSkuFlag?: boolean
  intro?: string
  goodsVideo?: string
  mobileIntro?: string
  goodsParamsDTOList?: GoodsParamsGroup[]
  skuList?: GoodsSku[]

  id?: string
  sn?: string
  thumbnail?: string
  /** Why the audit refused the offer. */
  auditRemark?: string
}

/** A goods unit. */
export interface GoodsUnit {
  id?: string
  name: string
}

/** One stock change of the stock dialog. */
export interface SkuStock {
  skuId: string
  quantity: number | string
}
