import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { server } from '@mocks/node'
import { buyerState } from '@mocks/handlers/buyer/state'
import { paged } from '@mocks/handlers/paging'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import { $emit, MEMBER_COUPONS_CHANGED } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/cart/coupon/myCoupon'
// The shop is a page of its own; here it only has to open.
const SHOP = 'pages/product/shopPage'
const ShopStub = defineComponent({ render: () => h('div', { 'data-test': 'shop' }) })
beforeEach(() => overridePageLoader(SHOP, async () => ({ default: ShopStub })))
afterEach(() => overridePageLoader(SHOP, null))

const pane = (page: PageHarness, i: number) => page.find(`[data-test=tab-page][data-tab="${i}"]`)
const cards = (page: PageHarness, i: number) => pane(page, i).findAll('[data-test=coupon]')
const statuses = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.path.endsWith('/promotion/coupon/getCoupons')).map(r => [r.query.status, r.query.pageNumber])

describe('my coupons', () => {
  it('lists usable coupons first: claimed ones, new ribbon, expiring mark and the use button', async () => {
    buyerState.claimedCoupons.add('7003')
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(statuses(seen)).toEqual([['NEW', '1']])
    expect(page.findAll('.van-tab').map(t => t.text())).toEqual(['可使用', '已使用', '已过期'])

    const [discount, expiring] = cards(page, 0)
    expect(discount.text()).toContain('9折')
    expect(discount.text()).toContain('满300.00可用')
    expect(discount.text()).toContain('使用范围：全平台使用')
    expect(discount.find('[data-test=ribbon]').text()).toBe('新到')
    expect(discount.find('[data-test=use]').text()).toBe('立即使用')
    expect(expiring.text()).toContain('8元')
    expect(expiring.text()).not.toContain('折')
    expect(expiring.find('[data-test=ribbon]').text()).toBe('新到将过期')
    expect(expiring.find('[data-test=stamp]').exists()).toBe(false)
  })

  it.each([
    [1, '已使用', 'USED', 'static/img/used.png', '首单立减'],
    [2, '已过期', 'EXPIRE', 'static/img/overdue.png', '老李海鲜冷库使用'],
  ])('tab %i "%s" loads %s coupons in the used style with their stamp', async (i, label, status, stamp, text) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap(label)
    expect(statuses(seen)).toEqual([
      ['NEW', '1'],
      [status, '1'],
    ])
    const [card] = cards(page, i)
    expect(card.text()).toContain(text)
    expect(card.classes()).toContain('my-coupon__card--used')
    expect(card.find('[data-test=stamp]').attributes('src')).toBe(stamp)
    expect(card.find('[data-test=use]').exists()).toBe(false)
  })

  it('shows the empty state of a tab without coupons', async () => {
    server.use(
      http.get('*/buyer/promotion/coupon/getCoupons', ({ request }) => paged([], new URL(request.url).searchParams)),
    )
    const page = await openPage(ROUTE)
    expect(pane(page, 0).text()).toContain('暂无优惠券了')
  })

  it('loads the next page of the current tab at the bottom', async () => {
    for (const id of ['7001', '7002', '7004', '7005', '7006', '7007', '7008', '7009', '7010', '7011'])
      buyerState.claimedCoupons.add(id)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(cards(page, 0)).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    expect(statuses(seen)).toEqual([
      ['NEW', '1'],
      ['NEW', '2'],
    ])
    expect(cards(page, 0)).toHaveLength(11)
    expect(pane(page, 0).find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  it('back from a coupon detail keeps the rows loaded; a coupon claimed elsewhere reads the tab anew', async () => {
    for (const id of ['7001', '7002', '7004', '7005', '7006', '7007', '7008', '7009', '7010', '7011'])
      buyerState.claimedCoupons.add(id)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    expect(cards(page, 0)).toHaveLength(11)
    await page.tap('[data-test=coupon][data-id="7011"] [data-test=detail]')
    await navigateBack()
    await page.settle()
    expect(cards(page, 0)).toHaveLength(11)
    expect(statuses(seen)).toEqual([
      ['NEW', '1'],
      ['NEW', '2'],
    ])

    $emit(MEMBER_COUPONS_CHANGED)
    await page.settle()
    expect(statuses(seen).at(-1)).toEqual(['NEW', '1'])
    expect(page.loading()).toBeNull()
  })

  it('offers a retry when a tab gets no answer', async () => {
    server.use(http.get('*/buyer/promotion/coupon/getCoupons', () => Response.error(), { once: true }))
    const page = await openPage(ROUTE)
    expect(pane(page, 0).text()).not.toContain('暂无优惠券了')
    await page.tap('[data-test=retry]')
    expect(cards(page, 0)).toHaveLength(1)
  })

  it.each([
    ['7006', "the store's shop", '/pages/product/shopPage?id=1001'],
    ['7001', 'the market tab', null],
  ])('"立即使用" on coupon %s leads to %s', async (id, _where, url) => {
    buyerState.claimedCoupons.add(id)
    const page = await openPage(ROUTE, undefined, { below: ['/pages/mine/set/setUp'] })
    await page.tap(`[data-test=coupon][data-id="${id}"] [data-test=use]`)
    expect(page.stack()).toEqual(
      url ? ['/pages/mine/set/setUp', `/${ROUTE}`, url] : ['/pages/navigation/search/goodsPage'],
    )
  })

  it('"详细说明" opens the coupon detail with the coupon', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=detail]')
    expect(page.entry.route).toBe('pages/cart/coupon/couponDetail')
    // The detail's chunk loads on first use.
    await vi.waitFor(() => expect(page.find('[data-test=coupon-detail]').exists()).toBe(true))
    expect(page.find('[data-test=ribbon]').text()).toBe('将过期')
    expect(page.find('[data-test=value]').text()).toBe('￥8.00')
    expect(page.find('[data-test=scope]').text()).toBe('• 使用范围：全平台使用')
    expect(page.text()).toContain('满80元可用')
  })
})
