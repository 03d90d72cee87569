import { ApiBase } from '@/config/api'
import type { PageResult } from '@/types/api'
import { buyerHttp } from './client'
import type { CategoryNode, GoodsListItem, GoodsQuery } from '@/types/buyer'
import { goodsListRequest } from './homeRequests'
import { withSegments } from './path'

/** The offers of the market: supply, demand and equipment, by the query's filters. */
export const getGoodsList = (query: GoodsQuery) => buyerHttp.request<PageResult<GoodsListItem>>(goodsListRequest(query))

/** The categories under a parent (0: the top level), each with its whole subtree. */
export const getCategoryList = (parentId: string | number) =>
  withSegments([parentId], id =>
    buyerHttp.request<CategoryNode[]>({ url: `${ApiBase.buyer}/goods/category/${id}/tree`, method: 'GET' }),
  )
