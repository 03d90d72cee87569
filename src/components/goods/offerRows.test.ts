/*
 * Draws the goods and demand list components inside a throwaway host page, then works them as a
 * user would, through clicks and taps. Each test builds plain offer records, hands them to `host`,
 * and reads the result from the drawn rows, the toasts, the page stack or the records themselves.
 * Sale changes go out as real requests that the mock server answers, so a test that watches or
 * replaces an answer sets up its handler before it presses a button. Route overrides are shared
 * between tests and are therefore handed back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, shallowRef, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { goodsById, skuRows } from '@mocks/sellerGoods'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import type { GoodsListItem } from '@/types/goods'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import GoodsTemplate from './GoodsTemplate.vue'
import BuyGoodsList from './BuyGoodsList.vue'

const HOST_ROUTE = 'pagesseller/goods/publish/myInfoList'
const SIGNED_IN = { has_login_key: true, access_token_key: 'buyer-access' }

// The pages a row opens only have to open here; their own tests load them.
const OPENED = ['pages/product/goods', 'pages/passport/login', 'pagesseller/goods/goodsAdd']
const Opened = { render: () => h('div') }
// The routes a row can open get an empty page before each test. The cleanup also covers
// `HOST_ROUTE`, which `host` overrides in the middle of a test, so one test's host page does not
// stay registered for the next.
beforeEach(() => OPENED.forEach(route => overridePageLoader(route, async () => ({ default: Opened }))))
afterEach(() => [HOST_ROUTE, ...OPENED].forEach(route => overridePageLoader(route, null)))

/**
 * The defaults describe an approved offer on sale. `overrides` is spread last, so an explicit
 * `undefined` wipes a default: `{ price: undefined }` yields an offer without a price. `id` and
 * `goodsId` differ on purpose in value, 9001 against 8001, so an address that mixes them up fails
 * its test.
 */
function makeRow(overrides: Partial<GoodsListItem> = {}): GoodsListItem {
  return {
    id: '9001',
    goodsId: '8001',
    goodsName: '冷冻猪后腿肉',
    thumbnail: '',
    price: 18.5,
    goodsUnit: '公斤',
    salesModel: 'WHOLESALE',
    storeName: '小王冻品批发',
    updateTime: '2024-05-20 14:05:00',
    productPlace: '上海市',
    productOrigin: '巴西',
    marketEnable: 'UPPER',
    authFlag: 'PASS',
    productType: 1,
    ...overrides,
  }
}

/**
 * Opens a page that draws `rows` with the component and props given. The rows go over as the plain
 * list a host might hold; `reactiveList` hands them over as a ref's list, as the paged lists do.
 */
async function host(
  component: Component,
  rows: GoodsListItem[],
  props: Record<string, unknown> = {},
  options: { storage?: Record<string, unknown>; reactiveList?: boolean } = {},
) {
  // `ref` wraps the same objects in a deep proxy instead of copying them. A write through
  // `list.value` therefore reaches `rows` too, while a write to a plain row sets off no redraw by
  // itself. That second case is what the default, non-reactive hand-over exercises.
  const list = ref(rows)
  const Host = defineComponent({
    // `props` comes after `res`, so a case may pass its own `res` and replace the rows altogether,
    // as the empty list and the list with holes do.
    setup: () => () => h('div', [h(component, { res: options.reactiveList ? list.value : rows, ...props })]),
  })
  // The loader has to be in place before `openPage` asks for the route. A second `host` call
  // within one test swaps it for the new component.
  overridePageLoader(HOST_ROUTE, async () => ({ default: Host }))
  const page = await openPage(HOST_ROUTE, undefined, { storage: options.storage })
  return { page, list }
}

/**
 * Finds the first element with this goods id. Several SKU rows may share one goods id, in which
 * case the helpers built on this one act on the first of them.
 */
const row = (page: PageHarness, goodsId: string) => page.find(`[data-goods-id="${goodsId}"]`)
const buttonsOf = (page: PageHarness, goodsId: string) =>
  row(page, goodsId)
    .findAll('.owner-buttons__button')
    .map(b => b.text())
/**
 * Clicks an owner button by its exact text, then waits for the page to settle so that the request,
 * its toast and the redraw are over before the caller asserts.
 */
