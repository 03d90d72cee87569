import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import type { RegionNode } from '@/types/buyer'
import { withSegments } from './path'

/** The regions under a region (0: the provinces). */
export const getRegionsById = (id: string | number) =>
  withSegments([id], seg =>
    buyerHttp.request<RegionNode[]>({ url: `${ApiBase.common}/region/${seg}/children`, method: 'GET' }),
  )

/**
 * The buyer's file upload address: multipart field "file", header `accessToken` with the buyer
 * access token; the answer's `result` is the stored file's address.
 */
export const upload = `${ApiBase.buyer}/upload/file`
