import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios'
import { shallowRef, type Ref } from 'vue'
import { NETWORK_TIMEOUT } from '@/config/shell'
import { takeEarly, type EarlyResult } from './early'
import { topPage, type PageEntry } from './navigation'
import { encodePairs, resolveUrl, unsendable, withQuery } from './requestAddress'
import { loadOnce } from './loadOnce'

export { resolveUrl }

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What an endpoint hands to a client: one request. */
export interface RequestDescription {
  url: string
  method?: HttpMethod | string
  header?: Record<string, string>
  data?: unknown
  params?: Record<string, unknown>
  /** The caller tells the user what a refusal means (or that it means nothing): the client shows no message of it. */
  quiet?: boolean
}

/** A request that got an answer, whatever its status. */
export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** A request that got no answer: a network failure or the time-out. No status, no body. */
export interface HttpFailure {
  errMsg: string
  statusCode?: undefined
  data?: undefined
}

export type HttpResult<T = unknown> = HttpAnswer<T> | HttpFailure

export function isAnswered<T>(res: HttpResult<T> | undefined | null): res is HttpAnswer<T> {
  return !!res && typeof res.statusCode === 'number'
}

interface OutgoingRequest {
  /** The absolute address the request goes to, query not included. */
  url: string
  headers: Record<string, string>
}

/** Where a request came from: the page on top when it was sent (none before the first page). */
interface RequestOrigin {
  readonly page: PageEntry | undefined
  /** That page has left the stack: nothing of this answer may show on the page below. */
  readonly gone: boolean
}

function originOf(page: PageEntry | undefined): RequestOrigin {
  return {
    page,
    get gone() {
      return !!page && !page.alive
    },
  }
}

let boundPage: PageEntry | undefined

/**
 * Runs fn with the requests it starts at once counted as sent from `page`, not from the page on
 * top: a page's action may run while a page above it is still closing (a picker handing back).
 */
export function sendingFrom<T>(page: PageEntry | undefined, fn: () => T): T {
  const before = boundPage
  boundPage = page
  try {
    return fn()
  } finally {
    boundPage = before
  }
}

/** The page a request started now counts as sent from. */
export function sendingPage(): PageEntry | undefined {
  return boundPage ?? topPage()
}

export interface HttpClientOptions {
  baseURL: string
  headers?: Record<string, string>
  /** Which statuses count as an answer; the rest come back as a failure record too. */
  validateStatus?: (status: number) => boolean
  timeout?: number
  /** Runs before each request is sent; may add headers. */
  onRequest?: (req: OutgoingRequest) => void
  /** Runs on each answer before the caller sees it, with the page the request was sent from. */
  onResponse?: (answer: HttpAnswer, origin: RequestOrigin) => void
}

export interface HttpClient {
  request<T = unknown>(description: RequestDescription): Promise<HttpResult<T>>
  /**
   * Multipart upload of one file on the client's base with its request stage (the session); the
   * body is read as the client reads answers. The response stage is not run: what a failed
   * upload says is the caller's to show (a picture control shows it, an avatar says nothing).
   */
  upload<T = unknown>(options: UploadOptions): Promise<HttpResult<T>>
  readonly baseURL: string
}

/**
 * The transport's code (axios) is not part of the first screen, whose requests went out before
 * the app's code came (`sendEarly`): it comes with the first request that needs it, or when the
 * app loads it ahead. A load that fails is tried again by the next request.
 */
export const loadTransport: () => Promise<AxiosStatic> = loadOnce(() => import('axios').then(m => m.default))

/** A body as the clients hand it over: JSON parsed, any other text (a broken JSON too) as it came. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function headerRecord(res: Pick<AxiosResponse, 'headers'>): Record<string, string> {
  const out: Record<string, string> = {}
  const h = res.headers as Record<string, unknown>
  for (const [k, v] of Object.entries(h ?? {})) if (v !== undefined) out[k] = String(v)
  return out
}

export function failure(err: unknown, timedOut = false): HttpFailure {
  const code = (err as { code?: string })?.code
  return {
    errMsg: timedOut || code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'request:fail timeout' : 'request:fail',
  }
}

/**
 * The time-out is the app's own timer rather than the transport's, so it behaves the same
 * whichever transport axios picks.
 */
