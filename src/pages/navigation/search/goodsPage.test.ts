/*
 * Opens the supply and demand page in the test harness and checks its two lists: which one is in
 * view, what they ask the service, and how filters, paging, pulls and failures change them. The
 * list with productType 1 is "sell", the one with 2 is "buy". The second list is built a little
 * after the first, so most tests go through openMarket, which waits for both. Tests that count
 * requests mostly start watchRequests after that, so the first loads stay out of the log. Offers
 * come from the mock server, and a test replaces its answer with server.use or serveOffers.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeMallOffer } from '@mocks/fixtures/mallGoods'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, listenerCount, SET_PRODUCT_TYPE } from '@/platform/events'
import { navigateTo, switchTab } from '@/platform/navigation'
import { setProductType } from '@/utils/productType'
import { warmUp } from './goodsPage.vue'

const ROUTE = 'pages/navigation/search/goodsPage'
const HOME = 'pages/tabbar/home/index'
const GOODS = '*/buyer/goods/sku'

/**
 * Keeps the order in which the requests were sent, which several tests rely on. Values are query
 * text, so numbers appear as '1' and not 1.
 */
const goodsQueries = (seen: WatchedRequest[]) => seen.filter(r => r.path.endsWith('/buyer/goods/sku')).map(r => r.query)

const list = (page: PageHarness, kind: 'sell' | 'buy') => page.find(`[data-test=${kind}-page]`)
/**
 * Both lists stay in the document and the one out of view is hidden by its inline display style.
 * That makes the helper fit only once the list in question has been built; before that, tests ask
 * exists() instead.
 */
const shown = (page: PageHarness, kind: 'sell' | 'buy') =>
  (list(page, kind).element as HTMLElement).style.display !== 'none'
const shownLists = (page: PageHarness) => (['sell', 'buy'] as const).filter(k => shown(page, k))
/**
 * The texts come in bar order, so an index names a filter: in the demand list 0 is the category
 * and 3 is the stock status. A chosen value takes the place of the filter's title.
 */
const labels = (page: PageHarness, kind: 'sell' | 'buy') =>
  list(page, kind)
    .findAll('[data-filter]')
    .map(b => b.text())
const rowIds = (page: PageHarness, kind: 'sell' | 'buy') =>
  list(page, kind)
    .findAll('[data-goods-id]')
    .map(r => r.attributes('data-goods-id'))
const area = (page: PageHarness, kind: 'sell' | 'buy') => list(page, kind).find('[data-test=offer-area]')
const footer = (page: PageHarness, kind: 'sell' | 'buy') => list(page, kind).find('[data-test=footer]')

async function scrollList(page: PageHarness, kind: 'sell' | 'buy') {
  // The event alone makes the list look whether it is near its end; a scroll position is set
  // beforehand only in the tests that are about the position.
  await area(page, kind).trigger('scroll')
  await page.settle()
}

/**
 * Both lists carry buttons with the same data-filter names, so the selector is looked up inside
 * one list and not on the whole page.
 */
async function tapIn(page: PageHarness, kind: 'sell' | 'buy', selector: string) {
  await list(page, kind).find(selector).trigger('click')
  await page.settle()
}

/** The list not chosen is built once the tab's first frame is drawn: waits for it and its first page. */
async function bothLists(page: PageHarness) {
  // Polls until the second list is in the document. Settling must come afterwards, since that list
  // sends its first request only once it is built.
  await vi.waitFor(() => expect(page.findAll('.market-list')).toHaveLength(2))
  await page.settle()
}

async function openMarket(query?: Record<string, string>) {
  const page = await openPage(ROUTE, query)
  await bothLists(page)
  return page
}

/** The offers the goods search answers, one page at a time by the query's paging. */
function serveOffers(count: number, overrides: Parameters<typeof makeMallOffer>[0] = {}) {
  // The overrides are spread last, so an id given there would replace the numbered one in every
  // offer.
  const offers = Array.from({ length: count }, (_, i) =>
    makeMallOffer({ id: `s${i + 1}`, goodsId: `g${i + 1}`, goodsName: `冻品${i + 1}`, ...overrides }),
  )
  server.use(
    http.get(GOODS, ({ request }) => {
      // With 15 offers and a page size of 10, page 1 is slice(0, 10) and page 2 is slice(10, 20),
      // which holds 5, while total stays 15. Product type and filters are ignored, so both lists
      // get the same offers and a filtered request gets them too.
      const q = new URL(request.url).searchParams
      const n = Number(q.get('pageNumber'))
      const size = Number(q.get('pageSize'))
      return ok({ records: offers.slice((n - 1) * size, n * size), total: offers.length })
    }),
  )
}

