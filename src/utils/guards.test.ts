/*
 * Holds each guard to what it lets through, running the four text helpers on the same inputs so
 * that one row shows where they part.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, shownText, stringOnly, textOf, trimmedText } from './guards'

describe('isRecord', () => {
  // An object without a prototype still counts as a record, so the check can't rely on
  // `constructor`.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('%o: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('text helpers', () => {
  // Its own `toString` shows that only `shownText` goes through `String` for objects; `textOf`
  // takes just texts and finite numbers.
  const object = { toString: () => 'obj' }
  // value, textOf, stringOnly, trimmedText, shownText
  it.each([
    [' a b ', ' a b ', ' a b ', 'a b', ' a b '],
    ['', '', '', '', ''],
    [12, '12', '', '', '12'],
    [0, '0', '', '', '0'],
    [12.5, '12.5', '', '', '12.5'],
    [NaN, '', '', '', 'NaN'],
    [Infinity, '', '', '', 'Infinity'],
    [false, '', '', '', 'false'],
    [null, '', '', '', ''],
    [undefined, '', '', '', ''],
    [object, '', '', '', 'obj'],
    [['x'], '', '', '', 'x'],
  ])('%o', (value, text, string, trimmed, shown) => {
    expect([textOf(value), stringOnly(value), trimmedText(value), shownText(value)]).toEqual([
      text,
      string,
      trimmed,
      shown,
    ])
  })
})
