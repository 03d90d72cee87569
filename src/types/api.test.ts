/*
 * Pins down which service answers `isOk` and `isCodeOk` accept, by running each over a table of
 * well-formed, malformed and absent answers. Both judge the body strictly, without converting
 * types.
 */
import { describe, expect, it } from 'vitest'
import { isCodeOk, isOk, type Answer } from './api'

/**
 * The cast lets a row carry a body that breaks the declared type, such as a text or null.
 */
const answer = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} }) as Answer<unknown>

describe('isOk', () => {
  // Only a boolean true in `success` passes; the HTTP status has no say, so a 400 still counts.
  // Absent answers must give false, not throw.
  it.each([
    ['success true', answer({ success: true, result: 1 }), true],
    ['success true on another status', answer({ success: true }, 400), true],
    ['success "true"', answer({ success: 'true' }), false],
    ['success 1', answer({ success: 1 }), false],
    ['success missing', answer({ code: 200, result: 1 }), false],
    ['success false', answer({ success: false, code: 200 }), false],
    ['a text body', answer('{"success":true}'), false],
    ['a null body', answer(null), false],
    ['a number body', answer(1), false],
    ['no answer', { errMsg: 'request:fail' } as Answer<unknown>, false],
    ['undefined', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_case, res, expected) => {
    expect(isOk(res)).toBe(expected)
  })
})

describe('isCodeOk', () => {
  // `code` must be the number 200, and a missing `success` is tolerated while an explicit false is
  // not.
  it.each([
    ['code 200, success true', answer({ code: 200, success: true }), true],
    ['code 200, success missing', answer({ code: 200 }), true],
    ['code 200, success false', answer({ code: 200, success: false, message: '已领完' }), false],
    ['code "200"', answer({ code: '200', success: true }), false],
    ['code 500, success true', answer({ code: 500, success: true }), false],
    ['success true, no code', answer({ success: true }), false],
    ['a list body', answer([{ code: 200 }]), false],
    ['no answer', { errMsg: 'request:fail' } as Answer<unknown>, false],
  ])('%s: %s', (_case, res, expected) => {
    expect(isCodeOk(res)).toBe(expected)
  })
})
