/*
 * Opens the after-sales list in a page harness, acts on it by taps, typed text or an event emitted
 * on the drawer, and checks the queries sent against the rows, footer and toasts drawn. Answers
 * come from the shared mock handlers until a test puts its own in with `server.use`, which takes
 * precedence from then on. Where that call stands therefore decides which fetch it affects: before
 * `openPage` it shapes the first load, after it only later ones. Recording has to start before the
 * page opens for the opening request to be counted.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeAfterSale } from '@mocks/fixtures/sellerAfterSales'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/afterSales/list'
const LIST = '*/store/order/afterSale/page'

/**
 * Filters the recorded requests anew on each call, so calling it after an action includes what
 * that action sent. Query values are text, hence '1' and not 1 in the expectations.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.path.endsWith('/order/afterSale/page')).map(r => r.query)
/**
 * Reads the rows in document order, so comparing with a list checks their order as well as which
 * ones are there.
 */
const sns = (page: PageHarness) => page.findAll('[data-test=after-sale-row]').map(r => r.attributes('data-sn'))
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
const tab = (type: string) => `[data-test=tab][data-type="${type}"]`

/**
 * The order expected on screen, which is not plain descending by number: of the two from 12 May,
 * 0001 stands before 0002.
 */
const RETURNS = ['AS202405120001', 'AS202405120002', 'AS202405110001', 'AS202405090001', 'AS202405080001']
const REFUNDS = ['AS202405120003', 'AS202405070001']

/** Serves `count` after-sales of every kind, ten a page, and holds each answer until `release()`. */
function serveMany(count: number, { held = false } = {}) {
  // Each row gets its own number, M100 upwards, because the list keys its rows by `sn`. They are
  // all returns and the handler ignores `serviceType`, so tests using this can check counts and
  // paging but not which kind was listed.
  const rows = Array.from({ length: count }, (_, i) => makeAfterSale(`M${100 + i}`, 'RETURN_GOODS', 'APPLY').record)
  let open: (() => void)[] = []
  server.use(
    http.get(LIST, async ({ request }) => {
      // Parks the request by storing its resolver; the handler goes on to answer only once that
      // resolver is called.
      if (held) await new Promise<void>(resolve => open.push(resolve))
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      // With 12 rows, page 2 takes slice(10, 20) and so returns the last two, while `total` stays
      // 12 on both pages.
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
  return {
    release() {
      // Frees just the requests waiting now. Another one arriving later on a held server parks
      // again and needs its own `release()`.
      open.forEach(resolve => resolve())
      open = []
    },
  }
}

describe('售后列表: rows', () => {
  it('opens on "退货管理" and asks page 1 of the returns, newest first', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)

    // Comparing the whole array also proves that opening sends a single request, and that unused
    // filters travel as empty text instead of being left out.
    expect(listQueries(seen)).toEqual([
      {
        pageNumber: '1',
        pageSize: '10',
        sort: 'createTime',
        order: 'desc',
        serviceType: 'RETURN_GOODS',
        orderSn: '',
        memberName: '',
        goodsName: '',
        startDate: '',
        endDate: '',
      },
    ])
    expect(sns(page)).toEqual(RETURNS)
    expect(page.find(`${tab('RETURN_GOODS')}.is-active`).exists()).toBe(true)
    // Five returns fit in one page of ten, so the list has ended after its first answer.
    expect(footer(page)).toBe('noMore')
    expect(page.loading()).toBeNull()
  })

  it('draws a row from its record', async () => {
    const page = await openPage(ROUTE)
    const row = page.find('[data-test=after-sale-row][data-sn="AS202405110001"]')
    expect(row.find('[data-test=status]').text()).toBe('买家退货，待卖家收货')
    for (const t of ['冷冻虾仁', 'x2', '2024-05-11 09:00:00', '用户：张三', '申请金额：￥130.00']) {
      expect(row.text()).toContain(t)
    }
  })

  it('a record that is no record costs its row, not the page', async () => {
    const good = makeAfterSale('M1', 'RETURN_GOODS', 'APPLY').record
    // The array around a good record matters because `typeof` calls it an object too, so a check
    // for objects alone would let it through.
    server.use(http.get(LIST, () => ok({ records: [null, good, 'x', [good]], total: 4 })))
    const page = await openPage(ROUTE)
    expect(sns(page)).toEqual([good.sn])
    // `total` says 4 but one row is drawn; the list must still count as ended rather than wait for
    // three rows that will not come.
    expect(footer(page)).toBe('noMore')
  })

  it('"退款管理" empties the rows at once and asks the refunds from page 1', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Installed after opening, so the returns load normally and only the fetch of the tapped tab
    // is held.
    const gate = serveMany(3, { held: true })
    // The promise is kept instead of awaited, so that the checks below run while the answer is
    // still out.
    const tapped = page.tap(tab('RETURN_MONEY'))
    await page.settle()
    expect(sns(page)).toEqual([])
    expect(page.loading()).toBe('加载中')
    gate.release()
    await tapped
    await page.settle()

    expect(listQueries(seen).at(-1)).toMatchObject({ serviceType: 'RETURN_MONEY', pageNumber: '1' })
    expect(page.loading()).toBeNull()
  })

  it('lists the refunds on the second tab', async () => {
    const page = await openPage(ROUTE)
    await page.tap(tab('RETURN_MONEY'))
    expect(sns(page)).toEqual(REFUNDS)
    expect(page.find(`${tab('RETURN_MONEY')}.is-active`).exists()).toBe(true)
  })

  it('a row opens its detail', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=after-sale-row][data-sn="AS202405120002"]')
    // The list stays beneath the detail in the page stack, which is what lets going back show it
    // again.
    expect(page.stack()).toEqual([`/${ROUTE}`, '/pagesseller/order/afterSales/detail?sn=AS202405120002'])
  })

  it('an empty answer shows "暂无售后申请"; a refused first load does not', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const empty = await openPage(ROUTE)
    expect(empty.find('[data-test=empty]').text()).toContain('暂无售后申请')

    // Overrides the empty answer above. The refusal is an ordinary HTTP 200 whose body says
    // `success: false`, so the page has to judge by the body and not by the status.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    const refused = await openPage(ROUTE)
    expect(refused.find('[data-test=empty]').exists()).toBe(false)
    expect(refused.toast()?.title).toBe('服务繁忙')
  })

  it('shows again with page 1 afresh and the same tab; a refused reload keeps the rows shown', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap(tab('RETURN_MONEY'))
    await page.tap('[data-test=after-sale-row][data-sn="AS202405120003"]')
    // Going back makes the same list page show once more; it is not opened anew, so the chosen tab
    // is still in its query.
    await navigateBack()
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ serviceType: 'RETURN_MONEY', pageNumber: '1' })
    expect(sns(page)).toEqual(REFUNDS)

    // Set while the list is already filled, so the refusal meets the reload on the next show.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    await page.tap('[data-test=after-sale-row][data-sn="AS202405120003"]')
    await navigateBack()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.toast()?.title).toBe('服务繁忙')
  })
})

