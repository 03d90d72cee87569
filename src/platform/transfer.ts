import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'
import { NETWORK_TIMEOUT } from '@/config/shell'
import { fileOfPath } from './media'
import {
  deadline,
  failure,
  headerRecord,
  isAnswered,
  loadTransport,
  type DownloadAnswer,
  type HttpClientOptions,
  type HttpFailure,
  type HttpResult,
  type UploadOptions,
} from './http'
import { resolveUrl, unsendable } from './requestAddress'

// Uploads and downloads: the clients and `uploadFile` / `downloadFile` of ./http load this with
// the first of them.

/** An upload on a client's base, with its request stage. */
export async function uploadOn<T>(
  options: HttpClientOptions,
  axiosOf: () => Promise<AxiosInstance>,
  upload: UploadOptions,
): Promise<HttpResult<T>> {
  const url = resolveUrl(options.baseURL, upload.url)
  if (unsendable(url)) return { errMsg: 'uploadFile:fail' }
  const parts = multipart(upload)
  if (!('form' in parts)) return parts
  const headers: Record<string, string> = { ...(upload.header ?? {}) }
  options.onRequest?.({ url, headers })
  // Not counted as a request out: a long upload should not hold back what waits for a quiet network.
  return sendUpload<T>(async config => (await axiosOf()).request(config), url, headers, upload, parts)
}

/** The form of one file's upload, or the failure record when the file is not there. */
function multipart(options: UploadOptions): { form: FormData; file: File } | HttpFailure {
  const file = typeof options.filePath === 'string' ? fileOfPath(options.filePath) : options.filePath
  if (!file) return { errMsg: 'uploadFile:fail file not found' }
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name ?? 'file', file, file.name || 'file')
  return { form, file }
}

async function sendUpload<T>(
  send: (config: AxiosRequestConfig) => Promise<AxiosResponse>,
  url: string,
  headers: Record<string, string>,
  options: UploadOptions,
  parts: { form: FormData; file: File },
): Promise<HttpResult<T>> {
  const limit = deadline(options.timeout ?? NETWORK_TIMEOUT.uploadFile)
  try {
    const res = await send({
      url,
      method: 'POST',
      data: parts.form,
      headers,
      signal: limit.signal,
      withXSRFToken: false,
      onUploadProgress: e => {
        const total = e.total ?? parts.file.size
        options.onProgress?.({
          progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      },
    })
    limit.done()
    return { statusCode: res.status, data: res.data as T, header: headerRecord(res) }
  } catch (err) {
    limit.done()
    return failure(err, limit.state.timedOut)
  }
}

/** Multipart upload of one file; `data` is the answer's body as text, as the server sent it. */
export async function uploadFile(options: UploadOptions): Promise<HttpResult<string>> {
  if (unsendable(options.url)) return { errMsg: 'uploadFile:fail' }
  const parts = multipart(options)
  if (!('form' in parts)) return parts
  const res = await sendUpload<unknown>(
    async config =>
      (await loadTransport()).request({
        ...config,
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [d => d],
      }),
    options.url,
    { ...(options.header ?? {}) },
    options,
    parts,
  )
  return isAnswered(res) ? { ...res, data: typeof res.data === 'string' ? res.data : String(res.data ?? '') } : res
}

export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadAnswer | HttpFailure> {
  const limit = deadline(options.timeout ?? NETWORK_TIMEOUT.downloadFile)
  try {
    const axios = await loadTransport()
    const res = await axios.request<Blob>({
      url: options.url,
      method: 'GET',
      headers: { ...(options.header ?? {}) },
      responseType: 'blob',
      withXSRFToken: false,
      signal: limit.signal,
      validateStatus: () => true,
    })
    limit.done()
    const blob = res.data instanceof Blob ? res.data : new Blob([res.data as BlobPart])
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (err) {
    limit.done()
    return failure(err, limit.state.timedOut)
  }
}
