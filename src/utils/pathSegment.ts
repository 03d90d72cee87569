import type { HttpFailure } from '@/platform/http'

/**
 * A path argument as one encoded segment, or null for "." and "..", which no address can carry
 * as a segment; the caller then answers with `invalidPathArgument()` instead of sending.
 */
export function pathSegment(value: unknown): string | null {
  const raw = value === undefined || value === null ? '' : String(value)
  if (raw === '.' || raw === '..') return null
  return encodeURIComponent(raw)
}

export function invalidPathArgument(): HttpFailure {
  return { errMsg: 'request:fail invalid path argument' }
}
