/*
 * Drives the merchant's own-offer list as a mounted page against mocked HTTP answers. Most tests
 * record the outgoing SKU-list queries, act on the page by tap, swipe, event or bottom-reach, then
 * compare both the rows shown and the fetches sent. Where timing matters, a gate holds the answers
 * so a test can look at the page in between or let them arrive out of order. The ids expected,
 * such as 1301 to 1305, come from the mocked goods store, which some tests change before or after
 * the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { Swipe, type SwipeInstance } from 'vant'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeSellerGoods } from '@mocks/fixtures/sellerGoods'
import { saveGoods, setMarketEnable } from '@mocks/sellerGoods'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { navigateBack } from '@/platform/navigation'
import { $emit, GOODS_CHANGED } from '@/platform/events'

const ROUTE = 'pagesseller/goods/publish/myInfoList'
const EDITOR = 'pagesseller/goods/goodsAdd'
const SKU_LIST = '*/store/goods/goods/sku/list'

// The editor is a page of its own; here it only has to open and be left again.
const EditorStub = defineComponent({ render: () => h('div', { 'data-test': 'editor' }) })
// The override must be in place before a test opens the editor, and is taken off after each test.
beforeEach(() => overridePageLoader(EDITOR, async () => ({ default: EditorStub })))
afterEach(() => overridePageLoader(EDITOR, null))

/** The queries of the seller SKU list, as they went out, while the stand-in answers them. */
function offerQueries() {
  // The array is returned at once and filled as requests go out, so a test can read it at any
  // later point.
  const seen: Record<string, string>[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (request.method === 'GET' && url.pathname.endsWith('/goods/goods/sku/list'))
      seen.push(Object.fromEntries(url.searchParams))
  }
  // `request:start` fires before a handler answers, so a fetch counts as soon as it is sent.
  server.events.on('request:start', listener)
  // Registers with the running test, so this helper has to be called from inside one; otherwise
  // listeners would pile up across tests.
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return seen
}

/** Holds each SKU-list answer until the test lets it go (by call number, or all), then answers what `answer` gives. */
function gatedList(answer: (call: number) => Response) {
  const gates = new Map<number, () => void>()
  let calls = 0
  server.use(
    http.get(SKU_LIST, async () => {
      // Numbered before waiting, so calls 1 and 2 keep their numbers whichever is released first.
      const call = ++calls
      await new Promise<void>(resolve => gates.set(call, resolve))
      return answer(call)
    }),
  )
  const release = (call?: number) => {
    // Opens only gates that exist by now; a call arriving later waits for another release. Opening
    // one twice does nothing, since its promise is already resolved.
    for (const [n, open] of gates) if (call === undefined || n === call) open()
  }
  return { release, calls: () => calls }
}

const record = (id: string, goodsId: string, goodsName: string) => ({
  id,
  goodsId,
  goodsName,
  productType: 1,
  marketEnable: 'UPPER',
  authFlag: 'PASS',
})

/**
 * Rows are looked up inside one tab's pane, because several tabs can hold the same offer at once.
 */
const pane = (page: PageHarness, index: number) => page.find(`[data-test=tab-page][data-tab="${index}"]`)
const rowsOf = (page: PageHarness, index: number) =>
  pane(page, index)
    .findAll('[data-goods-id]')
    .map(r => r.attributes('data-goods-id'))
const buttonsOf = (page: PageHarness, goodsId: string) =>
  page.findAll(`[data-goods-id="${goodsId}"] [data-action]`).map(b => b.attributes('data-action'))
const activeLabel = (page: PageHarness) => page.find('.van-tab--active').text()
const shownPane = (page: PageHarness) => page.find('[role=tabpanel][aria-hidden=false] [data-test=tab-page]')
/**
 * The cast reaches the methods and state that Vant's `Swipe` exposes, which the component's type
 * does not show here.
 */
const swipe = (page: PageHarness) => page.app.findComponent(Swipe).vm as unknown as SwipeInstance

