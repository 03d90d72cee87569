/*
 * Drives the search page through its rendered DOM and checks two things after most steps: what the
 * page shows and which goods queries it sent. A typical test opens the route with a query and
 * optional stored words, starts a request watcher, taps or types, then compares the recorded
 * queries. Where the watcher starts matters: before opening it also records the first load, after
 * opening it leaves that load out, so an exact list proves what one action asked for. Tests that
 * need a special answer put their own handler over the shared mock server's goods endpoint, before
 * opening when the first load must get it and after opening when rows should already be on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeMallOffer } from '@mocks/fixtures/mallGoods'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { SEARCH_HISTORY_KEY } from '@/components/market/searchKeywords'

const ROUTE = 'pages/navigation/search/searchPage'
const MARKET = 'pages/navigation/search/goodsPage'
const GOODS = '*/buyer/goods/sku'

/**
 * Keeps the order in which requests were seen, so at(-1) is the latest goods query. Values are
 * compared as strings, as they stand in the URL.
 */
const goodsQueries = (seen: WatchedRequest[]) => seen.filter(r => r.path.endsWith('/buyer/goods/sku')).map(r => r.query)
/**
 * Labels come in display order, and a filter with a chosen value shows that value in place of its
 * name. Tests rely on both when they read index 2 for the country or origin filter.
 */
const labels = (page: PageHarness) => page.findAll('[data-filter]').map(b => b.text())
/**
 * Supply and demand rows use different title classes; matching both lets the same helper serve
 * whichever kind is listed.
 */
const rowNames = (page: PageHarness) => page.findAll('.goods-row__title, .demand-row__title').map(t => t.text())
const texts = (page: PageHarness, selector: string) => page.findAll(selector).map(el => el.text())
const panel = (page: PageHarness) => page.find('[data-test=keyword-panel]')

async function typeText(page: PageHarness, text: string) {
  await page.type('[data-test=m-search] input', text)
}

describe('搜索: how the page opens', () => {
  // Each row holds the page query, the request parameters expected beyond paging, the selector's
  // title and the filter labels. A missing productType counts as 1, and the page's category goes
  // out as categoryId: category 311 becomes categoryId 311.
  it.each([
    [{ isSearch: 'true' }, { productType: '1' }, '供应信息', ['全部分类', '仓库位置', '产地国家']],
    [
      { productType: '2', isSearch: 'true' },
      { productType: '2' },
      '采购信息',
      ['全部分类', '仓库位置', '要求产地', '是否现货'],
    ],
    [
      { productType: '3', category: '311', isSearch: 'true' },
      { productType: '3', categoryId: '311' },
      '设备信息',
      ['装配式冷库', '仓库位置'],
    ],
    [{ isSearch: 'true', storeId: '1002' }, { productType: '1', storeId: '1002' }, '供应信息', null],
  ])('query %o asks %o, the selector reads %s', async (query, asked, title, filters) => {
    // Must come before openPage, because the request being checked is sent while the page opens.
    const seen = watchRequests()
    const page = await openPage(ROUTE, query)
    // Comparing the whole array proves that opening sends a single goods request. It also proves
    // that isSearch is not passed on, since an extra parameter would break the equality.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', ...asked }])
    expect(page.find('[data-test=search-bar]').exists()).toBe(true)
    expect(page.find('[data-test=back]').exists()).toBe(true)
    expect(page.find('[data-test=kind-selector]').text()).toBe(title)
    // The store case passes null and skips this check.
    if (filters) expect(labels(page)).toEqual(filters)
    expect(rowNames(page).length).toBeGreaterThan(0)
  })

  it('opened with equipment and a category, lists only that category as goods rows', async () => {
    const page = await openPage(ROUTE, { productType: '3', category: '311', isSearch: 'true' })
    expect(rowNames(page)).toEqual(['500立方装配式冷库 整体出售'])
    expect(page.find('[data-filter=category]').classes()).toContain('is-current')
  })

  it('a store search lists that store only', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true', storeId: '1002' })
    const stores = texts(page, '.goods-row__store')
    // every() is true for an empty list, so the length check keeps the next line from passing when
    // no row was drawn.
    expect(stores.length).toBeGreaterThan(0)
    expect(stores.every(s => s.includes('老李海鲜冷库'))).toBe(true)
  })

  it('without a query shows the supply/demand switch and no way back; its buttons change the kind', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=type-bar]').exists()).toBe(true)
    expect(page.find('[data-test=back]').exists()).toBe(false)
    expect(page.find('[data-type="1"]').classes()).toContain('is-current')
    await page.tap('[data-type="2"]')
    expect(page.find('[data-type="2"]').classes()).toContain('is-current')
    // The watcher has seen the opening load for kind 1 as well, so the query sent by the tap is
    // the last one.
    expect(goodsQueries(seen).at(-1)).toEqual({ pageNumber: '1', pageSize: '10', productType: '2' })
    expect(labels(page)).toEqual(['全部分类', '仓库位置', '要求产地', '是否现货'])
    // Its search icon turns search mode on in place.
    await page.tap('[data-test=search-icon]')
    expect(page.find('[data-test=search-bar]').exists()).toBe(true)
    expect(page.find('[data-test=kind-selector]').text()).toBe('采购信息')
  })
})

