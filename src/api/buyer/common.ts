import { ApiBase } from '@/config/api'
import { send } from './client'
import type { RegionNode } from '@/types/buyer'
import { common } from '../path'

/** The regions under a region (0: the provinces). */
export const getRegionsById = (id: string | number) =>
  send<RegionNode[]>({ url: common`/region/${id}/children`, method: 'GET' })

/**
 * The buyer's file upload address: multipart field "file", header `accessToken` with the buyer
 * access token; the answer's `result` is the stored file's address.
 */
export const upload = `${ApiBase.buyer}/upload/file`
