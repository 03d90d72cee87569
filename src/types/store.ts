/**
 * The store record the merchant passport and store settings operations answer, and that the app
 * keeps as the merchant's user info. Fields the app does not know travel back unchanged.
 */
export interface StoreSettings {
  id: string
  nickName?: string
  face?: string
  name?: string
  selfOperated?: boolean
  storeName?: string
  storeLogo?: string
  storeAddressPath?: string
  storeAddressDetail?: string
  storeCenter?: string
  selfPickFlag?: boolean
  /** Role ids joined by ",": 1 批发商, 2 餐饮, 3 国际贸易, 4 清关, 5 其他. */
  storeRoles?: string
  /** Goods category ids joined by ",". */
  goodsManagementCategory?: string
  /** 0 去认证, 1 已提交, 2 已驳回, 3 已认证. */
  idCardStatus?: number
  licenceStatus?: number

  /** What the service reads the address text from when the settings are saved. */
  address?: string
  /** What the service reads the map point from when the settings are saved. */
  center?: string
  /** The stock level under which the store is warned. */
  stockWarning?: number | string

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}
