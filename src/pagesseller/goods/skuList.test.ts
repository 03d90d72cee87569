/*
 * Runs the SKU picker as a mounted page against served rows and checks it from three sides: the
 * queries it sends, the rows and switches it draws, and what it emits on the "selectedGoods"
 * channel before going back. Most cases follow one path: serve rows, open the page with a query
 * string, tick or page or search, then confirm. The order matters, since rows must be served
 * before the page opens and a listener must be registered before the confirm tap. Later cases
 * cover paging, overtaken or refused answers, and merging with ids the caller already holds.
 */
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { makeSku, serveSkus } from '@test/skuRows'
import { $on } from '@/platform/events'
import { getCurrentPages, navigateBack, setDocumentHidden } from '@/platform/navigation'
import type { SkuListItem } from '@/types/goods'

const ROUTE = 'pagesseller/goods/skuList'
const CALLER = '/pagesseller/goods/promotion/coupon/addCoupon'

const shownIds = (page: PageHarness) => page.findAll('[data-test=sku-row]').map(r => r.attributes('data-id'))
/**
 * Reads the drawn switches, not the row data, so the result comes in list order whatever order the
 * ticks were made in.
 */
const tickedIds = (page: PageHarness) =>
  page
    .findAll('[data-test=sku-row]')
    .filter(r => r.find('.van-switch').attributes('aria-checked') === 'true')
    .map(r => r.attributes('data-id'))
const toggle = (page: PageHarness, id: string) => page.tap(`[data-test=sku-row][data-id="${id}"] .van-switch`)
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')

/**
 * Notes the route on top at the moment of each event, which is how a test can tell whether the
 * answer went out before or after the page was left.
 */
function listen() {
  const heard: { goods: SkuListItem[]; top: string | undefined }[] = []
  $on('selectedGoods', (goods: SkuListItem[]) => heard.push({ goods, top: getCurrentPages().at(-1)?.route }))
  return heard
}

