import { isRecord } from './guards'

// A page hands a record to the page it opens as `data` in the query: JSON, URI-encoded.
// Any other value (an id, a number, a title) is encoded once by the sender and decoded once by
// the receiving page, so "&", "#", "%" and Chinese arrive as they stood.

export { queryValue } from './queryValue'

/** A query value decoded once; a malformed escape is kept as it came. */
export function decodedParam(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Every value of a page's query, each decoded once. */
export function decodedQuery(query: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([key, raw]) => [key, decodedParam(raw)]))
}

/** What a page was handed in `data`: URI-encoded JSON, else plain JSON; undefined when neither reads. */
function readData(raw: string | undefined): unknown {
  if (!raw) return undefined
  for (const reading of [() => decodeURIComponent(raw), () => raw]) {
    try {
      return JSON.parse(reading())
    } catch {
      // try the next reading
    }
  }
  return undefined
}

/** A record from `data`, or null when it holds none. */
export function readRecord<T>(raw: string | undefined): T | null {
  const value = readData(raw)
  return isRecord(value) ? (value as T) : null
}

/** A list of records from `data`, without any stray entry; empty when it holds no list. */
export function readList<T>(raw: string | undefined): T[] {
  const value = readData(raw)
  return (Array.isArray(value) ? value.filter(isRecord) : []) as T[]
}