async function press(page: PageHarness, goodsId: string, text: string) {
  const button = row(page, goodsId)
    .findAll('.owner-buttons__button')
    .find(b => b.text() === text)
  // Names the missing button and the offer, where going on would only fail with a type error on
  // `undefined`.
  if (!button) throw new Error(`no "${text}" on offer ${goodsId}`)
  await button.trigger('click')
  await page.settle()
}

/** Records each sale change that goes out, then lets the stand-in answer it. */
function recordShelving() {
  const sent: { method: string; url: URL; body: string }[] = []
  // Returning `undefined` makes msw pass the request on to the next matching handler, so the spy
  // only listens. The body is read from a clone because a request body can be consumed only once
  // and the next handler may still need it.
  const spy = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, url: new URL(request.url), body: await request.clone().text() })
    return undefined
  }
  // Handlers added by `server.use` are tried before the ones already there, which is what lets the
  // spy see the request first.
  server.use(http.put('*/store/goods/goods/up', spy), http.put('*/store/goods/goods/under', spy))
  return sent
}

describe('owner buttons', () => {
  // "刷新" needs both `UPPER` and `PASS`; the audit state affects no other button. So `UPPER` with
  // `REFUSE` loses just "刷新", and the three `DOWN` cases all come out the same.
  it.each([
    ['UPPER', 'PASS', ['刷新', '修改', '下架']],
    ['UPPER', 'REFUSE', ['修改', '下架']],
    ['UPPER', 'TOBEAUDITED', ['修改', '下架']],
    ['DOWN', 'PASS', ['修改', '上架']],
    ['DOWN', 'REFUSE', ['修改', '上架']],
    ['DOWN', 'TOBEAUDITED', ['修改', '上架']],
  ])('%s and %s draw %j on goods and demand rows', async (marketEnable, authFlag, expected) => {
    const offer = makeRow({ marketEnable, authFlag })
    const goods = await host(GoodsTemplate, [offer], { type: 'oneColumns', isSelf: true })
    expect(buttonsOf(goods.page, '8001')).toEqual(expected)
    const demand = await host(BuyGoodsList, [{ ...offer, productType: 2 }], { type: 'oneColumns', isSelf: true })
    expect(buttonsOf(demand.page, '8001')).toEqual(expected)
  })

  // One offer is on sale and one is off, so the absence of buttons can't be explained by the sale
  // state of a single row.
  it.each([
    ['goods rows with isSelf off', GoodsTemplate, { type: 'oneColumns' }],
    ['demand rows with isSelf off', BuyGoodsList, {}],
    ['the grid, even with isSelf on', GoodsTemplate, { isSelf: true }],
  ])('none on %s', async (_, component, props) => {
    const { page } = await host(component, [makeRow(), makeRow({ goodsId: '8002', marketEnable: 'DOWN' })], props)
    expect(page.findAll('.owner-buttons__button')).toHaveLength(0)
  })

  it('"修改" opens the offer editor with the goods id and kind', async () => {
    const { page } = await host(GoodsTemplate, [makeRow({ productType: 3 })], { type: 'oneColumns', isSelf: true })
    await press(page, '8001', '修改')
    // The editor's `id` parameter carries the goods id 8001, not the row's own id 9001. The kind
    // is 3 here because the default 1 could not show that it was read from the row.
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/goodsAdd?id=8001&productType=3')
  })
})