describe('供求信息: the two lists', () => {
  it('loads the supply and the demand list once each and shows the supply list', async () => {
    const seen = watchRequests()
    const page = await openMarket()
    // The order matters as well as the number: the list in view asks first.
    expect(goodsQueries(seen)).toEqual([
      { pageNumber: '1', pageSize: '10', productType: '1' },
      { pageNumber: '1', pageSize: '10', productType: '2' },
    ])
    expect(shownLists(page)).toEqual(['sell'])
    expect(page.find('[data-type="1"]').classes()).toContain('is-current')
    // Supply offers draw as goods rows, demands as demand rows.
    expect(list(page, 'sell').find('.goods-row').exists()).toBe(true)
    expect(list(page, 'buy').find('.demand-row').exists()).toBe(true)
    expect(list(page, 'buy').find('.goods-row').exists()).toBe(false)
  })

  it.each([
    [undefined, 'sell', ['1', '2']],
    ['2', 'buy', ['2', '1']],
  ] as const)(
    'opened with productType %o, draws the %s list first and the other after it',
    async (kind, first, asked) => {
      const other = first === 'sell' ? 'buy' : 'sell'
      const seen = watchRequests()
      // Fake timers hold back the building of the second list, which makes the moment with a
      // single list observable. openMarket would wait past it.
      const page = await openPage(ROUTE, kind === undefined ? undefined : { productType: kind }, { fakeTimers: true })
      expect(list(page, first).exists()).toBe(true)
      expect(list(page, other).exists()).toBe(false)
      expect(goodsQueries(seen).map(q => q.productType)).toEqual(asked.slice(0, 1))
      // Advancing by 0 ms runs the timers already due, and that is enough for the other list to be
      // built and to load.
      await page.advance(0)
      expect(shownLists(page)).toEqual([first])
      expect(rowIds(page, other).length).toBeGreaterThan(0)
      expect(goodsQueries(seen).map(q => q.productType)).toEqual(asked)
    },
  )

  it('a switch before the other list is built shows it at once and keeps the first', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    const supply = rowIds(page, 'sell')
    // The tap comes while the demand list is still waiting for its turn, so the switch itself has
    // to build it.
    await page.tap('[data-type="2"]')
    expect(shownLists(page)).toEqual(['buy'])
    expect(rowIds(page, 'buy').length).toBeGreaterThan(0)
    // Lets the postponed building run after all. It must find the list already there: a second
    // build would show up as a third request in the last check.
    await page.advance(0)
    await page.tap('[data-type="1"]')
    expect(rowIds(page, 'sell')).toEqual(supply)
    expect(goodsQueries(seen).map(q => q.productType)).toEqual(['1', '2'])
  })

  it('readies the bars and labels of its first frame unseen, asking the service nothing', () => {
    const seen = watchRequests()
    const laidOut: string[] = []
    // Reading offsetHeight makes a browser compute the layout, so the getter marks the moment of
    // measuring and notes the button and footer texts inside the measured element. It is a plain
    // function because an arrow function would not receive the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push(...[...this.querySelectorAll('button, [data-test=footer]')].map(b => b.textContent?.trim() ?? ''))
      return 0
    })
    warmUp()
    // Order, repeats and further texts do not matter here; the check is that each of these labels
    // was part of something measured.
    expect(laidOut).toEqual(
      expect.arrayContaining(['供应信息', '采购信息', '产品分类', '仓库位置', '采购位置', '是否现货', '正在加载...']),
    )
    expect(seen).toEqual([])
  })

  it('gives each list its own filter bar', async () => {
    const page = await openMarket()
    expect(labels(page, 'sell')).toEqual(['产品分类', '仓库位置', '产地国家'])
    expect(labels(page, 'buy')).toEqual(['产品分类', '采购位置', '要求产地', '是否现货'])
  })

  // An absent, empty or '1' type falls to the supply list. A type that belongs to neither list,
  // such as '5' or 'abc', leaves both hidden, but the tabs remain and a tap on one brings its list
  // into view.
  it.each([
    [undefined, ['sell']],
    ['', ['sell']],
    ['1', ['sell']],
    ['2', ['buy']],
    ['5', []],
    ['abc', []],
  ])('query productType %o shows %o', async (kind, lists) => {
    const page = await openMarket(kind === undefined ? undefined : { productType: kind })
    expect(shownLists(page)).toEqual(lists)
    expect(page.find('[data-type="1"]').exists()).toBe(true)
    if (!lists.length) {
      await page.tap('[data-type="2"]')
      expect(shownLists(page)).toEqual(['buy'])
    }
  })

  it('switches lists without a request, each keeping its offers, filters and place', async () => {
    const page = await openMarket()
    await page.tap('[data-type="2"]')
    expect(shownLists(page)).toEqual(['buy'])
    await tapIn(page, 'buy', '[data-filter=status]')
    await page.tap('.popup-list [data-id="1"]')
    const demandRows = rowIds(page, 'buy')
    const el = area(page, 'buy').element as HTMLElement
    // Setting scrollTop does not by itself tell the page anything in this test, so the scroll
    // event is sent by hand for the page to note the position.
    el.scrollTop = 120
    await area(page, 'buy').trigger('scroll')

    // Started after the filter's own request, so an empty log at the end means that neither switch
    // asked for anything.
    const seen = watchRequests()
    await page.tap('[data-type="1"]')
    expect(shownLists(page)).toEqual(['sell'])
    // Imitates a browser, where a hidden element loses its scroll position. The 120 expected at
    // the end must therefore have been put back by the page.
    el.scrollTop = 0
    await page.tap('[data-type="2"]')
    expect(shownLists(page)).toEqual(['buy'])
    expect(seen).toEqual([])
    expect(rowIds(page, 'buy')).toEqual(demandRows)
    expect(labels(page, 'buy')[3]).toBe('现货')
    expect(el.scrollTop).toBe(120)
  })

  it('opens the search page from the search icon', async () => {
    const page = await openMarket()
    await page.tap('[data-test=search-icon]')
    expect(page.stack()).toEqual([`/${ROUTE}`, '/pages/navigation/search/searchPage?isSearch=true'])
  })
})

