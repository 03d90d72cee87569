/*
 * Gives the merchant and buyer sessions typed accessors over one device store, with the keys named
 * in a single table. Calls pass through `get`, `set` or `remove` to the platform storage, so no
 * state is held here; `getShow` alone adds a default. The sessions are kept apart just by their
 * keys, and where both name the same key, a write through one is read by the other.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { StoreSettings } from '@/types/store'

/** Keys of the device store. Merchant keys carry "seller_" where the buyer's have none. */
export const STORAGE_KEYS = {
  SELLER_USER_INFO: 'seller_user_info_obj',
  SELLER_HAS_LOGIN: 'seller_has_login_key',
  SELLER_ACCESS_TOKEN: 'seller_access_token_key',
  SELLER_REFRESH_TOKEN: 'seller_refresh_token_key',
  SELLER_CART_BACKBTN: 'seller_cart_backbtn',
  SELLER_LOGIN: 'Login',
  CITY_ID: 'cityID',
  UUID: 'uuid_key',
  TALK_TO_USER: 'TALK_TO_USER',
  AUTO_CP: 'autoCp',
  HOT_WORDS: 'hotWords',
  SHOW: 'show',
  FACE_LOGIN: 'face_login',
  FINGER_LOGIN: 'finger_login',
  USER_INFO: 'user_info_obj',
  HAS_LOGIN: 'has_login_key',
  ACCESS_TOKEN: 'access_token_key',
  CART_BACKBTN: 'cart_backbtn',
  REFRESH_TOKEN: 'refresh_token_key',
  AFTER_SALE_DATA: 'aftersale_data',
  IM_GOODS_LINK: 'imGoodId',
  REGION_DATA: 'region_data',
} as const

const K = STORAGE_KEYS

/**
 * '' stands for a key with nothing stored, so callers must rule it out before using the value. For
 * text, a stored '' and an unset key look the same.
 */
type Stored<T> = T | ''

/**
 * T is the caller's word, not checked here. Code that needs certainty tests the value itself, as
 * requestseller.ts does with typeof on the tokens.
 */
const get = <T>(key: string): Stored<T> => getStorageSync<T>(key)
const set = (key: string, value: unknown): void => setStorageSync(key, value)
const remove = (key: string): void => removeStorageSync(key)

/** The chat partner record a talk list stores before it opens the chat. */
export type TalkToUser = Record<string, unknown>

export const SellerStorage = {
  // Record<string, never> admits {}, which the end of the merchant session writes. {} is truthy
  // and not '', so comparing with '' doesn't detect an emptied record.
  setUserInfo: (record: StoreSettings | Record<string, never>) => set(K.SELLER_USER_INFO, record),
  getUserInfo: () => get<StoreSettings | Record<string, never>>(K.SELLER_USER_INFO),
  // Same key as the buyer's: clearing it for the merchant clears it for both.
  setUuid: (uuid: string) => set(K.UUID, uuid),
  getUuid: () => get<string>(K.UUID),
  removeUuid: () => remove(K.UUID),
  // Stored under 'Login', without the "seller_" prefix, so a search by prefix misses it.
  setUrls: (flag: boolean) => set(K.SELLER_LOGIN, flag),
  getUrls: () => get<boolean>(K.SELLER_LOGIN),
  // Nothing writes this key, so it reads "".
  getHasLogin: () => get<boolean>(K.SELLER_HAS_LOGIN),
  setAccessToken: (token: string) => set(K.SELLER_ACCESS_TOKEN, token),
  getAccessToken: () => get<string>(K.SELLER_ACCESS_TOKEN),
  removeAccessToken: () => remove(K.SELLER_ACCESS_TOKEN),
  setCartBackbtn: (value: unknown) => set(K.SELLER_CART_BACKBTN, value),
  setRefreshToken: (token: string) => set(K.SELLER_REFRESH_TOKEN, token),
  getRefreshToken: () => get<string>(K.SELLER_REFRESH_TOKEN),
  removeRefreshToken: () => remove(K.SELLER_REFRESH_TOKEN),
  setCityID: (areaId: unknown) => set(K.CITY_ID, areaId),
  getCityID: <T = unknown>() => get<T>(K.CITY_ID),
  // One record for both sessions: the last write from either replaces the other's.
  setTalkToUser: <T = TalkToUser>(talk: T) => set(K.TALK_TO_USER, talk),
  getTalkToUser: <T = TalkToUser>() => get<T>(K.TALK_TO_USER),
}

