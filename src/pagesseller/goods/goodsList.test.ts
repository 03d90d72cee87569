/*
 * Drives the seller goods list page through a page harness while msw answers its SKU and stock
 * requests, and checks both the queries sent and what is drawn. A test registers its rows, opens
 * the route, acts by taps or typing, and then reads the last recorded query or body. The list and
 * the stock dialog read SKUs through the same query, and a goodsId in it marks the dialog's.
 * Handlers have to be registered before the page opens, since opening already sends the first
 * query. The last test registers none and runs on the mock server's own handlers.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { makeSku, serveSkus } from '@test/skuRows'
import { $on } from '@/platform/events'
import type { SkuListItem } from '@/types/goods'

/**
 * Written without a leading slash for openPage; the stack reports addresses with one, so the
 * checks below add it.
 */
const ROUTE = 'pagesseller/goods/goodsList'
const STOCKS = '*/store/goods/goods/update/stocks'
/**
 * Placed below the list in the picker test, so that the stack after a confirm shows which page the
 * picks went back to.
 */
const CALLER = '/pagesseller/goods/promotion/coupon/addCoupon'

const shownIds = (page: PageHarness) => page.findAll('[data-test=sku-row]').map(r => r.attributes('data-id'))
/**
 * Gives a selector, not an element: callers append a part of the row to it, and the row is looked
 * up afresh at the tap.
 */
const row = (page: PageHarness, id: string) => `[data-test=sku-row][data-id="${id}"]`
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/** The goods list's own rows, and the SKUs of each goods item for the stock dialog. */
function serveGoods(
  rows: SkuListItem[],
  skusOf: Record<string, SkuListItem[]> = {},
  gate?: (goodsId: string) => Promise<void>,
) {
  // Returns the recorded queries as an array that keeps growing, so a test can take it before the
  // page opens and read later requests from it.
  return serveSkus(rows, {
    answer: async q => {
      const goodsId = q.get('goodsId')
      // The dialog's query has to be caught first because it carries no pageNumber: Number(null)
      // is 0, and slice(-10, 0) would answer no rows.
      if (goodsId !== null) {
        // Holds this item's answer until the test releases it; without a gate the await passes
        // straight on.
        await gate?.(goodsId)
        // An item that has no entry in skusOf answers an empty success, not a refusal.
        return ok({ records: skusOf[goodsId] ?? [], total: (skusOf[goodsId] ?? []).length })
      }
      const page = Number(q.get('pageNumber'))
      // Pages count from 1 and hold 10 rows: with 12 rows, page 2 is slice(10, 20) and brings the
      // last 2, while total stays 12.
      return ok({ records: rows.slice((page - 1) * 10, page * 10), total: rows.length })
    },
  })
}

/**
 * The reply comes from a function so that each request gets a Response of its own; a Response body
 * can be read only once.
 */
function serveStocks(answer: () => Response = () => ok(null)) {
  const bodies: unknown[] = []
  server.use(
    http.put(STOCKS, async ({ request }) => {
      // Recorded before the reply is made, so a body that ends up refused is in the list too.
      bodies.push(await request.json())
      return answer()
    }),
  )
  return bodies
}

/**
 * Leaves out the dialog's SKU reads, so that a count taken before and after a confirm shows list
 * reloads alone.
 */
const listQueries = (queries: URLSearchParams[]) => queries.filter(q => !q.has('goodsId'))

async function chooseTab(page: PageHarness, title: string) {
  const target = page.findAll('.van-tab').find(t => t.text() === title)
  // Fails with the missing title instead of a vague error on an undefined tab.
  if (!target) throw new Error(`no tab ${title}`)
  await target.trigger('click')
  // Lets the reload started by the tab change finish, so callers can read its query at once.
  await page.settle()
}

async function openStock(page: PageHarness, id: string) {
  await page.tap(`${row(page, id)} [data-test=change-stock]`)
}

