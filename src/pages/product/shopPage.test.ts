/*
 * Opens the store page against the mock service and checks it through what it shows, the requests
 * it sends and the page stack it leaves. The pages it can lead to are replaced by stubs, so only
 * the store page itself is under test. Failures are served by handlers that a test adds on top of
 * the default ones, often for a single request so that the retry meets a working service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'

const ROUTE = 'pages/product/shopPage'
/**
 * The storage of a signed-in buyer; tests that open the page without it act as a visitor.
 */
const SIGNED_IN = { has_login_key: true, access_token_key: 'buyer-access' }

const TARGETS = ['pages/passport/login', 'pages/tabbar/home/index', 'pages/product/goods']
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }) })
beforeEach(() => TARGETS.forEach(r => overridePageLoader(r, async () => ({ default: Stub }))))
// Passing null takes the stub away again, so an override does not outlive its test.
afterEach(() => TARGETS.forEach(r => overridePageLoader(r, null)))

/**
 * The kind is the tab's `productType`, not its position: 1 supply, 2 purchase, 3 equipment.
 */
const tab = (page: PageHarness, kind: number) => page.find(`[data-test=shop-goods][data-kind="${kind}"]`)
const goodsQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.path === '/buyer/goods/sku').map(r => r.query)

describe('a store', () => {
  it('shows its record, its coupons and its supply offers first', async () => {
    // Watching starts before the page opens, since the first requests go out while it loads.
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '1002' })
    expect(page.find('.shop-page__bar').text()).toContain('老李海鲜冷库')
    const head = page.find('[data-test=shop-head]')
    expect(head.text()).toContain('老李海鲜冷库')
    expect(head.text()).toContain('自营')
    expect(head.text()).toContain('上海市上海市浦东新区 冷链物流园 3 号库')
    expect(page.text()).toContain('海鲜冻品源头直供')
    expect(page.findAll('[data-test=shop-coupon]').map(c => c.text())).toEqual([
      expect.stringContaining('¥40'),
      expect.stringContaining('¥25'),
    ])
    const supply = tab(page, 1)
    expect(supply.text()).toContain('厄瓜多尔白虾')
    expect(supply.text()).not.toContain('巴西冷冻猪后腿肉')
    expect(supply.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
    // The whole list is compared, so this also proves that the other two tabs have asked for
    // nothing yet.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', storeId: '1002', productType: '1' }])
  })

  it('lists another kind when its tab is chosen, once', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '1002' })
    await page.tap('.van-tab:nth-child(2)')
    expect(tab(page, 2).text()).toContain('收牛腩 月需50吨')
    // Leaving the second tab and choosing it again must not reload it: `startTab` returns early
    // for a started tab, which leaves one query per kind.
    await page.tap('.van-tab:nth-child(1)')
    await page.tap('.van-tab:nth-child(2)')
    expect(goodsQueries(seen).map(q => q.productType)).toEqual(['1', '2'])
  })

  it('pages on at the bottom while the service has more', async () => {
    server.use(
      http.get('*/buyer/goods/sku', ({ request }) => {
        // Ten records per page for pages one and two make up the total of 20; the page number in
        // the ids keeps the rows of both pages distinct.
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        const records = Array.from({ length: 10 }, (_, i) => ({
          id: `${n}-${i}`,
          goodsId: `${n}-${i}`,
          goodsName: `第${n}页${i}`,
          productType: 1,
        }))
        return ok({ records: n <= 2 ? records : [], total: 20 })
      }),
    )
    const page = await openPage(ROUTE, { id: '1002' })
    expect(tab(page, 1).findAll('.goods-row')).toHaveLength(10)
    await page.reachBottom()
    expect(tab(page, 1).findAll('.goods-row')).toHaveLength(20)
    // The 20 rows now equal the total, so the list reports its end.
    expect(tab(page, 1).find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })
})

