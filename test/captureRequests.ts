import { http, HttpResponse } from 'msw'

/** One request as it reached the network. */
export interface SeenRequest {
  method: string
  /** The address as sent, percent-encoding kept, without the query. */
  address: string
  /** The raw query text, without "?" ("" for none). */
  query: string
  /** "form", "json", "none", or the content type itself when it is another. */
  type: string
  /** The raw body text ("" for none). */
  body: string
  headers: Headers
}

function typeOf(contentType: string | null): string {
  if (!contentType) return 'none'
  if (/application\/x-www-form-urlencoded/i.test(contentType)) return 'form'
  if (/application\/json/i.test(contentType)) return 'json'
  return contentType
}

/**
 * A catch-all handler that records every request into `seen` and answers `answer` (by default
 * an envelope with `success` true). Install it with `server.use(...)`.
 */
export function captureAll(seen: SeenRequest[], answer: (req: SeenRequest) => unknown = () => ({ success: true })) {
  return http.all('*', async ({ request }) => {
    const raw = request.url
    const cut = raw.indexOf('?')
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD'
    const entry: SeenRequest = {
      method: request.method,
      address: cut < 0 ? raw : raw.slice(0, cut),
      query: cut < 0 ? '' : raw.slice(cut + 1),
      type: typeOf(request.headers.get('content-type')),
      body: hasBody ? await request.text() : '',
      headers: request.headers,
    }
    seen.push(entry)
    return HttpResponse.json(answer(entry) as Record<string, unknown>)
  })
}
