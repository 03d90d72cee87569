import { http } from 'msw'
import { setSkuStocks } from '../../sellerGoods.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

// The SKU list itself is answered with the offers, in ./goods.ts.

/** A stock as the service takes it: a whole number of at least 0, as a number or as digits. */
function stockOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim())
  return undefined
}

export const sellerGoodsSkuHandlers = [
  http.put('*/store/goods/goods/update/stocks', async ({ request }) => {
    const body: unknown = await request.json().catch(() => null)
    if (!Array.isArray(body) || body.length === 0) return refuse('请填写库存')
    const entries: { skuId: string; quantity: number }[] = []
    for (const item of body) {
      const entry = item && typeof item === 'object' ? (item as Record<string, unknown>) : {}
      const quantity = stockOf(entry.quantity)
      if (quantity === undefined) return refuse('库存须为不小于0的整数')
      entries.push({ skuId: String(entry.skuId ?? ''), quantity })
    }
    // Another store's SKU is refused like a missing one, so nothing tells it exists.
    if (!setSkuStocks(String(sessionMerchant(request).store.id ?? ''), entries)) return refuse('商品不存在')
    return ok(null)
  }),
]
