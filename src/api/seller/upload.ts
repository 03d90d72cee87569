import type { UploadProgress, UploadResult } from '@/types/api'
import { http } from './client'
import { upload } from './common'

/** One picture to the merchant upload address with the merchant's session; `result` is its stored address. */
export const uploadPicture = (filePath: string | File, onProgress?: UploadProgress) =>
  http.upload<UploadResult>({ url: upload, filePath, name: 'file', onProgress })