describe('供求信息: setProductType', () => {
  it.each([
    [2, ['buy']],
    [1, ['sell']],
  ])('a switch that first creates the tab, then %i, opens it on %o', async (kind, lists) => {
    const page = await openPage(HOME)
    // As the home blocks do it: the event follows the switch at once, before the tab exists.
    void switchTab({ url: `/${ROUTE}` })
    // switchTab is deliberately not awaited, so no listener of the new tab exists yet when this is
    // sent. The kind has to be kept until the tab is created and then decide its first list.
    setProductType(kind as 1 | 2)
    await page.settle()
    await bothLists(page)
    expect(page.entry.route).toBe(ROUTE)
    expect(shownLists(page)).toEqual(lists)
  })

  it('an open tab follows the event, also the bare one, through a single listener', async () => {
    const page = await openMarket()
    // Three trips away and back: a page that added a listener on every show and did not remove it
    // would end with more than the single one expected.
    for (let i = 0; i < 3; i++) {
      await navigateTo({ url: '/pages/navigation/search/searchPage' })
      await page.settle()
      await switchTab({ url: `/${ROUTE}` })
      await page.settle()
    }
    expect(listenerCount(SET_PRODUCT_TYPE)).toBe(1)
    setProductType(2)
    await page.settle()
    expect(shownLists(page)).toEqual(['buy'])
    // A sender that got the kind from a query hands over text.
    $emit(SET_PRODUCT_TYPE, '1' as unknown as 1)
    await page.settle()
    expect(shownLists(page)).toEqual(['sell'])
  })

  it('an event the open tab already heard is not taken again by a later tab', async () => {
    const page = await openMarket()
    // The open tab takes this kind at once. If it were still kept for a tab yet to come, the
    // second page would open on the demand list.
    setProductType(2)
    await page.settle()
    // A relaunch creates the tab anew: it starts on the supply list.
    const again = await openMarket()
    expect(shownLists(again)).toEqual(['sell'])
  })
})

