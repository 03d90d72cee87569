import { ok } from './reply.ts'

/** A whole number of 1 or more from a query value, at most `max`; `fallback` for anything else. */
export function positive(value: string | null, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of `rows`, by the query's `pageNumber` and `pageSize`, as the seller service answers lists. */
export function paged<T>(rows: T[], q: URLSearchParams) {
  const pageNumber = positive(q.get('pageNumber'), 1)
  const pageSize = positive(q.get('pageSize'), 10, 1000)
  return ok({
    records: structuredClone(rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)),
    total: rows.length,
    current: pageNumber,
    size: pageSize,
    pages: Math.ceil(rows.length / pageSize),
  })
}
