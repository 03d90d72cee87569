/*
 * These tests open the invoice page on a mocked service and check it through what it draws and
 * what it sends. A typical test first sets any special handler and starts the request watcher,
 * then opens the page, acts on it and compares the queries, rows, toasts and dialog with what is
 * expected. That order matters because opening the page already sends the first list request. The
 * groups follow the page's work: drawing and paging the rows, issuing an invoice, and narrowing
 * the list by search box and drawer.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeReceipt } from '@mocks/fixtures/storeSettings'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { callHooks, navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/setup/receipt'
const LIST = '*/store/trade/receipt'

/**
 * Gives the queries of the list requests in sending order, so a test can count fetches by length
 * and read the latest with at(-1). The exact path keeps the invoicing requests out, since theirs
 * goes on with an id.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path === '/store/trade/receipt').map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=receipt]').map(c => c.attributes('data-id'))
const card = (page: PageHarness, id: string) => page.find(`[data-test=receipt][data-id="${id}"]`)
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
/**
 * A drawer missing from the tree and one that is present but hidden both count as closed.
 */
const drawerShown = (page: PageHarness) => {
  const el = page.find('[data-test=drawer]')
  return el.exists() && el.isVisible()
}
/**
 * The starting form as it arrives in the address: numbers have become text, and the empty
 * receiptStatus is still sent. Compared with toEqual, it also proves that orderSn, memberName and
 * receiptTitle are absent until something is typed.
 */