const stockDialog = (page: PageHarness) => page.find('.stock-dialog')
const stockInputs = (page: PageHarness) => page.findAll('.stock-dialog__input')
const dialogConfirm = (page: PageHarness) => page.find('.stock-dialog .van-dialog__confirm')

describe('seller goods list', () => {
  it('lists the supply tab first and asks for demand SKUs on "需求信息"', async () => {
    const queries = serveGoods([makeSku('s1')])
    const page = await openPage(ROUTE)
    // The exact comparison also proves that marketEnable is absent from the first query, not sent
    // empty. Numbers read back as text because they come out of the address.
    expect(Object.fromEntries(queries[0])).toEqual({
      pageNumber: '1',
      pageSize: '10',
      sort: 'create_time',
      order: 'desc',
      sn: '',
      goodsType: '',
      authFlag: '',
      goodsName: '',
      productType: '1',
      isBase: '1',
    })
    await chooseTab(page, '需求信息')
    // The second tab has index 1, which picks offer kind 2; the page number must be back at 1 and
    // isBase must stay.
    expect(queries.at(-1)!.get('productType')).toBe('2')
    expect(queries.at(-1)!.get('isBase')).toBe('1')
    expect(queries.at(-1)!.get('pageNumber')).toBe('1')
    await chooseTab(page, '供应信息')
    expect(queries.at(-1)!.get('productType')).toBe('1')
  })

  it('draws each row from its record and says "noMore" at once for a short answer', async () => {
    // The second record holds a state, a sale flag and a kind the page does not know, to reach the
    // fallback texts.
    serveGoods([
      makeSku('a', { authFlag: 'TOBEAUDITED', marketEnable: 'DOWN', productType: 2, quantity: 7 }),
      makeSku('b', { authFlag: 'ODD', marketEnable: 'ODD', productType: 3 }),
    ])
    const page = await openPage(ROUTE)
    const [a, b] = page.findAll('[data-test=sku-row]')
    for (const t of ['SN-a', '待审核', '下架', '需求信息', '库存：7', '2024-05-06 09:30:00', '更改库存']) {
      expect(a.text()).toContain(t)
    }
    expect(a.find('.sku-row__sale').classes()).toContain('is-down')
    expect(b.text()).toContain('审核拒绝')
    expect(b.text()).toContain('未知类型')
    // An unknown sale flag leaves the cell blank, unlike the audit state and the kind, which fall
    // back on a text.
    expect(b.find('.sku-row__sale').text()).toBe('')
    // Two records are less than the page size of 10, so the end is known without asking for a
    // second page.
    expect(footer(page)).toBe('noMore')
  })

  it('with a full page says "loadmore" until the last page is in', async () => {
    // Twelve rows split into a full first page of 10 and a second of 2.
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    serveGoods(rows)
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(shownIds(page)).toHaveLength(12)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(footer(page)).toBe('noMore')
  })

  it('shows "暂无更多商品" for an empty list', async () => {
    serveGoods([])
    const page = await openPage(ROUTE)
    expect(page.text()).toContain('暂无更多商品')
    // The empty notice takes the footer's place; the two must not appear together.
    expect(page.findAll('[data-test=footer]')).toHaveLength(0)
  })

  // Typing only fills the keyword; the query is sent by the tap on search, and it starts over at
  // page 1.
  it('searches by name from page 1', async () => {
    const queries = serveGoods([makeSku('s1')])
    const page = await openPage(ROUTE)
    await page.type('[data-test=search-box] input', '鸡翅')
    await page.tap('[data-test=search]')
    expect(queries.at(-1)!.get('goodsName')).toBe('鸡翅')
    expect(queries.at(-1)!.get('pageNumber')).toBe('1')
  })

  describe('screening', () => {
    const chip = (page: PageHarness, value: string) => page.tap(`.m-popup__chip[data-value="${value}"]`)
    const confirm = (page: PageHarness) => page.tap('.m-popup__confirm')
    const clear = (page: PageHarness) => page.tap('.m-popup__clear')
    type Step = (page: PageHarness) => Promise<void>

    // Columns: the case name, the page's query, the steps, and the two filters the last request
    // must carry. Confirming an untouched drawer sends PASS although the first list query had an
    // empty authFlag, so it differs from "清空", which sends both empty.
    it.each<[string, string, Step[], { marketEnable: string; authFlag: string }]>([
      ['no chip touched', '', [confirm], { marketEnable: '', authFlag: 'PASS' }],
      ['a sale state only', '', [p => chip(p, 'DOWN'), confirm], { marketEnable: 'DOWN', authFlag: 'PASS' }],
      [
        'both states',
        '',
        [p => chip(p, 'UPPER'), p => chip(p, 'REFUSE'), confirm],
        { marketEnable: 'UPPER', authFlag: 'REFUSE' },
      ],
      ['"清空" first thing', '', [clear], { marketEnable: '', authFlag: '' }],
      // What the drawer shows unchosen screens nothing: no audit filter stays hidden after "清空".
      [
        '"清空" after a screening',
        '',
        [p => chip(p, 'DOWN'), p => chip(p, 'REFUSE'), confirm, clear],
        { marketEnable: '', authFlag: '' },
      ],
      [
        '"清空" then a sale state',
        '',
        [p => chip(p, 'REFUSE'), confirm, clear, p => chip(p, 'UPPER'), confirm],
        { marketEnable: 'UPPER', authFlag: '' },
      ],
      // The picker lists only what a promotion can take: its own filters outlast "清空".
      [
        '"清空" in picker mode',
        'selected=1&ids=',
        [p => chip(p, 'DOWN'), p => chip(p, 'REFUSE'), confirm, clear],
        { marketEnable: 'UPPER', authFlag: 'PASS' },
      ],
    ])('%s', async (_, query, steps, expected) => {
      const queries = serveGoods([makeSku('s1')])
      const page = await openPage(ROUTE, query)
      for (const step of steps) {
        // Tapped before each step, so also between two chips of one screening: the first chip's
        // choice must survive that for "both states" to pass.
        await page.tap('[data-test=screen]')
        await step(page)
        // The chip steps are arrow functions made in the table, so comparing by identity singles
        // out confirm and clear, the steps after which a new query is expected.
        if (step !== confirm && step !== clear) continue
        const last = queries.at(-1)!
        expect(last.get('pageNumber')).toBe('1')
      }
      const last = queries.at(-1)!
      expect({ marketEnable: last.get('marketEnable'), authFlag: last.get('authFlag') }).toEqual(expected)
      // Screening must not disturb the tab: the kind is still that of the first one.
      expect(last.get('productType')).toBe('1')
    })

    it('keeps screening when the tab changes', async () => {
      const queries = serveGoods([makeSku('s1')])
      const page = await openPage(ROUTE)
      await page.tap('[data-test=screen]')
      await chip(page, 'DOWN')
      await confirm(page)
      await chooseTab(page, '需求信息')
      // The tab change passes nothing but the kind to the reload, so DOWN can only come from the
      // filters the list kept from the screening.
      expect(queries.at(-1)!.get('marketEnable')).toBe('DOWN')
      expect(queries.at(-1)!.get('productType')).toBe('2')
    })
  })

  it.each([
    ['the top line', '.sku-row__top'],
    ['the middle', '.sku-row__middle'],
    ['the bottom line', '.sku-row__bottom'],
    ['the stock line', '[data-test=stock-line]'],
  ])("a tap on %s opens the offer editor for the row's kind", async (_, part) => {
    // The two rows differ in goods id and kind, and the SKU id differs from both goods ids, so an
    // address built from the wrong row or field would show.
    serveGoods([makeSku('s1', { goodsId: '1301', productType: 1 }), makeSku('s2', { goodsId: '1304', productType: 2 })])
    const page = await openPage(ROUTE)
    await page.tap(`${row(page, 's2')} ${part}`)
    expect(page.stack()).toEqual([`/${ROUTE}`, '/pagesseller/goods/goodsAdd?id=1304&productType=2'])
  })

  // Both controls sit inside the row, whose parts open the editor when tapped; their taps must not
  // count as taps on the row.
  it('"更改库存" and the picker switch open no editor', async () => {
    serveGoods([makeSku('s1')])
    const page = await openPage(ROUTE, 'selected=1&ids=')
    await page.tap(`${row(page, 's1')} .van-switch`)
    await openStock(page, 's1')
    expect(page.stack()).toEqual([`/${ROUTE}?selected=1&ids=`])
  })

  it('in picker mode lists approved SKUs on sale and hands every ticked one back', async () => {
    const queries = serveGoods([makeSku('s1'), makeSku('s2'), makeSku('s3')])
    // The ids in the query tick s1 beforehand, while num=1 would ask for a single choice.
    const page = await openPage(ROUTE, 'selected=1&num=1&ids=s1', { below: [CALLER] })
    expect(queries[0].get('marketEnable')).toBe('UPPER')
    expect(queries[0].get('authFlag')).toBe('PASS')
    const heard: SkuListItem[][] = []
    $on('selectedGoods', (goods: SkuListItem[]) => heard.push(goods))
    // No single choice here, whatever `num` says.
    await page.tap(`${row(page, 's3')} .van-switch`)
    await page.tap('确认/选择')
    // One delivery holding both: s1 was ticked by the address and s3 by the tap, while s2 was
    // never ticked and stays out.
    expect(heard.map(list => list.map(g => g.id))).toEqual([['s1', 's3']])
    expect(page.stack()).toEqual([CALLER])
  })

  describe('stock dialog', () => {
    // Keyed by goods id; the list row s1 belongs to g-s1, as the dialog's query below confirms.
    // The unknown audit state covers the blank text in the table.
    const skus = {
      'g-s1': [
        makeSku('k1', { goodsId: 'g-s1', simpleSpecs: '10kg/箱', authFlag: 'PASS', quantity: 5 }),
        makeSku('k2', { goodsId: 'g-s1', simpleSpecs: '20kg/箱', authFlag: 'ODD', quantity: 8 }),
      ],
      'g-s2': [makeSku('k3', { goodsId: 'g-s2', simpleSpecs: '散装', authFlag: 'TOBEAUDITED', quantity: 1 })],
    }

    it("loads the item's SKUs, sends the stocks in table order, and reloads the list", async () => {
      const queries = serveGoods([makeSku('s1'), makeSku('s2')], skus)
      const bodies = serveStocks()
      const page = await openPage(ROUTE)
      await openStock(page, 's1')
      const stockQuery = queries.find(q => q.has('goodsId'))!
      // The dialog asks for 1000 SKUs in one go and sends none of the list's filters, not even a
      // page number.
      expect(Object.fromEntries(stockQuery)).toEqual({ goodsId: 'g-s1', pageSize: '1000' })
      expect(stockDialog(page).text()).toContain('更新库存')
      const cells = page.findAll('[data-test=stock-row]').map(r => r.findAll('td').map(td => td.text()))
      // The third cell is blank because the stock sits in an input, and an input's value is not
      // part of the text.
      expect(cells).toEqual([
        ['10kg/箱', '通过', ''],
        ['20kg/箱', '', ''],
      ])
      expect(stockInputs(page).map(i => (i.element as HTMLInputElement).value)).toEqual(['5', '8'])

      await page.type('.stock-dialog__input', '1a2')
      // Counted just before the confirm, so that the check below proves exactly one reload.
      const before = listQueries(queries).length
      await dialogConfirm(page).trigger('click')
      await page.settle()
      // A touched row sends the text left in its field, '12', and an untouched one the number the
      // service gave, 8. Both go out, not just the edited row.
      expect(bodies).toEqual([
        [
          { skuId: 'k1', quantity: '12' },
          { skuId: 'k2', quantity: 8 },
        ],
      ])
      expect(page.toast()).toEqual({ title: '更新库存成功', icon: 'none', duration: 3000 })
      expect(stockDialog(page).isVisible()).toBe(false)
      expect(listQueries(queries).length).toBe(before + 1)
      expect(listQueries(queries).at(-1)!.get('pageNumber')).toBe('1')
    })

    // The text is trimmed and cut at its first point, then non-digits go: "12a.5" becomes "12a",
    // then "12", and ".5" leaves nothing. Blank input returns before that cleaning, so two spaces
    // stay two spaces.
    it.each([
      ['1a2', '12'],
      ['12.5', '12'],
      ['12a.5', '12'],
      ['0.9', '0'],
      ['.5', ''],
      [' 7 ', '7'],
      ['abc', ''],
      ['', ''],
      ['  ', '  '],
    ])('typing %j leaves %j in the field, and that is what is sent', async (typed, kept) => {
      serveGoods([makeSku('s2')], skus)
      const bodies = serveStocks()
      const page = await openPage(ROUTE)
      await openStock(page, 's2')
      await page.type('.stock-dialog__input', typed)
      expect((stockInputs(page)[0].element as HTMLInputElement).value).toBe(kept)
      await dialogConfirm(page).trigger('click')
      await page.settle()
      expect(bodies).toEqual([[{ skuId: 'k3', quantity: kept }]])
    })

    // Each step is the whole field content after a key, not the key itself.
    it('typed key by key, digits after a decimal point are dropped until the merchant edits again', async () => {
      serveGoods([makeSku('s2')], skus)
      const bodies = serveStocks()
      const page = await openPage(ROUTE)
      await openStock(page, 's2')
      const field = () => (stockInputs(page)[0].element as HTMLInputElement).value
      const keys = async (...steps: string[]) => {
        for (const step of steps) await page.type('.stock-dialog__input', step)
      }
      // "12." marks the row as being past a decimal point and is written back as "12".
      await keys('1', '12', '12.')
      expect(field()).toBe('12')
      // "125" extends the "12" in the field, so it counts as a fraction and "12" is put back;
      // "1256" is then compared with "12" again and dropped likewise.
      await keys('125', '1256')
      expect(field()).toBe('12')
      // A deletion ends the fraction: digits count again.
      await keys('1', '13')
      expect(field()).toBe('13')
      await dialogConfirm(page).trigger('click')
      await page.settle()
      expect(bodies).toEqual([[{ skuId: 'k3', quantity: '13' }]])
    })

    it("opens empty, keeps confirm off until this item's SKUs arrive, and drops an answer for another item", async () => {
      const waiting = new Map<string, () => void>()
      // Stores the release of each held answer under its goods id. Opening the same item again
      // replaces the entry, so a release reaches that item's latest request.
      serveGoods([makeSku('s1'), makeSku('s2')], skus, id => new Promise(r => waiting.set(id, r)))
      const bodies = serveStocks()
      const page = await openPage(ROUTE)

      await openStock(page, 's1')
      expect(stockDialog(page).isVisible()).toBe(true)
      expect(dialogConfirm(page).attributes('disabled')).toBeDefined()
      // Clicked although disabled: no body may be sent while the SKUs are still out.
      await dialogConfirm(page).trigger('click')
      await page.settle()
      expect(bodies).toEqual([])
      waiting.get('g-s1')!()
      await page.settle()
      expect(page.findAll('[data-test=stock-row]')).toHaveLength(2)

      // Cancel, then the dialog of another item: nothing of the first shows while the second is out.
      await page.tap('.stock-dialog .van-dialog__cancel')
      expect(stockDialog(page).isVisible()).toBe(false)
      // Leaves a second request for the first item unanswered behind a cancelled dialog.
      await openStock(page, 's1')
      await page.tap('.stock-dialog .van-dialog__cancel')
      await openStock(page, 's2')
      expect(page.findAll('[data-test=stock-row]')).toHaveLength(0)
      // Released out of order: the current item answers first and the cancelled one afterwards,
      // which must not overwrite the table.
      waiting.get('g-s2')!()
      await page.settle()
      waiting.get('g-s1')!()
      await page.settle()
      expect(page.findAll('[data-test=stock-row]').map(r => r.attributes('data-id'))).toEqual(['k3'])

      await dialogConfirm(page).trigger('click')
      await page.settle()
      expect(bodies).toEqual([[{ skuId: 'k3', quantity: 1 }]])
    })

    it('keeps SKUs of another item out of the table', async () => {
      // The answer mixes in another item's SKUs, which the dialog has to filter by goods id, since
      // a confirm sends all rows of the table.
      serveGoods([makeSku('s2')], { 'g-s2': [...skus['g-s2'], ...skus['g-s1']] })
      const page = await openPage(ROUTE)
      await openStock(page, 's2')
      expect(page.findAll('[data-test=stock-row]').map(r => r.attributes('data-id'))).toEqual(['k3'])
    })

    it('a refused SKU answer says the read failed, confirms nothing, and its retry brings the table', async () => {
      // Read at each request, so flipping it later makes the retry succeed under the same handler.
      let refused = true
      serveSkus([makeSku('s1')], {
        answer: q => {
          // The list itself must be answered, or there would be no row to open the dialog from.
          if (!q.has('goodsId')) return ok({ records: [makeSku('s1')], total: 1 })
          if (refused) return refuse('商品不存在')
          const found = skus['g-s1']
          return ok({ records: found, total: found.length })
        },
      })
      const page = await openPage(ROUTE)
      await openStock(page, 's1')
      expect(page.toast()?.title).toBe('商品不存在')
      expect(page.findAll('[data-test=stock-row]')).toHaveLength(0)
      expect(stockDialog(page).text()).toContain('加载失败，点击重试')
      expect(dialogConfirm(page).attributes('disabled')).toBeDefined()

      refused = false
      // The retry needs no row: the dialog remembers the item it was last opened for and loads it
      // again.
      await page.tap('.stock-dialog [data-test=load-failed]')
      expect(page.findAll('[data-test=stock-row]').map(r => r.attributes('data-id'))).toEqual(['k1', 'k2'])
      expect(dialogConfirm(page).attributes('disabled')).toBeUndefined()
    })

    it("a refused update shows only the service's message, keeps the dialog and does not reload", async () => {
      const queries = serveGoods([makeSku('s2')], skus)
      serveStocks(() => refuse('库存须为不小于0的整数'))
      const page = await openPage(ROUTE)
      await openStock(page, 's2')
      const before = listQueries(queries).length
      await dialogConfirm(page).trigger('click')
      await page.settle()
      // Compares all toasts, not just the latest, so a success message before or after the refusal
      // would fail too.
      expect(page.toasts().map(t => t.title)).toEqual(['库存须为不小于0的整数'])
      expect(stockDialog(page).isVisible()).toBe(true)
      expect(listQueries(queries).length).toBe(before)
    })

    it('cancel sends nothing', async () => {
      serveGoods([makeSku('s2')], skus)
      const bodies = serveStocks()
      const page = await openPage(ROUTE)
      await openStock(page, 's2')
      await page.tap('.stock-dialog .van-dialog__cancel')
      expect(bodies).toEqual([])
      expect(stockDialog(page).isVisible()).toBe(false)
    })
  })

  // The handlers here keep what is written to them, so the new stock has to travel through the
  // update and back in the reloaded list.
  it('changes the stock in the stand-in, and the reloaded list shows it', async () => {
    const page = await openPage(ROUTE)
    const first = page.findAll('[data-test=sku-row]').find(r => r.text().includes('巴西冷冻猪后腿肉'))!
    await first.find('[data-test=change-stock]').trigger('click')
    await page.settle()
    expect(page.findAll('[data-test=stock-row]')).toHaveLength(2)
    await page.type('.stock-dialog__input', '55')
    await dialogConfirm(page).trigger('click')
    await page.settle()
    expect(page.toast()?.title).toBe('更新库存成功')
    // Looked up again because the save reloads the list, and the row found earlier may no longer
    // be the one shown.
    const again = page.findAll('[data-test=sku-row]').find(r => r.text().includes('巴西冷冻猪后腿肉'))!
    expect(again.text()).toContain('库存：55')
  })
})
