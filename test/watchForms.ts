import { onTestFinished } from 'vitest'
import { server } from '@mocks/node'

/** One request with its body as the server reads it: form fields, or the raw text of any other body. */
export interface FormRequest {
  method: string
  /** The path as sent, percent-encoding kept. */
  path: string
  query: Record<string, string>
  /** The form fields of a form-encoded body; empty for none. */
  form: Record<string, string>
  /** The body as sent. */
  text: string
  headers: Headers
}

/**
 * Records every request of the running test with its body read, without answering it. Await
 * `settled()` before reading bodies: they are read as the requests go out.
 */
export function watchForms(): FormRequest[] & { settled(): Promise<void> } {
  const seen: FormRequest[] = []
  const reads: Promise<void>[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const raw = request.url.slice(url.origin.length).split('?')[0]
    const entry: FormRequest = {
      method: request.method,
      path: raw,
      query: Object.fromEntries(url.searchParams),
      form: {},
      text: '',
      headers: request.headers,
    }
    seen.push(entry)
    reads.push(
      request
        .clone()
        .text()
        .then(text => {
          entry.text = text
          if (/x-www-form-urlencoded/i.test(request.headers.get('content-type') ?? ''))
            entry.form = Object.fromEntries(new URLSearchParams(text))
        }),
    )
  }
  server.events.on('request:start', listener)
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return Object.assign(seen, { settled: () => Promise.all(reads).then(() => undefined) })
}