describe('SKU picker', () => {
  it('asks for approved SKUs on sale, ticks the held ids, and hands the single choice to its caller', async () => {
    const queries = serveSkus([makeSku('s1'), makeSku('s2'), makeSku('s3')])
    // Two ids are held although num=1 asks for a single choice; the limit applies on a change, so
    // both start ticked.
    const page = await openPage(ROUTE, 'selected=1&num=1&ids=s1,s3', { below: [CALLER] })
    const heard = listen()

    expect(queries).toHaveLength(1)
    expect(Object.fromEntries(queries[0])).toEqual({
      pageNumber: '1',
      pageSize: '10',
      sort: 'create_time',
      order: 'desc',
      sn: '',
      categoryPath: '',
      marketEnable: 'UPPER',
      authFlag: 'PASS',
    })
    expect(tickedIds(page)).toEqual(['s1', 's3'])

    // Ticking s2 clears the other loaded rows and marks both held ids as unticked, so s1 and s3 go
    // together.
    await toggle(page, 's2')
    expect(tickedIds(page)).toEqual(['s2'])

    await page.tap('确认/选择')
    expect(heard).toHaveLength(1)
    // The picker is still on top while the listener runs: the event is emitted first and
    // navigation starts after it.
    expect(heard[0].top).toBe(ROUTE)
    expect(heard[0].goods).toEqual([{ ...makeSku('s2'), __selected: true }])
    expect(page.stack()).toEqual([CALLER])
  })

  it('draws each row from its record', async () => {
    // Row b carries codes the texts don't know: an unknown audit flag reads as refused and an
    // unknown type gets its own label, while a quantity of 0 must still be printed.
    serveSkus([
      makeSku('a', { authFlag: 'TOBEAUDITED', marketEnable: 'DOWN', goodsType: 'VIRTUAL_GOODS', price: 8 }),
      makeSku('b', { authFlag: 'SOMETHING', goodsType: 'OTHER', quantity: 0 }),
    ])
    const page = await openPage(ROUTE, 'selected=1&ids=')
    const [a, b] = page.findAll('[data-test=sku-row]')
    expect(a.text()).toContain('SN-a')
    for (const t of ['待审核', '下架中', '虚拟商品', '商品价格：￥8.00', '库存：30', '2024-05-06 09:30:00'])
      expect(a.text()).toContain(t)
    expect(a.find('.sku-row__sale').classes()).toContain('is-down')
    for (const t of ['审核拒绝', '上架中', '未知类型', '库存：0']) expect(b.text()).toContain(t)
    expect(a.find('img').attributes('src')).toBe('https://img.example/a.png')
  })

  it('ticks by the exact id text only', async () => {
    // Ids are compared as whole strings in a set. A substring or loose match would also tick s10,
    // " s1" or S1.
    serveSkus([makeSku('s1'), makeSku('s10'), makeSku(' s1'), makeSku('S1'), makeSku('1')])
    const page = await openPage(ROUTE, 'selected=1&ids=s1,1')
    expect(tickedIds(page)).toEqual(['s1', '1'])
  })

  it('in single choice keeps several held ticks until a switch changes; unticking then leaves none', async () => {
    serveSkus([makeSku('s1'), makeSku('s2'), makeSku('s3')])
    const page = await openPage(ROUTE, 'selected=1&num=1&ids=s1,s3', { below: [CALLER] })
    // Switching s1 off in single choice also drops s3, because any change clears the other rows.
    // Confirming then still emits, with an empty list.
    await toggle(page, 's1')
    expect(tickedIds(page)).toEqual([])
    const heard = listen()
    await page.tap('确认/选择')
    expect(heard.map(h => h.goods)).toEqual([[]])
  })

  it('without single choice ticks freely and answers the held first, then the newly ticked', async () => {
    serveSkus([makeSku('s1'), makeSku('s2'), makeSku('s3'), makeSku('s4')])
    // Held order is s4, s3. Unticking s4 removes it, s3 stays from the held part, then s2 and s1
    // follow in the order they were tapped: s3, s2, s1, although the list draws s1, s2, s3.
    const page = await openPage(ROUTE, 'selected=1&ids=s4,s3', { below: [CALLER] })
    await toggle(page, 's2')
    await toggle(page, 's1')
    await toggle(page, 's4')
    expect(tickedIds(page)).toEqual(['s1', 's2', 's3'])
    const heard = listen()
    await page.tap('确认/选择')
    expect(heard[0].goods.map(g => g.id)).toEqual(['s3', 's2', 's1'])
    expect(heard[0].goods.every(g => g.__selected === true)).toBe(true)
  })

  it('shows only "暂无更多商品" for an empty answer, and a system back answers nothing', async () => {
    serveSkus([])
    const page = await openPage(ROUTE, 'selected=1&ids=s1', { below: [CALLER] })
    const heard = listen()
    expect(page.text()).toContain('暂无更多商品')
    expect(page.findAll('[data-test=confirm]')).toHaveLength(0)
    expect(page.findAll('[data-test=footer]')).toHaveLength(0)

    // Leaving by the system back bypasses confirm, the one place that emits, so the caller keeps
    // what it had.
    await navigateBack({ from: 'backbutton' })
    await page.settle()
    expect(page.stack()).toEqual([CALLER])
    expect(heard).toEqual([])
  })

  it("the bar's own back answers nothing either", async () => {
    serveSkus([makeSku('s1')])
    const page = await openPage(ROUTE, 'selected=1&ids=s1', { below: [CALLER] })
    const heard = listen()
    await page.tap('[aria-label=返回]')
    expect(page.stack()).toEqual([CALLER])
    expect(heard).toEqual([])
  })

  it('answers once however often "确认/选择" is tapped', async () => {
    serveSkus([makeSku('s1')])
    // Two pages lie below so that a second back would show: it would close the caller as well and
    // leave just the first page.
    const page = await openPage(ROUTE, 'selected=1&ids=s1', { below: ['/pages/tabbar/user/my', CALLER] })
    const heard = listen()
    const button = page.find('[data-test=confirm]')
    // Both clicks are fired without settling in between, so the second arrives while the page is
    // still leaving and must be stopped by the flag the first one set.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await page.settle()
    expect(heard).toHaveLength(1)
    expect(page.stack()).toEqual(['/pages/tabbar/user/my', CALLER])
  })

  it('outside picker mode lists every SKU with no switch and no button', async () => {
    const queries = serveSkus([makeSku('s1')])
    // Without "selected" the held ids are ignored and the sale and audit filters are never added
    // to the query.
    const page = await openPage(ROUTE, 'ids=s1')
    expect(queries[0].has('marketEnable')).toBe(false)
    expect(queries[0].has('authFlag')).toBe(false)
    expect(page.findAll('.van-switch')).toHaveLength(0)
    expect(page.findAll('[data-test=confirm]')).toHaveLength(0)
  })

  it('says "loadmore" until a bottom-reach finds no further page', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    const queries = serveSkus(rows)
    const page = await openPage(ROUTE, 'selected=1&ids=')
    expect(footer(page)).toBe('loadmore')
    // Page 2 brings the last 2 of 12 rows, yet the footer stays at "loadmore". The end is
    // announced at the next bottom-reach, which sends no request.
    await page.reachBottom()
    expect(queries.map(q => q.get('pageNumber'))).toEqual(['1', '2'])
    expect(shownIds(page)).toEqual(rows.map(r => r.id))
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(queries).toHaveLength(2)
    expect(footer(page)).toBe('noMore')
  })

  it('searches by name from page 1: ticks made before the search stay as made', async () => {
    const queries = serveSkus([makeSku('s1'), makeSku('s2')])
    const page = await openPage(ROUTE, 'selected=1&ids=s1')
    expect(queries[0].has('goodsName')).toBe(false)
    // Unticks a held id and ticks a new one, so the search answer must be marked from the current
    // ticks. Marking it from the opening ids alone would bring s1 back ticked.
    await toggle(page, 's1')
    await toggle(page, 's2')
    await page.type('[data-test=search-box] input', '猪肉')
    await page.tap('[data-test=search]')
    expect(queries.at(-1)!.get('goodsName')).toBe('猪肉')
    expect(queries.at(-1)!.get('pageNumber')).toBe('1')
    expect(tickedIds(page)).toEqual(['s2'])
    // Enter in the box searches too.
    await page.find('[data-test=search-box] input').trigger('keypress', { keyCode: 13 })
    await page.settle()
    expect(queries).toHaveLength(3)
  })

  it('every show refetches page 1 and shows no row twice', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    const queries = serveSkus(rows)
    const page = await openPage(ROUTE, 'selected=1&ids=')
    await page.reachBottom()
    // Hiding and showing the document counts as a new show of the page. The list shrinks from 12
    // rows to the first 10 because page 1 replaces the rows instead of being added to them.
    setDocumentHidden(true)
    setDocumentHidden(false)
    await page.settle()
    expect(queries.map(q => q.get('pageNumber'))).toEqual(['1', '2', '1'])
    expect(shownIds(page)).toEqual(rows.slice(0, 10).map(r => r.id))
  })

  it('drops a further page that a search overtook, and ignores a bottom-reach while a page is out', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    let release = () => {}
    const queries = serveSkus(rows, {
      // Page 2 hangs until release is called, while other queries pass at once. The resolver is
      // stored when that request arrives, so release must not be called earlier.
      gate: q => (q.get('pageNumber') === '2' ? new Promise(r => (release = r)) : Promise.resolve()),
      answer: q => {
        const found = q.get('goodsName') ? rows.slice(0, 1) : rows.slice(0, 10)
        return q.get('pageNumber') === '2'
          ? ok({ records: rows.slice(10), total: 12 })
          : ok({ records: found, total: q.get('goodsName') ? 1 : 12 })
      },
    })
    const page = await openPage(ROUTE, 'selected=1&ids=')
    await page.reachBottom()
    // Page 2 is still held back here, so this second bottom-reach must send nothing.
    await page.reachBottom()
    expect(queries.map(q => q.get('pageNumber'))).toEqual(['1', '2'])
    await page.type('[data-test=search-box] input', '一')
    await page.tap('[data-test=search]')
    // The old page 2 answers after the search has filled the list. If it were still accepted, s11
    // and s12 would appear behind s1.
    release()
    await page.settle()
    expect(shownIds(page)).toEqual(['s1'])
  })

  it('a refused page adds nothing and says so; the next bottom-reach asks again', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    let refusing = true
    const queries = serveSkus(rows, {
      // The slice serves rows by page number: page 2 starts at index 10 and yields s11 and s12.
      answer: q =>
        q.get('pageNumber') === '2' && refusing
          ? refuse('服务繁忙')
          : ok({ records: rows.slice((Number(q.get('pageNumber')) - 1) * 10).slice(0, 10), total: 12 }),
    })
    const page = await openPage(ROUTE, 'selected=1&ids=')
    await page.reachBottom()
    expect(page.toast()?.title).toBe('服务繁忙')
    expect(shownIds(page)).toHaveLength(10)
    expect(footer(page)).toBe('failed')
    refusing = false
    await page.reachBottom()
    // Page 2 is asked for twice, since a refusal must not advance the page number; otherwise the
    // retry would skip to page 3 and lose two rows.
    expect(queries.map(q => q.get('pageNumber'))).toEqual(['1', '2', '2'])
    expect(shownIds(page)).toHaveLength(12)
  })

  it('hands back a change: held entries it never showed stay held, unticked ones go, new ticks join', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeSku(`s${i + 1}`))
    serveSkus(rows)
    const first = await openPage(ROUTE, 'selected=1&ids=', { below: [CALLER] })
    await toggle(first, 's1')
    // s12 lies on page 2, so it has to be loaded before it can be ticked.
    await first.reachBottom()
    await toggle(first, 's12')
    const heard = listen()
    await first.tap('确认/选择')
    expect(heard[0].goods.map(g => g.id)).toEqual(['s1', 's12'])

    // Opened again with what the caller now holds: only page 1 loads.
    const again = await openPage(ROUTE, 'selected=1&ids=s1,s12,s3', { below: [CALLER] })
    // A fresh recorder, so its first entry is the second picker's answer. There s1 returns as its
    // loaded row, s12 as a stub because page 2 never loaded, s3 drops out and s2 is appended.
    const later = listen()
    await toggle(again, 's3')
    await toggle(again, 's2')
    await again.tap('确认/选择')
    expect(later[0].goods).toEqual([
      { ...makeSku('s1'), __selected: true },
      { id: 's12', __held: true },
      { ...makeSku('s2'), __selected: true },
    ])
  })
})
