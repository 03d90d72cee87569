import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

// A production build opened from a packaged file page, with no service host set.
vi.mock('@/config/api', async original => {
  const real = await original<typeof import('@/config/api')>()
  return { ...real, ApiBase: real.buildApiBase({}, 'null', { production: true }) }
})

describe('a production build without its hosts', () => {
  it.each([
    ['a merchant page', 'pagesseller/goods/publish/myInfoList', { productType: '1' }],
    ['a buyer page', 'pages/cart/coupon/myCoupon', {}],
  ])('%s sends nothing, so no token leaves the device, and the page stands', async (_case, route, query) => {
    const seen = watchRequests()
    const page = await openPage(route, query, {
      storage: {
        seller_access_token_key: 'seller-secret',
        access_token_key: 'buyer-secret',
        has_login_key: true,
      },
    })
    expect(seen).toEqual([])
    expect(page.stack()).toHaveLength(1)
    expect(page.text()).not.toBe('')
  })
})