describe('putting an offer on and off sale', () => {
  // The demo merchant's approved supply offer, on sale, with two SKUs.
  const ownRows = () => skuRows({ goodsId: '1301' })

  it('"下架" sends the goods id as query with no body and turns the row in place', async () => {
    const sent = recordShelving()
    const rows = ownRows()
    const { page } = await host(GoodsTemplate, rows, { type: 'oneColumns', isSelf: true })
    // The date before the press is the baseline: without it, the later "刚刚" would not prove that
    // the press changed anything.
    expect(row(page, '1301').find('.goods-row__time').text()).toBe('2024-05-20')

    await press(page, '1301', '下架')

    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('PUT')
    expect(sent[0].url.pathname).toBe('/store/goods/goods/under')
    expect(sent[0].url.search).toBe('?goodsId=1301')
    expect(sent[0].body).toBe('')
    // The mock data changed as well, which shows that the recorded request went on past the spy to
    // the handler that does the work.
    expect(goodsById('1301')?.marketEnable).toBe('DOWN')

    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    expect(buttonsOf(page, '1301')).toEqual(['修改', '上架'])
    expect(row(page, '1301').find('.goods-row__time').text()).toBe('刚刚')
    // The host's own record is the one that changed; the list was not reloaded.
    expect(rows[0].marketEnable).toBe('DOWN')
    expect(rows[0].updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Swapping the space for a `T` gives an ISO date-time without a zone, which is parsed as local
    // time, so the row's time must be written in local time too. The five seconds cover the
    // fraction lost to whole seconds and the time the test takes.
    expect(Math.abs(new Date(rows[0].updateTime!.replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(5000)
  })

  // Both buttons send the same `up` request and differ only in the state they start from. For "刷新"
  // the buttons are equal before and after, so the "刚刚" check is the one that shows the row was
  // renewed.
  it.each([
    ['"上架" puts an offer off sale back on', '1302', '上架', ['修改', '上架'], ['刷新', '修改', '下架']],
    ['"刷新" renews an offer on sale', '1301', '刷新', ['刷新', '修改', '下架'], ['刷新', '修改', '下架']],
  ])('%s', async (_, goodsId, button, before, after) => {
    const sent = recordShelving()
    const { page } = await host(GoodsTemplate, skuRows({ goodsId }).slice(0, 1), { type: 'oneColumns', isSelf: true })
    expect(buttonsOf(page, goodsId)).toEqual(before)
    await press(page, goodsId, button)
    expect(sent.map(s => `${s.method} ${s.url.pathname}${s.url.search}`)).toEqual([
      `PUT /store/goods/goods/up?goodsId=${goodsId}`,
    ])
    expect(page.toast()?.title).toBe('操作成功!')
    expect(buttonsOf(page, goodsId)).toEqual(after)
    expect(row(page, goodsId).find('.goods-row__time').text()).toBe('刚刚')
  })

  // Here the component receives proxied rows, so its write goes through the host's reactivity. The
  // buttons and the host's list must agree afterwards, just as with a plain list.
  it('a demand row turns in place too, from a reactive host list', async () => {
    const { page, list } = await host(
      BuyGoodsList,
      skuRows({ goodsId: '1304' }),
      { isSelf: true },
      { reactiveList: true },
    )
    await press(page, '1304', '下架')
    expect(buttonsOf(page, '1304')).toEqual(['修改', '上架'])
    expect(list.value[0].marketEnable).toBe('DOWN')
  })

  // Each case fails at a different point: an envelope that says no, a 500 without a body, and a
  // broken connection. `changeSale` returns before it writes to the row in all three. Only the
  // first answer brings a message of its own, so the other two show the fallback "操作失败!".
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: false, code: 400, message: '商品不存在', result: null }),
      '商品不存在',
    ],
    ['an answer that is no envelope', () => new HttpResponse(null, { status: 500 }), '操作失败!'],
    ['no answer', () => HttpResponse.error(), '操作失败!'],
  ])('%s leaves the row as it was', async (_, answer, toast) => {
    // This handler returns a response, so unlike the recording spy it ends the matter and the
    // usual handler is not reached.
    server.use(http.put('*/store/goods/goods/under', answer))
    const rows = ownRows()
    const { page } = await host(GoodsTemplate, rows, { type: 'oneColumns', isSelf: true })
    await press(page, '1301', '下架')

    expect(buttonsOf(page, '1301')).toEqual(['刷新', '修改', '下架'])
    expect(row(page, '1301').find('.goods-row__time').text()).toBe('2024-05-20')
    expect(rows[0]).toMatchObject({ marketEnable: 'UPPER', updateTime: '2024-05-20 14:05:00' })
    // Told once: the answer's own message, else the page's words.
    expect(page.toasts()).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
  })

  // No handler is added in this test, so the refusal and its message come from the standard mock
  // itself.
  it('the stand-in refuses an offer of another store and changes nothing', async () => {
    const { page } = await host(GoodsTemplate, [makeRow({ goodsId: '7777' })], { type: 'oneColumns', isSelf: true })
    await press(page, '7777', '下架')
    expect(page.toast()?.title).toBe('商品不存在')
    expect(buttonsOf(page, '7777')).toEqual(['刷新', '修改', '下架'])
  })
})

