/*
 * Follows block links from the home tab and checks where they lead. One helper, `follow`, opens
 * the app, calls `modelNavigateTo` and gathers its three possible effects: pages on the stack,
 * kinds emitted for the market tab, and addresses handed to the browser. The tables then pin down
 * which link fields win over others and which entries open nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@test/openPage'
import { $on } from '@/platform/events'
import { modelNavigateTo } from './modelNavigateTo'
import type { BlockItem } from './types'

const HOME = '/pages/tabbar/home/index'
const MARKET = '/pages/navigation/search/goodsPage'

/** Follows the entry from the home tab; answers the stack, the kinds emitted and the browser's address. */
async function follow(item: unknown) {
  const h = await openPage('pages/tabbar/home/index')
  const kinds: unknown[] = []
  // Listens before the link is followed, because the kind is emitted during the call itself and a
  // later listener would miss it.
  $on('setProductType', v => kinds.push(v))
  // The stub keeps `window.open` from acting and records its arguments. They are copied out before
  // the spy is restored.
  const browser = vi.spyOn(window, 'open').mockImplementation(() => null)
  modelNavigateTo(item as BlockItem)
  await h.settle()
  const opened = browser.mock.calls.map(c => c[0])
  browser.mockRestore()
  return { stack: h.stack(), kinds, opened }
}

describe('modelNavigateTo', () => {
  // The last column lists what lies above the home page, so an empty list means that nothing
  // opened. In the special-page case two pages stack up, and both take their `id` from the same
  // field, `sp1`.
  it.each<[string, unknown, string[]]>([
    ['an offer', { url: { ___type: 'goods', id: 's1', goodsId: 'g1' } }, ['/pages/product/goods?id=s1&goodsId=g1']],
    ['___type over type', { url: { ___type: 'shops', type: 'goods', id: '7' } }, ['/pages/product/shopPage?id=7']],
    ['the kind in type alone', { url: { type: 'shops', id: '7' } }, ['/pages/product/shopPage?id=7']],
    [
      'a marketing entry',
      { url: { ___type: 'marketing', id: 'x', skuId: 's2', goodsId: 'g2' } },
      ['/pages/product/goods?id=s2&goodsId=g2'],
    ],
    [
      'a category other than supply and demand',
      { url: { ___type: 'category', id: '31', name: '设备' } },
      ['/pages/navigation/search/searchPage?productType=3&category=31&isSearch=true'],
    ],
    [
      'a category without id, whatever its name',
      { url: { ___type: 'category', name: '供应' } },
      ['/pages/navigation/search/searchPage?isSearch=true'],
    ],
    [
      'a custom page, its id and title encoded once',
      { url: { ___type: 'pages', ___path: '/pages/floor/empty', id: '5 6', title: 'A&B?C' } },
      ['/pages/floor/empty?id=5%206&title=A%26B%3FC'],
    ],
    [
      'a special page with an offer on top of it',
      { url: { pageType: 'special', id: 'sp1', ___type: 'goods', goodsId: 'g1' } },
      ['/pages/tabbar/special/special?id=sp1', '/pages/product/goods?id=sp1&goodsId=g1'],
    ],
    ['the entry itself when it has no url', { ___type: 'shops', id: '8' }, ['/pages/product/shopPage?id=8']],
    ['a kind it does not know', { url: { ___type: 'video', id: '1' } }, []],
    ['no kind', { url: { id: '1' } }, []],
    ['a plain web address in url', { url: 'https://example.com/a', ___type: 'goods' }, []],
    ['other: 秒杀频道', { url: { ___type: 'other', title: '秒杀频道' } }, ['/pages/promotion/seckill']],
    ['other: 我的订单', { url: { ___type: 'other', title: '我的订单' } }, ['/pages/order/myOrder?status=0']],
    [
      'other: the entry title when the link has none',
      { title: '领券中心', url: { ___type: 'other' } },
      ['/pages/cart/coupon/couponCenter'],
    ],
  ])('opens %s', async (_, item, pushed) => {
    const { stack, kinds, opened } = await follow(item)
    expect(stack).toEqual([HOME, ...pushed])
    expect(kinds).toEqual([])
    expect(opened).toEqual([])
  })

  // Switching tabs replaces the stack instead of adding to it, so the home page is gone from under
  // the other two tabs.
  it.each([
    ['首页', [HOME]],
    ['购物车', ['/pages/tabbar/cart/cartList']],
    ['个人中心', ['/pages/tabbar/user/my']],
  ])('other: "%s" switches to its tab', async (title, stack) => {
    expect((await follow({ url: { ___type: 'other', title } })).stack).toEqual(stack)
  })

  it.each([
    ['供应', 1],
    ['采购', 2],
  ])('category "%s" switches to the market tab and emits %i at once', async (name, kind) => {
    const { stack, kinds } = await follow({ url: { ___type: 'category', id: '1', name } })
    expect(stack).toEqual([MARKET])
    expect(kinds).toEqual([kind])
  })

  // An unknown title falls through both title tables. The record's own `url` then comes before the
  // entry's `link`, which serves only when that `url` is unset.
  it.each<[string, unknown, string]>([
    [
      'the link url',
      { link: 'https://b.example', url: { ___type: 'other', title: '活动', url: 'https://a.example' } },
      'https://a.example',
    ],
    [
      'the entry link when the record has no url',
      { link: 'https://b.example', url: { ___type: 'other', title: '活动' } },
      'https://b.example',
    ],
  ])('other: an unknown title opens %s in the browser', async (_, item, address) => {
    const { stack, opened } = await follow(item)
    expect(stack).toEqual([HOME])
    expect(opened).toEqual([address])
  })

  // Each inner array is an argument list, so the last case passes the array `[1, 2]` itself, which
  // is not accepted as a record either.
  it.each([[null], [undefined], ['text'], [[1, 2]]])('ignores %o', async item => {
    expect((await follow(item)).stack).toEqual([HOME])
  })
})
