/*
 * Opens the live room list page with its requests answered by msw, and checks what it draws and
 * what it asks for. Tests act through openPage()'s harness, then read the rows, the footer state,
 * the page stack or the list queries sent. Where requests are counted, watchRequests() comes
 * before openPage(), so the query sent on opening is on record too. A handler passed to
 * server.use() takes precedence over the default one; tests without it work on the default rooms.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makeLiveRoom, seconds } from '@mocks/fixtures/live'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/liveManager/list'
const EDITOR = '/pagesseller/goods/promotion/liveManager/detail'
const LIST = '*/store/broadcast/studio'

/**
 * The path has to end at the list's address, so the request the editor makes for one room, under
 * /studio/studioInfo/, is not counted as a list query.
 */
const queries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/broadcast/studio')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=room]').map(r => r.attributes('data-id'))
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/**
 * Matches the whole tab text and throws when there is none, so a wrong title fails here with its
 * name rather than later on unchanged rows.
 */
async function chooseTab(page: PageHarness, title: string) {
  const tab = page.findAll('.van-tab').find(t => t.text() === title)
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await page.settle()
}

describe('直播管理', () => {
  it('opens on "未开始": page 1 of the rooms not started, with "加载中" while it is out', async () => {
    // A promise runs its executor at once, so release is set before the handler can wait on the
    // gate; the "!" tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(LIST, async () => {
        await gate
        return ok({ records: [makeLiveRoom('1')], total: 1 })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Has to be read before release(): the answer is still held here, which keeps the loading text
    // up.
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.find('.van-nav-bar__title').text()).toBe('直播管理')
    expect(page.findAll('.van-tab').map(t => t.text())).toEqual(['未开始', '直播中', '已结束'])
    // Comparing the whole array also proves that opening sends a single list request.
    expect(queries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', status: 'NEW' }])
    expect(footer(page)).toBe('noMore')
  })

  it('a row shows name, state, anchor and both times as local date-time texts', async () => {
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['8101', '8102'])
    const row = page.find('[data-test=room][data-id="8101"]')
    expect(row.find('[data-test=name]').text()).toBe('年货冻品专场')
    expect(row.find('[data-test=state]').text()).toBe('未开始')
    expect(row.find('[data-test=anchor]').text()).toBe('冻品小王')
    expect(row.find('[data-test=start]').text()).toBe('开始时间2027-02-01 20:00:00')
    expect(row.find('[data-test=end]').text()).toBe('结束时间2027-02-01 22:00:00')
  })

  it.each([
    ['直播中', 'START', ['8103'], '直播中'],
    ['已结束', 'END', ['8104'], '已结束'],
  ])('"%s" reloads page 1 with status %s', async (title, code, rows, label) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, title)
    // The first query on record is the opening one with status NEW, so the tab's own query is the
    // last.
    expect(queries(seen).at(-1)).toEqual({ pageNumber: '1', pageSize: '10', status: code })
    expect(ids(page)).toEqual(rows)
    expect(page.find('[data-test=state]').text()).toBe(label)
  })

  it('a room of an unknown state shows no label; an empty state shows the empty view', async () => {
    // Answers by the status asked for: one PAUSED room under NEW, which is no tab's code, and no
    // rooms under the other states.
    server.use(
      http.get(LIST, ({ request }) =>
        new URL(request.url).searchParams.get('status') === 'NEW'
          ? ok({
              records: [makeLiveRoom('9', { status: 'PAUSED', startTime: seconds('2027-03-01 08:00:00') })],
              total: 1,
            })
          : ok({ records: [], total: 0 }),
      ),
    )
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=state]').text()).toBe('')
    expect(page.find('[data-test=start]').text()).toBe('开始时间2027-03-01 08:00:00')
    await chooseTab(page, '直播中')
    expect(page.find('.van-empty').exists()).toBe(true)
  })

  it('a row opens the editor with its id, "添加直播间" without a query; back reloads from page 1', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=room][data-id="8102"]')
    expect(page.stack().at(-1)).toBe(`${EDITOR}?id=8102`)
    await navigateBack()
    await page.settle()
    await page.tap('[data-test=add]')
    expect(page.stack().at(-1)).toBe(EDITOR)
    await navigateBack()
    await page.settle()
    // Three first pages: one on opening and one after each of the two returns from the editor.
    expect(queries(seen).filter(q => q.pageNumber === '1')).toHaveLength(3)
  })

  it('pages on at the bottom with its state, then ends without asking again', async () => {
    // Twelve rooms with ids 9000 to 9011. At 10 a page, page 1 is slice(0, 10) and page 2 is
    // slice(10, 20), which holds the last two.
    const all = Array.from({ length: 12 }, (_, i) => makeLiveRoom(String(9000 + i)))
    server.use(
      http.get(LIST, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        return ok({ records: all.slice((n - 1) * 10, n * 10), total: all.length })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(queries(seen).at(-1)).toEqual({ pageNumber: '2', pageSize: '10', status: 'NEW' })
    expect(ids(page)).toEqual(all.map(room => room.id))
    // All 12 of 12 rooms are on the page by now, so this second reach must leave the request count
    // at 2.
    await page.reachBottom()
    expect(queries(seen)).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })

  it('a refused fetch closes "加载中" and shows the service message', async () => {
    server.use(http.get(LIST, () => refuse('直播服务未开通')))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual([])
    expect(page.loading()).toBeNull()
    expect(page.toast()?.title).toBe('直播服务未开通')
  })
})
