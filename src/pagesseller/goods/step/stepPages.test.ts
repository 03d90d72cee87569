/*
 * Runs one set of cases over two list pages that fetch ten records at a time, then checks what is
 * particular to either page. A test puts its answers in place with serveList or server.use, opens
 * the page through openPage, and reads the drawn rows and the footer's data-status, which depends
 * on how the rows held compare with the answer's total. watchRequests has to be called before
 * openPage for the first request to be counted. The table supplies the address, row selector,
 * event name and expected query, so both pages answer to the same paging rules.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { $on } from '@/platform/events'
import { navigateBack, navigateTo, setDocumentHidden } from '@/platform/navigation'

// A page that hears nothing itself, so only this test's listener takes the answer.
const CALLER = '/pagesseller/goods/publish/published'

const units = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `u${from + i}`, name: `单位${from + i}` }))
const templates = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `T${i}`,
    sn: `TPL-${i}`,
    thumbnail: `https://img.test/t${i}.png`,
    goodsName: `模板${i}`,
    sellingPoint: `卖点${i}`,
  }))

/** Answers one list address page by page from `rows`, with `total` as given (the row count by default). */
function serveList(path: string, rows: object[], total = rows.length) {
  server.use(
    http.get(path, ({ request }) => {
      const q = new URL(request.url).searchParams
      const n = Number(q.get('pageNumber'))
      const size = Number(q.get('pageSize'))
      // Page numbers start at 1: with 15 rows and a size of 10, page 2 is slice(10, 20) and holds
      // the last 5. A page past the end is empty but still carries the full total.
      return ok({ records: rows.slice((n - 1) * size, n * size), total })
    }),
  )
}

const UNIT_PATH = '*/store/goods/goodsUnit'
const TEMPLATE_PATH = '*/store/goods/draftGoods/page'

const names = (h: PageHarness, sel: string) => h.findAll(sel).map(r => r.text())
const footer = (h: PageHarness) => h.find('[data-test=footer]')

describe.each([
  {
    page: 'pagesseller/goods/step/goodsUnit',
    path: UNIT_PATH,
    rowSel: '[data-test=unit-row]',
    event: 'goodsUnit' as const,
    make: units,
    query: { pageNumber: '1', pageSize: '10', sort: 'create_time', order: 'desc', sn: '', categoryPath: '' },
  },
  {
    page: 'pagesseller/goods/step/goodsTemplate',
    path: TEMPLATE_PATH,
    rowSel: '[data-test=template-row]',
    event: 'selectedGoodsTemplate' as const,
    make: templates,
    query: { saveType: 'TEMPLATE', sort: 'create_time', order: 'desc', pageSize: '10', pageNumber: '1' },
  },
])('$page', ({ page, path, rowSel, event, make, query }) => {
  it('asks for page 1 with its query and says "noMore" at once below a full page', async () => {
    serveList(path, make(3))
    const seen = watchRequests()
    const h = await openPage(page)
    // Query values are compared as text, the way an address carries them, and the one-element list
    // also proves that opening sends a single request.
    expect(seen.map(r => r.query)).toEqual([query])
    expect(h.findAll(rowSel)).toHaveLength(3)
    expect(footer(h).attributes('data-status')).toBe('noMore')
    // All 3 of 3 rows are held, so reaching the bottom must not send a second request.
    await h.reachBottom()
    expect(seen).toHaveLength(1)
  })

  it('pages on at the bottom while the service has more, then stops', async () => {
    serveList(path, make(15))
    const seen = watchRequests()
    const h = await openPage(page)
    expect(footer(h).attributes('data-status')).toBe('loadmore')
    await h.reachBottom()
    expect(seen.map(r => r.query.pageNumber)).toEqual(['1', '2'])
    expect(h.findAll(rowSel)).toHaveLength(15)
    // Now 15 of 15 rows are held, so this second arrival must stay silent.
    await h.reachBottom()
    expect(seen).toHaveLength(2)
    expect(footer(h).attributes('data-status')).toBe('noMore')
  })

  it('lists page 1 again when shown again, with no row twice', async () => {
    serveList(path, make(15))
    const h = await openPage(page)
    await h.reachBottom()
    await navigateTo({ url: '/pagesseller/goods/step/goodsIntro' })
    await h.settle()
    await navigateBack({ delta: 1 })
    await h.settle()
    // Ten, not 15 or 25: the fresh first page replaces both pages held before instead of being
    // added to them, and paging starts over with 10 of 15.
    expect(h.findAll(rowSel)).toHaveLength(10)
    expect(footer(h).attributes('data-status')).toBe('loadmore')
  })

  it('a show overtaken by another leaves the footer to the later answer', async () => {
    const rows = make(15)
    // Each request parks its resolver here in order of arrival, so the test decides when an answer
    // goes out: gates[0] belongs to the opening, gates[1] to the return to the foreground.
    const gates: (() => void)[] = []
    server.use(
      http.get(path, async () => {
        await new Promise<void>(r => gates.push(r))
        return ok({ records: rows.slice(0, 10), total: rows.length })
      }),
    )
    const h = await openPage(page)
    // The app comes back to the foreground while page 1 is still out.
    setDocumentHidden(true)
    setDocumentHidden(false)
    await h.settle()
    expect(gates).toHaveLength(2)
    gates[0]()
    await h.settle()
    gates[1]()
    await h.settle()
    // Both answers carry the same ten rows, so 20 here would mean that the overtaken one was added
    // as well.
    expect(h.findAll(rowSel)).toHaveLength(10)
    expect(footer(h).attributes('data-status')).toBe('loadmore')
  })

  it('a tap hands the whole record to the page below once, then goes back', async () => {
    const rows = make(3)
    serveList(path, rows)
    // A page to return to has to lie below, since the tap goes back one step and the stack is
    // checked afterwards.
    const h = await openPage(page, undefined, { below: [CALLER] })
    const heard: unknown[] = []
    $on(event, (r: unknown) => heard.push(r))
    const row = h.findAll(rowSel)[1]
    await row.trigger('click')
    // The second tap comes before the page has settled, so the record must be held back from going
    // out twice.
    await row.trigger('click')
    await h.settle()
    expect(heard).toEqual([rows[1]])
    expect(h.stack()).toEqual([CALLER])
  })

  it("a refusal adds nothing and shows the service's message", async () => {
    server.use(http.get(path, () => refuse('列表暂不可用')))
    const h = await openPage(page)
    expect(h.findAll(rowSel)).toHaveLength(0)
    expect(h.toast()?.title).toBe('列表暂不可用')
  })
})

