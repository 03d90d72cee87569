/*
 * Serves the market's goods list and its category tree. A list request takes the offers from
 * marketOffers, which is handed the buyer's own goods, keeps those that pass the filters, sorts
 * them by one key and cuts out a page. Filters and sorting run on the whole list before the cut,
 * so the total counts matches rather than rows on the page. Nothing here writes to shared state.
 */
import { http } from 'msw'
import { MALL_CATEGORIES, categoryById } from '../../fixtures/mallCategories.ts'
import type { MallOffer } from '../../fixtures/mallGoods.ts'
import { ok } from '../reply.ts'
import { buyerState } from './state.ts'
import { marketOffers } from '../seller/goods.ts'

/** Filter values that stand for "any". */
const ANY = new Set(['', '0', '不限'])

/**
 * A missing or empty parameter becomes 0 and text becomes NaN, so both end in the fallback.
 * Fractions are floored before the range check: "2.7" gives 2 and "0.5" gives the fallback. With
 * max 100, "500" gives 100.
 */
function positive(value: string | null, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * Maps the sort names a request may send to the value compared. Creation time sorts by updateTime
 * too, and a missing buyCount counts as 0.
 */
const SORT_KEYS: Record<string, (o: MallOffer) => number | string> = {
  updateTime: o => o.updateTime,
  update_time: o => o.updateTime,
  createTime: o => o.updateTime,
  create_time: o => o.updateTime,
  price: o => o.price,
  buyCount: o => Number(o.buyCount ?? 0),
}

/**
 * An absent or blank parameter leaves its filter out; the ones given must all hold.
 */
function matches(o: MallOffer, q: URLSearchParams): boolean {
  const get = (k: string) => (q.get(k) ?? '').trim()
  const productType = get('productType')
  if (productType && String(o.productType) !== productType) return false
  const categoryId = get('categoryId')
  // The path is split so that whole ids are compared: "12" is not found in "112,30".
  if (categoryId && !o.categoryPath.split(',').includes(categoryId)) return false
  const storeId = get('storeId')
  if (storeId && o.storeId !== storeId) return false
  const keyword = get('keyword').toLowerCase()
  if (
    keyword &&
    !String(o.goodsName ?? '')
      .toLowerCase()
      .includes(keyword)
  )
    return false
  const place = get('productPlace')
  // The empty check on own matters, because place.includes('') is true and an offer with no place
  // would match every province.
  const own = String(o.productPlace ?? '')
  // A province picked as "上海市" also finds offers kept as "上海".
  if (!ANY.has(place) && !(own && (own.includes(place) || place.includes(own)))) return false
  const origin = get('productOrigin')
  if (!ANY.has(origin) && o.productOrigin !== origin) return false
  const status = get('productStatus')
  if (!ANY.has(status) && o.productStatus !== status) return false
  return o.marketEnable === 'UPPER' && o.authFlag === 'PASS'
}

/** The market's goods search: filters, one sort key and paging, over the offers on sale. */
export const buyerGoodsHandlers = [
  http.get('*/buyer/goods/sku', ({ request }) => {
    const q = new URL(request.url).searchParams
    const pageNumber = positive(q.get('pageNumber'), 1)
    const pageSize = positive(q.get('pageSize'), 10, 100)
    const key = SORT_KEYS[q.get('sort') ?? ''] ?? SORT_KEYS.updateTime
    // Without a sort name the newest come first; with one, the order is ascending unless "desc" is
    // sent.
    const desc = q.get('sort') ? q.get('order') === 'desc' : true
    // The demo merchant's offers come from the seller store, so what it publishes is listed here too.
    const found = marketOffers(buyerState.goods)
      .filter(o => matches(o, q))
      .sort((a, b) => {
        const x = key(a)
        const y = key(b)
        const c = x < y ? -1 : x > y ? 1 : 0
        return desc ? -c : c
      })
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty while the total stays
    // the same.
    const records = found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return ok({ records: structuredClone(records), total: found.length, current: pageNumber, size: pageSize })
  }),

  http.get('*/buyer/goods/category/:parentId/tree', ({ params }) => {
    const parentId = String(params.parentId)
    const nodes = parentId === '0' ? MALL_CATEGORIES : (categoryById(parentId)?.children ?? [])
    return ok(structuredClone(nodes))
  }),
]