describe('搜索: the kind selector', () => {
  it('a second tap closes the popover', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    await page.tap('[data-test=kind-selector]')
    expect(texts(page, '[data-test=popups] button')).toEqual(['供应信息', '采购信息', '设备信息'])
    await page.tap('[data-test=kind-selector]')
    expect(page.find('[data-test=popups]').exists()).toBe(false)
  })

  it('a tap beside the popover closes it', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    await page.tap('[data-test=kind-selector]')
    await page.tap('[data-test=popups-mask]')
    expect(page.find('[data-test=popups]').exists()).toBe(false)
  })

  it('choosing a kind lists that kind with its filters, starting them over', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    await page.tap('[data-filter=country]')
    await page.tap('.country-list [data-id="7"]')
    // The picked country has replaced the filter's name, which proves there is a choice to lose
    // before the kind changes.
    expect(labels(page)[2]).toBe('巴西')
    // Started after the country pick, so the exact list further down holds just the request caused
    // by changing the kind.
    const seen = watchRequests()
    await page.tap('[data-test=kind-selector]')
    // data-index counts from 0 while productType counts from 1: index 2 is the third entry, 设备信息,
    // requested as productType 3.
    await page.tap('[data-test=popups] [data-index="2"]')
    expect(page.find('[data-test=popups]').exists()).toBe(false)
    expect(page.find('[data-test=kind-selector]').text()).toBe('设备信息')
    expect(labels(page)).toEqual(['全部分类', '仓库位置'])
    // No country parameter is left, so the pick was dropped from the request and not merely from
    // the labels.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '3' }])
    // The category sheet offers the kind's own categories.
    await page.tap('[data-filter=category]')
    expect(page.findAll('.category-list__second')[1].attributes('data-id')).toBe('31')
  })
})

