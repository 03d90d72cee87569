import type { UploadOptions } from '@/platform/http'
import { http } from '@/api/seller/client'
import { buyerHttp } from '@/api/buyer/client'
import { upload as buyerUploadAddress } from '@/api/buyer/common'
import { upload as uploadAddress, type UploadResult } from './seller/common'

export type UploadProgress = UploadOptions['onProgress']

/** One picture to the merchant upload address with the merchant's session; `result` is its stored address. */
export const uploadPicture = (filePath: string | File, onProgress?: UploadProgress) =>
  http.upload<UploadResult>({ url: uploadAddress, filePath, name: 'file', onProgress })

/** The same, to the buyer upload address with the buyer's session. */
export const uploadBuyerPicture = (filePath: string | File, onProgress?: UploadProgress) =>
  buyerHttp.upload<UploadResult>({ url: buyerUploadAddress, filePath, name: 'file', onProgress })