describe('信息列表: rows by kind', () => {
  it.each([
    ['1', 'goods', ['1303', '1302', '1301']],
    ['2', 'demand', ['1304']],
    ['3', 'goods', ['1305']],
    ['', 'goods', ['1303', '1304', '1302', '1301', '1305']],
  ])('kind "%s" lists its offers, newest first, as %s rows with owner buttons', async (kind, rows, goodsIds) => {
    const queries = offerQueries()
    const page = await openPage(ROUTE, kind ? { productType: kind } : undefined)

    // Compares the whole list of queries, so a second fetch on opening fails the test, as does a
    // `productType` sent for the empty kind.
    expect(queries).toEqual([
      {
        pageNumber: '1',
        pageSize: '10',
        isBase: '1',
        sort: 'create_time',
        order: 'desc',
        ...(kind ? { productType: kind } : {}),
      },
    ])
    expect(rowsOf(page, 0)).toEqual(goodsIds)
    // Both row styles are counted: for kind "2" there must be one demand row and no goods row.
    expect(pane(page, 0).findAll('.demand-row')).toHaveLength(rows === 'demand' ? goodsIds.length : 0)
    expect(pane(page, 0).findAll('.goods-row')).toHaveLength(rows === 'goods' ? goodsIds.length : 0)
    for (const id of goodsIds) expect(buttonsOf(page, id)).toContain('修改')
    if (kind === '2') expect(pane(page, 0).text()).toContain('求购：求购冷冻猪五花 长期合作')
  })

  it('"发布" opens the editor for the page\'s kind, on top of the list', async () => {
    // The kind is given as the number 2 here and must reach the editor's address as "2".
    const page = await openPage(ROUTE, { productType: 2 }, { below: ['/pagesseller/goods/publish/published'] })
    await page.tap('[data-test=add]')
    expect(page.stack()).toEqual([
      '/pagesseller/goods/publish/published',
      '/pagesseller/goods/publish/myInfoList?productType=2',
      '/pagesseller/goods/goodsAdd?productType=2',
    ])
  })
})

describe('信息列表: tabs', () => {
  // The index is the tab's position in the page, where 0 is "全部", loaded on opening and so not in
  // this table.
  const TABS: [index: number, label: string, filter: Record<string, string>, goodsIds: string[]][] = [
    [1, '已上架', { marketEnable: 'UPPER' }, ['1303', '1301']],
    [2, '已下架', { marketEnable: 'DOWN' }, ['1302']],
    [3, '待审核', { authFlag: 'TOBEAUDITED' }, ['1303']],
  ]

  // Three tabs by two ways of choosing give six cases, since tap and swipe must end in the same
  // state.
  it.each(TABS.flatMap(t => [['tap', ...t] as const, ['swipe', ...t] as const]))(
    'by %s to tab %i "%s": label, page and fetch agree',
    async (how, index, label, filter, goodsIds) => {
      const queries = offerQueries()
      const page = await openPage(ROUTE, { productType: 1 })
      // A tab not yet chosen is not fetched and shows neither rows nor the empty state.
      const before = pane(page, index)
      // A pane may not be rendered at all before its tab is chosen; that counts as showing
      // nothing.
      expect(before.exists() ? before.text() : '').toBe('')

      if (how === 'tap') await page.tap(label)
      else {
        swipe(page).swipeTo(index)
        // The swipe reports its new position after some real time, so settling alone right after
        // the call could come too early.
        await new Promise(resolve => setTimeout(resolve, 50))
        await page.settle()
      }

      expect(activeLabel(page)).toBe(label)
      expect(swipe(page).state.active).toBe(index)
      expect(shownPane(page).attributes('data-tab')).toBe(String(index))
      // One fetch from opening and one from the choice; a label and a swipe area that both
      // triggered a load would give three.
      expect(queries).toHaveLength(2)
      expect(queries[1]).toMatchObject({ productType: '1', isBase: '1', pageNumber: '1', ...filter })
      // `toMatchObject` ignores extra keys, so the key a tab does not filter by is checked to be
      // absent: "待审核" must send no `marketEnable`.
      for (const key of ['marketEnable', 'authFlag']) expect(queries[1][key]).toBe(filter[key])
      expect(rowsOf(page, index)).toEqual(goodsIds)
    },
  )

  it('a tab already fetched is not fetched again when chosen again', async () => {
    const queries = offerQueries()
    const page = await openPage(ROUTE, { productType: 1 })
    await page.tap('已下架')
    await page.tap('全部')
    await page.tap('已下架')
    // "全部" was fetched on opening and "已下架" on its first tap; the two later taps add nothing.
    expect(queries.map(q => q.marketEnable ?? 'all')).toEqual(['all', 'DOWN'])
  })
})