describe('搜索: keywords', () => {
  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
    ['unanswered', () => HttpResponse.error()],
  ])('a %s search for "虾" shows none of the rows shown before, and its retry searches again', async (_, answer) => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    expect(rowNames(page).length).toBeGreaterThan(0)
    // Added after opening, so the first load fills the list and there are rows to clear. With
    // once, the handler answers one request and then steps aside, which lets the retry reach the
    // default answer.
    server.use(http.get(GOODS, answer, { once: true }))
    await typeText(page, '虾')
    await page.tap('[data-test=search-button]')
    // Rows left from the earlier load would look like results for 虾.
    expect(rowNames(page)).toEqual([])
    expect(page.find('[data-test=footer]').text()).toBe('加载失败，点击重试')
    const seen = watchRequests()
    await page.tap('[data-test=footer]')
    // The retry repeats the failed search with its keyword, from page 1.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '1', keyword: '虾' }])
    expect(rowNames(page).length).toBeGreaterThan(0)
    expect(rowNames(page).every(n => n.includes('虾'))).toBe(true)
  })

  it('searches the typed text from the button and from the keyboard, and remembers it', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    const seen = watchRequests()
    await typeText(page, '虾')
    // Typing alone opens the panel.
    expect(panel(page).exists()).toBe(true)
    await page.tap('[data-test=search-button]')
    expect(panel(page).exists()).toBe(false)
    // The watcher was running before the text was typed, so a single entry shows that typing sends
    // no goods request; the button does.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '1', keyword: '虾' }])
    expect(rowNames(page).length).toBeGreaterThan(0)
    expect(rowNames(page).every(n => n.includes('虾'))).toBe(true)

    await typeText(page, '牛')
    await page.find('[data-test=m-search] input').trigger('keydown', { key: 'Enter' })
    // trigger waits for Vue's next update, not for the request that Enter starts, so the page has
    // to settle before the query and the storage are read.
    await page.settle()
    expect(goodsQueries(seen).at(-1)).toMatchObject({ keyword: '牛' })
    // Newest first: 牛 was searched after 虾.
    expect(page.stored(SEARCH_HISTORY_KEY)).toEqual(['牛', '虾'])
  })

  it('shows hot words two to a row, the history, and suggestions with the typed text marked', async () => {
    const page = await openPage(
      ROUTE,
      { isSearch: 'true' },
      {
        storage: {
          hotWords: ['牛腩', '白虾', { keywords: '<b>虾</b>仁' }],
          [SEARCH_HISTORY_KEY]: ['虾滑', '', '鸡腿'],
        },
      },
    )
    await typeText(page, '虾')
    // A stored hot word may be a plain string or an object; for an object its keywords text is
    // shown.
    expect(texts(page, '[data-test=hot-word]')).toEqual(['牛腩', '白虾', '<b>虾</b>仁'])
    // Three words at two to a row fill one row and start a second.
    expect(page.findAll('.keyword-panel__hot-row')).toHaveLength(2)
    expect(page.byText('搜索历史').exists()).toBe(true)
    expect(texts(page, '[data-test=history-word]')).toEqual(['虾滑', '鸡腿'])
    // Suggestions are the stored words containing the typed text, history before hot words: 虾滑
    // from the history, then 白虾 and the marked-up word. 牛腩 and 鸡腿 lack 虾 and drop out.
    expect(texts(page, '[data-test=suggestion]')).toEqual(['虾滑', '白虾', '<b>虾</b>仁'])
    // Markup in a suggestion stays text; only the typed text is marked.
    const markup = page.findAll('[data-test=suggestion]')[2]
    expect(markup.find('b').exists()).toBe(false)
    expect(markup.findAll('mark').map(m => m.text())).toEqual(['虾'])
    expect(markup.text()).toBe('<b>虾</b>仁')

    const seen = watchRequests()
    await page.findAll('[data-test=suggestion]')[1].trigger('click')
    await page.settle()
    expect(goodsQueries(seen).at(-1)).toMatchObject({ keyword: '白虾' })
    // The box takes over the chosen word, replacing the 虾 that was typed.
    expect((page.find('[data-test=m-search] input').element as HTMLInputElement).value).toBe('白虾')
  })

  it('a hot word or a history chip searches it', async () => {
    const page = await openPage(
      ROUTE,
      { isSearch: 'true' },
      { storage: { hotWords: ['牛腩'], [SEARCH_HISTORY_KEY]: ['鸡腿'] } },
    )
    const seen = watchRequests()
    // The letter just brings up the panel; the search then uses the tapped word, not the typed
    // text.
    await typeText(page, 'x')
    await page.tap('[data-test=hot-word]')
    expect(goodsQueries(seen).at(-1)).toMatchObject({ keyword: '牛腩' })
    await typeText(page, 'y')
    // If 牛腩 was remembered by the tap before, it stands ahead of the older word, so the last chip
    // is 鸡腿 either way.
    await page.tap('[data-test=history-word]:last-of-type')
    expect(goodsQueries(seen).at(-1)).toMatchObject({ keyword: '鸡腿' })
  })

  it('without history shows "清空搜索历史" but no history heading', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    await typeText(page, '鱼')
    expect(page.find('[data-test=clear-history]').text()).toBe('清空搜索历史')
    expect(page.text()).not.toContain('搜索历史\n')
    expect(page.findAll('.keyword-panel__heading').map(h => h.text())).toEqual(['热门搜索'])
  })

  it('"展示更多" shows ten more, and "清空搜索历史" forgets them all', async () => {
    // Twelve words exceed the first ten by two: one tap on the button reveals 词11 and 词12, and
    // with nothing left to reveal the button goes away.
    const history = Array.from({ length: 12 }, (_, i) => `词${i + 1}`)
    const page = await openPage(ROUTE, { isSearch: 'true' }, { storage: { [SEARCH_HISTORY_KEY]: history } })
    await typeText(page, '词')
    expect(texts(page, '[data-test=history-word]')).toEqual(history.slice(0, 10))
    await page.tap('[data-test=show-more]')
    expect(texts(page, '[data-test=history-word]')).toEqual(history)
    expect(page.find('[data-test=show-more]').exists()).toBe(false)
    await page.tap('[data-test=clear-history]')
    expect(page.find('[data-test=history-word]').exists()).toBe(false)
    expect(page.stored(SEARCH_HISTORY_KEY)).toBe('')
  })

  it('a history that cannot be read counts as none', async () => {
    // An object stands where the history list belongs and a string where the hot words do; the
    // page must still open and search.
    const page = await openPage(
      ROUTE,
      { isSearch: 'true' },
      { storage: { [SEARCH_HISTORY_KEY]: { a: 1 }, hotWords: 'x' } },
    )
    await typeText(page, '鱼')
    expect(page.findAll('.keyword-panel__heading').map(h => h.text())).toEqual(['热门搜索'])
    await page.tap('[data-test=search-button]')
    // The next search replaces the unreadable value with a fresh list.
    expect(page.stored(SEARCH_HISTORY_KEY)).toEqual(['鱼'])
  })
})

