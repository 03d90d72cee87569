import { onTestFinished } from 'vitest'
import { server } from '@mocks/node'

/** One request as it reached the network edge, answered by whatever handler serves it. */
export interface WatchedRequest {
  method: string
  path: string
  /** The query, decoded, key by key (the last value of a repeated key). */
  query: Record<string, string>
  token: string | null
  /** The JSON body, once read. */
  body?: Record<string, unknown>
}

/** Records every request of the running test without answering it, so the stand-in still serves them. */
export function watchRequests(): WatchedRequest[] {
  const seen: WatchedRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: WatchedRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      token: request.headers.get('accessToken'),
    }
    seen.push(entry)
    if (/json/.test(request.headers.get('content-type') ?? ''))
      void request
        .clone()
        .text()
        .then(t => (entry.body = JSON.parse(t)))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return seen
}
