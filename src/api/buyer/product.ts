import type { GoodsDetail, ShopInfo } from '@/types/product'
import { buyer } from '../path'
import { send } from './client'

/** One offer of the market by its goods id and SKU id; an offer taken off sale still answers. */
export const getGoodsDetail = (skuId: string, goodsId: string) =>
  send<GoodsDetail>({ url: buyer`/goods/sku/${goodsId}/${skuId}`, method: 'GET' })

/** A store's public record. */
export const getStoreBaseInfo = (storeId: string) => send<ShopInfo>({ url: buyer`/shop/${storeId}`, method: 'GET' })

/** Whether the buyer keeps the offer (by SKU id) among the favourites; `result` true or false. */
export const getGoodsCollection = (skuId: string) =>
  send<boolean>({ url: buyer`/member/collection/isCollection/GOODS/${skuId}`, method: 'GET' })

export const collectionGoods = (skuId: string) =>
  send<unknown>({ url: buyer`/member/collection/add/GOODS/${skuId}`, method: 'POST' })

export const deleteGoodsCollection = (skuId: string) =>
  send<unknown>({ url: buyer`/member/collection/delete/GOODS/${skuId}`, method: 'DELETE' })
