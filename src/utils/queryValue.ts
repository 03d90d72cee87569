import { shownText } from './guards'

// Apart from the rest of ./handOver, which the first screen does not run.

/** A value as one query value of a page address: encoded once; nullish is empty. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(shownText(value))
}
