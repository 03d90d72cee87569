import { describe, expect, it } from 'vitest'
import { beautifyTime, emojistwo, emojiOf } from './chatHelpers'

// Tests run in Asia/Shanghai; "now" is a local noon.
const NOW = new Date(2027, 0, 15, 12, 0, 0).getTime()

describe('beautifyTime', () => {
  it.each([
    ['2027-01-15 00:00:00', '00:00'],
    ['2027-01-15 11:59:30', '11:59'],
    ['2027-01-14 23:59:59', '昨天 23:59'],
    ['2027-01-14 00:00:00', '昨天 00:00'],
    ['2027-01-13 23:59:59', '01-13'],
    ['2026-12-31 09:12:00', '2026-12-31'],
    [new Date(2027, 0, 15, 8, 5).getTime(), '08:05'],
    ['不是时间', '不是时间'],
    [undefined, ''],
  ])('%s reads %s', (time, text) => {
    expect(beautifyTime(time, NOW)).toBe(text)
  })
})

describe('emoji', () => {
  it('draws only the codes of its own set, from its own table', () => {
    expect(emojistwo).toContain('[微笑]')
    expect(emojiOf('[微笑]')).toEqual({ char: '🙂', name: '微笑' })
    expect(emojiOf('<img src=x onerror=alert(1)>')).toBeNull()
    expect(emojiOf('[微笑]了')).toBeNull()
  })
})
