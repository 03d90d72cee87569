/*
 * Tests the settlement bill list by comparing the query of each fetch with the bills then drawn.
 * Tab, date range and page number live together in one query that outlasts each action, so the
 * tests chain actions and look at the latest request to see what was kept and what was dropped.
 * Choosing a tab clears the range, whereas screening keeps the tab. The shared mock holds fourteen
 * bills, enough for one full page and a second of four.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeBill } from '@mocks/fixtures/sellerBills'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import type { ScreeningResult } from '@/components/m-popup/types'
import { feedback } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/bill/list'
/**
 * A page address, compared with the page stack; the request address is the one below.
 */
const DETAIL = '/pagesseller/order/bill/detail'
const PAGE = '*/store/order/bill/getByPage'

/**
 * Keeps only fetches of the list, so requests made by the detail page do not disturb the counts or
 * the last entry.
 */
const listQueries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/order/bill/getByPage')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=bill-row]').map(r => r.attributes('data-id'))
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
/**
 * `nth-child` counts from 1 and `indexOf` from 0, so '已出账' at index 1 is the second tab. `TABS` is
 * declared further down, which works because it is read only when a test calls this.
 */
const tab = (page: PageHarness, label: string) => page.tap(`.van-tab:nth-child(${TABS.indexOf(label) + 1})`)
/**
 * Reports a result as if the drawer had been confirmed, then waits for the reload it starts.
 */
const screen = async (page: PageHarness, result: ScreeningResult) => {
  page.app.findComponent({ name: 'popup' }).vm.$emit('callback', result)
  await page.settle()
}

/**
 * Has to follow the order in which the page draws its tabs, since a tab is tapped by its position
 * here.
 */
const TABS = ['全部', '已出账', '已对账', '已审核', '已完成']
/** The demo store's fourteen bills, newest first. */
const ALL = Array.from({ length: 14 }, (_, i) => `B${9014 - i}`)

