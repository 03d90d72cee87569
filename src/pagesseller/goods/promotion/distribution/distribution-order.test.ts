/*
 * Drives the distribution order page against mocked answers and judges it by the queries it sends,
 * the text it draws, its footer state and its toasts. Watching and `server.use` come before the
 * opening when the first load matters, because the page asks for its list as it shows. Leaving for
 * another page and coming back is how the cases make the list load afresh.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeDistributionOrder } from '@mocks/fixtures/distribution'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack, navigateTo } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/distribution/distribution-order'
const LIST = '*/store/distribution/order'

const orders = (page: PageHarness) => page.findAll('[data-test=order]')
const sns = (page: PageHarness) => orders(page).map(o => o.text().match(/订单编号：(\S+)/)?.[1])
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
const listQueries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.path === '/store/distribution/order').map(r => r.query.pageNumber)

describe('分销订单', () => {
  it('asks for page 1 newest first and shows the six lines of each order', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(seen.map(r => r.query)).toEqual([{ pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc' }])
    expect(orders(page)).toHaveLength(10)

    const lines = orders(page)[0]
      .findAll('div')
      .map(d => d.text())
    expect(lines).toEqual([
      '订单编号：O20261212008812',
      '商品名称：巴西冷冻猪后腿肉 整件',
      '状态：待结算',
      '佣金金额：￥17.00',
      '创建时间：2026-12-12 10:12:00',
      '解冻日期（T+1）：2026-12-13 00:00:00',
    ])
  })

  it.each([
    ['WAIT_BILL', '待结算'],
    ['WAIT_CASH', '待提现'],
    ['COMPLETE_CASH', '提现完成'],
    ['CANCEL', '订单已取消'],
    ['REFUND', '退款'],
    ['FROZEN', '未知状态'],
    [undefined, '未知状态'],
  ])('state %s shows "%s"', async (distributionOrderStatus, label) => {
    // 'FROZEN' misses the label table and undefined is not a string, so both end at the fallback
    // label by different branches.
    server.use(http.get(LIST, () => ok({ records: [makeDistributionOrder(1, { distributionOrderStatus })], total: 1 })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=status]').text()).toBe(`状态：${label}`)
  })

  it('pages on at the bottom, then ends; showing again lists each order once', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('loadmore')
    // Ten rows of page 1 and two of page 2 make 12; the footer then says noMore, so the second
    // reach sends nothing.
    await page.reachBottom()
    expect(listQueries(seen)).toEqual(['1', '2'])
    expect(orders(page)).toHaveLength(12)
    expect(footer(page)).toBe('noMore')
    await page.reachBottom()
    expect(listQueries(seen)).toHaveLength(2)

    // Coming back starts the list again at page 1, so the 12 rows become 10 instead of growing to
    // 22.
    await navigateTo({ url: '/pagesseller/order/bill/list' })
    await navigateBack()
    await page.settle()
    expect(listQueries(seen).at(-1)).toBe('1')
    expect(sns(page)).toHaveLength(10)
    expect(new Set(sns(page)).size).toBe(10)
  })

  it('an empty list shows the empty state; a failed reload keeps the orders shown', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    let page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').exists()).toBe(true)
    expect(page.find('[data-test=footer]').exists()).toBe(false)

    server.resetHandlers()
    page = await openPage(ROUTE)
    // Put in after the first load has drawn ten orders, so the failure meets the reload. The HTTP
    // status stays 200; the body's `code` is what makes it fail.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, code: 500, message: '服务繁忙' })))
    await navigateTo({ url: '/pagesseller/order/bill/list' })
    await navigateBack()
    await page.settle()
    expect(orders(page)).toHaveLength(10)
    expect(page.toast()?.title).toBe('服务繁忙')
  })
})
