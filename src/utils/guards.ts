// Guards for values that come from outside the app (service answers, stored keys, query
// strings, build settings): each says what it accepts, and anything else is "nothing".

/** A plain keyed record: an object that is not an array (a service answer's `result`, a row). */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text or a finite number as text (ids and counts come either way); anything else is "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text as it came; a number or anything else is "". */
export function stringOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A text without the spaces around it; anything else is "". */
export function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Any value as it is shown on the page: null and undefined as "", the rest through `String`. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