describe('信息列表: empty and failed tabs', () => {
  it('shows "暂无订单" only once an empty answer came, not while the fetch is out', async () => {
    // The answer stays held, so the first checks see the page while its fetch is still out.
    const list = gatedList(() => ok({ records: [], total: 0 }))
    const page = await openPage(ROUTE, { productType: 1 })
    expect(page.text()).not.toContain('暂无订单')
    expect(pane(page, 0).text()).toContain('加载中')

    list.release()
    await page.settle()
    expect(pane(page, 0).text()).toContain('暂无订单')
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => HttpResponse.json({ success: false, code: 400, message: '服务繁忙' })],
  ])('after %s shows no empty state but a retry, which fetches again', async (_what, answer) => {
    // Read at each request, so the same handler fails first and answers normally once the flag is
    // flipped.
    let failing = true
    server.use(http.get(SKU_LIST, () => (failing ? answer() : ok({ records: [], total: 0 }))))
    const page = await openPage(ROUTE, { productType: 1 })

    expect(pane(page, 0).text()).not.toContain('暂无订单')
    expect(pane(page, 0).text()).toContain('加载失败，点击重试')

    failing = false
    await page.tap('[data-test=retry]')
    expect(pane(page, 0).text()).toContain('暂无订单')
  })
})

describe('信息列表: owner actions', () => {
  it('"下架" changes the row in place and the list is not fetched again', async () => {
    const queries = offerQueries()
    const page = await openPage(ROUTE, { productType: 1 })
    expect(buttonsOf(page, '1301')).toEqual(['刷新', '修改', '下架'])

    await page.tap('[data-goods-id="1301"] [data-action="下架"]')

    expect(page.toast()).toMatchObject({ title: '操作成功!' })
    // An offer taken down loses "刷新" as well, and its sale button turns into "上架".
    expect(buttonsOf(page, '1301')).toEqual(['修改', '上架'])
    expect(rowsOf(page, 0)).toEqual(['1303', '1302', '1301'])
    expect(queries).toHaveLength(1)
  })

  // The last two columns are tab indexes: where the offer should turn up, then where it should
  // vanish. Taking 1301 down moves it from tab 1 to tab 2.
  it.each([
    ['"下架"', '1301', '下架', 2, 1],
    ['"上架"', '1302', '上架', 1, 2],
  ])(
    '%s moves the offer: each tab fetched before shows it where it now belongs',
    async (_, goodsId, action, to, from) => {
      // Set before opening, so that 1302 starts in the "已下架" tab for the "上架" case.
      setMarketEnable('1302', 'DOWN')
      const queries = offerQueries()
      const page = await openPage(ROUTE, { productType: 1 })
      // Ends on "全部", so the action is done in a tab that is neither source nor target. With "全部"
      // loaded on opening, `fetched` comes to 3.
      for (const label of ['已上架', '已下架', '全部']) await page.tap(label)
      expect(rowsOf(page, to)).not.toContain(goodsId)
      expect(rowsOf(page, from)).toContain(goodsId)
      const fetched = queries.length

      await page.tap(`[data-goods-id="${goodsId}"] [data-action="${action}"]`)
      expect(page.toast()).toMatchObject({ title: '操作成功!' })
      // The tab it was changed in keeps the row as changed, without a fetch.
      expect(queries).toHaveLength(fetched)

      await page.tap(to === 2 ? '已下架' : '已上架')
      expect(rowsOf(page, to)).toContain(goodsId)
      await page.tap(from === 2 ? '已下架' : '已上架')
      expect(rowsOf(page, from)).not.toContain(goodsId)
      // Chosen again with nothing changed since: not fetched a second time.
      await page.tap(to === 2 ? '已下架' : '已上架')
      // One reload for the target and one for the source, so 3 becomes 5; the third tap finds its
      // tab up to date.
      expect(queries).toHaveLength(fetched + 2)
    },
  )

  it('"修改" opens the editor for the offer', async () => {
    const page = await openPage(ROUTE, { productType: 1 })
    await page.tap('[data-goods-id="1302"] [data-action="修改"]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/goodsAdd?id=1302&productType=1')
  })
})

