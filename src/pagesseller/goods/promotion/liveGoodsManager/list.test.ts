/*
 * Tests the live goods list in its two roles: browsing by audit state, and picking goods for the
 * page that opened it. Most tests open the page, act on it, then compare the recorded queries or
 * the rendered rows; listPrice is also checked directly. Answers come from the shared mock unless
 * a test installs its own handler. Picker tests subscribe to the selection event before
 * confirming, because the page emits its answer and then goes back.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makeLiveGoods } from '@mocks/fixtures/live'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, $on, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import type { LiveGoodsRecord } from '@/types/promotion'
import { listPrice } from './list'

const ROUTE = 'pagesseller/goods/promotion/liveGoodsManager/list'
const LIST = '*/store/broadcast/commodity'

const queries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/broadcast/commodity')).map(r => r.query)
const ids = (page: PageHarness) => page.findAll('[data-test=live-goods]').map(r => r.attributes('data-id'))
const row = (id: string) => `[data-test=live-goods][data-id="${id}"]`
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
/**
 * Ids of rows whose switch is on, in row order and not in the order they were ticked.
 */
const ticked = (page: PageHarness) =>
  page
    .findAll('[data-test=live-goods]')
    .filter(r => r.find('.van-switch--on').exists())
    .map(r => r.attributes('data-id'))

async function chooseTab(page: PageHarness, title: string) {
  const tab = page.findAll('.van-tab').find(t => t.text() === title)
  // Fails with the tab's title, which is clearer than an error from clicking undefined.
  if (!tab) throw new Error(`no tab ${title}`)
  await tab.trigger('click')
  await page.settle()
}

describe('直播商品 list', () => {
  it('opens on "已审核": page 1 of the audited goods with "加载中" while it is out, no sort', async () => {
    let release!: () => void
    // The answer waits on this gate, so the loading text can be read while the request is still
    // out; release then lets it finish.
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get(LIST, async () => {
        await gate
        return ok({ records: [makeLiveGoods('1')], total: 1 })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    // Compares the whole query, so a sort or order parameter would fail the test as surely as a
    // wrong value.
    expect(queries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', auditStatus: '2', name: '' }])
    expect(page.findAll('.van-tab').map(t => t.text())).toEqual(['已审核', '待提审', '审核中', '审核未通过'])
    expect(page.find('.van-tab--active').text()).toBe('已审核')
    expect(footer(page)).toBe('noMore')
  })

  it("shows the store's audited goods: name, price, time and stock; no switch outside picker mode", async () => {
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['7101', '7102', '7103'])
    const r = page.find(row('7103'))
    expect(r.find('[data-test=name]').text()).toBe('冰鲜三文鱼柳')
    // A kind 3 record: the discounted second price comes first and the first price follows, struck
    // through.
    expect(r.find('[data-test=price]').text()).toBe('￥79.00￥99.00')
    expect(r.find('[data-test=price] s').text()).toBe('￥99.00')
    expect(r.find('[data-test=create-time]').text()).toBe('2027-01-07 11:00:00')
    expect(r.find('[data-test=quantity]').text()).toBe('库存：100')
    expect(page.find('.van-switch').exists()).toBe(false)

    await page.tap('[data-test=add]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/promotion/liveGoodsManager/detail')
  })

  // Only kind 3 strikes a price through, and the kind is compared as a number, so '3' works like
  // 3. For the rest, a second amount makes a range whatever the kind: 10 and 12 under kind 1 give
  // ￥10.00-￥12.00. A zero, as number or text, counts as no upper end.
  it.each([
    ['一口价', { priceType: 1, price: 10, price2: '' }, '￥10.00', ''],
    ['一口价 carrying a second price', { priceType: 1, price: 10, price2: 12 }, '￥10.00-￥12.00', ''],
    ['区间价', { priceType: 2, price: 10, price2: '20.5' }, '￥10.00-￥20.50', ''],
    ['区间价 with a zero upper end', { priceType: '2', price: 10, price2: 0 }, '￥10.00', ''],
    ['区间价 with a zero text upper end', { priceType: 2, price: 10, price2: '0' }, '￥10.00', ''],
    ['折扣价 given as text', { priceType: '3', price: 20, price2: 15 }, '￥15.00', '￥20.00'],
    ['no kind', { price: 8 }, '￥8.00', ''],
  ])('%s shows %s', (_kind, fields, main, struck) => {
    expect(listPrice({ id: 'x', ...fields } as LiveGoodsRecord)).toEqual({ main, struck })
  })

  it('each tab reloads page 1 with its code; the search reloads with the name', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // All three goods fit on page 1, so reaching the bottom must send nothing; the expected
    // queries below hold no page 2.
    await page.reachBottom()
    await chooseTab(page, '待提审')
    expect(ids(page)).toEqual(['7104'])
    await chooseTab(page, '审核未通过')
    expect(ids(page)).toEqual(['7106'])
    await page.type('[data-test=search-box] input', '虾仁')
    // Typing alone sends no request. The tap reloads under the current tab, and the later tab
    // change passes just the audit code, so the name 虾仁 stays in the query.
    await page.tap('[data-test=search]')
    await chooseTab(page, '已审核')
    expect(queries(seen).map(q => [q.pageNumber, q.auditStatus, q.name])).toEqual([
      ['1', '2', ''],
      ['1', '0', ''],
      ['1', '3', ''],
      ['1', '3', '虾仁'],
      ['1', '2', '虾仁'],
    ])
    expect(page.find('.van-empty').exists()).toBe(true)
  })

  it('pages on at the bottom; 12 goods keep the footer "loadmore" after page 1', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => makeLiveGoods(String(100 + i)))
    server.use(
      http.get(LIST, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        // Page 1 takes rows 0 to 9 and page 2 the remaining two, while total stays 12 on both.
        return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
      }),
    )
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    expect(ids(page)).toHaveLength(12)
    await page.reachBottom()
    expect(footer(page)).toBe('noMore')
  })

  it('a refused fetch shows nothing new and closes "加载中"', async () => {
    server.use(http.get(LIST, () => refuse('服务繁忙')))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual([])
    expect(page.loading()).toBeNull()
    expect(page.toast()?.title).toBe('服务繁忙')
  })

  it('reloads from page 1 on "refresh" once, and again each time it shows', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // The refresh listener serves once: the first event reloads and removes it, so the second
    // finds nobody. That makes two queries, the opening one and one refresh.
    expect(listenerCount('refresh')).toBe(1)
    $emit('refresh')
    await page.settle()
    expect(listenerCount('refresh')).toBe(0)
    $emit('refresh')
    await page.settle()
    expect(queries(seen)).toHaveLength(2)

    await page.tap('[data-test=add]')
    // Showing the page again reloads it and puts the listener back, giving the third query and a
    // count of one.
    await navigateBack()
    await page.settle()
    expect(queries(seen)).toHaveLength(3)
    expect(listenerCount('refresh')).toBe(1)
  })
})