describe('供求信息: filters', () => {
  it('a category picked in the supply list filters that list only', async () => {
    const page = await openMarket()
    const seen = watchRequests()
    await tapIn(page, 'sell', '[data-filter=category]')
    await page.tap('.category-list__second[data-id="11"]')
    await page.tap('.category-list__leaf[data-id="111"]')
    expect(page.find('.category-list').exists()).toBe(false)
    // Reduced to requests for page 1, so the check is about the reload the filter causes and not
    // about a following page. The leaf id 111 is sent, not the id 11 of the level above it.
    expect(goodsQueries(seen).filter(q => q.pageNumber === '1')).toEqual([
      { pageNumber: '1', pageSize: '10', productType: '1', categoryId: '111' },
    ])
    expect(labels(page, 'sell')[0]).toBe('猪肉')
    expect(list(page, 'sell').find('[data-filter=category]').classes()).toContain('is-current')
    expect(labels(page, 'buy')[0]).toBe('产品分类')
    const names = list(page, 'sell')
      .findAll('.goods-row__title')
      .map(t => t.text())
    expect(names.length).toBeGreaterThan(0)
    // The names prove that the answer to the filtered request was drawn; the row count is checked
    // first, because every() is also true for an empty list.
    expect(names.every(n => n.includes('猪'))).toBe(true)
  })

  it('the demand list offers the supply categories its demands are published under', async () => {
    const page = await openMarket({ productType: '2' })
    const seen = watchRequests()
    await tapIn(page, 'buy', '[data-filter=category]')
    expect(page.findAll('.category-list__second')[1].attributes('data-id')).toBe('11')
    await page.tap('.category-list__second[data-id="11"]')
    await page.tap('.category-list__leaf[data-id="111"]')
    // The same leaf id as in the supply list, but with productType 2: the two lists share the
    // category tree and keep their choices apart.
    expect(goodsQueries(seen).filter(q => q.pageNumber === '1')).toEqual([
      { pageNumber: '1', pageSize: '10', productType: '2', categoryId: '111' },
    ])
    expect(labels(page, 'buy')[0]).toBe('猪肉')
    expect(labels(page, 'sell')[0]).toBe('产品分类')
  })

  // Place and country are sent as the name on the chip and not as its id, so the name is read from
  // the sheet before the tap and then expected in both the query and the bar.
  it.each([
    ['place', '.province-list .chip-sheet__chip:nth-child(2)', 'productPlace'],
    ['country', '.country-list [data-id="7"]', 'productOrigin'],
  ])('the supply %s filter sends the picked name and shows it', async (filter, chip, field) => {
    const page = await openMarket()
    const seen = watchRequests()
    await tapIn(page, 'sell', `[data-filter=${filter}]`)
    const name = page.find(chip).text()
    await page.tap(chip)
    expect(goodsQueries(seen).at(-1)).toMatchObject({ productType: '1', [field]: name })
    expect(labels(page, 'sell')).toContain(name)
    // "不限" clears the filter again.
    await tapIn(page, 'sell', `[data-filter=${filter}]`)
    // Takes the sheet's own class from the chip selector: '.province-list
    // .chip-sheet__chip:nth-child(2)' gives '.province-list', and id 0 in it is the choice that
    // clears.
    await page.tap(`${chip.split(' ')[0]} [data-id="0"]`)
    // A cleared filter is left out of the query altogether and not sent as an empty value.
    expect(goodsQueries(seen).at(-1)).not.toHaveProperty(field)
    expect(labels(page, 'sell')).toEqual(['产品分类', '仓库位置', '产地国家'])
  })

  // Unlike the supply filters for place and country, these sheets send a code and show a name:
  // code 2 stands for "国外" in the origin sheet and for "期货" in the status sheet.
  it.each([
    ['origin', '要求产地', '2', '国外', 'productOrigin'],
    ['status', '是否现货', '2', '期货', 'productStatus'],
  ])('the demand %s sheet "%s" sends code %s and shows %s', async (filter, title, code, name, field) => {
    const page = await openMarket({ productType: '2' })
    const seen = watchRequests()
    await tapIn(page, 'buy', `[data-filter=${filter}]`)
    expect(page.find('.popup-list .chip-sheet__heading').text()).toBe(title)
    expect(page.findAll('.popup-list .chip-sheet__chip').map(c => c.text())).toEqual(
      filter === 'origin' ? ['不限', '国内', '国外'] : ['不限', '现货', '期货'],
    )
    await page.tap(`.popup-list [data-id="${code}"]`)
    expect(goodsQueries(seen).at(-1)).toMatchObject({ productType: '2', [field]: code })
    expect(list(page, 'buy').find(`[data-filter=${filter}]`).text()).toBe(name)
    const shownCodes = list(page, 'buy')
      .findAll('.demand-row')
      .map(r => r.text())
    expect(shownCodes.length).toBeGreaterThan(0)
    expect(shownCodes.every(t => t.includes(name))).toBe(true)
    // The sheet opens again with the choice marked.
    await tapIn(page, 'buy', `[data-filter=${filter}]`)
    expect(page.find('.popup-list .is-selected').text()).toBe(name)
  })

  it('shows the empty state when nothing matches', async () => {
    server.use(http.get(GOODS, () => ok({ records: [], total: 0 })))
    const page = await openMarket()
    expect(list(page, 'sell').find('[data-test=empty]').text()).toContain('没有找到相关的商品信息')
    expect(list(page, 'sell').find('[data-test=empty]').text()).toContain('请换一个关键词试试吧')
    // The empty state stands alone; no footer about loading more may appear beneath it.
    expect(footer(page, 'sell').exists()).toBe(false)
  })
})

