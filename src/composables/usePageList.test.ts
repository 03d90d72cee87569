/*
 * Drives usePageList through a real HTTP client against mock answers, to pin down its paging, its
 * handling of late or failed answers and its filtering of rows. openList mounts a page that hands
 * its list out to the test, and serve sets up numbered rows whose answers can be held back. Lists
 * start in manual mode, so no request goes out until a test calls reload or loadMore.
 */
import { describe, expect, it } from 'vitest'
import { http as rest, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { defineComponent, h } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { createHttpClient } from '@/platform/http'
import type { Answer, PageResult } from '@/types/api'
import { usePageList, type PageList, type PagedQuery } from './usePageList'

const client = createHttpClient({ baseURL: 'http://svc.test', validateStatus: () => true })
type Row = { id: string }
const fetchRows = (q: PagedQuery) => client.request({ url: '/rows', params: q }) as Promise<Answer<PageResult<Row>>>

const ROUTE = 'pagesseller/goods/promotion/coupon/list'

/** A page holding a list the test drives by hand. */
async function openList(initial: PagedQuery): Promise<PageList<Row, PagedQuery>> {
  // Assigned while openPage runs the component's setup, which is why the page must be open before
  // the list is returned.
  let list!: PageList<Row, PagedQuery>
  const Page = defineComponent(() => {
    list = usePageList(fetchRows, initial, { start: 'manual' })
    return () => h('div')
  })
  overridePageLoader(ROUTE, () => Promise.resolve({ default: Page }))
  try {
    await openPage(ROUTE)
  } finally {
    overridePageLoader(ROUTE, null)
  }
  return list
}

/** Pages of `total` rows named by filter and position; `slow` answers of a filter wait for `release`. */
function serve(total: number, slow = new Set<string>()) {
  const gates: (() => void)[] = []
  server.use(
    rest.get('http://svc.test/rows', async ({ request }) => {
      const q = new URL(request.url).searchParams
      const page = Number(q.get('pageNumber'))
      const size = Number(q.get('pageSize'))
      const tag = q.get('tag') ?? ''
      // The answer waits here until release runs. Its gate exists only once the request has
      // arrived, so a release called earlier would not free it.
      if (slow.has(tag)) await new Promise<void>(r => gates.push(r))
      // The last page is cut short and pages past it are empty: with 25 rows of size 10, page 3
      // gives min(10, 25 - 20) = 5 records, and page 4 would give -5, raised to 0.
      const records = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({
        id: `${tag}${(page - 1) * size + i + 1}`,
      }))
      return HttpResponse.json({ success: true, result: { records, total } })
    }),
  )
  // splice(0) empties the list as it opens the gates, so a second call does not open them again.
  return () => gates.splice(0).forEach(r => r())
}

describe('usePageList', () => {
  it('pages while pageNumber × pageSize < total, then stops', async () => {
    serve(25)
    const list = await openList({ pageNumber: 1, pageSize: 10 })
    await list.reload()
    await list.loadMore()
    // After page 2, 2 × 10 is still below 25; after page 3, 30 is not, and the list is finished.
    // The further loadMore must leave pageNumber at 3.
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(25)
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(list.query.pageNumber).toBe(3)
  })

  it('drops the answer of a fetch a reload superseded', async () => {
    const release = serve(3, new Set(['old']))
    const list = await openList({ pageNumber: 1, pageSize: 10, tag: 'old' })
    const stale = list.reload()
    // Gives the old request time to reach its gate before the new one supersedes it.
    await delay(5)
    await list.reload({ tag: 'new' })
    // Released after the new rows are in, so the stale answer arrives last and would replace them
    // if it were not dropped.
    release()
    await stale
    expect(list.rows.value.map(r => r.id)).toEqual(['new1', 'new2', 'new3'])
  })

  it('ignores a bottom-reach while a fetch is out, and never shows a row twice', async () => {
    serve(30)
    const list = await openList({ pageNumber: 1, pageSize: 10 })
    await list.reload()
    // Both calls start before either is answered; if the second were not ignored, pageNumber would
    // reach 3.
    await Promise.all([list.loadMore(), list.loadMore()])
    expect(list.query.pageNumber).toBe(2)
    // the service moved a row from page 2 onto page 3
    server.use(
      rest.get('http://svc.test/rows', () =>
        HttpResponse.json({ success: true, result: { records: [{ id: '20' }, { id: '21' }], total: 30 } }),
      ),
    )
    // Page 3 brings rows 20 and 21, but 20 is already shown from page 2, so the list grows from 20
    // rows to 21.
    await list.loadMore()
    expect(list.rows.value.filter(r => r.id === '20')).toHaveLength(1)
    expect(list.rows.value).toHaveLength(21)
  })

  it('keeps what it showed when a page gets no answer, and asks for that page again', async () => {
    serve(25)
    const list = await openList({ pageNumber: 1, pageSize: 10 })
    await list.reload()
    server.use(rest.get('http://svc.test/rows', () => HttpResponse.error()))
    await list.loadMore()
    expect(list.state.value).toBe('failed')
    expect(list.rows.value).toHaveLength(10)
    // The number stays at the last page that loaded, so the next loadMore asks for page 2 again
    // and skips nothing.
    expect(list.query.pageNumber).toBe(1)
  })

  it('after a first page that got no answer, the next bottom-reach asks for page 1 again', async () => {
    server.use(rest.get('http://svc.test/rows', () => HttpResponse.error()))
    const list = await openList({ pageNumber: 1, pageSize: 10 })
    await list.reload()
    expect(list.state.value).toBe('failed')
    const asked: string[] = []
    // Handlers added later are tried first, so this one takes over from the failing one above.
    serve(25)
    server.events.on('request:start', ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('pageNumber') ?? '')
    })
    await list.loadMore()
    // Stops recording before the second loadMore, whose request for page 2 does not belong in the
    // list checked below.
    server.events.removeAllListeners()
    expect(asked).toEqual(['1'])
    expect(list.rows.value.map(r => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)))
    await list.loadMore()
    expect(list.rows.value).toHaveLength(20)
  })

  it('draws only the records of an answer: anything else costs its own row', async () => {
    server.use(
      rest.get('http://svc.test/rows', () =>
        HttpResponse.json({
          success: true,
          result: { records: [null, { id: 'a' }, 1, 'x', [], { id: 'b' }], total: 6 },
        }),
      ),
    )
    const list = await openList({ pageNumber: 1, pageSize: 10 })
    await list.reload()
    // The empty array is dropped too, though typeof calls it an object, and the total of 6 does
    // not make up for the rows left out.
    expect(list.rows.value).toEqual([{ id: 'a' }, { id: 'b' }])
  })
})