export function deadline(ms: number) {
  const controller = new AbortController()
  const state = { timedOut: false }
  const timer = setTimeout(() => {
    state.timedOut = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, state, done: () => clearTimeout(timer) }
}

function contentTypeOf(header: Record<string, string> | undefined): string {
  if (!header) return ''
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return v
  return ''
}

// Requests out on every client: background work (prefetching code) waits for the page's own.
let out = 0
let settled: (() => void)[] = []

/** How many requests of the app's clients are out. */
export function requestsOut(): number {
  return out
}

/** Resolves once no request of the app's clients is out (at once when none is). */
export function whenNoRequestOut(): Promise<void> {
  if (!out) return Promise.resolve()
  return new Promise(resolve => settled.push(resolve))
}

// Requests out per page they were sent from: the host tells by them when a page has settled.
const outOfPage = new WeakMap<PageEntry, Ref<number>>()

/** How many requests sent from this page are out, as a value the host can watch. */
export function requestsOutOf(page: PageEntry): Readonly<Ref<number>> {
  let count = outOfPage.get(page)
  if (!count) outOfPage.set(page, (count = shallowRef(0)))
  return count
}

function requestSent(page: PageEntry | undefined) {
  out++
  if (page) (requestsOutOf(page) as Ref<number>).value++
}

function requestDone(page: PageEntry | undefined) {
  if (page) (requestsOutOf(page) as Ref<number>).value--
  if (--out > 0) return
  const waiting = settled
  settled = []
  for (const fn of waiting) fn()
}

/**
 * A client on one base: every status the status test accepts is an answer, and a request
 * that gets none resolves (never rejects) with the failure record.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const timeout = options.timeout ?? NETWORK_TIMEOUT.request
  const validateStatus = options.validateStatus ?? ((s: number) => s >= 200 && s < 300)
  const axiosOf: () => Promise<AxiosInstance> = loadOnce(() =>
    loadTransport().then(axios =>
      axios.create({
        baseURL: options.baseURL,
        headers: { ...(options.headers ?? {}) },
        validateStatus,
        paramsSerializer: { serialize: params => encodePairs(params) },
        // The services take their session from a header, never from a cookie. Reading the XSRF
        // cookie goes through the browser's asynchronous cookie store and held every request back.
        withXSRFToken: false,
        // Bodies are parsed here so a text or a broken JSON body reaches the caller as it came.
        transformResponse: [parseBody],
      }),
    ),
  )

  /** The answer of the same request sent ahead, read as the transport reads one. */
  async function earlyResponse(early: Promise<EarlyResult>, signal: AbortSignal) {
    const aborted = new Promise<never>((_, reject) =>
      signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true }),
    )
    aborted.catch(() => {})
    const got = await Promise.race([early, aborted])
    if (got === 'timeout') throw Object.assign(new Error('request:fail timeout'), { code: 'ETIMEDOUT' })
    if (!got || !validateStatus(got.status)) throw new Error('request:fail')
    return { status: got.status, data: parseBody(got.body), headers: got.headers }
  }

  async function request<T>(description: RequestDescription): Promise<HttpResult<T>> {
    const url = resolveUrl(options.baseURL, description.url)
    if (unsendable(url)) return { errMsg: 'request:fail' }
    const origin = originOf(sendingPage())
    const headers: Record<string, string> = { ...(description.header ?? {}) }
    options.onRequest?.({ url, headers })
    const method = (description.method ?? 'GET').toUpperCase()
    let data = description.data
    if (data !== undefined && /x-www-form-urlencoded/i.test(contentTypeOf(headers))) data = encodePairs(data)
    const early =
      method === 'GET' && data === undefined ? takeEarly(withQuery(url, description.params), headers) : undefined
    const limit = deadline(timeout)
    requestSent(origin.page)
    try {
      const res = early
        ? await earlyResponse(early, limit.signal)
        : await (
            await axiosOf()
          ).request({ url, method, params: description.params, data, headers, signal: limit.signal })
      limit.done()
      const answer: HttpAnswer<T> = { statusCode: res.status, data: res.data as T, header: headerRecord(res) }
      options.onResponse?.(answer, origin)
      return answer
    } catch (err) {
      limit.done()
      return failure(err, limit.state.timedOut)
    } finally {
      requestDone(origin.page)
    }
  }

  // Uploads are never on the first screen: their code comes with the first one, or before it
  // with what the app loads once idle (the `later` chunk).
  const upload = <T>(upload: UploadOptions) => transfer(m => m.uploadOn<T>(options, axiosOf, upload), 'uploadFile:fail')

  return { request, upload, baseURL: options.baseURL }
}

export interface UploadOptions {
  url: string
  /** An address from chooseImage / chooseVideo, or a File. */
  filePath: string | File
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

const transferCode = loadOnce(() => import('./transfer'))

/** Runs `fn` with the uploads' and downloads' code; a load that fails answers as a failure and is tried again next time. */
async function transfer<T>(
  fn: (m: typeof import('./transfer')) => Promise<T>,
  errMsg: string,
): Promise<T | HttpFailure> {
  let code: typeof import('./transfer')
  try {
    code = await transferCode()
  } catch {
    return { errMsg }
  }
  return fn(code)
}

/** Multipart upload of one file; `data` is the answer's body as text, as the server sent it. */
export function uploadFile(options: UploadOptions): Promise<HttpResult<string>> {
  return transfer(m => m.uploadFile(options), 'uploadFile:fail')
}

export interface DownloadAnswer {
  statusCode: number
  /** A local address of the downloaded bytes. */
  tempFilePath: string
}

export function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadAnswer | HttpFailure> {
  return transfer(m => m.downloadFile(options), 'downloadFile:fail')
}
