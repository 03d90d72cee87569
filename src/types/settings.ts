/**
 * Store setup records of the seller service: addresses, pickup points, goods labels, freight
 * templates, logistics companies and store messages. The service may leave out any field, so
 * most are optional; records that go back whole keep the fields we don't know.
 */

/** A self-pickup point of the store. */
export interface StoreAddress {
  id: string
  addressName?: string
  mobile?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  /** Latitude and longitude as decimal texts joined by ",", latitude first. */
  center?: string
  createTime?: string
  updateTime?: string
  updateBy?: string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

/** The store's deliver-goods address; the key names mix "Consignor" and "Consignee" on the service's side. */
export interface DeliverGoodsAddress {
  salesConsignorName?: string
  salesConsignorMobile?: string
  /** Region ids, top level first. */
  salesConsigneeAddressId?: string[]
  /** Region names joined with no separator (names, despite the key). */
  salesConsignorAddressId?: string
  salesConsignorDetail?: string
}

/** The store's return address. */
export interface ReturnGoodsAddress {
  salesConsigneeName?: string
  salesConsigneeMobile?: string
  salesConsigneeAddressId?: string[]
  salesConsigneeAddressPath?: string
  salesConsigneeDetail?: string
}

/** A store goods label: two levels, top-level labels carry their second level in `children`. */
export interface GoodsLabel {
  id?: string
  labelName?: string
  sortOrder?: number
  /** 0 top level, 1 second level. */
  level?: number
  /** 0 for a top-level label, else the top-level label's id. */
  parentId?: string | number
  children?: GoodsLabel[]
}

export type PricingMethod = 'WEIGHT' | 'NUM' | 'FREE'

/** One rule of a freight template. */
export interface FreightRule {
  /** Region names, each followed by ",". */
  area?: string
  /** Region ids in the same order, each followed by ",". */
  areaId?: string
  firstCompany?: number | string
  firstPrice?: number | string
  continuedCompany?: number | string
  continuedPrice?: number | string
}

export interface FreightTemplate {
  /** Absent on a new template. */
  id?: string
  name?: string
  pricingMethod?: PricingMethod | string
  freightTemplateChildList?: FreightRule[]
}

export interface LogisticsCompany {
  id: string
  name?: string
  /** null while the store does not use the company, else the id of the store's choice of it. */
  selected?: string | null
}

export type StoreMessageStatus = 'UN_READY' | 'ALREADY_READY' | 'ALREADY_REMOVE'

export interface StoreMessage {
  id: string
  title?: string
  content?: string
  status?: StoreMessageStatus | string
}

/** The store messages answer: one page per status. */
export type StoreMessageGroups = Partial<Record<StoreMessageStatus, { records?: StoreMessage[]; total?: number }>>

/** A region of the service's region tree: a province with its cities, or a city. */
export interface RegionTreeEntry {
  id: string | number
  name: string
  children?: RegionTreeEntry[]
}
