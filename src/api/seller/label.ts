import type { GoodsLabel } from '@/types/settings'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

/** The store's goods labels: the top level, each with its second level in `children`. */
export const getShopGoodsLabelList = (query?: Query) =>
  send<GoodsLabel[]>({ url: seller`/goods/label`, method: Method.GET, params: query })

/** The label record goes as query, with no body. */
export const addShopGoodsLabel = (label: GoodsLabel) =>
  send({ url: seller`/goods/label`, method: Method.POST, params: label })

export const editShopGoodsLabel = (label: GoodsLabel) =>
  send({ url: seller`/goods/label`, method: Method.PUT, header: FORM_TYPE, data: label })

export const delShopGoodsLabel = (id: Id) => send({ url: seller`/goods/label/${id}`, method: Method.DELETE })
