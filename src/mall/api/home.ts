import { ApiBase } from '@/config/api'
import { buyerHttp } from '../request'

/** The home page's layout: `result.pageData` holds the blocks, as a record or as its JSON text. */
export const getHomePageData = () =>
  buyerHttp.request<{ pageData: unknown }>({ url: `${ApiBase.buyer}/other/pageData/home`, method: 'GET' })
