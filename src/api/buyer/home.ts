import { buyerHttp } from './client'
import { homeLayoutRequest } from './homeRequests'

/** The home page's layout: `result.pageData` holds the blocks, as a record or as its JSON text. */
export const getHomePageData = () => buyerHttp.request<{ pageData: unknown }>(homeLayoutRequest())