describe('coupons', () => {
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
  ])('after %s they say they failed, and the retry shows them', async (_, answer) => {
    // The handler serves one request and is then spent, so the retry reaches the default coupons.
    server.use(http.get('*/buyer/promotion/coupon', answer, { once: true }))
    const page = await openPage(ROUTE, { id: '1002' })
    expect(page.find('[data-test=shop-coupons]').exists()).toBe(false)
    await page.tap('[data-test=coupons-failed]')
    expect(page.find('[data-test=coupons-failed]').exists()).toBe(false)
    expect(page.findAll('[data-test=shop-coupon]').length).toBeGreaterThan(0)
  })

  it('asks a visitor to sign in first', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '1002' })
    await page.tap('[data-test=claim]')
    expect(page.stack().at(-1)).toBe('/pages/passport/login')
    // `forceLogin` stops the claim before anything is sent, so the visitor's tap causes no claim
    // request.
    expect(seen.some(r => r.path.endsWith('/receive'))).toBe(false)
  })

  it('claims one for a buyer, and shows the service message when it is refused', async () => {
    const page = await openPage(ROUTE, { id: '1002' }, { storage: SIGNED_IN })
    await page.tap('[data-test=claim]')
    expect(page.toast()?.title).toBe('领取成功')
    expect(page.find('[data-test=claim]').text()).toBe('已领取')

    // A second opening starts with an empty `claimed` set, so the button offers the coupon again,
    // while the mock service still remembers the first claim and refuses.
    const again = await openPage(ROUTE, { id: '1002' }, { storage: SIGNED_IN })
    await again.tap('[data-test=claim]')
    expect(again.toast()?.title).toBe('您已领取过该优惠券')
    expect(again.find('[data-test=claim]').text()).toBe('领取')
  })

  // Code 200 alone is not enough: with `success` false, `isCodeOk` has to reject the answer and
  // the coupon stays claimable.
  it('a claim refused with code 200 is not claimed', async () => {
    server.use(
      http.post('*/buyer/promotion/coupon/:id/receive', () =>
        HttpResponse.json({ success: false, code: 200, message: '优惠券已领完' }),
      ),
    )
    const page = await openPage(ROUTE, { id: '1002' }, { storage: SIGNED_IN })
    await page.tap('[data-test=claim]')
    // Comparing all toasts shows that the refusal is told once and that no success message follows
    // it.
    expect(page.toasts().map(t => t.title)).toEqual(['优惠券已领完'])
    expect(page.find('[data-test=claim]').text()).toBe('领取')
  })
})

describe('failures', () => {
  it('says so for an unknown store', async () => {
    // An unknown id is an answer about the store, so the page says it is missing; the cases below
    // get no usable answer and end in the failed state with a retry.
    const page = await openPage(ROUTE, { id: '9' })
    expect(page.find('[data-test=shop-missing]').text()).toContain('店铺不存在')
    expect(page.toast()?.title).toBe('店铺不存在')
  })

  it.each([
    ['gets no answer', () => HttpResponse.error()],
    ['gets HTTP 500', () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙' }, { status: 500 })],
  ])('offers a retry when the store %s', async (_how, answer) => {
    server.use(http.get('*/buyer/shop/:id', answer, { once: true }))
    const page = await openPage(ROUTE, { id: '1002' })
    // The two states must not mix: a store that could not be read may well exist.
    expect(page.find('[data-test=shop-missing]').exists()).toBe(false)
    expect(page.find('[data-test=shop-failed]').text()).toContain('加载失败')
    expect(page.find('[data-test=retry-shop]').text()).toBe('重新加载')
    await page.tap('[data-test=retry-shop]')
    expect(page.find('[data-test=shop-name]').text()).toBe('老李海鲜冷库')
  })
})

describe('its title bar', () => {
  it.each<[string, string[], string]>([
    [
      'goes back to the page below',
      ['/pages/product/goods?id=5004&goodsId=4004'],
      '/pages/product/goods?id=5004&goodsId=4004',
    ],
    ['goes home when the shop was opened first', [], '/pages/tabbar/home/index'],
  ])('%s', async (_case, below, top) => {
    // `below` fills the stack under the shop. With one page there, the stack has two and the arrow
    // pops the shop; with none, it has one and the arrow switches to the home tab.
    const page = await openPage(ROUTE, { id: '1002' }, { below })
    await page.tap('.van-nav-bar__left')
    expect(page.stack()).toEqual([top])
  })
})

it('calls the store from "联系商家"', async () => {
  const page = await openPage(ROUTE, { id: '1001' })
  await page.tap('[data-test=shop-call]')
  // Dialling ends in a `tel:` address, so the location shows which number was called.
  expect(window.location.href).toBe('tel:13800000000')
})
