/*
 * Checks that the lookup answers for the table's own string and number codes, and gives undefined
 * for inherited names, null, objects and arrays.
 */
import { describe, expect, it } from 'vitest'
import { ownEntry } from './ownKey'

describe('ownEntry', () => {
  const table: Record<string, string> = { NEW: '未开始', '1': '现货', '': '空' }
  it.each([
    ['NEW', '未开始'],
    [1, '现货'],
    ['1', '现货'],
    ['', '空'],
    ['OTHER', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['hasOwnProperty', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ toString: () => 'NEW' }, undefined],
    [['NEW'], undefined],
  ])('%o: %o', (code, expected) => {
    expect(ownEntry(table, code)).toBe(expected)
  })

  it('reads a table without a prototype the same way', () => {
    // With no prototype the table has no hasOwnProperty method, so a lookup that called it on the
    // table would throw here.
    const bare = Object.assign(Object.create(null) as Record<string, number>, { a: 1 })
    expect([ownEntry(bare, 'a'), ownEntry(bare, 'constructor')]).toEqual([1, undefined])
  })
})