describe('店铺结算: rows', () => {
  it('asks for page 1, newest first and without a state, behind "加载中", and draws each bill', async () => {
    let loadingWhileOut: string | undefined
    server.use(
      http.get(PAGE, () => {
        // Read inside the handler because that is a moment when the fetch is surely out; by the
        // time `openPage` returns, the indicator is gone.
        loadingWhileOut = feedback.toast?.kind === 'loading' ? feedback.toast.title : undefined
        // Answers nothing itself, so the request falls through to the shared mock and the normal
        // bills are drawn.
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)

    expect(loadingWhileOut).toBe('加载中')
    expect(page.loading()).toBeNull()
    // `billStatus` is missing altogether, not empty: it enters the query only when a tab is
    // chosen.
    expect(listQueries(seen)).toEqual([
      { pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc', startDate: '', endDate: '' },
    ])
    // Ten of the fourteen, from B9014 down to B9005.
    expect(ids(page)).toEqual(ALL.slice(0, 10))
    expect(page.findAll('.van-tab').map(t => t.text())).toEqual(TABS)

    const row = page.find('[data-test=bill-row][data-id="B9012"]')
    expect(row.find('[data-test=bill-sn]').text()).toBe('JS2026113012')
    expect(row.find('[data-test=bill-status]').text()).toBe('已出账')
    expect(row.text()).toContain('生成时间2026-11-30 02:00:00')
    expect(row.text()).toContain('结算时间2026-11-29 23:59:59')
    // Whitespace is stripped first, so the check does not depend on how the label and the amount
    // are spaced in the markup.
    expect(row.find('[data-test=bill-price]').text().replace(/\s/g, '')).toBe('申请金额：￥2394.30')
  })

  // The last row is a state that no tab covers: its label stays blank and the raw code is not
  // shown.
  it.each([
    ['OUT', '已出账'],
    ['CHECK', '已对账'],
    ['EXAMINE', '已审核'],
    ['COMPLETE', '已完成'],
    ['PAID', ''],
  ])('a bill in state %s is labelled "%s"', async (billStatus, label) => {
    server.use(http.get(PAGE, () => ok({ records: [makeBill(1, { billStatus })], total: 1 })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=bill-status]').text()).toBe(label)
  })

  it('a record the page cannot draw costs its row, not the page', async () => {
    // Entries that are not objects lose their row, but a real bill without a price keeps its own
    // and only leaves the amount blank, currency sign included.
    server.use(http.get(PAGE, () => ok({ records: [null, 'x', makeBill(2, { billPrice: undefined })], total: 3 })))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['B9002'])
    expect(page.find('[data-test=bill-price]').text().replace(/\s/g, '')).toBe('申请金额：')
  })

  it('no bills show "暂无结算"; a refused first page does not', async () => {
    server.use(http.get(PAGE, () => ok({ records: [], total: 0 })))
    let page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').text()).toContain('暂无结算')

    // Takes precedence over the empty answer from here on, so the page opened next meets a
    // refusal. Having failed to load must not look like having no bills.
    server.use(http.get(PAGE, () => HttpResponse.json({ success: false, message: '结算服务繁忙' })))
    page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(page.toast()?.title).toBe('结算服务繁忙')
    expect(page.loading()).toBeNull()
  })
})

describe('店铺结算: tabs, screening and paging', () => {
  it('each tab sends its state and drops the date range; "全部" then sends the empty state', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)

    await screen(page, { date: ['2026-11-01', '2026-12-31'] })
    expect(listQueries(seen).at(-1)).toMatchObject({ startDate: '2026-11-01', endDate: '2026-12-31' })
    // Screening alone does not add a state; the key is still absent because no tab has been tapped
    // yet.
    expect(listQueries(seen).at(-1)).not.toHaveProperty('billStatus')
    expect(ids(page)).toEqual(['B9014', 'B9013', 'B9012', 'B9011', 'B9010', 'B9009', 'B9008'])

    await tab(page, '已出账')
    // The range set before is sent as empty text, so the tab shows all three of its bills and not
    // just those in the old range.
    expect(listQueries(seen).at(-1)).toMatchObject({ billStatus: 'OUT', startDate: '', endDate: '', pageNumber: '1' })
    expect(ids(page)).toEqual(['B9014', 'B9013', 'B9012'])
    expect(footer(page)).toBe('noMore')

    // '全部' comes last on purpose of the check: after other states it has to send an empty one,
    // which replaces COMPLETE in the query.
    for (const [label, status] of [
      ['已对账', 'CHECK'],
      ['已审核', 'EXAMINE'],
      ['已完成', 'COMPLETE'],
      ['全部', ''],
    ]) {
      await tab(page, label)
      expect(listQueries(seen).at(-1)).toMatchObject({ billStatus: status })
    }
    expect(ids(page)).toEqual(ALL.slice(0, 10))
  })

  // The drawer reports no range in two shapes, an empty text or an empty array. Both have to end
  // as empty start and end dates.
  it.each<[string, ScreeningResult]>([
    ['"清空"', { date: '' }],
    ['"确定" with no range', { date: [] }],
  ])('a screening by %s reloads without a range and keeps the tab', async (_, result) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await tab(page, '已出账')
    await screen(page, { date: ['2026-12-08', '2026-12-31'] })
    // Narrowed from three bills to one first, so that getting three back below proves the range
    // was dropped.
    expect(ids(page)).toEqual(['B9014'])

    await screen(page, result)
    expect(listQueries(seen).at(-1)).toMatchObject({ billStatus: 'OUT', startDate: '', endDate: '', pageNumber: '1' })
    expect(ids(page)).toEqual(['B9014', 'B9013', 'B9012'])
    expect(page.find('.van-tab--active').text()).toBe('已出账')
  })

  it('"筛选" opens the drawer with its date section alone', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=screen]')
    const drawer = page.app.findComponent({ name: 'popup' })
    // The props decide which sections the drawer offers; this list screens by date and nothing
    // else.
    expect(drawer.props()).toMatchObject({ date: true, orderStatus: false, memberName: false, goodsName: false })
    expect(document.body.textContent).toContain('日期选择')
  })

  it('reaching the bottom fetches page 2 while one is left, then nothing more', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('loadmore')

    await page.reachBottom()
    // Page 2 brings the remaining four bills, which are added below the first ten instead of
    // replacing them.
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(ids(page)).toEqual(ALL)
    expect(footer(page)).toBe('noMore')

    await page.reachBottom()
    // All fourteen are shown, so a further bottom-reach leaves the count at two requests.
    expect(listQueries(seen)).toHaveLength(2)
  })

  it('a row opens its detail; coming back reloads page 1 with the range kept', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await screen(page, { date: ['2026-11-01', '2026-12-31'] })
    await page.tap('[data-test=bill-row][data-id="B9013"]')
    expect(page.stack()).toEqual([`/${ROUTE}`, `${DETAIL}?id=B9013`])

    await navigateBack()
    await page.settle()
    // The list page was only covered, so its range is still in the query when it shows again,
    // while paging starts over.
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', startDate: '2026-11-01', endDate: '2026-12-31' })
    // The same seven bills the range gives before leaving, and not the ten of an unfiltered first
    // page.
    expect(ids(page)).toHaveLength(7)
  })

  it('a refused reload on coming back keeps the rows shown', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=bill-row][data-id="B9013"]')
    // Set once the rows are loaded and the detail is open, so only the reload on return is
    // refused.
    server.use(http.get(PAGE, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    await navigateBack()
    await page.settle()
    // The refusal must neither empty the list nor leave the loading indicator up.
    expect(ids(page)).toEqual(ALL.slice(0, 10))
    expect(page.loading()).toBeNull()
  })
})
