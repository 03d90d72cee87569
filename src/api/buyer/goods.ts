import type { PageResult } from '@/types/api'
import { buyerHttp, send } from './client'
import type { CategoryNode, GoodsListItem, GoodsQuery } from '@/types/buyer'
import { goodsListRequest } from './homeRequests'
import { buyer } from '../path'

/** The offers of the market: supply, demand and equipment, by the query's filters. */
export const getGoodsList = (query: GoodsQuery) => buyerHttp.request<PageResult<GoodsListItem>>(goodsListRequest(query))

/** The categories under a parent (0: the top level), each with its whole subtree. */
export const getCategoryList = (parentId: string | number) =>
  send<CategoryNode[]>({ url: buyer`/goods/category/${parentId}/tree`, method: 'GET' })
