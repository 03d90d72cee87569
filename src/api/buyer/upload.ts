import type { UploadProgress, UploadResult } from '@/types/api'
import { buyerHttp } from './client'
import { upload } from './common'

/** One picture to the buyer upload address with the buyer's session; `result` is its stored address. */
export const uploadBuyerPicture = (filePath: string | File, onProgress?: UploadProgress) =>
  buyerHttp.upload<UploadResult>({ url: upload, filePath, name: 'file', onProgress })
