import { describe, expect, it } from 'vitest'
import { ApiBase, buildApiBase, isOnServiceHost } from './api'

describe('ApiBase', () => {
  it('puts each service on the app origin when no host is configured', () => {
    expect(ApiBase).toEqual({
      common: `${location.origin}/common`,
      buyer: `${location.origin}/buyer`,
      seller: `${location.origin}/store`,
      im: `${location.origin}/im`,
    })
    expect(Object.isFrozen(ApiBase)).toBe(true)
  })

  it('joins configured hosts and prefixes with exactly one "/" and none at the end', () => {
    const base = buildApiBase(
      {
        VITE_SELLER_HOST: 'https://seller.example.com/',
        VITE_BUYER_HOST: 'https://buyer.example.com//',
        VITE_IM_HOST: ' https://im.example.com ',
      },
      'https://app.example.com',
    )
    expect(base).toEqual({
      common: 'https://app.example.com/common',
      buyer: 'https://buyer.example.com/buyer',
      seller: 'https://seller.example.com/store',
      im: 'https://im.example.com/im',
    })
    expect(`${base.seller}/settings/storeSettings`).toBe('https://seller.example.com/store/settings/storeSettings')
  })

  it('falls back to the development map when the page has no web origin', () => {
    expect(buildApiBase({}, 'null').seller).toBe('http://localhost:8889/store')
    expect(buildApiBase({ VITE_IM_HOST: 'https://im.example.com' }, undefined)).toEqual({
      common: 'http://localhost:8890/common',
      buyer: 'http://localhost:8888/buyer',
      seller: 'http://localhost:8889/store',
      im: 'https://im.example.com/im',
    })
  })
})

describe('isOnServiceHost', () => {
  const base = buildApiBase(
    { VITE_SELLER_HOST: 'https://seller.example.com', VITE_IM_HOST: 'https://im.example.com:8443' },
    'https://app.example.com',
  )
  it.each([
    ['https://seller.example.com/store/goods', true],
    ['https://seller.example.com/common/common/region/allCity', true],
    ['https://im.example.com:8443/im/talk', true],
    ['https://im.example.com/im/talk', false],
    ['http://seller.example.com/store/goods', false],
    ['https://seller.example.com.evil.test/store', false],
    ['https://courier.example.net/print?token=1', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isOnServiceHost(address, base)).toBe(expected)
  })

  it('takes a relative address as one on the app origin', () => {
    expect(isOnServiceHost('/store/goods')).toBe(true)
  })
})
