/*
 * Runs the list component together with its composable against a mocked HTTP service, so paging,
 * failures and drawing are tested as one. `serve` answers by page number and a script of replies,
 * and returns the growing record of pages asked for; `openList` mounts a page of rows under fake
 * timers and exposes its list. Tests then reach the bottom, tap the footer or reload, and compare
 * rows, footer status and requests. The mock has to be in place before `openList`, since opening
 * the page asks for page 1.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { http as rest, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { $emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { createHttpClient } from '@/platform/http'
import type { Answer, PageResult } from '@/types/api'
import { usePageList, withRecordLists, type PageListOptions, type PagedQuery } from '@/composables/usePageList'
import PageList from './PageList.vue'

const ROUTE = 'pagesseller/goods/promotion/coupon/list'
const client = createHttpClient({ baseURL: 'http://svc.test', validateStatus: () => true })
type Row = { id: string; lines: { n: number }[] }
const fetchRows = (q: PagedQuery) => client.request({ url: '/rows', params: q }) as Promise<Answer<PageResult<Row>>>

/**
 * A list page of rows named by their filter and place; each row draws its lines. `drawn` records
 * each row drawn; `other` is page state the rows do not read.
 */
async function openList(
  options: PageListOptions<Row> = {},
): Promise<PageHarness & { list: ListOf; drawn: string[]; other: Ref<number> }> {
  let list!: ListOf
  const drawn: string[] = []
  const other = ref(0)
  const Page = defineComponent(() => {
    list = usePageList(
      fetchRows,
      { pageNumber: 1, pageSize: 10, tag: '' },
      { read: withRecordLists<Row>('lines'), ...options },
    )
    const rowKey = (row: Row) => row.id
    return () =>
      h('div', [
        h('b', String(other.value)),
        h(
          PageList<Row, PagedQuery>,
          { list, emptyText: '暂无', rowKey },
          {
            // Runs whenever a row is drawn, so a row drawn twice appears twice in `drawn`.
            default: ({ row }: { row: Row }) => {
              drawn.push(row.id)
              return h(
                'div',
                { 'data-test': 'row', 'data-id': row.id },
                row.lines.map(l => h('i', String(l.n))),
              )
            },
          },
        ),
      ])
  })
  overridePageLoader(ROUTE, () => Promise.resolve({ default: Page }))
  try {
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    return Object.assign(page, { list, drawn, other })
  } finally {
    overridePageLoader(ROUTE, null)
  }
}
type ListOf = ReturnType<typeof usePageList<Row, PagedQuery>>

/**
 * `refuse` is an answer with `success: false`, `none` a network error without an answer, and
 * `slow` a good answer after 3 seconds.
 */
type Reply = 'ok' | 'refuse' | 'none' | 'slow'
/** `total` rows, page by page; `replies` says how each request in turn is answered (then "ok"). */
function serve(total: number, replies: Reply[] = []) {
  const asked: string[] = []
  server.use(
    rest.get('http://svc.test/rows', async ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNumber'))
      const tag = q.get('tag') ?? ''
      // Noted before any delay or failure, so a request whose answer is dropped counts too. Page 2
      // under the tag `new` is noted as `new2`.
      asked.push(`${tag}${page}`)
      // Replies are used up in the order the requests arrive, whatever page they ask for.
      const reply = replies.shift() ?? 'ok'
      if (reply === 'none') return HttpResponse.error()
      if (reply === 'refuse') return HttpResponse.json({ success: false, message: 'busy' })
      if (reply === 'slow') await delay(3000)
      // With a total of 25, page 3 gets min(10, 25 - 20) = 5 rows, numbered 21 to 25. Past the end
      // the count would be negative and is raised to 0.
      const records = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
        id: `${tag}${(page - 1) * 10 + i + 1}`,
        lines: [{ n: 1 }],
      }))
      return HttpResponse.json({ success: true, result: { records, total } })
    }),
  )
  return asked
}

const shown = (p: PageHarness) => p.findAll('[data-test=row]').map(r => r.attributes('data-id'))
const footer = (p: PageHarness) => p.find('[data-test=footer]').attributes('data-status')

