import { http } from 'msw'
import { offerDetail, shopInfo } from '../../fixtures/mallProduct.ts'
import { goodsById, skuRows } from '../../sellerGoods.ts'
import { onStateReset, state } from '../../state.ts'
import { ok, refuse } from '../reply.ts'
import { marketOffers } from '../seller/goods.ts'
import { buyerState } from './state.ts'

/** SKU ids of the offers the buyer keeps among the favourites. */
const favourites = new Set<string>()
onStateReset(() => favourites.clear())

/**
 * The offer behind a detail address: a merchant's own offer from the seller store (so a published
 * offer has its pictures, video and introduction), else one of the market's fixtures. Offers off sale
 * still answer, so the page can say so; offers not approved are not shown to buyers.
 */
function findDetail(goodsId: string, skuId: string) {
  const own = goodsById(goodsId)
  const row = own && skuRows({ goodsId }).find(r => r.id === skuId)
  if (own && row) {
    return {
      ...row,
      categoryPath: own.categoryPath ?? '',
      goodsGalleryList: Array.isArray(own.goodsGalleryList) ? own.goodsGalleryList : [],
      goodsVideo: own.goodsVideo ?? '',
      intro: own.intro ?? '',
      promotions: [],
    }
  }
  const offer = buyerState.goods.find(o => o.id === skuId && o.goodsId === goodsId)
  return offer && offerDetail(offer)
}

/** The offer detail, the store's public record and the buyer's favourite offers. */
export const buyerProductHandlers = [
  http.get('*/buyer/goods/sku/:goodsId/:skuId', ({ params }) => {
    const detail = findDetail(String(params.goodsId), String(params.skuId))
    if (!detail || detail.authFlag !== 'PASS') return refuse('商品不存在')
    return ok(structuredClone(detail))
  }),

  http.get('*/buyer/shop/:id', ({ params }) => {
    const id = String(params.id)
    const merchant = state.merchants.find(m => String(m.store.id) === id)
    if (!merchant) return refuse('店铺不存在')
    const onSale = marketOffers(buyerState.goods).filter(
      o => o.storeId === id && o.marketEnable === 'UPPER' && o.authFlag === 'PASS',
    )
    return ok(shopInfo(merchant.store, merchant.mobile, onSale.length))
  }),

  http.get('*/buyer/member/collection/isCollection/GOODS/:id', ({ params }) => ok(favourites.has(String(params.id)))),

  http.post('*/buyer/member/collection/add/GOODS/:id', ({ params }) => {
    favourites.add(String(params.id))
    return ok(null)
  }),

  http.delete('*/buyer/member/collection/delete/GOODS/:id', ({ params }) => {
    favourites.delete(String(params.id))
    return ok(null)
  }),
]
