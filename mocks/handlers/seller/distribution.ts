import { http } from 'msw'
import {
  DISTRIBUTION_ORDERS,
  type DistributionGoodsFixture,
  type DistributionOrderFixture,
} from '../../fixtures/distribution.ts'
import { nowText, skuRows, type SellerSkuRow } from '../../sellerGoods.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let orders: DistributionOrderFixture[] = structuredClone(DISTRIBUTION_ORDERS)
// Seeded from the store's goods when first asked for, so the entries stand for SKUs that exist.
let goods: DistributionGoodsFixture[] | null = null
let seq = 0
onStateReset(() => {
  orders = structuredClone(DISTRIBUTION_ORDERS)
  goods = null
  seq = 0
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/** The SKUs a store can put up for distribution: its own, on sale and approved. */
const offered = (storeId: string) => skuRows({ storeId, marketEnable: 'UPPER', authFlag: 'PASS' })

function entryOf(sku: SellerSkuRow, commission: number | undefined, createTime: string): DistributionGoodsFixture {
  return {
    id: `DG${++seq}`,
    storeId: sku.storeId,
    skuId: sku.id,
    goodsId: sku.goodsId,
    goodsName: sku.goodsName,
    thumbnail: sku.thumbnail,
    price: sku.price,
    quantity: sku.quantity,
    storeName: sku.storeName,
    ...(commission === undefined ? {} : { commission }),
    createTime,
  }
}

function allGoods(): DistributionGoodsFixture[] {
  if (!goods) {
    const [first, second] = offered('1001')
    goods = [
      ...(first ? [entryOf(first, 2.5, '2026-12-01 09:00:00')] : []),
      // An entry the service answers without a commission.
      ...(second ? [entryOf(second, undefined, '2026-12-02 09:00:00')] : []),
    ]
  }
  return goods
}

/** A commission as the service takes it: an amount of at least 0 with at most two decimals. */
function commissionOf(value: string | null): number | undefined {
  const text = (value ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : undefined
}

/** Newest first; of two in the same second, the one kept later. */
const newestFirst = <T extends { createTime: string }>(rows: T[]) =>
  rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.createTime.localeCompare(a.row.createTime) || b.i - a.i)
    .map(e => e.row)

/** An entry as the service answers it: without the stand-in's store key. */
const answer = <T extends { storeId: string }>({ storeId: _storeId, ...row }: T) => row

export const sellerDistributionHandlers = [
  http.get('*/store/distribution/goods', ({ request }) => {
    const rows = allGoods().filter(g => g.storeId === storeOf(request))
    return paged(newestFirst(rows).map(answer), new URL(request.url).searchParams)
  }),

  // Puts the SKUs up for distribution with the commission; one already up gets the new commission.
  http.put('*/store/distribution/goods/checked/:skuIds', ({ request, params }) => {
    const storeId = storeOf(request)
    const commission = commissionOf(new URL(request.url).searchParams.get('commission'))
    if (commission === undefined) return refuse('请填写正确的佣金金额')
    const ids = String(params.skuIds).split(',').filter(Boolean)
    const skus = offered(storeId)
    const chosen = ids.map(id => skus.find(s => s.id === id))
    if (ids.length === 0 || chosen.some(s => !s)) return refuse('商品不存在或未上架')
    const list = allGoods()
    const now = nowText()
    for (const sku of chosen as SellerSkuRow[]) {
      const held = list.find(g => g.storeId === storeId && g.skuId === sku.id)
      if (held) Object.assign(held, { commission, createTime: now })
      else list.push(entryOf(sku, commission, now))
    }
    return ok(null)
  }),

  http.delete('*/store/distribution/goods/cancel/:id', ({ request, params }) => {
    const list = allGoods()
    const at = list.findIndex(g => g.storeId === storeOf(request) && g.id === String(params.id))
    if (at < 0) return refuse('分销商品不存在')
    list.splice(at, 1)
    return ok(null)
  }),

  http.get('*/store/distribution/order', ({ request }) => {
    const rows = orders.filter(o => o.storeId === storeOf(request))
    return paged(newestFirst(rows).map(answer), new URL(request.url).searchParams)
  }),
]