describe('page list: footer, paging and failures', () => {
  it('reads "loading" while page 1 is out, pages at the bottom, and says "noMore" at the bottom past the last page', async () => {
    const asked = serve(25, ['slow'])
    const p = await openList()
    expect(footer(p)).toBe('loading')
    await p.advance(3000)
    expect(shown(p)).toHaveLength(10)
    expect(footer(p)).toBe('loadmore')
    await p.reachBottom()
    await p.reachBottom()
    expect(shown(p)).toHaveLength(25)
    // the last page came, but the list says so only when the bottom is reached again
    expect(footer(p)).toBe('loadmore')
    // Sends no request: all 25 rows are there, so this reach only changes the footer.
    await p.reachBottom()
    expect(footer(p)).toBe('noMore')
    expect(asked).toEqual(['1', '2', '3'])
  })

  // A number as `end` is compared with the total, not with the rows fetched: 12 is under 15, so
  // the footer reads `noMore` although page 1 holds only 10 of the 12. With no `end`, 7 ends the
  // list at once and 10 does not. `answer` goes by whether the page that came is the last.
  it.each([
    [7, {}, 'noMore'],
    [10, {}, 'loadmore'],
    [7, { end: 0 }, 'loadmore'],
    [12, { end: 15 }, 'noMore'],
    [7, { end: 'answer' }, 'noMore'],
    [25, { end: 'answer' }, 'loadmore'],
  ] as const)('a total of %i with %o reads "%s" after page 1', async (total, options, status) => {
    serve(total)
    const p = await openList(options)
    expect(footer(p)).toBe(status)
  })

  it('with end "answer", the last page says "noMore" as it comes', async () => {
    const asked = serve(25)
    const p = await openList({ end: 'answer' })
    await p.reachBottom()
    expect(footer(p)).toBe('loadmore')
    // Brings page 3, rows 21 to 25, and the footer changes with it; the further reach below sends
    // nothing.
    await p.reachBottom()
    expect(footer(p)).toBe('noMore')
    await p.reachBottom()
    expect(asked).toEqual(['1', '2', '3'])
  })

  it.each([
    ['refused', 'refuse'],
    ['unanswered', 'none'],
  ] as const)('a %s later page keeps the rows, says so, and its retry asks that page again', async (_, reply) => {
    const asked = serve(25, ['ok', reply])
    const p = await openList()
    await p.reachBottom()
    expect(shown(p)).toHaveLength(10)
    expect(footer(p)).toBe('failed')
    expect(p.text()).toContain('加载失败，点击重试')
    await p.tap('[data-test=footer]')
    expect(asked).toEqual(['1', '2', '2'])
    expect(shown(p)).toHaveLength(20)
    expect(footer(p)).toBe('loadmore')
  })

  it.each([
    ['refused', 'refuse'],
    ['unanswered', 'none'],
  ] as const)('a %s first page is no empty list: the retry asks page 1 again', async (_, reply) => {
    const asked = serve(3, [reply])
    const p = await openList()
    expect(p.find('[data-test=empty]').exists()).toBe(false)
    expect(footer(p)).toBe('failed')
    // Reaching the bottom acts as the retry here, just as a tap on the footer does in the other
    // failure tests.
    await p.reachBottom()
    expect(asked).toEqual(['1', '1'])
    expect(shown(p)).toEqual(['1', '2', '3'])
  })

  // The last column is what remains after the failed reload: rows fetched under another filter are
  // gone, while a reload with unchanged filters keeps them.
  it.each([
    ['refused', 'refuse', { tag: 'b' }, []],
    ['unanswered', 'none', { tag: 'b' }, []],
    ['refused', 'refuse', undefined, ['1', '2', '3']],
  ] as const)('a %s reload with filters %o shows %o of the old rows', async (_, reply, filters, left) => {
    serve(3, ['ok', reply])
    const p = await openList()
    expect(shown(p)).toEqual(['1', '2', '3'])
    await p.list.reload(filters)
    await p.settle()
    expect(shown(p)).toEqual(left)
    expect(p.find('[data-test=empty]').exists()).toBe(false)
    expect(footer(p)).toBe('failed')
    await p.tap('[data-test=footer]')
    // The retry repeats the failed reload with its filters, so tag `b` gives b1 to b3.
    expect(shown(p)).toEqual(filters ? ['b1', 'b2', 'b3'] : ['1', '2', '3'])
  })

  it("drops a superseded reload's answer and ignores a bottom-reach while a page is out", async () => {
    const asked = serve(25, ['ok', 'slow', 'ok', 'slow'])
    const p = await openList()
    // Not awaited: its slow answer comes only when the timers are advanced below, after the second
    // reload has been answered.
    void p.list.reload({ tag: 'old' })
    await p.settle()
    await p.list.reload({ tag: 'new' })
    await p.settle()
    await p.advance(3000)
    expect(shown(p)).toEqual(Array.from({ length: 10 }, (_, i) => `new${i + 1}`))
    await p.reachBottom()
    // The reach before has sent page 2, which is slow and still out, so this one asks nothing.
    await p.reachBottom()
    await p.advance(3000)
    expect(asked).toEqual(['1', 'old1', 'new1', 'new2'])
    expect(shown(p)).toHaveLength(20)
  })

  it('an appended page draws only its own rows; a change around the list draws none', async () => {
    serve(30)
    const p = await openList()
    expect(p.drawn).toHaveLength(10)
    await p.reachBottom()
    await p.reachBottom()
    expect(shown(p)).toHaveLength(30)
    // Equal lists mean that each row was drawn once and in order; drawing page 1 again with page 2
    // would repeat its ids.
    expect(p.drawn).toEqual(shown(p))
    p.other.value++
    await p.settle()
    expect(p.drawn).toHaveLength(30)
  })

  it('a bad entry costs its row, a bad entry inside a row costs only itself', async () => {
    server.use(
      rest.get('http://svc.test/rows', () =>
        HttpResponse.json({
          success: true,
          result: {
            records: [null, { id: 'a', lines: [null, 1, { n: 5 }, 'x'] }, 1, { id: 'b', lines: null }],
            total: 4,
          },
        }),
      ),
    )
    // The slot calls `row.lines.map`, so b's null has to become an empty list before drawing; of
    // a's four entries only the object with n 5 is kept.
    const p = await openList()
    expect(shown(p)).toEqual(['a', 'b'])
    expect(p.find('[data-id=a]').text()).toBe('5')
    expect(p.find('[data-id=b]').text()).toBe('')
  })

  it('an answer without records is an empty list; one of another shape counts as empty too', async () => {
    server.use(rest.get('http://svc.test/rows', () => HttpResponse.json({ success: true, result: 'x' })))
    const p = await openList()
    expect(p.find('[data-test=empty]').text()).toContain('暂无')
  })
})