describe('直播商品 list as a picker', () => {
  const EDITOR = '/pagesseller/goods/promotion/liveManager/detail?id=8101'

  // Keeps every emission, so a test can tell a single answer from a repeated one.
  function hear() {
    const heard: unknown[] = []
    $on('selectedGoods', rows => heard.push(rows))
    return heard
  }

  it('ticks the goods `ids` names, and emits the held still ticked (kept when never shown), then the new, then goes back', async () => {
    // Ids given as text match records whose ids are numbers.
    server.use(
      http.get(LIST, () =>
        ok({
          records: [
            makeLiveGoods('1', { id: 31 as unknown as string }),
            makeLiveGoods('2', { id: 32 as unknown as string }),
            makeLiveGoods('3', { id: 33 as unknown as string }),
          ],
          total: 3,
        }),
      ),
    )
    // 33 is named before 32, and 99 is in no record, so the answer's order and the fate of an
    // unseen id can both be checked.
    const page = await openPage(ROUTE, 'selected=1&ids=33,32,99', { below: [EDITOR] })
    const heard = hear()
    expect(ticked(page)).toEqual(['32', '33'])
    expect(page.find('[data-test=add]').exists()).toBe(false)

    await page.tap(`${row('31')} .van-switch`)
    await page.tap(`${row('33')} .van-switch`)
    await page.tap('[data-test=confirm]')
    expect(heard).toHaveLength(1)
    const picked = heard[0] as LiveGoodsRecord[]
    // Held goods keep the caller's order 33, 32, 99, minus the 33 just unticked, and the newly
    // ticked 31 follows. 32 and 31 are numbers because they come from records; 99 is still the
    // text from the address.
    expect(picked.map(r => r.id)).toEqual([32, '99', 31])
    expect(picked[1]).toEqual({ id: '99', __held: true })
    expect(picked[2]).toMatchObject({ liveGoodsId: 'lg-1', name: '直播商品 1' })
    // confirm takes the tick off each record before handing it over.
    expect(picked[2]).not.toHaveProperty('__selected')
    expect(page.stack()).toEqual([EDITOR])
  })

  it('offers the switch on every tab; a tab change drops ticks; nothing ticked emits an empty list', async () => {
    const page = await openPage(ROUTE, 'selected=1', { below: [EDITOR] })
    const heard = hear()
    expect(ticked(page)).toEqual([])
    await page.tap(`${row('7101')} .van-switch`)
    // A reload builds new rows, ticked solely from the ids the caller named. None were named here,
    // so the tick on 7101 is gone after returning to its tab.
    await chooseTab(page, '审核中')
    expect(ids(page)).toEqual(['7105'])
    expect(page.find(`${row('7105')} .van-switch`).exists()).toBe(true)
    await chooseTab(page, '已审核')
    expect(ticked(page)).toEqual([])
    await page.tap('[data-test=confirm]')
    // One emission carrying an empty list: confirming with nothing ticked still answers the
    // caller.
    expect(heard).toEqual([[]])
    expect(page.stack()).toEqual([EDITOR])
  })
})