describe('信息列表: reloads and paging', () => {
  it('showing again keeps the tab as it was; a save heard reloads the current tab, the others when next chosen', async () => {
    const queries = offerQueries()
    const page = await openPage(ROUTE, { productType: 1 })
    await page.tap('已上架')
    expect(rowsOf(page, 1)).toEqual(['1303', '1301'])

    await page.tap('[data-test=add]')
    await navigateBack()
    await page.settle()
    // Leaving the editor shows the page again, but no tab was marked stale, so no third query goes
    // out.
    expect(queries.map(q => q.marketEnable ?? 'all')).toEqual(['all', 'UPPER'])
    expect(rowsOf(page, 1)).toEqual(['1303', '1301'])

    // The store changes without the page knowing; the event alone makes it look again, and 1301
    // then no longer passes the "UPPER" filter.
    setMarketEnable('1301', 'DOWN')
    $emit(GOODS_CHANGED)
    await page.settle()
    expect(queries.map(q => q.marketEnable ?? 'all')).toEqual(['all', 'UPPER', 'UPPER'])
    expect(rowsOf(page, 1)).toEqual(['1303'])

    await page.tap('全部')
    // The event also marked "全部" stale, but its reload waits for this tap.
    expect(queries.map(q => q.marketEnable ?? 'all')).toEqual(['all', 'UPPER', 'UPPER', 'all'])
  })

  it('drops the answer of a fetch that a reload superseded', async () => {
    // Each answer is named after its call, so the rows tell which fetch was used: call 1 gives
    // "g1", call 2 "g2".
    const list = gatedList(call =>
      ok({ records: [record(`s${call}`, `g${call}`, call === 1 ? '旧的' : '新的')], total: 1 }),
    )
    const page = await openPage(ROUTE, { productType: 1 })
    $emit(GOODS_CHANGED)
    await page.settle()
    expect(list.calls()).toBe(2)

    // Released in reverse order: the newer answer lands first, and the older one must not
    // overwrite it afterwards.
    list.release(2)
    await page.settle()
    expect(rowsOf(page, 0)).toEqual(['g2'])
    list.release(1)
    await page.settle()
    expect(rowsOf(page, 0)).toEqual(['g2'])
    expect(pane(page, 0).text()).not.toContain('旧的')
  })

  it('reaching the bottom appends the next page, and stops after the last', async () => {
    // Twelve new offers plus the three of kind 1 already in the store make 15 rows: a full page of
    // ten and a second of five.
    for (let i = 1; i <= 12; i++)
      saveGoods(
        makeSellerGoods({
          goodsId: `9${String(i).padStart(3, '0')}`,
          goodsName: `新品 ${i}`,
          createTime: `2024-06-${String(i).padStart(2, '0')} 08:00:00`,
          skuList: [{ id: `8${String(i).padStart(3, '0')}`, price: 10, isBase: true, images: [] }],
        }),
      )
    const queries = offerQueries()
    const page = await openPage(ROUTE, { productType: 1 })
    expect(rowsOf(page, 0)).toHaveLength(10)
    // The newest date belongs to `i` = 12, hence "9012" on top and "9003" as the tenth row.
    expect(rowsOf(page, 0)[0]).toBe('9012')

    await page.reachBottom()
    expect(queries.map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(rowsOf(page, 0)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `9${String(12 - i).padStart(3, '0')}`),
      '1303',
      '1302',
      '1301',
    ])
    expect(pane(page, 0).text()).toContain('没有更多了')

    await page.reachBottom()
    // The end has been reached, so another bottom-reach must send no request for page 3.
    expect(queries).toHaveLength(2)
  })

  it('a bottom-reach while the first page is out is ignored', async () => {
    // A total of 30 leaves further pages to fetch, so the list is not at its end once this answer
    // is in.
    const list = gatedList(() => ok({ records: [record('s1', 'g1', '甲')], total: 30 }))
    const page = await openPage(ROUTE, { productType: 1 })
    await page.reachBottom()
    // Counted while the first answer is still held; a page 2 request sent too early would make
    // this 2.
    expect(list.calls()).toBe(1)
    list.release()
    await page.settle()
    expect(rowsOf(page, 0)).toEqual(['g1'])
  })
})
