import { http, HttpResponse } from 'msw'
import type { GoodsSku, GoodsSpec, ProductType } from '../../../src/types/goods.ts'
import { categoryById } from '../../fixtures/mallCategories.ts'
import type { MallOffer } from '../../fixtures/mallGoods.ts'
import { SELLER_GOODS, storeMarks } from '../../fixtures/sellerGoods.ts'
import {
  goodsById,
  nowText,
  saveGoods,
  sellerGoodsList,
  skuRows,
  type SellerGoods,
  type SellerSkuRow,
  type SkuRowFilter,
} from '../../sellerGoods.ts'
import type { MerchantFixture } from '../../fixtures/merchants.ts'
import { paged } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const texts = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && !!s) : [])

function numberOr(fallback: number, ...values: unknown[]): number {
  for (const v of values) {
    if (v === '' || v === null || v === undefined) continue
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

/** Parameter groups by the category's top entry: frozen goods (supply, demand) and equipment. */
const PARAM_GROUPS: Record<string, { groupName: string; params: string[] }[]> = {
  '1': [{ groupName: '基本参数', params: ['储存方式', '保质期', '包装规格'] }],
  '2': [{ groupName: '基本参数', params: ['储存方式', '保质期', '包装规格'] }],
  '3': [{ groupName: '设备参数', params: ['品牌', '型号', '功率'] }],
}

/** The groups of a third-level category; none for another level or an unknown id. */
function paramGroupsOf(categoryId: string) {
  const node = categoryById(categoryId)
  if (!node || node.level !== 3) return []
  return (PARAM_GROUPS[categoryId[0]] ?? []).map((g, gi) => {
    const groupId = `${categoryId}-${gi + 1}`
    return {
      groupId,
      groupName: g.groupName,
      params: g.params.map((paramName, pi) => ({ id: `${groupId}-${pi + 1}`, groupId, paramName, paramValue: '' })),
    }
  })
}

/** What a saved SKU carries beside its specifications. */
const SKU_FIELDS = new Set([
  'id',
  'sn',
  'goodsId',
  'price',
  'cost',
  'quantity',
  'weight',
  'goodsUnit',
  'productStatus',
  'productOrigin',
  'productPlace',
  'deviceType',
  'newType',
  'images',
  'specList',
  'simpleSpecs',
  'overrideFlag',
  'seq',
  'packingType',
  'isNegative',
  'isBase',
  'productType',
])

/**
 * A SKU as the service keeps it. The editors send each specification as a field named after it;
 * it goes back into the specification list (over an entry of the same name), so the next fetch
 * answers it again. Pictures stay in `images`.
 */
function keptSku(sku: GoodsSku): GoodsSku {
  const specs = new Map<string, GoodsSpec>()
  for (const spec of Array.isArray(sku.specList) ? sku.specList : []) {
    if (isRecord(spec) && typeof spec.specName === 'string' && spec.specName && spec.specName !== 'images') {
      specs.set(spec.specName, { specName: spec.specName, specValue: text(spec.specValue) })
    }
  }
  const kept: GoodsSku = {}
  for (const [key, value] of Object.entries(sku)) {
    if (SKU_FIELDS.has(key)) kept[key] = value
    else if (!key.startsWith('_') && (typeof value === 'string' || typeof value === 'number')) {
      specs.set(key, { specName: key, specValue: text(value) })
    }
  }
  delete kept.simpleSpecs
  kept.specList = [...specs.values()]
  return kept
}

const categoryNames = (path: string) =>
  path
    .split(',')
    .filter(Boolean)
    .map(id => categoryById(id)?.name ?? '')

/**
 * The offer the service keeps from a saved record: the editor's fields as sent, the merchant's marks,
 * and the fields the lists read, derived from the record and its first SKU. Every save is approved at
 * once, so the demo's merchant finds a new offer in the market without an audit step.
 */
function keptOffer(body: Record<string, unknown>, merchant: MerchantFixture, existing?: SellerGoods) {
  const skus = (Array.isArray(body.skuList) ? body.skuList : []).filter(isRecord) as GoodsSku[]
  if (!skus.length) return '请添加规格'
  if (!text(body.goodsName)) return '请输入商品名称'
  const kind = Number(skus[0].productType ?? existing?.productType)
  if (![1, 2, 3].includes(kind)) return '商品类型不正确'
  const first = skus[0]
  const gallery = texts(body.goodsGalleryList)
  // A record without a path ("全部分类") keeps the category it had.
  const categoryPath = typeof body.categoryPath === 'string' ? body.categoryPath : (existing?.categoryPath ?? '')
  // SKU ids of another offer are not this offer's; such rows are kept as new ones.
  const ownSkuIds = new Set((existing?.skuList ?? []).map(s => text(s.id)))
  const skuList = skus.map(keptSku).map(s => (s.id && ownSkuIds.has(text(s.id)) ? s : { ...s, id: undefined }))
  const now = nowText()
  const { id: _id, goodsId: _goodsId, ...fields } = body
  const { goodsId: _kept, ...before } = existing ?? {}
  return {
    ...before,
    ...fields,
    ...storeMarks(merchant.store),
    productType: kind as ProductType,
    categoryPath,
    categoryName: categoryNames(categoryPath),
    goodsGalleryList: gallery,
    thumbnail: gallery[0] ?? first.images?.[0]?.url ?? '',
    goodsName: text(body.goodsName),
    sellingPoint: text(body.sellingPoint),
    price: numberOr(0, body.price, first.price),
    goodsUnit: text(body.goodsUnit) || text(first.goodsUnit),
    salesModel: text(body.salesModel) || 'RETAIL',
    productPlace: text(body.productPlace ?? first.productPlace),
    productOrigin: text(body.productOrigin ?? first.productOrigin),
    productStatus: text(first.productStatus),
    skuList,
    marketEnable: existing?.marketEnable ?? 'UPPER',
    authFlag: 'PASS',
    buyCount: existing?.buyCount ?? 0,
    commentNum: existing?.commentNum ?? 0,
    createTime: existing?.createTime ?? now,
    updateTime: now,
  }
}

/** A SKU as the goods detail answers it: its pictures stand in its specification list under "images". */
function skuDetail(goods: SellerGoods, sku: GoodsSku) {
  const { images, ...rest } = sku
  const specs = (Array.isArray(sku.specList) ? sku.specList : []).filter(s => s.specName !== 'images')
  return {
    ...rest,
    goodsId: goods.goodsId,
    specList: [...specs, { specName: 'images', specValue: '', specImage: (images ?? []).map(i => ({ url: i.url })) }],
  }
}

/** The offer asked for, when it is the merchant's own; another store's offer reads as missing. */
function ownOffer(request: Request, goodsId: unknown): SellerGoods | undefined {
  const found = goodsById(text(goodsId))
  return found && found.storeId === text(sessionMerchant(request).store.id) ? found : undefined
}

const SORT_KEYS: Record<string, (r: SellerSkuRow) => number | string> = {
  create_time: r => r.createTime,
  createTime: r => r.createTime,
  update_time: r => r.updateTime,
  updateTime: r => r.updateTime,
  price: r => Number(r.price ?? 0),
  quantity: r => Number(r.quantity ?? 0),
}

const isTrue = (v: string) => v === '1' || v === 'true'

/** The SKU rows of the merchant's offers, with whether each is its offer's base SKU. */
function rowsWithBase(filter: SkuRowFilter): (SellerSkuRow & { isBase: boolean })[] {
  const base = new Map<string, boolean>()
  for (const goods of sellerGoodsList()) for (const sku of goods.skuList) base.set(text(sku.id), sku.isBase === true)
  return skuRows(filter).map(r => ({ ...r, isBase: base.get(r.id) ?? false }))
}

/** The goods a seeded demo offer was copied from in the market's fixtures: the merchant's own record stands for it. */
const SEEDED = new Set(SELLER_GOODS.map(g => `${g.storeId}\n${g.goodsName}`))

/**
 * What the market lists: its own offers, with the demo merchant's offers taken from the seller
 * store (the base SKU of each offer on sale and approved), so a publish, an edit or a sale change
 * shows there at once.
 */
export function marketOffers(offers: MallOffer[]): MallOffer[] {
  const seller: MallOffer[] = rowsWithBase({ marketEnable: 'UPPER', authFlag: 'PASS' })
    .filter(r => r.isBase)
    .map(({ isBase: _isBase, ...r }) => ({
      ...r,
      productType: r.productType as 1 | 2 | 3,
      categoryPath: text(r.categoryPath),
      price: numberOr(0, r.price),
      promotions: [],
    }))
  return [...offers.filter(o => !SEEDED.has(`${o.storeId}\n${o.goodsName}`)), ...seller]
}

export const sellerGoodsHandlers = [
  http.post('*/store/goods/goods/create', async ({ request }) => {
    const kept = keptOffer(await readBody(request), sessionMerchant(request))
    if (typeof kept === 'string') return refuse(kept)
    return ok(saveGoods({ ...kept, goodsId: '' }).goodsId)
  }),

  http.put('*/store/goods/goods/update/:goodsId', async ({ request, params }) => {
    const existing = ownOffer(request, params.goodsId)
    if (!existing) return refuse('商品不存在')
    const kept = keptOffer(await readBody(request), sessionMerchant(request), existing)
    if (typeof kept === 'string') return refuse(kept)
    return ok(saveGoods({ ...kept, goodsId: existing.goodsId }).goodsId)
  }),

  http.get('*/store/goods/goods/get/:goodsId', ({ request, params }) => {
    const goods = ownOffer(request, params.goodsId)
    if (!goods) return refuse('商品不存在')
    return ok({ ...goods, id: goods.goodsId, skuList: goods.skuList.map(sku => skuDetail(goods, sku)) })
  }),

  // No envelope: the body is the list itself.
  http.get('*/store/goods/categoryParameters/:categoryId', ({ params }) =>
    HttpResponse.json(paramGroupsOf(text(params.categoryId))),
  ),

  http.get('*/store/goods/goods/sku/list', ({ request }) => {
    const q = new URL(request.url).searchParams
    const get = (k: string) => (q.get(k) ?? '').trim()
    const filter: SkuRowFilter = { storeId: text(sessionMerchant(request).store.id) }
    for (const key of ['goodsId', 'productType', 'marketEnable', 'authFlag', 'goodsName'] as const) {
      if (get(key)) filter[key] = get(key)
    }
    let rows = rowsWithBase(filter)
    if (get('isBase')) rows = rows.filter(r => r.isBase === isTrue(get('isBase')))
    const key = SORT_KEYS[get('sort')]
    if (key) {
      const desc = get('order') !== 'asc'
      rows = rows
        .map((r, i) => ({ r, i }))
        .sort((a, b) => {
          const x = key(a.r)
          const y = key(b.r)
          const c = x < y ? -1 : x > y ? 1 : 0
          return (desc ? -c : c) || a.i - b.i
        })
        .map(e => e.r)
    }
    return paged(rows, q)
  }),
]