describe('texts from the service', () => {
  it.each([
    ['the grid', GoodsTemplate, {}],
    ['one column', GoodsTemplate, { type: 'oneColumns' }],
    ['a demand', BuyGoodsList, {}],
  ])('a name holding markup is drawn as text in %s', async (_, component, props) => {
    const name = '<img src=x onerror="alert(1)"><b>猪肉</b>'
    const { page } = await host(component, [makeRow({ goodsName: name, sellingPoint: '<i>冷链</i>' })], props)
    // The selector looks for elements the name or the selling point would create if they were
    // parsed as HTML. Icons of the component library are `i` elements as well, hence the exclusion
    // of `.van-icon`.
    expect(page.findAll('img[src="x"], [onerror], b, i:not(.van-icon)')).toHaveLength(0)
    expect(row(page, '8001').text()).toContain(name)
  })

  // The first two keywords have a meaning in regular expressions. "(" must be found as a plain
  // character, twice in this name, and ".*" must mark nothing, since the name does not contain
  // those two characters. An empty keyword marks nothing either.
  it.each([
    ['(', '冻品(特价)(新)', ['(', '(']],
    ['.*', '冻品 a.b', []],
    ['冻', '冻品冻', ['冻', '冻']],
    ['', '冻品', []],
  ])('the keyword %j marks its literal text in the grid title', async (keyword, goodsName, marked) => {
    const { page } = await host(GoodsTemplate, [makeRow({ goodsName })], { keyword })
    const title = row(page, '8001').find('.goods-card__title')
    // Wrapping the matches must neither drop nor repeat characters, so the title's whole text is
    // compared too.
    expect(title.text()).toBe(goodsName)
    expect(title.findAll('mark').map(m => m.text())).toEqual(marked)
  })

  // The keyword does occur in the name, so the missing marks come from the layout and not from a
  // failed match.
  it('one-column rows and demands mark nothing', async () => {
    const goods = await host(GoodsTemplate, [makeRow({ goodsName: '冻品' })], { type: 'oneColumns', keyword: '冻' })
    expect(goods.page.findAll('mark')).toHaveLength(0)
    const demand = await host(BuyGoodsList, [makeRow({ goodsName: '冻品' })], { type: 'oneColumns', keyword: '冻' })
    expect(demand.page.findAll('mark')).toHaveLength(0)
  })
})

