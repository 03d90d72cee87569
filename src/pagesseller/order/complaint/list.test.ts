/*
 * Tests the complaint list by the queries it sends and the rows it draws from the replies. Opening
 * the page, choosing a tab, searching and reaching the bottom each lead to a list request, and the
 * recorded queries show which page and filters were asked. Replies come from the mock's five
 * complaints or from handlers a test puts in front of them. The footer's status tells whether the
 * list believes that more rows exist.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeComplaint } from '@mocks/fixtures/complaints'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/complaint/list'
const LIST = '*/store/order/complain'

/**
 * The path must end in "complain", which keeps requests for a single complaint out of the count.
 * Query values are strings, so page 1 reads '1'. Call it again after each action, since the result
 * is a copy.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/order/complain')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=complaint-row]').map(r => r.attributes('data-id'))
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/**
 * Serves count complaints with ids from 7000 up, ten to a page whatever size is asked. With 12,
 * page 1 holds 7000 to 7009 and page 2 holds 7010 and 7011, while total says 12 on both.
 */
function serveMany(count: number) {
  const rows = Array.from({ length: count }, (_, i) => makeComplaint(String(7000 + i)))
  server.use(
    http.get(LIST, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
}

describe('投诉列表: tabs and rows', () => {
  it('opens on "全部", asking every state newest first, and draws each complaint', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.findAll('[data-test=tab]').map(t => t.text())).toEqual([
      '全部',
      '新投诉',
      '已撤销',
      '待申诉',
      '等待仲裁',
      '已完成',
    ])
    expect(page.find('[data-test=tab].is-active').text()).toBe('全部')
    // Comparing the full list proves that opening sends a single request. "全部" still sends the
    // status key, as an empty string.
    expect(listQueries(seen)).toEqual([
      { pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc', status: '' },
    ])
    expect(ids(page)).toEqual(['5101', '5102', '5103', '5104', '5105'])
    const row = page.find('[data-test=complaint-row][data-id="5102"]')
    expect(row.text()).toContain('O202612190001')
    expect(row.text()).toContain('发货太慢')
    expect(row.text()).toContain('冷冻带鱼段 1kg')
    expect(row.find('[data-test=status]').text()).toBe('待申诉')
    expect(row.text()).toContain('2026-12-19 11:00:00')
    expect(row.text()).toContain('用户：李四')
    // Five rows of a total of five fit in the first page, so the footer ends the list at once.
    expect(footer(page)).toBe('noMore')
    expect(page.loading()).toBeNull()
  })

  it('"待申诉" asks WAIT_APPEAL from page 1 with the rows emptied first', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Does nothing until the request arrives; the handler then puts its own resolver here. The
    // reply is thus held back while the emptied list and the loading text are checked.
    let release = () => {}
    server.use(
      http.get(LIST, async () => {
        await new Promise<void>(r => (release = r))
        return ok({ records: [makeComplaint('5102', { complainStatus: 'WAIT_APPEAL' })], total: 1 })
      }),
    )
    await page.tap('[data-test=tab][data-value=WAIT_APPEAL]')
    expect(ids(page)).toEqual([])
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', status: 'WAIT_APPEAL' })
    expect(ids(page)).toEqual(['5102'])
    expect(page.loading()).toBeNull()
  })

  it('the search reloads with the typed order number, which later shows keep', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: ['pagesseller/order/orderList'] })
    await page.type('[data-test=search-box] input', 'O202612170001')
    await page.tap('[data-test=search]')
    // The search changes the order number alone: the status stays that of the current tab.
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', orderSn: 'O202612170001', status: '' })
    expect(ids(page)).toEqual(['5103'])

    await page.tap('[data-test=complaint-row][data-id="5103"]')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/complaint/detail?id=5103')
    // The row's tap opened the detail above the list; back on the list, the typed number must
    // still narrow the rows to 5103.
    await navigateBack()
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', orderSn: 'O202612170001' })
    expect(ids(page)).toEqual(['5103'])
  })

  it('with no complaint shows "暂无投诉"; a failed fetch shows no empty state', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').text()).toContain('暂无投诉')

    // A handler added later is tried first, so this failure wins over the empty reply above.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '系统繁忙' })))
    await page.tap('[data-test=tab][data-value=NEW]')
    // The list has no rows here either, but a failed request says nothing about how many
    // complaints exist, so "暂无投诉" would be untrue.
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(page.toast()?.title).toBe('系统繁忙')
    expect(page.loading()).toBeNull()
  })

  it('a record without an id costs its row only', async () => {
    // One record has no id and one is null; both must be dropped without breaking the valid row
    // between them.
    server.use(http.get(LIST, () => ok({ records: [{ orderSn: 'x' }, makeComplaint('5109'), null], total: 3 })))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['5109'])
  })
})

describe('投诉列表: paging', () => {
  it('pages at the bottom while the total has more, then ends the list', async () => {
    serveMany(12)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    // 10 rows of 12 are shown, so there is more to load.
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(ids(page)).toHaveLength(12)
    await page.reachBottom()
    // All 12 rows are in, so reaching the bottom again must not ask for a page 3.
    expect(listQueries(seen)).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })
})
