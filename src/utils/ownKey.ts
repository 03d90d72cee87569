/**
 * A code from the service looked up in one of the app's own tables (labels, colours, routes,
 * rules). Only the table's own entries count: a code such as "constructor", "toString" or
 * "__proto__" names something every object inherits, and here it is simply unknown.
 * Numbers are looked up by their digits; any other value is unknown.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, code: unknown): V | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined
  const key = String(code)
  return Object.hasOwn(table, key) ? table[key] : undefined
}
