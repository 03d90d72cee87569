import { ApiBase } from '@/config/api'
import type { GoodsDetail, ShopInfo } from '@/types/product'
import { buyerHttp } from './client'
import { withSegments } from './path'

/** One offer of the market by its goods id and SKU id; an offer taken off sale still answers. */
export const getGoodsDetail = (skuId: string, goodsId: string) =>
  withSegments([goodsId, skuId], (goods, sku) =>
    buyerHttp.request<GoodsDetail>({ url: `${ApiBase.buyer}/goods/sku/${goods}/${sku}`, method: 'GET' }),
  )

/** A store's public record. */
export const getStoreBaseInfo = (storeId: string) =>
  withSegments([storeId], id => buyerHttp.request<ShopInfo>({ url: `${ApiBase.buyer}/shop/${id}`, method: 'GET' }))

/** Whether the buyer keeps the offer (by SKU id) among the favourites; `result` true or false. */
export const getGoodsCollection = (skuId: string) =>
  withSegments([skuId], id =>
    buyerHttp.request<boolean>({ url: `${ApiBase.buyer}/member/collection/isCollection/GOODS/${id}`, method: 'GET' }),
  )

export const collectionGoods = (skuId: string) =>
  withSegments([skuId], id =>
    buyerHttp.request<unknown>({ url: `${ApiBase.buyer}/member/collection/add/GOODS/${id}`, method: 'POST' }),
  )

export const deleteGoodsCollection = (skuId: string) =>
  withSegments([skuId], id =>
    buyerHttp.request<unknown>({ url: `${ApiBase.buyer}/member/collection/delete/GOODS/${id}`, method: 'DELETE' }),
  )