describe('page list: page hooks', () => {
  it('shows "加载中" while a fetch of the page on top is out; an editor\'s refresh reloads it without one', async () => {
    // The replies go in turn to the first load, the first refresh, the reload on coming back and
    // the last refresh.
    const asked = serve(3, ['slow', 'slow', 'ok', 'slow'])
    const p = await openList({ indicator: true, refresh: { event: 'refresh', once: true } })
    expect(p.loading()).toBe('加载中')
    await p.advance(3000)
    expect(p.loading()).toBeNull()
    // the editor's answer came after it was left: the list is on top again
    $emit('refresh')
    await p.settle()
    // The refresh got a slow reply and is still out here, so the missing indicator belongs to the
    // refresh itself, not to a finished fetch.
    expect(p.loading()).toBeNull()
    await p.advance(3000)
    // heard once: a second refresh waits for the next show
    $emit('refresh')
    await p.settle()
    expect(asked).toEqual(['1', '1'])
    // Leaving and coming back shows the list again, which both reloads it and lets it hear one
    // more refresh.
    await navigateTo({ url: '/pagesseller/goods/promotion/fullDiscount/list' })
    await navigateBack()
    await p.settle()
    $emit('refresh')
    await p.settle()
    expect(asked).toEqual(['1', '1', '1', '1'])
    expect(p.loading()).toBeNull()
  })

  // By default coming back asks for page 1 again; with `start: 'load'` only the opening does.
  it.each([
    [{}, ['1', '1']],
    [{ start: 'load' }, ['1']],
  ] as const)('with %o, going back to the list asks %o', async (options, pages) => {
    const asked = serve(3)
    const p = await openList(options)
    await navigateTo({ url: '/pagesseller/goods/promotion/fullDiscount/list' })
    await p.settle()
    await navigateBack()
    await p.settle()
    expect(asked).toEqual(pages)
  })
})
