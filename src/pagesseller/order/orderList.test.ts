/*
 * Drives the seller's order list through a mounted page and checks both what it asks the service
 * for and what it draws. Most cases follow one path: watch or mock the list request, open the
 * page, act on it, then read the last query, the row numbers and the footer status. Opening the
 * page with `idx` switches it to the split-delivery view, which has its own query values and its
 * own tap target. The later cases hold answers back, refuse them or fill them with malformed
 * records, to fix how the list behaves when the service does not cooperate.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { feedback } from '@/platform/feedback'
import { callHooks, navigateBack } from '@/platform/navigation'
import type { OrderRecord } from '@/types/order'

const ROUTE = 'pagesseller/order/orderList'
const LIST = '*/store/order/order'

/**
 * Matching the end of the path leaves out an order's detail request, whose path goes on with the
 * order number.
 */
const listCalls = (seen: ReturnType<typeof watchRequests>) => seen.filter(r => r.path.endsWith('/order/order'))
const shownSns = (page: PageHarness) => page.findAll('[data-test=order-row]').map(r => r.attributes('data-sn'))
/**
 * The status is read from an attribute, so these tests do not depend on the footer's wording.
 */
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
const tabMarked = (page: PageHarness) => page.find('[data-test=tab-ordinary]').classes().includes('is-active')

/**
 * `extra` is spread last and so overrides the defaults; a test names just the fields it is about.
 */
function makeOrder(sn: string, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    sn,
    orderStatus: 'UNDELIVERED',
    consignment: false,
    clientType: 'APP',
    createTime: '2024-05-06 09:30:00',
    flowPrice: 120,
    orderItems: [{ name: `商品 ${sn}`, goodsPrice: 12.5, num: 3, image: 'https://img.example/a.png' }],
    ...extra,
  }
}

/** Answers the list with `pages[n-1]` for page n and a fixed total; records each query. */
function serveOrders(pages: OrderRecord[][], total: number) {
  // The array is returned before any request is made and fills up later, so callers must read it
  // after the page has acted.
  const queries: URLSearchParams[] = []
  server.use(
    http.get(LIST, ({ request }) => {
      const q = new URL(request.url).searchParams
      queries.push(q)
      // Pages count from 1 and the array from 0: page 2 reads `pages[1]`. A page beyond the array
      // gives an empty list instead of an answer without records.
      return ok({ records: pages[Number(q.get('pageNumber')) - 1] ?? [], total })
    }),
  )
  return queries
}

