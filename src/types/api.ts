import type { HttpResult, UploadOptions } from '@/platform/http'

/** The body of every service answer. */
export interface ApiResponse<T = unknown> {
  success: boolean
  result: T
  message?: string
  code?: number
  /** Set on some error answers; 403 means the merchant's access token is no longer valid. */
  status?: number
}

/** A paged `result`. */
export interface PageResult<T> {
  records: T[]
  total: number
}

/** What every login and every refresh answers in `result`. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** What an endpoint gives back: an answer with any status, or the failure record of no answer. */
export type Answer<T = unknown> = HttpResult<ApiResponse<T>>

/** What an upload reports as its bytes go. */
export type UploadProgress = UploadOptions['onProgress']

/** The `result` of an upload answer: the stored file's address. */
export type UploadResult = string