export const BuyerStorage = {
  setAutoCp: (value: unknown) => set(K.AUTO_CP, value),
  getAutoCp: <T = unknown>() => get<T>(K.AUTO_CP),
  setHotWords: (list: unknown[]) => set(K.HOT_WORDS, list),
  // T is the element type: getHotWords<string>() is string[] or ''. An unset list has length 0 but
  // no array methods, so test for '' before calling map.
  getHotWords: <T = unknown>() => get<T[]>(K.HOT_WORDS),
  setShow: (flag: boolean) => set(K.SHOW, flag),
  /** The first-start consent flag: true until the user agreed (or while the key is unset). */
  getShow: (): boolean => {
    const stored = get<boolean>(K.SHOW)
    // A stored false is neither '' nor null and is returned as it is; `stored || true` would lose
    // it.
    return stored === '' || stored === null ? true : stored
  },
  getFaceLogin: () => get<boolean>(K.FACE_LOGIN),
  setFaceLogin: (flag: boolean) => set(K.FACE_LOGIN, flag),
  getFingerLogin: () => get<boolean>(K.FINGER_LOGIN),
  setFingerLogin: (flag: boolean) => set(K.FINGER_LOGIN, flag),
  setUserInfo: <T = Record<string, unknown>>(record: T) => set(K.USER_INFO, record),
  // No argument fixes T here, so nothing ties it to the type given to `setUserInfo`; callers must
  // keep the two alike.
  getUserInfo: <T = Record<string, unknown>>() => get<T>(K.USER_INFO),
  setTalkToUser: <T = TalkToUser>(talk: T) => set(K.TALK_TO_USER, talk),
  getTalkToUser: <T = TalkToUser>() => get<T>(K.TALK_TO_USER),
  setUuid: (uuid: string) => set(K.UUID, uuid),
  getUuid: () => get<string>(K.UUID),
  removeUuid: () => remove(K.UUID),
  // This flag and the tokens are separate keys and no accessor writes both, so callers must keep
  // them in step.
  setHasLogin: (flag: boolean) => set(K.HAS_LOGIN, flag),
  getHasLogin: () => get<boolean>(K.HAS_LOGIN),
  setAccessToken: (token: string) => set(K.ACCESS_TOKEN, token),
  getAccessToken: () => get<string>(K.ACCESS_TOKEN),
  removeAccessToken: () => remove(K.ACCESS_TOKEN),
  setCartBackbtn: (value: unknown) => set(K.CART_BACKBTN, value),
  setRefreshToken: (token: string) => set(K.REFRESH_TOKEN, token),
  getRefreshToken: () => get<string>(K.REFRESH_TOKEN),
  removeRefreshToken: () => remove(K.REFRESH_TOKEN),
  setAfterSaleData: (data: unknown) => set(K.AFTER_SALE_DATA, data),
  getAfterSaleData: <T = unknown>() => get<T>(K.AFTER_SALE_DATA),
  removeAfterSaleData: () => remove(K.AFTER_SALE_DATA),
  setImGoodsLink: (link: unknown) => set(K.IM_GOODS_LINK, link),
  getImGoodsLink: <T = unknown>() => get<T>(K.IM_GOODS_LINK),
  getRegionData: <T = unknown>() => get<T[]>(K.REGION_DATA),
  setRegionData: (list: unknown[]) => set(K.REGION_DATA, list),
}