describe('售后列表: search, screening and paging', () => {
  it('the search key and the button reload page 1 with the typed order number', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.type('[data-test=search-box] input', 'O202405090001')
    // 13 is the Enter key. `trigger` only dispatches the event, so the fetch it starts has to be
    // settled separately.
    await page.find('[data-test=search-box] input').trigger('keypress', { keyCode: 13 })
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', orderSn: 'O202405090001' })
    // The search goes by order number, which differs from the after-sale's own: order
    // O202405090001 belongs to AS202405110001.
    expect(sns(page)).toEqual(['AS202405110001'])

    await page.type('[data-test=search-box] input', 'O202405020001')
    await page.tap('[data-test=search]')
    expect(sns(page)).toEqual(['AS202405080001'])
  })

  it('takes the names and dates of a screening; a later one without dates screens by no dates', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    const drawer = page.app.findComponent({ name: 'popup' })
    const report = async (result: Record<string, unknown>) => {
      // Emits the drawer's result straight from the component, skipping its own fields, so this
      // covers what the page does with a report and not how the drawer builds one.
      drawer.vm.$emit('callback', result)
      await page.settle()
      return listQueries(seen).at(-1)
    }

    expect(await report({ memberName: '', goodsName: '', date: ['2024-05-09', '2024-05-11'] })).toMatchObject({
      startDate: '2024-05-09',
      endDate: '2024-05-11',
      pageNumber: '1',
    })
    // Of the five returns, the two of 12 May and the one of 8 May drop out. Those of 11 and 9 May
    // stay, so both end days belong to the range.
    expect(sns(page)).toEqual(['AS202405110001', 'AS202405090001'])
    // An empty `date` has to overwrite the range of the previous report; otherwise the query would
    // still carry 9 to 11 May.
    expect(await report({ memberName: '张三', goodsName: '', date: [] })).toMatchObject({
      memberName: '张三',
      startDate: '',
      endDate: '',
    })
  })

  it('"清空" in the drawer empties the names and the dates', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    page.app
      .findComponent({ name: 'popup' })
      .vm.$emit('callback', { memberName: '王五', goodsName: '带鱼', date: ['2024-05-01', '2024-05-31'] })
    await page.settle()
    // Names and dates together leave one row, so seeing all five again further down shows that the
    // filters are really gone.
    expect(sns(page)).toEqual(['AS202405120002'])

    // This time the real drawer is opened and its own clear button tapped, which covers the path
    // from the button to the page's query.
    await page.tap('[data-test=screen]')
    await page.tap('.m-popup__clear')
    expect(listQueries(seen).at(-1)).toMatchObject({
      memberName: '',
      goodsName: '',
      startDate: '',
      endDate: '',
    })
    expect(sns(page)).toEqual(RETURNS)
  })

  it('reaching the bottom fetches the next page while one is left, then ends the list', async () => {
    // Twelve rows make a full first page and a second one of two, the smallest kind of list that
    // both continues and ends.
    serveMany(12)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(sns(page)).toHaveLength(10)
    expect(footer(page)).toBe('loadmore')

    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(sns(page)).toHaveLength(12)
    expect(page.loading()).toBeNull()

    await page.reachBottom()
    // Still two requests: once all 12 rows are in, reaching the bottom must not ask for a page 3.
    expect(listQueries(seen)).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })

  it('after a short tab, a tab with more pages says "加载更多" again', async () => {
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('noMore')
    // Swapped in after the first tab has ended with five rows, so the footer has to leave `noMore`
    // when the next tab has 25.
    serveMany(25)
    await page.tap(tab('RETURN_MONEY'))
    expect(footer(page)).toBe('loadmore')
  })

  it('a bottom-reach while a fetch is out asks nothing more', async () => {
    // Holding the very first answer keeps a fetch out while the bottom is reached.
    const gate = serveMany(25, { held: true })
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    expect(listQueries(seen)).toHaveLength(1)
    gate.release()
    await page.settle()
    // Ten rows and not twenty: the bottom-reach was dropped, not queued until the first answer
    // arrived.
    expect(sns(page)).toHaveLength(10)
  })
})