describe('what a row shows', () => {
  // Reads the price whichever layout drew it: the first price element found wins. Without one, a
  // row that offers to reveal its price answers "查看价格", and a row with neither answers an empty
  // string.
  const priceOf = (page: PageHarness) => {
    const r = row(page, '8001')
    for (const sel of ['.goods-card__price', '.goods-row__price', '.demand-row__price']) {
      if (r.find(sel).exists()) return r.find(sel).text()
    }
    return r.find('.goods-row__ask').exists() ? '查看价格' : ''
  }

  // The grid shows two decimals to everybody and treats 0 as a price, while one-column rows ask
  // for a sign-in first. Rows and demands cut the decimals instead of rounding: 18.98 becomes 18
  // and 24.5 becomes 24.
  it.each([
    ['grid, signed out', GoodsTemplate, {}, {}, false, '¥18.50'],
    ['grid, no price', GoodsTemplate, {}, { price: undefined }, true, ''],
    ['grid, price 0', GoodsTemplate, {}, { price: 0 }, false, '¥0.00'],
    ['one column, signed out', GoodsTemplate, { type: 'oneColumns' }, {}, false, '查看价格'],
    ['one column, signed in', GoodsTemplate, { type: 'oneColumns' }, { price: 18.98 }, true, '¥18元/公斤'],
    ['one column, signed in, no price', GoodsTemplate, { type: 'oneColumns' }, { price: undefined }, true, '查看价格'],
    ['demand, signed out', BuyGoodsList, {}, { price: 24.5 }, false, '¥24 元/公斤'],
    ['demand, signed in', BuyGoodsList, {}, { price: 24.5 }, true, '¥24 元/公斤'],
  ])('price: %s', async (_, component, props, fields, signedIn, expected) => {
    const { page } = await host(component, [makeRow(fields)], props, { storage: signedIn ? SIGNED_IN : {} })
    expect(priceOf(page)).toBe(expected)
  })

  // The codes may arrive as numbers or as strings, and both must count. A tag needs its exact
  // code, 1 for "vip" and 3 for the other two, so an `idCardStatus` of 2 draws no "实名".
  it.each([
    [{ vipType: 1, licenceStatus: 3, idCardStatus: 3 }, ['vip', '企业', '实名']],
    [{ vipType: '1', licenceStatus: '3', idCardStatus: 2 }, ['vip', '企业']],
    [{ vipType: 0, licenceStatus: 1, idCardStatus: '3' }, ['实名']],
  ])('publisher tags of %o', async (fields, tags) => {
    const goods = await host(GoodsTemplate, [makeRow(fields as Partial<GoodsListItem>)], { type: 'oneColumns' })
    expect(
      row(goods.page, '8001')
        .findAll('.goods-row__tags .goods-row__tag')
        .map(t => t.text()),
    ).toEqual(tags)
    const demand = await host(BuyGoodsList, [makeRow(fields as Partial<GoodsListItem>)])
    expect(
      row(demand.page, '8001')
        .findAll('.demand-row__tags .demand-row__tag')
        .map(t => t.text()),
    ).toEqual(tags)
  })

  it('a grid card shows its badges and counts', async () => {
    // One promotion entry can join two kinds with a hyphen: `FULL_DISCOUNT-SECKILL` gives both
    // "满减" and "秒杀". The missing comment count still leaves its `span`, only empty.
    const offer = makeRow({ promotions: ['COUPON', 'FULL_DISCOUNT-SECKILL'], buyCount: 320, commentNum: undefined })
    const { page } = await host(GoodsTemplate, [offer])
    const card = row(page, '8001')
    expect(card.findAll('.goods-card__badge').map(b => b.text())).toEqual(['批', '劵', '满减', '秒杀'])
    expect(card.findAll('.goods-card__counts span').map(s => s.text())).toEqual(['已售 320', ''])
  })

  it('a demand shows its codes as texts, and nothing for a code without one', async () => {
    const demand = makeRow({
      productStatus: '2',
      productOrigin: '1',
      sellingPoint: '需检疫证明',
      productPlace: '广东省',
    })
    const odd = makeRow({ goodsId: '8002', productStatus: '9', productOrigin: undefined, sellingPoint: undefined })
    const { page } = await host(BuyGoodsList, [demand, odd])
    expect(row(page, '8001').text()).toContain('要求状态：期货')
    expect(row(page, '8001').text()).toContain('我的位置：广东省')
    expect(row(page, '8001').text()).toContain('产地要求：国内')
    expect(row(page, '8001').text()).toContain('要求：需检疫证明')
    // A code without a text leaves its label followed directly by the next label. The pattern
    // would fail if the raw "9" or the word "undefined" were drawn between them.
    expect(row(page, '8002').text()).toMatch(/要求状态：\s*我的位置/)
    expect(row(page, '8002').text()).toMatch(/产地要求：\s*要求：\s*$/)
  })

  // The lists in the first and third case replace the valid row passed to `host`. In the second
  // the row is kept, so the layout name alone is what leaves the page empty.
  it.each([
    ['an empty list', GoodsTemplate, { res: [] }],
    ['an unknown layout', GoodsTemplate, { type: 'threeColumns' }],
    ['a list with holes', BuyGoodsList, { res: [null, 'x'] }],
  ])('%s draws no rows', async (_, component, props) => {
    const { page } = await host(component, [makeRow()], props)
    expect(page.findAll('[data-goods-id]')).toHaveLength(0)
  })
})