describe('搜索: list and leaving', () => {
  it('the box switches between one-column rows and the grid; an empty grid shows no list area', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    expect(page.find('[data-test=offer-area]').attributes('data-layout')).toBe('one-column')
    await page.tap('[data-test=search-left]')
    expect(page.find('[data-test=offer-area]').attributes('data-layout')).toBe('grid')
    expect(page.find('.goods-card').exists()).toBe(true)

    // Set after the grid has shown cards, and without once, so the goods requests from here on
    // find nothing.
    server.use(http.get(GOODS, () => ok({ records: [], total: 0 })))
    await typeText(page, '没有的东西')
    await page.tap('[data-test=search-button]')
    expect(page.find('[data-test=offer-area]').exists()).toBe(false)
    expect(page.find('[data-test=empty]').text()).toContain('没有找到相关的商品信息')
  })

  it('loads more near the end; a pull on the page reloads page 1 and ends', async () => {
    // Two more than a page of ten, so page 1 is full and page 2 holds the remainder.
    const offers = Array.from({ length: 12 }, (_, i) => makeMallOffer({ id: `k${i}`, goodsId: `k${i}` }))
    server.use(
      http.get(GOODS, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Page 1 gives slice(0, 10), ten offers; page 2 gives slice(10, 20), the last two. The
        // total stays 12, which lets the page tell when it has them all.
        return ok({ records: offers.slice((n - 1) * 10, n * 10), total: offers.length })
      }),
    )
    const page = await openPage(ROUTE, { isSearch: 'true' })
    expect(page.findAll('[data-goods-id]')).toHaveLength(10)
    await page.find('[data-test=offer-area]').trigger('scroll')
    await page.settle()
    expect(page.findAll('[data-goods-id]')).toHaveLength(12)
    expect(page.find('[data-test=footer]').text()).toBe('没有更多了')
    const seen = watchRequests()
    await page.pullDown()
    // The pull has to be ended by the page once its reload is done; otherwise the refresh
    // indicator would stay on.
    expect(page.entry.refreshing.value).toBe(false)
    expect(goodsQueries(seen).map(q => q.pageNumber)).toEqual(['1'])
    // Back from 12 to 10: the reload replaces the list and drops page 2 instead of adding to it.
    expect(page.findAll('[data-goods-id]')).toHaveLength(10)
  })

  it('a pick here leaves the market tab below it as it was', async () => {
    const page = await openPage(ROUTE, { productType: '2', isSearch: 'true' }, { below: [MARKET] })
    // The tab builds its list not shown once its first frame is drawn.
    await vi.waitFor(() => expect(page.app.findAll(`[data-route="${MARKET}"] .market-list`)).toHaveLength(2))
    // The market tab loads lists of its own; letting them finish first keeps their requests out of
    // the exact list checked below.
    await page.settle()
    const seen = watchRequests()
    await page.tap('[data-filter=origin]')
    await page.tap('.popup-list [data-id="2"]')
    expect(labels(page)[2]).toBe('国外')
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '2', productOrigin: '2' }])
    // Looked up through page.app because the tab is another page in the stack. Its third label
    // still reads 要求产地 while the search page shows 国外, so the two do not share filter state.
    const market = page.app.find(`[data-route="${MARKET}"] [data-test=buy-page]`)
    expect(market.findAll('[data-filter]').map(b => b.text())).toEqual(['产品分类', '采购位置', '要求产地', '是否现货'])
  })

  it.each([
    ['records that are no list', { success: true, result: { records: 'oops', total: 'many' } }],
    ['no result', { success: true, result: null }],
  ])('an answer with %s shows the empty state', async (_, body) => {
    // Both bodies report success, so they are treated as an empty result and not as a failed load.
    server.use(http.get(GOODS, () => HttpResponse.json(body)))
    const page = await openPage(ROUTE, { isSearch: 'true' })
    expect(page.find('[data-test=empty]').exists()).toBe(true)
    expect(page.find('[data-goods-id]').exists()).toBe(false)
  })

  it('the back arrow closes the keyword panel first, then the page', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' }, { below: [MARKET] })
    await typeText(page, '虾')
    await page.tap('[data-test=back]')
    expect(panel(page).exists()).toBe(false)
    // The first tap is used up by the panel; both pages are still on the stack.
    expect(page.stack()).toHaveLength(2)
    await page.tap('[data-test=back]')
    expect(page.stack()).toEqual([`/${MARKET}`])
  })

  it('the back arrow of the only page goes to the market tab', async () => {
    const page = await openPage(ROUTE, { isSearch: 'true' })
    await page.tap('[data-test=back]')
    // With no page below there is nothing to return to, so the market tab takes this page's place,
    // leaving a stack of one.
    expect(page.stack()).toEqual([`/${MARKET}`])
  })
})
