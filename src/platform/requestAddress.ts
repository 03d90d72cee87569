// How a request's address is written: shared by the request clients and by the requests the app
// sends before their code has come, so both name one request alike.

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i
const WEB = /^https?:\/\//i

/** An absolute address that is no web address (an unconfigured host): it is never sent. */
export const unsendable = (url: string) => ABSOLUTE.test(url) && !WEB.test(url)

/** Joins a relative path to a base; an absolute address passes unchanged. */
export function resolveUrl(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url
  if (!url) return base
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

/** Lists go as repeated keys (k=a&k=b); empty texts are sent; absent values are not. */
export function encodePairs(record: unknown): string {
  const out = new URLSearchParams()
  if (record && typeof record === 'object') {
    for (const [k, v] of Object.entries(record as Record<string, unknown>)) {
      for (const item of Array.isArray(v) ? v : [v]) {
        if (item === undefined || item === null) continue
        out.append(k, typeof item === 'object' ? JSON.stringify(item) : String(item))
      }
    }
  }
  return out.toString()
}

/** The address with its query pairs added, as the transport writes it (a fragment is dropped). */
export function withQuery(url: string, params: unknown): string {
  const query = encodePairs(params)
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}
