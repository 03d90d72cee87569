/** What a page was handed in `data`: URI-encoded JSON, else plain JSON; undefined when neither reads. */
export function readData(raw: string | undefined): unknown {
  if (!raw) return undefined
  for (const text of [() => decodeURIComponent(raw), () => raw]) {
    try {
      return JSON.parse(text())
    } catch {
      // try the next reading
    }
  }
  return undefined
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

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

/** A text value of a record field; numbers count, anything else is empty. */
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