const START = { pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc', receiptStatus: '' }

/** Serves `count` issuable invoices a page at a time. */
function serveMany(count: number) {
  // Ids run from 7000, so with twelve rows the last is 7011 and sits on page 2.
  const rows = Array.from({ length: count }, (_, i) => makeReceipt(String(7000 + i)))
  server.use(
    http.get(LIST, ({ request }) => {
      // Pages count from 1: page 2 of twelve rows is slice(10, 20), which gives the two that are
      // left, while total stays 12.
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
}

describe('发票管理: rows', () => {
  it("asks for page 1 of the store's invoices, newest first, with no loading indicator", async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(listQueries(seen)).toEqual([START])
    expect(page.toasts()).toEqual([])
    expect(ids(page)).toEqual(['5101', '5102', '5103', '5104'])
    // Fewer than ten in all: the list ends at once.
    expect(footer(page)).toBe('noMore')
    expect(page.find('[data-test=search-box] input').attributes('placeholder')).toBe('发票编号')
  })

  it('a row shows the order, the invoice and the order state', async () => {
    const page = await openPage(ROUTE)
    const row = card(page, '5101')
    expect(row.find('[data-test=orderSn]').text()).toBe('O20261205101')
    expect(row.find('[data-test=content]').text()).toBe('商品明细')
    expect(row.find('[data-test=title]').text()).toBe('发票抬头：上海冷链餐饮有限公司')
    expect(row.find('[data-test=state]').text()).toBe('未开票')
    expect(row.find('[data-test=taxpayer]').text()).toBe('纳税人识别号：91310000MA1FL00000')
    expect(row.find('[data-test=price]').text()).toBe('发票金额：￥326.50')
    expect(row.find('[data-test=orderStatus]').text()).toBe('订单状态：已发货')
    expect(card(page, '5102').find('[data-test=state]').text()).toBe('已开票')
  })

  // Both conditions of canIssue must hold: the order is COMPLETED or DELIVERED, and receiptStatus
  // is 0. The last two rows keep a fitting order state and change only the status to 1, which is
  // enough to take the button away.
  it.each([
    ['COMPLETED', 0, true],
    ['DELIVERED', 0, true],
    ['UNDELIVERED', 0, false],
    ['UNPAID', 0, false],
    ['CANCELLED', 0, false],
    ['COMPLETED', 1, false],
    ['DELIVERED', 1, false],
  ])('an order %s with receiptStatus %i offers "开票": %s', async (orderStatus, receiptStatus, offered) => {
    server.use(http.get(LIST, () => ok({ records: [makeReceipt('1', { orderStatus, receiptStatus })], total: 1 })))
    const page = await openPage(ROUTE)
    expect(card(page, '1').find('[data-test=issue]').exists()).toBe(offered)
  })

  it('an empty answer shows "暂无更多发票"', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').text()).toContain('暂无更多发票')
  })

  it('reaching the bottom appends the next page while one is left, then marks the end', async () => {
    serveMany(12)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Ten of twelve rows are in, so the list still has something to fetch.
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(ids(page)).toHaveLength(12)
    // The second arrival at the bottom finds all twelve rows loaded and must send nothing, which
    // is why the page numbers stop at 2.
    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(footer(page)).toBe('noMore')
  })
})

describe('发票管理: issuing', () => {
  it('asks first; "确认" issues the invoice, toasts and reloads the list', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    expect(page.modal()?.content).toBe('您确认已经开具发票？')
    // Declining makes issue() return before anything is sent, and the row can be tapped again
    // straight away.
    await page.answerModal(false)
    expect(seen.filter(r => r.method === 'POST')).toEqual([])

    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    await page.answerModal(true)
    expect(seen.filter(r => r.method === 'POST').map(r => r.path)).toEqual(['/store/trade/receipt/5101/invoicing'])
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // One fetch from opening the page and one from the reload after the success.
    expect(listQueries(seen)).toHaveLength(2)
    // issue() does not touch the row itself; the new state and the missing button come from the
    // reloaded list.
    expect(card(page, '5101').find('[data-test=state]').text()).toBe('已开票')
    expect(card(page, '5101').find('[data-test=issue]').exists()).toBe(false)
  })

  it('after issuing with later pages loaded, the list starts again from page 1', async () => {
    serveMany(12)
    // This handler only reports success and leaves the rows of serveMany as they are, so the test
    // looks at paging alone.
    server.use(http.post(`${LIST}/:id/invoicing`, () => ok(null)))
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    // Row 7011 is on page 2, so it can be tapped only after the bottom was reached.
    await page.tap('[data-test=receipt][data-id="7011"] [data-test=issue]')
    await page.answerModal(true)
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2', '1'])
    // Ten rows mean that page 1 replaced the twelve loaded before; appending it or keeping the old
    // rows would give more.
    expect(ids(page)).toHaveLength(10)
  })

  it('"开具" tapped again while the answer is out sends once', async () => {
    server.use(
      http.post(`${LIST}/:id/invoicing`, async () => {
        await delay(3000)
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // With fake timers the three-second answer stays out until the clock is advanced, which leaves
    // room for the second tap.
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    await page.answerModal(true)
    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    // The id is still pending, so issue() returns before it asks and no second dialog opens.
    expect(page.modal()).toBeNull()
    await page.advance(3000)
    expect(seen.filter(r => r.method === 'POST')).toHaveLength(1)
  })

  it('a refusal shows only the service message and keeps the rows', async () => {
    server.use(http.post(`${LIST}/:id/invoicing`, () => HttpResponse.json({ success: false, message: '订单未完成' })))
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    await page.answerModal(true)
    // The one toast carries the service's text. issue() adds none of its own, because it stops at
    // an answer that is not ok.
    expect(page.toasts().map(t => t.title)).toEqual(['订单未完成'])
    expect(listQueries(seen)).toHaveLength(1)
  })

  it('an issue answered after the list was left shows nothing on the page below and asks nothing more', async () => {
    // The resolver is taken out of the promise so the test decides when the answer arrives. The
    // "!" is needed because TypeScript does not see that the promise callback runs at once.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post(`${LIST}/:id/invoicing`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // A page underneath gives navigateBack somewhere to go, so the list is really left while the
    // request is out.
    const page = await openPage(ROUTE, undefined, { below: ['pages/tabbar/user/my'] })
    await page.tap('[data-test=receipt][data-id="5101"] [data-test=issue]')
    await page.answerModal(true)
    await navigateBack()
    await page.settle()
    // Counted before the release, so that only toasts caused by the late answer would make a
    // difference.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
    // Only the opening fetch: issue() stops at sent.onPage, ahead of both the toast and the
    // reload.
    expect(listQueries(seen)).toHaveLength(1)
  })
})

describe('发票管理: search and screening', () => {
  it('the search box reloads with the typed order number', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.type('[data-test=search-box] input', 'O20261205103')
    await page.tap('[data-test=search]')
    // The other fields keep their starting values; the search box adds orderSn and changes nothing
    // else.
    expect(listQueries(seen).at(-1)).toEqual({ ...START, orderSn: 'O20261205103' })
    expect(ids(page)).toEqual(['5103'])
  })

  it('"确定" reloads with the drawer\'s entries and closes it; the chosen state shows chosen', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=screen]')
    expect(drawerShown(page)).toBe(true)
    await page.type('[data-test=memberName] input', '李四')
    await page.type('[data-test=receiptTitle] input', '上海')
    await page.tap('[data-state="0"]')
    expect(page.find('[data-state="0"]').attributes('aria-pressed')).toBe('true')
    expect(page.find('[data-state="1"]').attributes('aria-pressed')).toBe('false')
    await page.tap('[data-test=confirm]')

    // The state 0 goes out as '0'. It is a real choice, different from the empty text that asks
    // for both states.
    expect(listQueries(seen).at(-1)).toEqual({ ...START, receiptStatus: '0', memberName: '李四', receiptTitle: '上海' })
    expect(ids(page)).toEqual(['5103', '5104'])
    // The drawer is closed by the fetch itself, in the callback that useReceiptList hands to the
    // list.
    expect(drawerShown(page)).toBe(false)
  })

  it('"清空" drops every entry, the search box\'s too, and reloads without them', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.type('[data-test=search-box] input', 'O2026')
    await page.tap('[data-test=screen]')
    await page.type('[data-test=memberName] input', '李四')
    await page.tap('[data-state="1"]')
    await page.tap('[data-test=confirm]')
    // The three filters together match no invoice, so the four rows at the end can only come from
    // clearing them.
    expect(ids(page)).toEqual([])

    await page.tap('[data-test=screen]')
    await page.tap('[data-test=clear]')
    // The typed keys must be gone, not merely empty: an orderSn of '' in the query would fail this
    // comparison. That is why clear() deletes them before it restores the starting values.
    expect(listQueries(seen).at(-1)).toEqual(START)
    expect((page.find('[data-test=search-box] input').element as HTMLInputElement).value).toBe('')
    // With receiptStatus back to empty, neither state button is pressed.
    expect(page.findAll('[aria-pressed=true]')).toEqual([])
    expect(drawerShown(page)).toBe(false)
    expect(ids(page)).toEqual(['5101', '5102', '5103', '5104'])
  })

  it('the entries stay for the next showing of the page', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=screen]')
    await page.tap('[data-state="1"]')
    await page.tap('[data-test=confirm]')
    // Runs the show hooks on the page that is already open, as a return to it would. The form
    // lives as long as the page, so the chosen state 1 is still in the query.
    callHooks(page.entry, 'show')
    await page.settle()
    expect(listQueries(seen).at(-1)).toEqual({ ...START, receiptStatus: '1' })
  })
})
