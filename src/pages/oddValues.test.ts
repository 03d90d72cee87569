/*
 * Opens eight page routes with each odd value in the address and checks the request that follows.
 * An entry of the table builds the query from the value and recognises the request that must carry
 * it, so a page is added by adding an entry. Path entries compare with the encoded form, query
 * entries with the plain value.
 */
import { describe, expect, it, vi } from 'vitest'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'

/**
 * Buyer pages opened by an address from outside the app's own pages (the mall platform's pages, a
 * shared link): each reads the value it is handed decoded once, and asks for exactly that record.
 */
interface Reader {
  route: string
  query: (value: string) => string
  /** The request that carries the value, found among those sent. */
  asks: (seen: WatchedRequest[], value: string) => boolean
}

const pathIs = (path: string) => (seen: WatchedRequest[]) => seen.some(r => r.path === path)
/**
 * The watched query is compared with the value itself, not with `once(value)`: a value encoded
 * twice or decoded twice no longer equals it.
 */
const queryHas = (path: string, key: string) => (seen: WatchedRequest[], value: string) =>
  seen.some(r => r.path === path && r.query[key] === value)

const READERS: Reader[] = [
  {
    route: 'pages/order/orderDetail',
    query: v => `sn=${once(v)}`,
    asks: (seen, v) => pathIs(`/buyer/order/order/${once(v)}`)(seen),
  },
  {
    route: 'pages/mine/address/add',
    query: v => `id=${once(v)}`,
    asks: (seen, v) => pathIs(`/buyer/member/address/${once(v)}`)(seen),
  },
  {
    route: 'pages/mine/address/storeAddress',
    query: v => `storeId=${once(v)}&way=PICKUP`,
    asks: (seen, v) => pathIs(`/buyer/shop/${once(v)}/pickupPoint`)(seen),
  },
  {
    route: 'pages/passport/article',
    query: v => `id=${once(v)}&title=${once(v)}`,
    asks: (seen, v) => pathIs(`/buyer/other/article/${once(v)}`)(seen),
  },
  {
    route: 'pages/cart/payment/shareOrderGoods',
    // The goods id is the value with a `g` added, so the two ids differ and a page that swapped
    // them in the path would not match.
    query: v => `sn=${once(v)}&sku=${once(v)}&goodsId=${once(`${v}g`)}`,
    asks: (seen, v) => pathIs(`/buyer/goods/sku/${once(`${v}g`)}/${once(v)}`)(seen),
  },
  {
    route: 'pages/cart/payment/payOrder',
    query: v => `order_sn=${once(v)}`,
    asks: queryHas('/buyer/payment/cashier', 'sn'),
  },
  {
    route: 'pages/cart/coupon/couponCenter',
    query: v => `storeId=${once(v)}`,
    asks: queryHas('/buyer/promotion/coupon', 'storeId'),
  },
  {
    route: 'pages/navigation/search/searchPage',
    query: v => `isSearch=true&storeId=${once(v)}`,
    asks: queryHas('/buyer/goods/sku', 'storeId'),
  },
]

describe.each(READERS)('$route reads what it is handed decoded once', reader => {
  it.each(ODD_VALUES)('%s', async value => {
    // Watching starts before the page opens, or the requests of its first load would be missed.
    const seen = watchRequests()
    const page = await openPage(reader.route, reader.query(value), {
      storage: { has_login_key: true, access_token_key: 'buyer-access' },
    })
    // The request may leave after `openPage` resolves, so the check is repeated until it holds or
    // the wait times out.
    await vi.waitFor(() => expect(reader.asks(seen, value)).toBe(true))
    expect(page.stack()).toEqual([`/${reader.route}?${reader.query(value)}`])
  })
})