describe('unit page', () => {
  it('shows "加载中" while its page is out and closes it on any answer', async () => {
    server.use(
      http.get(UNIT_PATH, async () => {
        // The fake clock holds the answer back for 50 ms, so the indicator can be read while the
        // request is out and again after advance(60).
        await delay(50)
        return HttpResponse.json({ success: false, message: '' })
      }),
    )
    const h = await openPage('pagesseller/goods/step/goodsUnit', undefined, { fakeTimers: true })
    expect(h.loading()).toBe('加载中')
    await h.advance(60)
    expect(h.loading()).toBeNull()
  })

  it('draws each unit by its name; an empty list shows only the footer', async () => {
    serveList(UNIT_PATH, [{ id: 'a', name: '公斤' }])
    const h = await openPage('pagesseller/goods/step/goodsUnit')
    expect(names(h, '[data-test=unit-row]')).toEqual(['公斤'])
    // msw puts a handler added later in front of the earlier ones, so the second opening gets the
    // empty list.
    serveList(UNIT_PATH, [])
    const empty = await openPage('pagesseller/goods/step/goodsUnit')
    expect(empty.findAll('[data-test=unit-row]')).toHaveLength(0)
    expect(footer(empty).exists()).toBe(true)
    expect(empty.text()).not.toContain('暂无更多商品')
  })
})

describe('template page', () => {
  it('draws the number, the picture, the name and the selling point of each template', async () => {
    serveList(TEMPLATE_PATH, templates(1))
    const h = await openPage('pagesseller/goods/step/goodsTemplate')
    const row = h.find('[data-test=template-row]')
    expect(row.text()).toContain('TPL-0')
    expect(row.text()).toContain('模板0 卖点0')
    expect(row.find('img').attributes('src')).toBe('https://img.test/t0.png')
  })

  it('an empty list shows "暂无更多商品" and no footer', async () => {
    serveList(TEMPLATE_PATH, [])
    const h = await openPage('pagesseller/goods/step/goodsTemplate')
    expect(h.text()).toContain('暂无更多商品')
    expect(footer(h).exists()).toBe(false)
  })

  it('asks with no loading indicator', async () => {
    serveList(TEMPLATE_PATH, templates(2))
    const h = await openPage('pagesseller/goods/step/goodsTemplate')
    expect(h.toasts().filter(t => t.icon === 'loading')).toEqual([])
    expect(h.loading()).toBeNull()
  })
})
