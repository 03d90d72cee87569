import { NETWORK_TIMEOUT } from '@/config/shell'
import { onAppReset } from './reset'
import { unsendable } from './requestAddress'

/** What a request sent ahead got: its status, its body as text and its headers. */
interface EarlyAnswer {
  status: number
  body: string
  headers: Record<string, string>
}

/** What a request sent ahead came to: its answer, none (network down), or none in time. */
export type EarlyResult = EarlyAnswer | null | 'timeout'

interface Sent {
  at: number
  answer: Promise<EarlyResult>
}

/** An answer nobody took within this long is not handed out any more: it may be stale. */
export const EARLY_ANSWER_MS = 15_000

const sent = new Map<string, Sent>()
// Answers still to come, taken or not.
const pending = new Set<Promise<unknown>>()
onAppReset(() => {
  sent.clear()
  pending.clear()
})

const keyOf = (url: string, headers: Record<string, string>) =>
  JSON.stringify([url, Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // Names in lower case, as the transport gives them.
  headers.forEach((value, name) => (out[name.toLowerCase()] = value))
  return out
}

/**
 * Sends a GET at once, while the request clients' code is still on its way: the start page's
 * first requests go out beside its code rather than after it. A client asking the same address
 * with the same headers takes the answer instead of sending again (`takeEarly`). No answer
 * (network down) is kept as null and none in time as 'timeout', so the client reports them as such.
 * Returns what it comes to (that of the same request sent before, if one was).
 */
export function sendEarly(url: string, headers: Record<string, string> = {}): Promise<EarlyResult> | undefined {
  if (unsendable(url) || typeof fetch !== 'function') return undefined
  const key = keyOf(url, headers)
  const before = sent.get(key)
  if (before) return before.answer
  // Given up at the clients' time-out, so what waits for the first screen's answers is not held forever.
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.request)
  const answer: Promise<EarlyResult> = fetch(url, { headers, signal: controller.signal })
    .then(async res => ({ status: res.status, body: await res.text(), headers: headerRecord(res.headers) }))
    .catch(() => (controller.signal.aborted ? ('timeout' as const) : null))
    .finally(() => clearTimeout(timer))
  sent.set(key, { at: Date.now(), answer })
  pending.add(answer)
  void answer.then(() => pending.delete(answer))
  return answer
}

/** Resolves once every request sent ahead so far has its answer (or has failed). */
export function earlySettled(): Promise<void> {
  return Promise.all([...pending]).then(() => undefined)
}

/** The answer of a request sent ahead for this address and these headers: once, and only while fresh. */
export function takeEarly(url: string, headers: Record<string, string>): Promise<EarlyResult> | undefined {
  const key = keyOf(url, headers)
  const found = sent.get(key)
  if (!found) return undefined
  sent.delete(key)
  return Date.now() - found.at <= EARLY_ANSWER_MS ? found.answer : undefined
}
