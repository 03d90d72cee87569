import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { makeMemberCoupon } from '@mocks/fixtures/mallCoupons'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { scopeLabel } from './coupon'
import { MEMBER_COUPONS_CHANGED, $on } from '@/platform/events'

const ROUTE = 'pages/cart/coupon/couponCenter'
const LIST = '*/buyer/promotion/coupon'

const ids = (page: PageHarness) => page.findAll('[data-test=coupon]').map(c => c.attributes('data-id'))
const couponQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path === '/buyer/promotion/coupon').map(r => r.query)

/** A list of `total` coupons answered page by page. */
function listOf(total: number) {
  const all = Array.from({ length: total }, (_, i) => makeMemberCoupon({ id: `c${i + 1}`, title: `券${i + 1}` }))
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      const n = Number(q.get('pageNumber'))
      return HttpResponse.json({
        code: 200,
        success: true,
        result: { records: all.slice((n - 1) * 10, n * 10), total },
      })
    }),
  )
}

describe('coupon centre: the list', () => {
  it('loads page 1 of every coupon and shows value, threshold, scope and end', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(couponQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    expect(ids(page)).toHaveLength(10)
    const first = page.findAll('[data-test=coupon]')[0].text()
    expect(first).toContain('新人专享券')
    expect(first).toContain('￥20.00')
    expect(first).toContain('满200.00元可用')
    expect(first).toContain('全平台使用')
    expect(first).toContain('有效期至：2099-12-31 23:59:59')
    expect(page.loading()).toBeNull()
  })

  it("lists only a store's coupons for a storeId", async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1002' })
    expect(couponQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', storeId: '1002' }])
    expect(page.findAll('[data-test=scope]').map(s => s.text())).toEqual(['老李海鲜冷库使用', '老李海鲜冷库使用'])
  })

  it('with total 25 loads pages 2 and 3 when scrolled, then nothing more', async () => {
    listOf(25)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    expect(couponQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2', '3'])
    expect(ids(page)).toEqual(Array.from({ length: 25 }, (_, i) => `c${i + 1}`))
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  it('starts again from page 1 on pull-down and ends the refresh', async () => {
    listOf(25)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    await page.pullDown()
    expect(couponQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2', '1'])
    expect(ids(page)).toHaveLength(10)
    expect(page.entry.refreshing.value).toBe(false)
  })

  it('draws only the entries that are coupons', async () => {
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ code: 200, result: { records: [null, 'x', makeMemberCoupon({ id: 'ok' })], total: 3 } }),
      ),
    )
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['ok'])
  })

  it('shows the empty state for total 0', async () => {
    listOf(0)
    const page = await openPage(ROUTE)
    expect(page.text()).toContain('暂无优惠券')
    expect(ids(page)).toEqual([])
  })

  it.each([
    [
      'a code other than 200',
      () => HttpResponse.json({ code: 500, success: true, result: { records: [{ id: 'x' }], total: 1 } }),
    ],
    ['no answer', () => Response.error()],
    ['a body that is no envelope', () => HttpResponse.text('oops')],
  ])('shows nothing and closes the indicator on %s', async (_name, answer) => {
    server.use(http.get(LIST, answer))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual([])
    expect(page.loading()).toBeNull()
  })
})

describe('coupon centre: claiming', () => {
  it('sends one claim for five taps within a second, and may claim again after 1500 ms', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    // My coupons hears of each claim.
    let told = 0
    $on(MEMBER_COUPONS_CHANGED, () => told++)
    for (let i = 0; i < 5; i++) {
      await page.tap('[data-test=claim]')
      await page.advance(200)
    }
    const claims = () => seen.filter(r => r.method === 'POST').map(r => r.path)
    expect(claims()).toEqual(['/buyer/promotion/coupon/7001/receive'])
    expect(page.toasts().map(t => t.title)).toEqual(['领取成功'])
    expect(told).toBe(1)

    await page.advance(500)
    await page.tap('[data-test=claim]')
    expect(claims()).toHaveLength(2)
    expect(page.toast()).toMatchObject({ title: '您已领取过该优惠券', icon: 'none' })
  })

  it('a claim refused with code 200 toasts only the refusal', async () => {
    const page = await openPage(ROUTE)
    server.use(
      http.post('*/buyer/promotion/coupon/:id/receive', () =>
        HttpResponse.json({ success: false, code: 200, message: '优惠券已领完' }),
      ),
    )
    await page.tap('[data-test=claim]')
    expect(page.toasts().map(t => t.title)).not.toContain('领取成功')
    expect(page.toast()).toMatchObject({ title: '优惠券已领完' })
  })

  it('says so when a claim gets no answer', async () => {
    const page = await openPage(ROUTE)
    server.use(http.post('*/buyer/promotion/coupon/:id/receive', () => Response.error()))
    await page.tap('[data-test=claim]')
    expect(page.toast()).toMatchObject({ title: '领取失败，请稍后重试' })
  })
})

describe('scope label', () => {
  it.each([
    [{ scopeType: 'ALL', storeId: '0', storeName: 'platform' }, '全平台'],
    [{ scopeType: 'ALL', storeId: '1001', storeName: '小王冻品批发' }, '小王冻品批发'],
    [{ scopeType: 'PORTION_GOODS', storeId: '1001', storeName: '小王冻品批发' }, '部分商品'],
    [{ scopeType: 'PORTION_GOODS_CATEGORY', storeId: '0', storeName: 'platform' }, '部分分类商品'],
    [{ scopeType: 'OTHER', storeId: '7', storeName: 'platform' }, '全平台'],
  ])('%o reads %s', (coupon, label) => {
    expect(scopeLabel(coupon)).toBe(label)
  })
})
