import type { GoodsQuery } from '@/types/buyer'

const isEmpty = (value: unknown) =>
  value === false ||
  value === 0 ||
  value === '' ||
  value === undefined ||
  value === null ||
  (Array.isArray(value) && value.length === 0)

/** A copy of the query without the keys whose value is false, 0, empty text, an empty list or absent. */
export function withoutEmpty(query: Record<string, unknown>): GoodsQuery {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => !isEmpty(v))) as GoodsQuery
}
