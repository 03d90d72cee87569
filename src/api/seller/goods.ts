import type { PageResult } from '@/types/api'
import type {
  CategoryBrand,
  CategoryNode,
  GoodsListItem,
  GoodsRecord,
  GoodsUnit,
  ParamGroup,
  SkuListItem,
  SkuStock,
} from '@/types/goods'
import type { FreightTemplate, GoodsLabel } from '@/types/settings'
import { Method, JSON_TYPE, seller, type Id, type Query } from '../path'
import { send, sendRaw } from './client'

export const createGoods = (goods: GoodsRecord) =>
  send({ url: seller`/goods/goods/create`, method: Method.POST, data: goods })

export const editGoods = (goodsId: Id, goods: GoodsRecord) =>
  send({ url: seller`/goods/goods/update/${goodsId}`, method: Method.PUT, data: goods })

export const getGoods = (goodsId: Id) =>
  send<GoodsRecord>({ url: seller`/goods/goods/get/${goodsId}`, method: Method.GET })

export const goodsGoodsList = (query: Query) =>
  send<PageResult<GoodsListItem>>({ url: seller`/goods/goods/list`, method: Method.GET, params: query })

export const goodsGoodsSkuList = (query: Query) =>
  send<PageResult<SkuListItem>>({ url: seller`/goods/goods/sku/list`, method: Method.GET, params: query })

/** The same request as `goodsGoodsSkuList`, under the name the goods pages use. */
export const getGoodsSkuListDataSeller = (query: Query) =>
  send<PageResult<SkuListItem>>({ url: seller`/goods/goods/sku/list`, method: Method.GET, params: query })

/** Puts the offer on sale; the record goes as query, with no body. */
export const upGoods = (query: { goodsId: Id | Id[] }) =>
  send({ url: seller`/goods/goods/up`, method: Method.PUT, params: query })

/** Takes the offer off sale; the record goes as query, with no body. */
export const lowGoods = (query: { goodsId: Id | Id[] }) =>
  send({ url: seller`/goods/goods/under`, method: Method.PUT, params: query })

export const updateGoodsSkuStocks = (list: SkuStock[]) =>
  send({ url: seller`/goods/goods/update/stocks`, method: Method.PUT, header: JSON_TYPE, data: list })

export const getGoodsCategoryAll = () => send<CategoryNode[]>({ url: seller`/goods/category/all`, method: Method.GET })

/** Answers the bare list of brands, with no envelope. */
export const getCategoryBrandListDataSeller = (categoryId: Id) =>
  sendRaw<CategoryBrand[]>({ url: seller`/goods/category/${categoryId}/brands`, method: Method.GET })

/** Answers the bare list of parameter groups, with no envelope. */
export const getCategoryParamsListDataSeller = (categoryId: Id) =>
  sendRaw<ParamGroup[]>({ url: seller`/goods/categoryParameters/${categoryId}`, method: Method.GET })

export const getGoodsUnitList = (query: Query) =>
  send<PageResult<GoodsUnit>>({ url: seller`/goods/goodsUnit`, method: Method.GET, params: query })

/** The store's freight templates for the offer editor; the store settings have their own, without a query. */
export const getShipTemplate = (query?: Query) =>
  send<FreightTemplate[]>({ url: seller`/setting/freightTemplate`, method: Method.GET, params: query })

export const getShopGoodsLabelListSeller = () => send<GoodsLabel[]>({ url: seller`/goods/label`, method: Method.GET })

export const getDraftGoodsListData = (query: Query) =>
  send<PageResult<GoodsRecord>>({ url: seller`/goods/draftGoods/page`, method: Method.GET, params: query })

export const getDraftGoodsDetail = (id: Id) =>
  send<GoodsRecord>({ url: seller`/goods/draftGoods/${id}`, method: Method.GET })
