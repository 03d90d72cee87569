import { describe, expect, it } from 'vitest'
import { sameAddress } from './url'

describe('sameAddress', () => {
  it.each<[string, string, string, boolean]>([
    [
      "the raw stack address and the bar's encoded one",
      '/pages/product/shopPage?id=1002&title=海鲜店',
      '/pages/product/shopPage?id=1002&title=%E6%B5%B7%E9%B2%9C%E5%BA%97',
      true,
    ],
    ['a space raw and encoded', '/p/a?t=a b', '/p/a?t=a%20b', true],
    ['the same address', '/p/a?id=K%E5%BA%971', '/p/a?id=K%E5%BA%971', true],
    ['an escape that does not decode, on both', '/p/a?id=B%1', '/p/a?id=B%1', true],
    ['another value', '/p/a?title=海鲜店', '/p/a?title=%E6%B5%B7', false],
    ['an encoded "&" is one value, not two pairs', '/p/a?t=A%26B', '/p/a?t=A&B', false],
    ['another route', '/p/a?id=1', '/p/b?id=1', false],
    ['a pair more', '/p/a?id=1', '/p/a?id=1&x=', false],
  ])('%s', (_case, a, b, same) => {
    expect(sameAddress(a, b)).toBe(same)
    expect(sameAddress(b, a)).toBe(same)
  })
})