describe('opening pages from a row', () => {
  it.each([
    ['a one-column row', GoodsTemplate, { type: 'oneColumns' }, '.goods-row__title'],
    ['a grid title', GoodsTemplate, {}, '.goods-card__title'],
    ['a demand row', BuyGoodsList, {}, '.demand-row__title'],
  ])('a tap on %s opens the offer detail once', async (_, component, props, target) => {
    const { page } = await host(component, [makeRow()], props)
    await page.tap(target)
    // The whole stack is compared, so a tap handled twice, by the title and again by the row
    // around it, would show up as a third entry.
    expect(page.stack()).toEqual([`/${HOST_ROUTE}`, '/pages/product/goods?id=9001&goodsId=8001'])
  })

  it.each([
    ['a grid image', GoodsTemplate, {}, '.goods-card__image'],
    ['a demand requirement', BuyGoodsList, {}, '.demand-row__wish'],
  ])('a tap on %s opens nothing', async (_, component, props, target) => {
    const { page } = await host(component, [makeRow()], props)
    await page.tap(target)
    expect(page.stack()).toEqual([`/${HOST_ROUTE}`])
  })

  // The control sits inside a row that opens the offer when tapped. Its tap must not reach the row
  // as well, or the detail page would join the stack.
  it('"查看价格" opens only the login page', async () => {
    const { page } = await host(GoodsTemplate, [makeRow()], { type: 'oneColumns' })
    await page.tap('查看价格')
    expect(page.stack()).toEqual([`/${HOST_ROUTE}`, '/pages/passport/login'])
  })

  it('"查看价格" of a signed-in buyer (an offer without a price) opens the offer, never the login page', async () => {
    const { page } = await host(
      GoodsTemplate,
      [makeRow({ price: undefined })],
      { type: 'oneColumns' },
      {
        storage: SIGNED_IN,
      },
    )
    await page.tap('查看价格')
    expect(page.stack()).toEqual([`/${HOST_ROUTE}`, '/pages/product/goods?id=9001&goodsId=8001'])
    // The token must still be stored, so following this path does not sign the buyer out.
    expect(page.stored('access_token_key')).toBe('buyer-access')
  })
})

describe('rows follow the session', () => {
  it('a sign-in and a sign-out redraw the rows already drawn, and "查看价格" follows', async () => {
    const { page } = await host(GoodsTemplate, [makeRow()], { type: 'oneColumns' })
    // Queries the page anew on each call, because a redraw may replace the element.
    const shown = () => row(page, '8001').find('.goods-row__bottom span:last-child').text()
    expect(shown()).toBe('查看价格')
    // What a completed sign-in stores, written while the rows stay drawn.
    setStorageSync('access_token_key', 'buyer-access')
    setStorageSync('has_login_key', true)
    await page.settle()
    expect(shown()).toBe('¥18元/公斤')
    // Removing the token alone is enough to hide the price, even though `has_login_key` is still
    // true.
    removeStorageSync('access_token_key')
    await page.settle()
    expect(shown()).toBe('查看价格')
  })
})

describe('appending rows', () => {
  it.each([
    ['goods rows', GoodsTemplate, { type: 'oneColumns' }, '.goods-row__title'],
    ['the grid', GoodsTemplate, {}, '.goods-card__title'],
    ['demand rows', BuyGoodsList, {}, '.demand-row__title'],
  ])('%s: offers already shown are not drawn again when a page is appended', async (_, component, props, title) => {
    const first = Array.from({ length: 10 }, (_, i) => makeRow({ id: `r${i}`, goodsId: `g${i}` }))
    // A `shallowRef` reacts only when the list itself is replaced and leaves the offers plain. The
    // deep `ref` inside `host` would not do, so this test builds its own host page.
    const list = shallowRef(first)
    const Host = defineComponent({ setup: () => () => h('div', [h(component, { res: list.value, ...props })]) })
    overridePageLoader(HOST_ROUTE, async () => ({ default: Host }))
    const page = await openPage(HOST_ROUTE)
    // Written past the rows' reactivity: only a row drawn again would show it.
    first[0].goodsName = '已改名'
    // A new array sets off the redraw, but its first ten entries are the very same objects, as
    // when a further page is loaded.
    list.value = [...first, ...Array.from({ length: 10 }, (_, i) => makeRow({ id: `s${i}`, goodsId: `h${i}` }))]
    await page.settle()
    // Twenty rows prove that the component did take the new list. Only then does the old name on
    // `g0` mean that its row was left alone.
    expect(page.findAll('[data-goods-id]')).toHaveLength(20)
    expect(row(page, 'g0').find(title).text()).not.toContain('已改名')
  })
})
