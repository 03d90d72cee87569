import { http } from 'msw'
import { goodsById, setMarketEnable } from '../../sellerGoods.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

/** Puts the merchant's offers named by the repeated `goodsId` query on or off sale; no body. */
function shelve(value: 'UPPER' | 'DOWN') {
  return ({ request }: { request: Request }) => {
    const ids = new URL(request.url).searchParams.getAll('goodsId').filter(Boolean)
    if (ids.length === 0) return refuse('请选择商品')
    const storeId = sessionMerchant(request).store.id
    // Another store's offer is refused like a missing one, so nothing tells it exists.
    if (!ids.every(id => goodsById(id)?.storeId === storeId)) return refuse('商品不存在')
    setMarketEnable(ids, value)
    return ok(null)
  }
}

export const sellerGoodsShelfHandlers = [
  http.put('*/store/goods/goods/up', shelve('UPPER')),
  http.put('*/store/goods/goods/under', shelve('DOWN')),
]
