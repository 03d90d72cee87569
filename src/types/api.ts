import { textOf } from '@/utils/guards'
import type { HttpAnswer, HttpClient, HttpResult, RequestDescription, UploadOptions } from '@/platform/http'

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

/** The paging query of list operations, beside each list's own filters. */
export interface SearchForm {
  pageNumber: number
  pageSize: number
  sort?: string
  order?: 'desc' | 'asc' | ''
  startDate?: string
  endDate?: string
  [filter: string]: unknown
}

/** What every login and every refresh answers in `result`. */
export interface TokenPair {
  accessToken: string
  refreshToken: string
}

/** What an endpoint gives back: an answer with any status, or the failure record of no answer. */
export type Answer<T = unknown> = HttpResult<ApiResponse<T>>

/** The one guard pages use: answered, with a readable body whose `success` is true. */
export function isOk<T>(res: Answer<T> | undefined | null): res is HttpAnswer<ApiResponse<T>> {
  return (
    !!res &&
    typeof res.statusCode === 'number' &&
    !!res.data &&
    typeof res.data === 'object' &&
    (res.data as ApiResponse<T>).success === true
  )
}

/**
 * The guard of the operations the service judges by `code` 200 (waybills, interception,
 * distribution, coupon claims): done when `code` is 200 and `success` is not false.
 */
export function isCodeOk(res: Answer<unknown> | undefined | null): boolean {
  const body = bodyOf(res)
  return !!body && body.code === 200 && body.success !== false
}

/** The body of an answered request when it is an envelope, else undefined. */
export function bodyOf<T>(res: Answer<T> | undefined | null): ApiResponse<T> | undefined {
  if (!res || typeof res.statusCode !== 'number') return undefined
  return envelopeOf(res.data) as ApiResponse<T> | undefined
}

/** The fields a client reads of a body, when the body is an envelope; lists and texts have none. */
export function envelopeOf(data: unknown): Partial<ApiResponse> | undefined {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<ApiResponse>) : undefined
}

/**
 * What a client shows for a refused answer (200 without success, or 400): the body's message
 * when it is a text or a number; "" for any other answer. A record would show as "[object Object]".
 */
export function refusalMessage(status: number, body: Partial<ApiResponse> | undefined): string {
  const refused = (status === 200 && (body?.success === false || body?.success == null)) || status === 400
  return refused ? textOf(body?.message) : ''
}

/** A service's client as the api modules call it: every answer typed as an envelope, or raw. */
export function envelopeClient(client: HttpClient) {
  return {
    /** One request to the service (or an absolute address); resolves with the answer or the failure record. */
    request<T = unknown>(description: RequestDescription): Promise<Answer<T>> {
      return client.request<ApiResponse<T>>(description)
    },
    /** The same, for the few operations whose body is no envelope (a bare list). */
    requestRaw<T = unknown>(description: RequestDescription): Promise<HttpResult<T>> {
      return client.request<T>(description)
    },
    /** One file, multipart, with the session of a request; the caller shows what a failure says. */
    upload<T = unknown>(options: UploadOptions): Promise<Answer<T>> {
      return client.upload<ApiResponse<T>>(options)
    },
  }
}