describe('seller order list', () => {
  it('asks for the first page of ordinary orders with the whole search form', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // `toEqual` on the whole list proves two things at once: a single request went out, and blank
    // filters are sent as empty strings rather than left out.
    expect(listCalls(seen).map(r => r.query)).toEqual([
      {
        pageNumber: '1',
        pageSize: '10',
        sort: '',
        order: '',
        orderSn: '',
        orderStatus: '',
        orderPromotionType: '',
        startDate: '',
        endDate: '',
        buyerName: '',
        orderType: 'NORMAL',
        consignment: 'FALSE',
      },
    ])
    expect(shownSns(page)).toHaveLength(10)
    expect(tabMarked(page)).toBe(true)
    expect(page.find('[data-test=screen]').exists()).toBe(true)
    expect(page.loading()).toBeNull()
  })

  it('draws a row from its record', async () => {
    // The line amounts to 12.5 × 3 = 37.5 while `flowPrice` is 120, so the ￥120.00 expected below
    // can come from the order's own total and not from its lines.
    serveOrders(
      [[makeOrder('A1', { afterSaleStatus: 'ALREADY_APPLIED', clientType: 'H5', orderStatus: 'DELIVERED' })]],
      1,
    )
    const page = await openPage(ROUTE)
    const row = page.find('[data-test=order-row]').text()
    for (const t of ['A1', '已发货', '商品 A1', '￥12.50', 'x3', '已申请', '2024-05-06 09:30:00', '移动端']) {
      expect(row).toContain(t)
    }
    expect(row).toContain('合计（含快递）￥120.00')
  })

  it('pages to the end and then says "noMore"', async () => {
    // The default mock holds 13 matching orders: ten fill page 1 and page 2 brings the other
    // three.
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(listCalls(seen).at(-1)!.query.pageNumber).toBe('2')
    expect(shownSns(page)).toHaveLength(13)
    await page.reachBottom()
    // Reaching the bottom again with all 13 rows loaded must not send a third request.
    expect(listCalls(seen)).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })

  it('a short answer says "noMore" at once, and a later full search says "loadmore" again', async () => {
    // The handler reads `total` on each request. One record comes back both times, so the footer
    // must go by the total: 7 fits in one page of 10, while 30 leaves more to load.
    let total = 7
    server.use(http.get(LIST, () => ok({ records: [makeOrder(`S${total}`)], total })))
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('noMore')
    total = 30
    await page.tap('[data-test=search]')
    expect(footer(page)).toBe('loadmore')
  })

  it('shows the empty state for no orders and hides it once a search brings some', async () => {
    let records: OrderRecord[] = []
    server.use(http.get(LIST, () => ok({ records, total: records.length })))
    const page = await openPage(ROUTE)
    expect(page.text()).toContain('暂无更多订单')
    expect(footer(page)).toBe('noMore')
    // Replacing the array changes the next answer, because the handler reads the variable when it
    // is called; the total follows from its length.
    records = [makeOrder('B1')]
    await page.tap('[data-test=search]')
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(shownSns(page)).toEqual(['B1'])
  })

  it('searches by the typed number from page 1, with the search key too', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Moves the list on to page 2 first; without this, the `pageNumber` of 1 expected after the
    // search would prove no reset.
    await page.reachBottom()
    await page.type('[data-test=search-box] input', 'O20240509')
    // Submits with the keyboard's Enter key instead of the search button that other cases tap.
    await page.find('[data-test=search-box] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await page.settle()
    const last = listCalls(seen).at(-1)!.query
    expect(last).toMatchObject({ orderSn: 'O20240509', pageNumber: '1' })
    expect(shownSns(page)).toEqual(['O202405090001'])
  })

  describe('screening', () => {
    const openDrawer = (page: PageHarness) => page.tap('[data-test=screen]')
    // Chips are picked by their `data-value`, the same code that the query is expected to carry.
    const chip = (page: PageHarness, value: string) => page.tap(`.m-popup__chip[data-value="${value}"]`)
    const confirm = (page: PageHarness) => page.tap('.m-popup__confirm')

    it('sends the chosen state, kind and member and reloads from page 1', async () => {
      const seen = watchRequests()
      const page = await openPage(ROUTE)
      await openDrawer(page)
      await chip(page, 'DELIVERED')
      await chip(page, 'PINTUAN')
      await page.type('[data-filter=memberName] input', '张三')
      await confirm(page)
      expect(listCalls(seen).at(-1)!.query).toMatchObject({
        orderStatus: 'DELIVERED',
        orderPromotionType: 'PINTUAN',
        buyerName: '张三',
        pageNumber: '1',
      })
      expect(shownSns(page)).toEqual(['O202405030001'])
    })

    it('takes a date range, and a later report without one screens by no dates', async () => {
      const seen = watchRequests()
      const page = await openPage(ROUTE)
      // The date cases emit the drawer's `callback` event directly, so they test how the page
      // treats a report without working the date picker.
      const drawer = page.app.findComponent({ name: 'popup' })
      // Settling first lets the reload go out, so the query returned belongs to this report and
      // not to an earlier one.
      const report = async (result: Record<string, unknown>) => {
        drawer.vm.$emit('callback', result)
        await page.settle()
        return listCalls(seen).at(-1)!.query
      }
      const base = { orderStatus: '', orderPromotionType: '', memberName: '' }
      expect(await report({ ...base, date: ['2024-05-08', '2024-05-11'] })).toMatchObject({
        startDate: '2024-05-08',
        endDate: '2024-05-11',
      })
      // The numbers for 0508 and 0511 are both listed, so both ends of the range count.
      expect(shownSns(page)).toEqual(['O202405110001', 'O202405100001', 'O202405090001', 'O202405080001'])
      for (const date of [[], '']) {
        // Sets a range again before each empty form. Without it the second round would start with
        // blank dates and could not show that `''` clears them as `[]` does.
        await report({ ...base, date: ['2024-05-08', '2024-05-11'] })
        expect(await report({ ...base, date })).toMatchObject({ startDate: '', endDate: '' })
      }
    })

    it('"清空" drops the state, the kind and the member name chosen before', async () => {
      const seen = watchRequests()
      const page = await openPage(ROUTE)
      await openDrawer(page)
      await chip(page, 'COMPLETED')
      await page.type('[data-filter=memberName] input', '王五')
      await confirm(page)
      await openDrawer(page)
      await page.tap('.m-popup__clear')
      // The last query before this one carried `COMPLETED` and the name, so blank fields here mean
      // that the tap on "清空" reloads by itself, with no confirm after it.
      expect(listCalls(seen).at(-1)!.query).toMatchObject({
        orderStatus: '',
        orderPromotionType: '',
        buyerName: '',
      })
    })
  })

  describe('taps', () => {
    // The second case has split delivery set on the order but no `idx` on the page: the mode of
    // the page, not the order, decides that the detail opens.
    it.each([
      ['an ordinary order', 'O202405090001', false],
      ['a split-delivery order outside the idx mode', 'O202405100001', true],
    ])('%s opens its detail and stores its consignment', async (_, sn, consignment) => {
      const page = await openPage(ROUTE)
      await page.tap(`[data-test=order-row][data-sn="${sn}"]`)
      expect(page.stack()).toEqual([`/${ROUTE}`, `/pagesseller/order/detail?sn=${sn}`])
      // The flag is stored in both cases, `false` included, so a value left by an earlier tap
      // cannot linger.
      expect(page.stored('consignment')).toBe(consignment)
    })
  })

  describe('idx mode', () => {
    // `0` switches the mode on just as `1` does, so the number given in `idx` must not be read as
    // on or off.
    it.each(['1', '0'])('idx=%s lists the orders waiting for a split delivery, without screening', async idx => {
      const seen = watchRequests()
      const page = await openPage(ROUTE, { idx })
      // Checks the first request, not the last: the page must not load ordinary orders before it
      // turns to the split view. This view writes `true` in lower case, while the ordinary one
      // sends `FALSE`.
      expect(listCalls(seen)[0].query).toMatchObject({ orderStatus: 'UNDELIVERED', consignment: 'true' })
      expect(shownSns(page)).toEqual(['O202405100001', 'O202405010001'])
      expect(tabMarked(page)).toBe(false)
      expect(page.find('[data-test=screen]').exists()).toBe(false)
    })

    it('opens the split-delivery list of a tapped order', async () => {
      const page = await openPage(ROUTE, { idx: '1' })
      await page.tap('[data-test=order-row][data-sn="O202405100001"]')
      expect(page.stack().at(-1)).toBe('/pagesseller/order/bystagesList?sn=O202405100001')
      expect(page.stored('consignment')).toBe(true)
    })

    it('"商品订单" turns to the undelivered ordinary orders; coming back shows the split view again', async () => {
      const seen = watchRequests()
      const page = await openPage(ROUTE, { idx: '1' })
      await page.tap('[data-test=tab-ordinary]')
      expect(listCalls(seen).at(-1)!.query).toMatchObject({
        orderStatus: 'UNDELIVERED',
        consignment: 'FALSE',
        orderType: 'NORMAL',
        pageNumber: '1',
      })
      expect(tabMarked(page)).toBe(true)
      // The same order that opens the deliveries list in the split view opens its detail here,
      // because the tab has changed the view although `idx` is still in the address.
      await page.tap('[data-test=order-row][data-sn="O202405100001"]')
      expect(page.stack().at(-1)).toBe('/pagesseller/order/detail?sn=O202405100001')
      await navigateBack()
      await page.settle()
      // Returning must reload from page 1 in the split view; the tab's choice does not outlast the
      // visit to the detail.
      expect(listCalls(seen).at(-1)!.query).toMatchObject({ consignment: 'true', pageNumber: '1' })
      expect(tabMarked(page)).toBe(false)
    })

    it('pages the split view with its own values', async () => {
      const split = Array.from({ length: 10 }, (_, i) => makeOrder(`C${i}`, { consignment: true }))
      // Ten rows and one more against a total of 11, so one further page is due.
      const queries = serveOrders([split, [makeOrder('C10', { consignment: true })]], 11)
      const page = await openPage(ROUTE, { idx: '1' })
      await page.reachBottom()
      // The next page has to repeat the view's own filters; with the ordinary ones, page 2 would
      // continue a different list.
      expect(Object.fromEntries(queries.at(-1)!)).toMatchObject({
        pageNumber: '2',
        orderStatus: 'UNDELIVERED',
        consignment: 'true',
      })
      expect(shownSns(page)).toHaveLength(11)
    })
  })

  describe('failures', () => {
    // Two kinds of failure must end alike: an answer in which the service refuses, and a request
    // that breaks with no answer at all.
    it.each([
      ['a refusal', () => refuse('服务繁忙')],
      ['no answer', () => HttpResponse.error()],
    ])('%s of a further page keeps the rows and asks for the same page next time', async (_, answer) => {
      const full = Array.from({ length: 10 }, (_, i) => makeOrder(`F${i}`))
      const queries: string[] = []
      let fail = false
      server.use(
        http.get(LIST, ({ request }) => {
          const n = new URL(request.url).searchParams.get('pageNumber')!
          queries.push(n)
          if (fail) return answer()
          // Any page other than 1 gets `F10`, so a skipped page would still give 11 rows; it is
          // the recorded page numbers that would reveal it.
          return ok({ records: n === '1' ? full : [makeOrder('F10')], total: 11 })
        }),
      )
      const page = await openPage(ROUTE)
      fail = true
      await page.reachBottom()
      expect(shownSns(page)).toHaveLength(10)
      expect(footer(page)).toBe('failed')
      expect(page.loading()).toBeNull()
      fail = false
      await page.reachBottom()
      // The page number may advance only once an answer has succeeded. Moving on before that would
      // give `1, 2, 3` here and lose the failed page's orders.
      expect(queries).toEqual(['1', '2', '2'])
      expect(shownSns(page)).toHaveLength(11)
    })

    it('a refused first page shows the service message and no empty state', async () => {
      server.use(http.get(LIST, () => refuse('服务繁忙')))
      const page = await openPage(ROUTE)
      expect(page.toast()?.title).toBe('服务繁忙')
      // A failed load says nothing about whether there are orders, so "no orders" must not be
      // shown for it.
      expect(page.find('[data-test=empty]').exists()).toBe(false)
      expect(footer(page)).toBe('failed')
    })

    // The last two cases replace the whole list of lines: `null` cannot be looped over, and a text
    // would be taken apart into characters.
    it.each([
      ['a null line', [null, { name: '冻虾仁', goodsPrice: 30, num: 2, image: '' }], ['冻虾仁']],
      ['lines that are not records', [null, 1, 'x', { name: '牛腩', goodsPrice: 9, num: 1 }], ['牛腩']],
      ['no list of lines', null, []],
      ['a text for lines', 'x', []],
    ])('an order with %s draws its other lines and the orders around it', async (_, orderItems, names) => {
      // The cast lets malformed lines past the type check, as data from a service is not bound by
      // the declared types.
      const bad = makeOrder('H2', { orderItems: orderItems as OrderRecord['orderItems'] })
      server.use(http.get(LIST, () => ok({ records: [makeOrder('H1'), bad, makeOrder('H3')], total: 3 })))
      const page = await openPage(ROUTE)
      expect(page.find('[data-test=search-box]').exists()).toBe(true)
      // One malformed order must not take its neighbours with it, nor vanish itself: it keeps its
      // row even when it has no line to draw.
      expect(shownSns(page)).toEqual(['H1', 'H2', 'H3'])
      const row = page.find('[data-test=order-row][data-sn=H2]')
      expect(row.findAll('.order-row__name').map(n => n.text())).toEqual(names)
    })

    it('skips records that are not orders', async () => {
      // `{ sn: 5 }` is an object, but its number is not a string, so it is dropped along with
      // `null` and the text.
      server.use(http.get(LIST, () => ok({ records: [null, 'x', { sn: 5 }, makeOrder('G1')], total: 4 })))
      const page = await openPage(ROUTE)
      expect(shownSns(page)).toEqual(['G1'])
    })
  })

  it('shows "加载中" while a fetch is out, without blocking touches', async () => {
    let release: () => void = () => {}
    // A promise's executor runs at once, so `release` already holds the real resolver before the
    // page sends its request.
    const gate = new Promise<void>(r => (release = r))
    server.use(
      http.get(LIST, async () => {
        await gate
        return ok({ records: [makeOrder('L1')], total: 1 })
      }),
    )
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    // Without a mask the notice lets taps through, so the merchant can go on using the page while
    // it loads.
    expect(feedback.toast?.mask).toBe(false)
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(shownSns(page)).toEqual(['L1'])
  })

  it('offers the way back to the top once the page has scrolled down', async () => {
    const page = await openPage(ROUTE)
    // Looks the element up anew on each call, so the second check sees the page as drawn after the
    // scroll.
    const backTop = () => page.find('[data-test=back-top]')
    expect(backTop().isVisible()).toBe(false)
    // Nothing really scrolls in the test; the page's scroll hook is called with a position of 900
    // instead.
    callHooks(page.entry, 'pageScroll', { scrollTop: 900 })
    await page.settle()
    expect(backTop().isVisible()).toBe(true)
  })

  it('drops the answer of a fetch a reload superseded', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>(r => (release = r))
    let call = 0
    server.use(
      http.get(LIST, async () => {
        call++
        // Holds back the first request alone. The search gets its answer at once, and releasing
        // the gate afterwards makes the older answer arrive last.
        if (call === 1) {
          await gate
          return ok({ records: [makeOrder('OLD')], total: 1 })
        }
        return ok({ records: [makeOrder('NEW')], total: 1 })
      }),
    )
    const page = await openPage(ROUTE)
    await page.tap('[data-test=search]')
    release()
    await page.settle()
    // If answers were applied in order of arrival, `OLD` would replace or join the newer row here.
    expect(shownSns(page)).toEqual(['NEW'])
  })
})
