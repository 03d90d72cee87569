/*
 * Runs the group-buying list page end to end against a mocked service: a page is opened by route,
 * tapped and scrolled, and then judged by its cards, footer, modal, toasts and the requests it
 * sent. A test that depends on timing holds an answer behind a promise or a fake clock, so it can
 * act while the request is still out. Handlers given to the mock server inside a test take
 * precedence over the default ones, and they must be in place before the page sends the request
 * they answer. The request watcher is likewise started before the page opens, so the opening fetch
 * counts in every total of list queries.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makePintuan } from '@mocks/fixtures/sellerPintuan'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/pintuan/list'
const EDITOR = '/pagesseller/goods/promotion/pintuan/detail'
const LIST = '*/store/promotion/pintuan'

/**
 * The match on the path's end keeps requests for a single activity, whose path ends in an id, out
 * of the count.
 */
const listQueries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/promotion/pintuan')).map(r => r.query)
const deletes = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'DELETE').map(r => r.path)
const ids = (page: PageHarness) => page.findAll('[data-test=activity]').map(c => c.attributes('data-id'))
const card = (page: PageHarness, id: string) => page.find(`[data-test=activity][data-id="${id}"]`)
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/** Serves `count` activities a page at a time. */
function serveMany(count: number) {
  // Ids run upwards from 6000, so an id tells its page: with 25 rows, 6021 is at index 21 and thus
  // on page 3.
  const rows = Array.from({ length: count }, (_, i) => makePintuan(String(6000 + i)))
  server.use(
    http.get(LIST, ({ request }) => {
      // Pages count from 1. Page 3 of 25 rows is slice(20, 30), which yields the last five, and a
      // page past the end yields an empty list.
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
}

describe('拼团活动: cards', () => {
  it('asks for page 1 of the store\'s activities, latest start first, with "加载中" while it is out', async () => {
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(LIST, async () => {
        // The answer waits here until the test calls release, which leaves time to see the loading
        // indicator.
        await gate
        return ok({ records: [makePintuan('5101')], total: 1 })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')

    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(listQueries(seen)).toEqual([
      { pageNumber: '1', pageSize: '10', sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    ])
    expect(ids(page)).toEqual(['5101'])
    // With a single activity in all, the footer reads noMore without any scrolling, unlike the
    // 25-row list below, which needs a further bottom-reach.
    expect(footer(page)).toBe('noMore')
  })

  // The last two rows hold the fallback: a code without a label, or no code at all, gives an empty
  // text instead of the raw code.
  it.each([
    ['NEW', '未开始'],
    ['START', '已开始'],
    ['END', '已结束'],
    ['CLOSE', '已关闭'],
    ['PAUSE', ''],
    [undefined, ''],
  ])('state %s shows "%s"', async (code, label) => {
    server.use(
      http.get(LIST, () =>
        ok({
          records: [makePintuan('7001', { promotionStatus: code, startTime: '2027-03-01 08:00:00' })],
          total: 1,
        }),
      ),
    )
    const page = await openPage(ROUTE)
    const c = card(page, '7001')
    expect(c.find('[data-test=state]').text()).toBe(label)
    expect(c.find('[data-test=name]').text()).toBe('拼团活动 7001')
    expect(c.find('[data-test=start]').text()).toBe('开始时间2027-03-01 08:00:00')
    // Only the state and the start are overridden above, so this end time is the fixture's own
    // default, and it may lie before the start.
    expect(c.find('[data-test=end]').text()).toBe('结束时间2027-02-10 20:00:00')
  })

  it("shows the stand-in's activities of this store; an empty answer shows the empty state", async () => {
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['5101', '5102', '5103', '5104'])

    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const empty = await openPage(ROUTE)
    expect(empty.find('.van-empty').exists()).toBe(true)
  })

  it('a card opens the editor with its id; "新增拼团" opens it without a query', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=activity][data-id="5102"]')
    expect(page.stack().at(-1)).toBe(`${EDITOR}?id=5102`)
    // Going back brings the list to the top again, so the next tap lands on it and not on the
    // editor.
    await navigateBack()
    await page.settle()
    await page.tap('[data-test=add]')
    expect(page.stack().at(-1)).toBe(EDITOR)
  })
})

describe('拼团活动: paging and deleting', () => {
  it('deleting after scrolling to page 3 asks first, then shows the list from page 1 again', async () => {
    serveMany(25)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Opening loads page 1 and each of these two reaches loads one more, giving 10, 20 and then 25
    // cards.
    await page.reachBottom()
    await page.reachBottom()
    expect(ids(page)).toHaveLength(25)
    // The footer ends at the next bottom-reach, when the service has no further page.
    await page.reachBottom()
    expect(footer(page)).toBe('noMore')

    await page.tap('[data-test=activity][data-id="6021"] [data-test=delete]')
    expect(page.modal()).toEqual({ title: '提示', content: '确认删除此拼团吗?' })
    // The delete button sits inside the card, so this also proves that tapping it does not open
    // the editor as a tap on the card would.
    expect(page.stack()).toEqual([`/${ROUTE}`])
    await page.answerModal(false)
    // Declining ends the removal before anything is sent, and the row can be asked about again
    // straight away.
    expect(deletes(seen)).toEqual([])

    server.use(http.delete(`${LIST}/:id`, () => ok(null)))
    await page.tap('[data-test=activity][data-id="6021"] [data-test=delete]')
    await page.answerModal(true)
    expect(deletes(seen)).toEqual(['/store/promotion/pintuan/6021'])
    // The third bottom-reach sent nothing, so page 3 is followed directly by the reload of page 1.
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2', '3', '1'])
    // The reload replaces the 25 cards with the first ten and makes the footer ready for more. The
    // mocked delete leaves the served rows alone, so the totals stay predictable.
    expect(ids(page)).toHaveLength(10)
    expect(footer(page)).toBe('loadmore')
    expect(page.toasts()).toEqual([])
  })

  it('a refused delete leaves the list as it was', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // The stand-in refuses to delete an activity that has started.
    await page.tap('[data-test=activity][data-id="5102"] [data-test=delete]')
    await page.answerModal(true)
    expect(page.toast()?.title).toBe('活动进行中，不能删除')
    // Just the opening fetch: a refusal is not an ok answer, so the reload is skipped.
    expect(listQueries(seen)).toHaveLength(1)
    expect(ids(page)).toEqual(['5101', '5102', '5103', '5104'])
  })

  it('a delete tapped again while its answer is out sends once', async () => {
    server.use(
      http.delete(`${LIST}/:id`, async () => {
        await delay(3000)
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // Fake timers let the three-second answer pass without a real wait.
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await page.tap('[data-test=activity][data-id="5103"] [data-test=delete]')
    await page.answerModal(true)
    await page.tap('[data-test=activity][data-id="5103"] [data-test=delete]')
    // The second tap stops at the pending check, before the question is asked, so no modal opens.
    // The check is by id, so another row could still be deleted meanwhile.
    expect(page.modal()).toBeNull()
    await page.advance(3000)
    expect(deletes(seen)).toEqual(['/store/promotion/pintuan/5103'])
  })

  it('a delete answered after the list was left reloads nothing in the name of the page below', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${LIST}/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // A page is placed below the list so that going back really leaves it while the delete is out.
    const page = await openPage(ROUTE, undefined, { below: ['pages/tabbar/user/my'] })
    await page.tap('[data-test=activity][data-id="5103"] [data-test=delete]')
    await page.answerModal(true)
    await navigateBack()
    await page.settle()
    // A list fetch sent now would be answered on the page below, refusal toast and all.
    server.use(http.get(LIST, () => refuse('服务繁忙')))
    // Counted after leaving, so that a toast caused by the late answer shows up as a difference.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
    expect(listQueries(seen)).toHaveLength(1)
  })

  it('a delete the stand-in carries out removes the card', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=activity][data-id="5103"] [data-test=delete]')
    await page.answerModal(true)
    // The page does not take the card out itself; it is gone because the reload reads a list
    // without it.
    expect(ids(page)).toEqual(['5101', '5102', '5104'])
  })
})

describe('拼团活动: the refresh event', () => {
  it('reloads page 1 once on "refresh" and removes every listener of it', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Shown twice: still one listener of this page.
    await page.tap('[data-test=add]')
    await navigateBack()
    await page.settle()
    expect(listenerCount('refresh')).toBe(1)
    // The opening fetch plus one for the page being shown again on return from the editor.
    expect(listQueries(seen)).toHaveLength(2)

    $emit('refresh')
    await page.settle()
    expect(listQueries(seen)).toHaveLength(3)
    // The first delivery takes the listener away, so the second event below finds nobody and the
    // count stays at 3.
    expect(listenerCount('refresh')).toBe(0)
    $emit('refresh')
    await page.settle()
    expect(listQueries(seen)).toHaveLength(3)
  })

  it('an answer overtaken by a later reload is dropped, so no card shows twice', async () => {
    // Only the opening request is held; the one caused by the refresh is answered at once. The
    // older answer therefore arrives last, and appending it would show 5101 and 5102 twice.
    let first = true
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(LIST, async () => {
        if (first) {
          first = false
          await gate
        }
        return ok({ records: [makePintuan('5101'), makePintuan('5102')], total: 2 })
      }),
    )
    const page = await openPage(ROUTE)
    $emit('refresh')
    await page.settle()
    release()
    await page.settle()
    expect(ids(page)).toEqual(['5101', '5102'])
    // The dropped answer must still not leave the indicator standing.
    expect(page.loading()).toBeNull()
  })

  it('a failed load keeps the page working: no empty state, no lasting indicator', async () => {
    // This fails the request at network level, so there is no body that could be read as an empty
    // list.
    server.use(http.get(LIST, () => HttpResponse.error()))
    const page = await openPage(ROUTE)
    expect(page.loading()).toBeNull()
    expect(page.find('.van-empty').exists()).toBe(false)
  })
})