describe('供求信息: paging, refresh and failures', () => {
  it('loads the next page near the end and says when there is no more', async () => {
    serveOffers(15)
    const page = await openMarket()
    expect(rowIds(page, 'sell')).toHaveLength(10)
    expect(footer(page, 'sell').text()).toBe('上拉加载更多')
    const seen = watchRequests()
    // A second reach while page 2 is out asks nothing more.
    void area(page, 'sell').trigger('scroll')
    // The event before this one was not awaited, so two reach the list while page 2 is still out,
    // yet one request is expected.
    await scrollList(page, 'sell')
    expect(goodsQueries(seen).map(q => q.pageNumber)).toEqual(['2'])
    expect(rowIds(page, 'sell')).toEqual(Array.from({ length: 15 }, (_, i) => `g${i + 1}`))
    expect(footer(page, 'sell').text()).toBe('没有更多了')
    // All 15 offers of the total are shown by now, so a further scroll must leave the count at one
    // request.
    await scrollList(page, 'sell')
    expect(goodsQueries(seen)).toHaveLength(1)
  })

  it('a pull on a list reloads its page 1, its indicator showing until the answer', async () => {
    serveOffers(15)
    const page = await openMarket()
    await scrollList(page, 'sell')
    expect(rowIds(page, 'sell')).toHaveLength(15)
    const seen = watchRequests()
    const pull = list(page, 'sell').findComponent(PullRefresh)
    // Sends the component's own event and skips the touch gesture, which is Vant's part and not
    // the page's.
    pull.vm.$emit('refresh')
    await nextTick()
    // Looked at after one tick and before settling, while the answer is still out; later the
    // indicator would already be closed.
    expect(pull.props('modelValue')).toBe(true)
    await page.settle()
    expect(pull.props('modelValue')).toBe(false)
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '1' }])
    // Back from 15 rows to 10: page 1 replaces what was shown and is not added to it, and the
    // paging starts over.
    expect(rowIds(page, 'sell')).toHaveLength(10)
  })

  it('a pull on the page refreshes the list in view and ends', async () => {
    const page = await openMarket({ productType: '2' })
    const seen = watchRequests()
    await page.pullDown()
    expect(page.entry.refreshing.value).toBe(false)
    // The hidden supply list sends nothing, so one request is the whole log.
    expect(goodsQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', productType: '2' }])
  })

  it('the back-to-top button shows past the threshold and takes the list back up', async () => {
    const page = await openMarket()
    const button = list(page, 'sell').find('[data-test=back-top]')
    expect((button.element as HTMLElement).style.display).toBe('none')
    const el = area(page, 'sell').element as HTMLElement
    // The position has to be set before the event, because the page judges the threshold when the
    // scroll is heard.
    el.scrollTop = 800
    await scrollList(page, 'sell')
    expect((button.element as HTMLElement).style.display).toBe('')
    await tapIn(page, 'sell', '[data-test=back-top]')
    expect((button.element as HTMLElement).style.display).toBe('none')
  })

  it('a list that got no answer says so and loads again on a tap', async () => {
    // With once, the error answers a single request and the usual handler takes the following
    // ones. That leaves the demand list and the later retry unharmed.
    server.use(http.get(GOODS, () => HttpResponse.error(), { once: true }))
    const page = await openMarket()
    // The supply list asks first.
    expect(footer(page, 'sell').text()).toBe('加载失败，点击重试')
    // A load that failed must not look like a search without results, so the retry footer shows
    // and the empty state does not.
    expect(list(page, 'sell').find('[data-test=empty]').exists()).toBe(false)
    expect(rowIds(page, 'buy').length).toBeGreaterThan(0)
    await tapIn(page, 'sell', '[data-test=footer]')
    expect(rowIds(page, 'sell').length).toBeGreaterThan(0)
  })

  it('entries that are no offers, or offers without an id, cost only their own rows', async () => {
    const good = makeMallOffer({ id: 's1', goodsId: 'g1' })
    server.use(
      http.get(GOODS, () =>
        ok({
          records: [
            null,
            1,
            'x',
            [],
            {},
            { goodsName: '无编号' },
            good,
            { ...good },
            { ...good, id: 7, goodsId: 'g7' },
          ],
          total: 9,
        }),
      ),
    )
    const page = await openMarket()
    // Of the nine entries two are drawn. The six without a usable id fall away, the exact copy of
    // the good offer is not drawn twice, and the offer whose id is the number 7 counts like one
    // with a text id.
    expect(rowIds(page, 'sell')).toEqual(['g1', 'g7'])
    expect(list(page, 'sell').findAll('.goods-row').length).toBe(2)
    expect(list(page, 'sell').text()).not.toContain('无编号')
  })

  it('a refusal shows the service message and keeps the offers shown', async () => {
    serveOffers(15)
    const page = await openMarket()
    // A refusal inside an HTTP 200 answer, recognised by its success flag. It is set after the
    // first pages have loaded, so it meets the request for page 2.
    server.use(http.get(GOODS, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    await scrollList(page, 'sell')
    expect(page.toast()?.title).toBe('服务繁忙')
    // A failed further page leaves the earlier rows in place, since they still match the filters.
    // A failed reload under a new filter is treated differently, as the refused reloads below
    // show.
    expect(rowIds(page, 'sell')).toHaveLength(10)
    expect(footer(page, 'sell').text()).toBe('加载失败，点击重试')
  })
})

describe('供求信息: refused reloads', () => {
  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
    ['unanswered', () => HttpResponse.error()],
  ])('仓库位置 → 北京 %s: none of the unfiltered offers stay under "北京"; the retry asks again', async (_, answer) => {
    serveOffers(15)
    const page = await openMarket()
    expect(rowIds(page, 'sell')).toHaveLength(10)
    const seen = watchRequests()
    // Answers just the reload the filter causes; the retry reaches the serveOffers handler again.
    server.use(http.get(GOODS, answer, { once: true }))
    await tapIn(page, 'sell', '[data-filter=place]')
    await page
      .findAll('.province-list .chip-sheet__chip')
      .find(c => c.text() === '北京市')!
      .trigger('click')
    await page.settle()
    expect(labels(page, 'sell')).toContain('北京市')
    // The old offers were loaded without a place, so keeping them would present them as results
    // for the chosen one.
    expect(rowIds(page, 'sell')).toEqual([])
    expect(footer(page, 'sell').text()).toBe('加载失败，点击重试')
    await tapIn(page, 'sell', '[data-test=footer]')
    // The first entry is the failed reload and the second the retry, which must still carry the
    // chosen place.
    expect(goodsQueries(seen).map(q => q.productPlace)).toEqual(['北京市', '北京市'])
    expect(rowIds(page, 'sell')).toHaveLength(10)
  })
})
