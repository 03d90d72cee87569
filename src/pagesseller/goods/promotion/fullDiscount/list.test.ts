/*
 * Drives the full-discount list page against msw handlers and checks its rows, paging, deletion
 * and reaction to the refresh event. Handlers added in a test take precedence over the shared
 * ones, which otherwise supply activities 4101 to 4103. Requests are recorded from where
 * `watchRequests` is called, so its place in a test decides which traffic is counted. Tests about
 * a pending answer hold it with a promise or with a delay under fake timers.
 */
import { describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makeFullDiscount } from '@mocks/fixtures/fullDiscounts'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, listenerCount, PROMOTION_REFRESH as REFRESH } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/fullDiscount/list'
const EDITOR = 'pagesseller/goods/promotion/fullDiscount/detail'
const LIST = '*/store/promotion/fullDiscount'

/**
 * The path must end at the collection, so requests for a single activity, which carry an id behind
 * it, are left out.
 */
const listQueries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/promotion/fullDiscount')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=activity]').map(c => c.attributes('data-id'))
const row = (page: PageHarness, id: string) => page.find(`[data-test=activity][data-id="${id}"]`)

/**
 * Serves numbered rows in pages of ten: with 25 rows, page 2 is slice(10, 20), ids 6010 to 6019,
 * and page 3 holds the last five. Deletes are accepted but take no row away, so a test has to
 * judge by requests and by how many rows are drawn.
 */
function serveMany(count: number) {
  const rows = Array.from({ length: count }, (_, i) => makeFullDiscount(String(6000 + i)))
  server.use(
    http.get(LIST, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
    http.delete(`${LIST}/:id`, () => ok(null)),
  )
}

describe('满额活动: rows', () => {
  it('asks page 1 by latest start with empty dates, under "加载中", and draws each row', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(listQueries(seen)).toEqual([
      { pageNumber: '1', pageSize: '10', sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    ])
    expect(page.loading()).toBeNull()
    expect(ids(page)).toEqual(['4101', '4102', '4103'])
    expect(row(page, '4101').find('[data-test=state]').text()).toBe('未开始')
    expect(row(page, '4101').find('[data-test=tag]').text()).toBe('满减')
    expect(row(page, '4102').find('[data-test=tag]').text()).toBe('满折')
    expect(row(page, '4102').find('[data-test=start]').text()).toBe('开始时间2026-12-20 00:00:00')
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  it('shows "加载中" while a fetch is out', async () => {
    let release = () => {}
    // The promise keeps the list request open until `release` is called, so the indicator can be
    // looked at in between.
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(LIST, async () => {
        await gate
        return ok({ records: [], total: 0 })
      }),
    )
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
  })

  // The last two cases have no label: an unknown code and a missing one both draw an empty text.
  it.each([
    ['CLOSE', '已关闭'],
    ['END', '已结束'],
    ['START', '已开始'],
    ['PAUSED', ''],
    [undefined, ''],
  ])('state %s reads "%s"', async (code, label) => {
    server.use(http.get(LIST, () => ok({ records: [makeFullDiscount('1', { promotionStatus: code })], total: 1 })))
    const page = await openPage(ROUTE)
    expect(row(page, '1').find('[data-test=state]').text()).toBe(label)
  })

  it('pages on at the bottom, and an empty store shows the placeholder instead of rows', async () => {
    serveMany(15)
    const page = await openPage(ROUTE)
    // The first page brought ten rows and this one brings five, so fifteen means that they were
    // appended and not swapped.
    await page.reachBottom()
    expect(ids(page)).toHaveLength(15)

    // Replaces the answer for the page opened next; the one already open keeps its rows.
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const empty = await openPage(ROUTE)
    expect(empty.find('.van-empty').exists()).toBe(true)
  })

  it('opens the editor for a row by id, and "新增" without a query', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=activity][data-id="4102"]')
    expect(page.stack().at(-1)).toBe(`/${EDITOR}?id=4102`)

    const again = await openPage(ROUTE)
    await again.tap('[data-test=add]')
    expect(again.stack().at(-1)).toBe(`/${EDITOR}`)
  })
})

