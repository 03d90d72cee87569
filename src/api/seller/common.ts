import { ApiBase } from '@/config/api'
import { Method } from '@/api/seller/client'
import { common, send } from '../path'

export const getIMDetail = () => send({ url: common`/IM`, method: Method.GET })

/**
 * Where merchant pages upload files: one file a request, multipart field "file", header
 * `accessToken`; the answer's `result` is the stored file's address.
 */
export const upload = `${ApiBase.common}/upload/file`

/** The `result` of an upload answer: the stored file's address. */
export type UploadResult = string
