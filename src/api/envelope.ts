import { isRecord, textOf } from '@/utils/guards'
import { showToast } from '@/platform/feedback'
import {
  isAnswered,
  sendingPage,
  type HttpAnswer,
  type HttpClient,
  type HttpResult,
  type RequestDescription,
  type UploadOptions,
} from '@/platform/http'
import type { Answer, ApiResponse } from '@/types/api'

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

/**
 * The `result` of an answer the service accepted, typed as its endpoint declares it; undefined
 * for a refusal, no answer or a body that is no envelope. `accepted` judges the answer: `isOk`
 * unless the operation is judged by `code` (`isCodeOk`) or by the page's own rule. An accepted
 * answer without a `result` reads as undefined too: a page that tells the two apart asks `isOk`.
 */
export function resultOf<T>(
  res: Answer<T> | undefined | null,
  accepted: (res: Answer<T>) => boolean = isOk,
): T | undefined {
  return res && accepted(res) ? bodyOf(res)?.result : undefined
}

/** The rows of a paged answer that are records; none for a refusal, an odd body or no answer. */
export function recordsOf<T>(res: Answer<unknown>): T[] {
  const result = resultOf(res)
  const records = isRecord(result) ? result.records : undefined
  return Array.isArray(records) ? (records.filter(isRecord) as T[]) : []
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

/** What a refused write says when neither its answer nor its page has words of its own. */
export const WRITE_REFUSED = '操作失败，请稍后重试'
/** How long the clients show what a refusal says. */
const REFUSAL_TOAST_MS = 3000

/** A page's own words for a refusal, and how long its toasts last. */
export interface RefusalWords {
  title?: string
  duration?: number
}

/** A page's own words for a refusal of its write, or words chosen by the answer (none: the default). */
export type RefusalText = string | RefusalWords | ((res: HttpResult<unknown>) => string | RefusalWords | undefined)

let boundText: RefusalText | undefined

/**
 * Runs fn with the writes it starts at once refused in the page's own words (when the answer
 * brings none of its own): `refusedAs('领取失败', () => receiveCoupons(id))`.
 */
export function refusedAs<T>(text: RefusalText | undefined, fn: () => T): T {
  const before = boundText
  boundText = text
  try {
    return fn()
  } finally {
    boundText = before
  }
}

// Answers whose refusal the client has told the user of, so nobody tells it twice.
const told = new WeakSet<object>()

/** Whether the client has already told the user that this answer was a refusal. */
export function refusalTold(res: unknown): boolean {
  return !!res && typeof res === 'object' && told.has(res)
}

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH'])
const isWrite = (method: string | undefined) => WRITES.has((method ?? 'GET').toUpperCase())

/**
 * Whether a write was refused: no answer, a status outside 2xx, `success` false, or (without
 * `success`) a `code` other than 200 or a bare message.
 */
function writeRefused(res: HttpResult<unknown>): boolean {
  if (!isAnswered(res)) return true
  if (res.statusCode < 200 || res.statusCode >= 300) return true
  const body = envelopeOf(res.data)
  if (!body || body.success === true) return false
  if (body.success === false) return true
  if (typeof body.code === 'number') return body.code !== 200
  return textOf(body.message) !== ''
}

function wordsOf(text: RefusalText | undefined, res: HttpResult<unknown>): RefusalWords {
  const own = typeof text === 'function' ? text(res) : text
  return typeof own === 'string' ? { title: own } : (own ?? {})
}

/** What a refused write tells the user: its answer's message, else the page's words, else the default. */
function writeRefusalText(res: HttpResult<unknown>, text?: RefusalText): string {
  const message = isAnswered(res) ? textOf(envelopeOf(res.data)?.message) : ''
  return message || wordsOf(text, res).title || WRITE_REFUSED
}

export interface RefusalRules {
  /** What a refused read says by this client's rule ("" for nothing). */
  read: (answer: HttpAnswer) => string
  /** Answers the session path handles (an expired session): they say nothing here. */
  session?: (answer: HttpAnswer) => boolean
}

/**
 * A service's client as the api modules call it: every answer typed as an envelope, or raw.
 * Its refusal rule is the one place that tells the user of a refusal: a refused write always
 * (its message, else its page's words, else the default), a refused read by the client's rule;
 * never once the page it was sent from has gone.
 */
export function envelopeClient(client: HttpClient, rules: RefusalRules) {
  async function judged<T>(description: RequestDescription): Promise<HttpResult<T>> {
    const page = sendingPage()
    const text = boundText
    const res = await client.request<T>(description)
    let message = ''
    if (isAnswered(res) && rules.session?.(res)) message = ''
    else if (isWrite(description.method)) message = writeRefused(res) ? writeRefusalText(res, text) : ''
    else if (isAnswered(res)) message = rules.read(res)
    // A quiet request's caller speaks for its refusal (or knows it means nothing).
    if (!message || description.quiet) return res
    told.add(res)
    const duration = wordsOf(text, res).duration ?? REFUSAL_TOAST_MS
    if (!page || page.alive) showToast({ title: message, icon: 'none', duration })
    return res
  }
  return {
    /** One request to the service (or an absolute address); resolves with the answer or the failure record. */
    request<T = unknown>(description: RequestDescription): Promise<Answer<T>> {
      return judged<ApiResponse<T>>(description)
    },
    /** The same, for the few operations whose body is no envelope (a bare list). */
    requestRaw<T = unknown>(description: RequestDescription): Promise<HttpResult<T>> {
      return judged<T>(description)
    },
    /** One file, multipart, with the session of a request; the caller shows what a failure says. */
    upload<T = unknown>(options: UploadOptions): Promise<Answer<T>> {
      return client.upload<ApiResponse<T>>(options)
    },
  }
}