describe('满额活动: delete', () => {
  it('asks first, deletes on confirm and fetches page 1 anew', async () => {
    // Enough rows for two full pages, so that a reload from page 1 can be told from a list that
    // was merely kept.
    serveMany(25)
    const page = await openPage(ROUTE)
    await page.reachBottom()
    // Recording starts after the paging, so the sequence below holds just the delete and the
    // reload.
    const seen = watchRequests()
    await page.tap('[data-test=activity][data-id="6003"] [data-test=delete]')
    expect(page.modal()).toEqual({ title: '提示', content: '确认删除此活动吗?' })
    // The delete control sits inside the row, whose tap opens the editor; the unchanged stack
    // shows that the tap did not reach the row.
    expect(page.stack()).toEqual([`/${ROUTE}`])
    await page.answerModal(true)
    expect(seen.map(r => `${r.method} ${r.path.replace(/^.*\/store/, '')}`)).toEqual([
      'DELETE /promotion/fullDiscount/6003',
      'GET /promotion/fullDiscount',
    ])
    expect(listQueries(seen)[0]?.pageNumber).toBe('1')
    // Twenty rows were drawn before the delete. Ten now means that the fresh first page took their
    // place.
    expect(ids(page)).toHaveLength(10)
  })

  it('a delete tapped again while its answer is out sends once', async () => {
    server.use(
      http.delete(`${LIST}/:id`, async () => {
        // Under the fake timers this answer stays out until the test advances the clock by 3000
        // ms.
        await delay(3000)
        return ok(null)
      }),
    )
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    const seen = watchRequests()
    await page.tap('[data-test=activity][data-id="4103"] [data-test=delete]')
    await page.answerModal(true)
    await page.tap('[data-test=activity][data-id="4103"] [data-test=delete]')
    // No second question appears, so the repeated tap is stopped before the confirmation and not
    // merely before sending.
    expect(page.modal()).toBeNull()
    await page.advance(3000)
    expect(seen.filter(r => r.method === 'DELETE')).toHaveLength(1)
  })

  it('a delete answered after the list was left reloads nothing in the name of the page below', async () => {
    // The answer waits on this promise, so the page can be left while the delete is certain to be
    // pending.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${LIST}/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: ['pages/tabbar/user/my'] })
    await page.tap('[data-test=activity][data-id="4103"] [data-test=delete]')
    await page.answerModal(true)
    await navigateBack()
    await page.settle()
    // A list fetch sent now would be answered on the page below, refusal toast and all.
    server.use(http.get(LIST, () => refuse('服务繁忙')))
    // Taken after leaving and before the answer, so toasts shown earlier do not count against the
    // check.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
    // The one query is the fetch made on opening, since recording began before the page was
    // opened.
    expect(listQueries(seen)).toHaveLength(1)
  })

  it('does nothing on cancel, and keeps the rows when the service refuses', async () => {
    const page = await openPage(ROUTE)
    const seen = watchRequests()
    await page.tap('[data-test=activity][data-id="4102"] [data-test=delete]')
    await page.answerModal(false)
    // Nothing at all is sent after a cancel, neither a delete nor a reload.
    expect(seen).toEqual([])

    await page.tap('[data-test=activity][data-id="4102"] [data-test=delete]')
    await page.answerModal(true)
    // The text is the refusal of the shared mock, which does not accept a delete of 4102.
    expect(page.toast()?.title).toBe('活动进行中，不能删除')
    expect(ids(page)).toEqual(['4101', '4102', '4103'])
  })
})

describe('满额活动: refresh', () => {
  it('reloads once on "refresh" and stops listening until it shows again', async () => {
    const page = await openPage(ROUTE)
    // The listener is already there after opening; the first event uses it up, so the second one
    // finds nobody listening and sends no fetch.
    expect(listenerCount(REFRESH)).toBe(1)
    const seen = watchRequests()
    $emit(REFRESH)
    await page.settle()
    expect(listQueries(seen)).toHaveLength(1)
    expect(listenerCount(REFRESH)).toBe(0)
    $emit(REFRESH)
    await page.settle()
    expect(listQueries(seen)).toHaveLength(1)
  })

  it('shows a refused fetch as the service said and draws no rows', async () => {
    server.use(http.get(LIST, () => refuse('活动服务繁忙')))
    const page = await openPage(ROUTE)
    // The toast carries the message of the answer word for word, and the empty list shows that a
    // refused answer is not drawn as rows.
    expect(page.toast()?.title).toBe('活动服务繁忙')
    expect(ids(page)).toEqual([])
  })
})
