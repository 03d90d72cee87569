/*
 * Holds `decodedParam` to a single decoding pass, with unreadable escapes handed back whole.
 */
import { describe, expect, it } from 'vitest'
import { decodedParam } from './handOver'

describe('decodedParam', () => {
  // %2525 must stop at %25; a second pass would give a bare %.
  it.each([
    ['an encoded value, decoded once', '%E4%B8%AD%2525', '中%25'],
    ['a plain value', 'abc 12', 'abc 12'],
    ['a malformed escape, kept as it came', '100%', '100%'],
    ['a broken multi-byte escape, kept as it came', '%E4%B8', '%E4%B8'],
    ['no value', undefined, ''],
    ['an empty value', '', ''],
  ])('%s', (_case, raw, shown) => {
    expect(decodedParam(raw)).toBe(shown)
  })
})
