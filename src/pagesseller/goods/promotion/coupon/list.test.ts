/*
 * Runs the coupon list page against a mocked service and checks both what it draws and what it
 * asks for. A test installs its own handler where the stock answer won't do, starts watchRequests
 * before openPage so that the first query is recorded, and then drives the page by taps, typing
 * and scrolling. The helpers read coupon ids, single cards and the footer status back from data
 * attributes, so the checks on order and paging don't depend on card wording.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeCoupon } from '@mocks/fixtures/sellerCoupons'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/coupon/list'
const EDITOR = '/pagesseller/goods/promotion/coupon/addCoupon'
const LIST = '*/store/promotion/coupon'

const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/promotion/coupon')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=coupon]').map(c => c.attributes('data-id'))
const card = (page: PageHarness, id: string) => page.find(`[data-test=coupon][data-id="${id}"]`)
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/** Serves `count` coupons a page at a time. */
function serveMany(count: number) {
  // Ids count up from 5000, so serveMany(12) gives 5000 to 5011.
  const rows = Array.from({ length: count }, (_, i) => makeCoupon(String(5000 + i)))
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      const n = Number(q.get('pageNumber'))
      // Page 1 of 12 rows is slice(0, 10) and page 2 is slice(10, 20), which holds the last 2. The
      // total stays 12 on both pages.
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
}

describe('优惠券列表: cards', () => {
  it("asks for page 1 of the store's coupons, newest first, and draws a card for each", async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)

    expect(listQueries(seen)).toEqual([
      {
        pageNumber: '1',
        pageSize: '10',
        sort: 'createTime',
        order: 'desc',
        couponName: '',
        startDate: '',
        endDate: '',
      },
    ])
    expect(ids(page)).toEqual(['3101', '3102', '3103', '3104'])
    expect(footer(page)).toBe('noMore')
  })

  it.each([
    ['3101', '新年冻品节', '未开始', '面额20.00', '免费领取', '2027-01-01 00:00:00 - 2027-01-31 23:59:59'],
    ['3102', '老客回馈', '已开始', '折扣9.00折', '活动赠送', '有效期:  7 天'],
    ['3103', '双十二', '已开始', '面额10.00', '免费领取', '2027-01-01 00:00:00 - 2027-01-31 23:59:59'],
    ['3104', '双十一', '已结束', '面额30.00', '免费领取', '2027-01-01 00:00:00 - 2027-01-31 23:59:59'],
  ])('card %s: %s, %s, %s, %s, "%s"', async (id, name, state, value, getType, period) => {
    const page = await openPage(ROUTE)
    const c = card(page, id)
    expect(c.find('[data-test=promotion-name]').text()).toBe(name)
    expect(c.find('[data-test=state]').text()).toBe(state)
    // Whitespace is stripped first, so spaces or line breaks between the label and the amount
    // don't matter here.
    expect(c.find('[data-test=value]').text().replace(/\s/g, '')).toBe(value)
    expect(c.find('[data-test=get-type]').text()).toBe(getType)
    // The raw textContent is compared, so the two spaces after "有效期:" count.
    expect(c.find('[data-test=period]').element.textContent).toBe(period)
  })

  it('an empty answer shows the empty state', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const page = await openPage(ROUTE)
    expect(page.find('.van-empty').exists()).toBe(true)
    expect(page.find('[data-test=footer]').exists()).toBe(false)
  })
})

describe('优惠券列表: search and paging', () => {
  it('the search box reloads page 1 with the typed name', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.type('[data-test=search-box] input', '9折')
    await page.tap('[data-test=search]')

    // Opening the page has already sent one query, so the last one is the search. The typed text
    // is not the promotion name shown on card 3102 (老客回馈), so the hit can't come from that name.
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', couponName: '9折' })
    expect(ids(page)).toEqual(['3102'])
  })

  it('reaching the bottom fetches the next page while one is left, then ends the list', async () => {
    serveMany(12)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    expect(footer(page)).toBe('loadmore')

    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(ids(page)).toHaveLength(12)

    // All 12 rows are held by now, so this second scroll must not send a request for page 3.
    await page.reachBottom()
    expect(listQueries(seen)).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })

  it('shows again with page 1 afresh; a refused reload keeps the cards shown', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=add]')
    expect(page.stack().at(-1)).toBe(EDITOR)

    // Installed only after the first page has loaded, so the refusal meets the reload on return
    // and there are cards to keep.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    await navigateBack()
    await page.settle()
    expect(ids(page)).toEqual(['3101', '3102', '3103', '3104'])
    expect(page.toast()?.title).toBe('服务繁忙')
  })
})

describe('优惠券列表: opening the editor', () => {
  it('a card opens the editor with its id; "添加优惠券" opens it without a query', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=coupon][data-id="3102"]')
    // The stack holds paths with a leading slash, which ROUTE lacks.
    expect(page.stack()).toEqual([`/${ROUTE}`, `${EDITOR}?id=3102`])

    await navigateBack()
    await page.settle()
    await page.tap('添加优惠券')
    expect(page.stack()).toEqual([`/${ROUTE}`, EDITOR])
  })
})
