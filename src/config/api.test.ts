/*
 * Checks how the four service bases are derived from host settings, a page origin and the kind of
 * build, and how an address is matched against them. Most cases hand their own settings and origin
 * to `buildApiBase`, so the environment of the test run does not reach them. The frozen-object
 * case and the relative-address case read `ApiBase` instead, which is computed once on import from
 * the build settings and the test page's location.
 */
import { describe, expect, it } from 'vitest'
import { ApiBase, buildApiBase, isOnServiceHost, missingHostSettings } from './api'

describe('ApiBase', () => {
  it('puts each service on the app origin when no host is configured', () => {
    // Holds only where the test page has a web origin and none of the four host settings is set
    // for the run.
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
    // The padded IM host is trimmed, the buyer host loses both slashes, and the unset common host
    // falls back to the page origin.
    expect(base).toEqual({
      common: 'https://app.example.com/common',
      buyer: 'https://buyer.example.com/buyer',
      seller: 'https://seller.example.com/store',
      im: 'https://im.example.com/im',
    })
    // Callers append a path that starts with "/", so a base ending in one would give "//".
    expect(`${base.seller}/settings/storeSettings`).toBe('https://seller.example.com/store/settings/storeSettings')
  })

  const CONFIGURED = {
    VITE_COMMON_HOST: 'https://common.example.com',
    VITE_BUYER_HOST: 'https://buyer.example.com',
    VITE_SELLER_HOST: 'https://seller.example.com',
    VITE_IM_HOST: 'https://im.example.com',
  }
  it.each([
    // build, page origin, hosts set, seller base
    ['dev', 'https://app.example.com', {}, 'https://app.example.com/store'],
    ['dev', 'http://localhost:5173', {}, 'http://localhost:5173/store'],
    ['dev', 'null', {}, 'http://localhost:8889/store'],
    ['dev', undefined, {}, 'http://localhost:8889/store'],
    ['dev', 'null', CONFIGURED, 'https://seller.example.com/store'],
    ['prod', 'https://app.example.com', {}, 'https://app.example.com/store'],
    ['prod', 'http://app.example.com', {}, 'http://app.example.com/store'],
    ['prod', 'null', {}, 'unconfigured://VITE_SELLER_HOST/store'],
    ['prod', 'file://', {}, 'unconfigured://VITE_SELLER_HOST/store'],
    ['prod', undefined, {}, 'unconfigured://VITE_SELLER_HOST/store'],
    ['prod', 'null', CONFIGURED, 'https://seller.example.com/store'],
    ['prod', 'https://app.example.com', CONFIGURED, 'https://seller.example.com/store'],
  ])('%s build, origin %s, hosts %o: seller at %s', (build, origin, env, seller) => {
    const base = buildApiBase(env, origin, { production: build === 'prod' })
    expect(base.seller).toBe(seller)
    const all = Object.values(base).join(' ')
    // All four development addresses start with `localhost:88`, so one search over the joined
    // bases covers every role.
    if (build === 'prod') expect(all).not.toContain('localhost:88')
  })

  it('names each setting a production build lacks, and only those', () => {
    const base = buildApiBase({ VITE_IM_HOST: 'https://im.example.com' }, 'null', { production: true })
    // The names come in the order of the roles, not of the settings passed in.
    expect(missingHostSettings(base)).toEqual(['VITE_COMMON_HOST', 'VITE_BUYER_HOST', 'VITE_SELLER_HOST'])
    expect(base.im).toBe('https://im.example.com/im')
    // Nothing is set here either, but the page origin serves all four roles, so none counts as
    // missing.
    expect(missingHostSettings(buildApiBase({}, 'https://app.example.com', { production: true }))).toEqual([])
  })
})

describe('isOnServiceHost', () => {
  const base = buildApiBase(
    { VITE_SELLER_HOST: 'https://seller.example.com', VITE_IM_HOST: 'https://im.example.com:8443' },
    'https://app.example.com',
  )
  // Scheme, host and port must all match, while the path plays no part: port 8443 differs from the
  // https default, and `/common` on the seller host still passes. "not an address" resolves as a
  // relative path on the test page's origin, which is not among these bases.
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
