import { ApiBase } from '@/config/api'
import type { RequestDescription } from '@/platform/http'
import type { GoodsQuery } from '@/types/buyer'

// The home page's first requests, written without the client: the app sends them before the
// client's code has come (`sendBuyerEarly`), and the client, asked the same, takes their answers.

/** The home page's layout. */
export const homeLayoutRequest = (): RequestDescription => ({
  url: `${ApiBase.buyer}/other/pageData/home`,
  method: 'GET',
})

/** A page of the market's offers by the query's filters. */
export const goodsListRequest = (query: GoodsQuery): RequestDescription => ({
  url: `${ApiBase.buyer}/goods/sku`,
  method: 'GET',
  params: query,
})
