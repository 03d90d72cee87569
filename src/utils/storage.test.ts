/*
 * Drives the accessors of both sessions through one table of names and keys: what a setter stores
 * must sit under the exact key and come back equal from the getter. The cases after it cover what
 * the table can't express, such as a getter with no setter, a default, an emptied record and keys
 * the sessions share. Rows expect an unset key at their start, so the store has to be empty before
 * each one.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { BuyerStorage, SellerStorage } from './storage'

/**
 * Parameters typed never[] let accessors of differing signatures share one type, so a row can pick
 * them by name; `call` casts back to loose arguments.
 */
type Accessors = Record<string, (...args: never[]) => unknown>
const seller = SellerStorage as unknown as Accessors
const buyer = BuyerStorage as unknown as Accessors
const call = (set: Accessors, name: string, ...args: unknown[]) => (set[name] as (...a: unknown[]) => unknown)(...args)

const SETS: Record<string, Accessors> = { seller, buyer }

// [accessor set, setter, getter or null (write-only), remover or null, key]
const KEYS: [string, string, string | null, string | null, string][] = [
  ['seller', 'setUserInfo', 'getUserInfo', null, 'seller_user_info_obj'],
  ['seller', 'setUuid', 'getUuid', 'removeUuid', 'uuid_key'],
  ['seller', 'setUrls', 'getUrls', null, 'Login'],
  ['seller', 'setAccessToken', 'getAccessToken', 'removeAccessToken', 'seller_access_token_key'],
  ['seller', 'setCartBackbtn', null, null, 'seller_cart_backbtn'],
  ['seller', 'setRefreshToken', 'getRefreshToken', 'removeRefreshToken', 'seller_refresh_token_key'],
  ['seller', 'setCityID', 'getCityID', null, 'cityID'],
  ['seller', 'setTalkToUser', 'getTalkToUser', null, 'TALK_TO_USER'],
  ['buyer', 'setAutoCp', 'getAutoCp', null, 'autoCp'],
  ['buyer', 'setHotWords', 'getHotWords', null, 'hotWords'],
  ['buyer', 'setFaceLogin', 'getFaceLogin', null, 'face_login'],
  ['buyer', 'setFingerLogin', 'getFingerLogin', null, 'finger_login'],
  ['buyer', 'setUserInfo', 'getUserInfo', null, 'user_info_obj'],
  ['buyer', 'setTalkToUser', 'getTalkToUser', null, 'TALK_TO_USER'],
  ['buyer', 'setUuid', 'getUuid', 'removeUuid', 'uuid_key'],
  ['buyer', 'setHasLogin', 'getHasLogin', null, 'has_login_key'],
  ['buyer', 'setAccessToken', 'getAccessToken', 'removeAccessToken', 'access_token_key'],
  ['buyer', 'setCartBackbtn', null, null, 'cart_backbtn'],
  ['buyer', 'setRefreshToken', 'getRefreshToken', 'removeRefreshToken', 'refresh_token_key'],
  ['buyer', 'setAfterSaleData', 'getAfterSaleData', 'removeAfterSaleData', 'aftersale_data'],
  ['buyer', 'setImGoodsLink', 'getImGoodsLink', null, 'imGoodId'],
  ['buyer', 'setRegionData', 'getRegionData', null, 'region_data'],
]

describe('session storage accessors', () => {
  it.each(KEYS)('%s %s / %s / %s: key "%s"', (name, setter, getter, remover, key) => {
    const set = SETS[name]
    // TALK_TO_USER has a seller row and a buyer row and no remover, so the later row passes only
    // if the store was emptied in between.
    if (getter) expect(call(set, getter)).toBe('')
    // Holds 0, false and both 1 and '2', so a store that dropped falsy members or turned numbers
    // into text would fail.
    const value = { id: 0, list: [1, '2'], on: false }
    call(set, setter, value)
    // Read past the accessors: a setter and getter that agreed on a wrong key would still be
    // caught.
    expect(getStorageSync(key)).toEqual(value)
    if (getter) expect(call(set, getter)).toEqual(value)
    if (remover) {
      call(set, remover)
      expect(getStorageSync(key)).toBe('')
    }
  })

  it('has no writer for the merchant logged-in key, which reads ""', () => {
    // The buyer's flag is set first to show that the merchant getter doesn't read the buyer's key.
    BuyerStorage.setHasLogin(true)
    expect(SellerStorage.getHasLogin()).toBe('')
    expect('setHasLogin' in SellerStorage).toBe(false)
  })

  it('reads the consent flag as true on a fresh install, the stored flag after, true again once removed', () => {
    expect(BuyerStorage.getShow()).toBe(true)
    // False is the telling value: a default based on truthiness would turn it back into true.
    BuyerStorage.setShow(false)
    expect(BuyerStorage.getShow()).toBe(false)
    removeStorageSync('show')
    expect(BuyerStorage.getShow()).toBe(true)
  })

  it('reads back an emptied user info as {}, not ""', () => {
    SellerStorage.setUserInfo({})
    BuyerStorage.setUserInfo({})
    expect(SellerStorage.getUserInfo()).toEqual({})
    expect(BuyerStorage.getUserInfo()).toEqual({})
  })

  it('shares the device id and the chat partner between both sessions, and nothing else', () => {
    // Both sets use uuid_key, so the merchant's '' replaces 'device-1' for the buyer too.
    BuyerStorage.setUuid('device-1')
    SellerStorage.setUuid('')
    expect(BuyerStorage.getUuid()).toBe('')
    SellerStorage.setTalkToUser({ userId: 'u9', name: '买家' })
    expect(BuyerStorage.getTalkToUser()).toEqual({ userId: 'u9', name: '买家' })
    SellerStorage.setAccessToken('merchant')
    SellerStorage.setRefreshToken('merchant-r')
    expect(BuyerStorage.getAccessToken()).toBe('')
    expect(BuyerStorage.getRefreshToken()).toBe('')
  })
})
