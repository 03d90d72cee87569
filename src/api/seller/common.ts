import { ApiBase } from '@/config/api'
import { Method, common } from '../path'
import { send } from './client'

export const getIMDetail = () => send({ url: common`/IM`, method: Method.GET })

/**
 * Where merchant pages upload files: one file a request, multipart field "file", header
 * `accessToken`; the answer's `result` is the stored file's address.
 */
export const upload = `${ApiBase.common}/upload/file`
