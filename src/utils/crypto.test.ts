/*
 * Holds `md5` to fixed digests, one of them for Chinese text, and checks both the form and the
 * distinctness of what `uuid` gives.
 */
import { describe, expect, it } from 'vitest'
import { md5, uuid } from './crypto'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('%o digests to %s', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })
})

describe('uuid', () => {
  it('gives distinct time-based (version 1, RFC 4122 variant) ids', () => {
    const ids = Array.from({ length: 50 }, () => uuid())
    // The third group must open with the version digit 1, the fourth with 8, 9, a or b.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(new Set(ids).size).toBe(ids.length)
  })
})
