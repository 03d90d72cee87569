import type { GoodsListItem, GoodsSku } from '../src/types/goods.ts'
import { minutesAgo } from './fixtures/mallGoods.ts'
import { SELLER_GOODS, type SellerGoods, type SellerGoodsFields } from './fixtures/sellerGoods.ts'
import { onStateReset } from './state.ts'

export type { SellerGoods, SellerGoodsFields }

/** One SKU of an offer as the seller SKU list and the market rows draw it. */
export type SellerSkuRow = GoodsListItem & {
  storeId: string
  sn?: string
  simpleSpecs: string
  quantity?: number
  categoryPath?: string
  goodsType?: string
  createTime: string
  updateTime: string
}

/** Which SKU rows to list; every field given must match (codes compared as text). */
export interface SkuRowFilter {
  storeId?: string
  goodsId?: string
  productType?: number | string
  marketEnable?: string
  authFlag?: string
  /** Part of the offer's name. */
  goodsName?: string
}

interface SellerGoodsStore {
  goods: SellerGoods[]
  lastGoodsId: number
  lastSkuId: number
}

function maxId(ids: (string | undefined)[]): number {
  return ids.reduce((max, id) => Math.max(max, Number.isFinite(Number(id)) ? Number(id) : 0), 0)
}

function seed(): SellerGoodsStore {
  const goods = structuredClone(SELLER_GOODS)
  return {
    goods,
    lastGoodsId: maxId(goods.map(g => g.goodsId)),
    lastSkuId: maxId(goods.flatMap(g => g.skuList.map(s => s.id))),
  }
}

const store: SellerGoodsStore = seed()

onStateReset(() => Object.assign(store, seed()))

/** The stand-in's clock as the service writes it: local "YYYY-MM-DD HH:mm:ss". */
export function nowText(): string {
  return minutesAgo(0)
}

/** Every offer, in the store's order (offers saved later first); copies, so change them through `saveGoods` or `setMarketEnable`. */
export function sellerGoodsList(): SellerGoods[] {
  return structuredClone(store.goods)
}

/** A copy of the offer with the id, or undefined. */
export function goodsById(id: string): SellerGoods | undefined {
  const found = store.goods.find(g => g.goodsId === String(id))
  return found && structuredClone(found)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function matches(goods: SellerGoods, filter: SkuRowFilter): boolean {
  const same = (wanted: unknown, actual: unknown) => wanted === undefined || text(wanted) === text(actual)
  return (
    same(filter.storeId, goods.storeId) &&
    same(filter.goodsId, goods.goodsId) &&
    same(filter.productType, goods.productType) &&
    same(filter.marketEnable, goods.marketEnable) &&
    same(filter.authFlag, goods.authFlag) &&
    (!filter.goodsName || goods.goodsName.includes(filter.goodsName))
  )
}

/** The SKU's specification in short: its values in list order ("images" carries pictures, not a value). */
export function simpleSpecsOf(sku: GoodsSku): string {
  return (Array.isArray(sku.specList) ? sku.specList : [])
    .filter(s => s && s.specName !== 'images' && text(s.specValue))
    .map(s => text(s.specValue))
    .join(' ')
}

/** The SKU's own values win over the offer's; its first image stands for it. */
function skuRow(goods: SellerGoods, sku: GoodsSku): SellerSkuRow {
  const own = <K extends keyof GoodsSku>(key: K) => (sku[key] === undefined || sku[key] === '' ? undefined : sku[key])
  const price = Number(own('price') ?? goods.price)
  return {
    id: text(sku.id),
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    thumbnail: sku.images?.[0]?.url || goods.thumbnail || goods.goodsGalleryList?.[0] || '',
    price: Number.isFinite(price) ? price : undefined,
    goodsUnit: text(own('goodsUnit') ?? goods.goodsUnit),
    salesModel: goods.salesModel,
    buyCount: goods.buyCount,
    commentNum: goods.commentNum,
    storeId: goods.storeId,
    storeName: goods.storeName,
    selfOperated: goods.selfOperated,
    vipType: goods.vipType,
    licenceStatus: goods.licenceStatus,
    idCardStatus: goods.idCardStatus,
    productPlace: text(own('productPlace') ?? goods.productPlace),
    productOrigin: text(own('productOrigin') ?? goods.productOrigin),
    productStatus: text(own('productStatus') ?? goods.productStatus),
    sellingPoint: goods.sellingPoint,
    marketEnable: goods.marketEnable,
    authFlag: goods.authFlag,
    productType: goods.productType,
    sn: text(sku.sn),
    simpleSpecs: simpleSpecsOf(sku),
    quantity: sku.quantity,
    categoryPath: goods.categoryPath,
    goodsType: goods.goodsType,
    createTime: goods.createTime,
    updateTime: goods.updateTime,
  }
}

/** One row per SKU of the offers that match, in the offers' order. */
export function skuRows(filter: SkuRowFilter = {}): SellerSkuRow[] {
  return store.goods.filter(g => matches(g, filter)).flatMap(g => g.skuList.map(sku => skuRow(g, sku)))
}

/** Puts offers on ("UPPER") or off ("DOWN") sale and renews their update time; answers the ids it changed. */
export function setMarketEnable(goodsIds: string | string[], value: 'UPPER' | 'DOWN'): string[] {
  const wanted = new Set((Array.isArray(goodsIds) ? goodsIds : [goodsIds]).map(String))
  const now = nowText()
  const changed: string[] = []
  for (const goods of store.goods) {
    if (!wanted.has(goods.goodsId)) continue
    goods.marketEnable = value
    goods.updateTime = now
    changed.push(goods.goodsId)
  }
  return changed
}

export function nextGoodsId(): string {
  return String(++store.lastGoodsId)
}

export function nextSkuId(): string {
  return String(++store.lastSkuId)
}

/**
 * Inserts the offer (new ones go first) or replaces the one with its id. A record without a
 * goods id (or with an empty one) gets the next one, a SKU without an id the next SKU id. Answers a copy of what is kept.
 */
export function saveGoods(record: SellerGoodsFields): SellerGoods {
  const kept: SellerGoods = structuredClone({ ...record, goodsId: record.goodsId || nextGoodsId() })
  kept.skuList = (kept.skuList ?? []).map(sku => (sku.id ? sku : { ...sku, id: nextSkuId() }))
  const at = store.goods.findIndex(g => g.goodsId === kept.goodsId)
  if (at >= 0) store.goods[at] = kept
  else store.goods.unshift(kept)
  store.lastGoodsId = Math.max(store.lastGoodsId, maxId([kept.goodsId]))
  store.lastSkuId = Math.max(store.lastSkuId, maxId(kept.skuList.map(s => s.id)))
  return structuredClone(kept)
}

/**
 * Sets the stock of SKUs of one store's offers and renews the update time of their offers. Answers
 * the SKU ids it changed; when one of them is not a SKU of that store it changes nothing and answers undefined.
 */
export function setSkuStocks(storeId: string, entries: { skuId: string; quantity: number }[]): string[] | undefined {
  const found = entries.map(entry => {
    const goods = store.goods.find(g => g.storeId === String(storeId) && g.skuList.some(s => s.id === entry.skuId))
    return goods && { goods, sku: goods.skuList.find(s => s.id === entry.skuId)!, quantity: entry.quantity }
  })
  if (found.some(f => !f)) return undefined
  const now = nowText()
  for (const f of found) {
    f!.sku.quantity = f!.quantity
    f!.goods.updateTime = now
  }
  return entries.map(e => e.skuId)
}
