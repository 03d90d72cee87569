/*
 * Tests the live goods submission page by driving it as a merchant would: pick SKUs, choose kinds,
 * type prices, submit. withPicked opens the page above the live goods list, so leaving has
 * somewhere to land, and pick plays the SKU picker's part by emitting its event. Requests are
 * recorded by watchRequests and narrowed by submissions to the POSTs that matter. Tests that
 * depend on the delayed return run on fake timers and step the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { makeSku } from '@test/skuRows'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import type { SkuListItem } from '@/types/goods'

const ROUTE = 'pagesseller/goods/promotion/liveGoodsManager/detail'
const LIST = '/pagesseller/goods/promotion/liveGoodsManager/list'

/**
 * The list page reads the same path with GET, so the method has to be checked as well as the path.
 */
const submissions = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'POST' && r.path.endsWith('/store/broadcast/commodity'))
const entry = (sku: string) => `[data-test=entry][data-sku="${sku}"]`
/**
 * SKU ids in page order, so comparing the whole array checks order and absence along with
 * presence.
 */
const entries = (page: PageHarness) => page.findAll('[data-test=entry]').map(e => e.attributes('data-sku'))
/**
 * Reads the label of the checked radio, such as 一口价, and not its value; a failed match therefore
 * shows the words the merchant would see.
 */
const kind = (page: PageHarness, sku: string) => page.find(`${entry(sku)} .van-radio[aria-checked=true]`).text()

/** Opens the submission page above the list and answers the SKU picker with `skus`. */
async function withPicked(skus: SkuListItem[], options: { fakeTimers?: boolean } = {}) {
  const page = await openPage(ROUTE, undefined, { below: [LIST], ...options })
  await pick(page, skus)
  return page
}

/**
 * The order mirrors a real pick: the tap opens the picker, the rows are emitted while that page is
 * still on top, and going back returns to the submission page. Settling last lets the new entries
 * render before a test reads them.
 */
async function pick(page: PageHarness, skus: SkuListItem[]) {
  await page.tap('[data-test=pick-goods]')
  $emit('selectedGoods', skus)
  await navigateBack()
  await page.settle()
}

afterEach(() => {
  // Fake timers replace the global clock, so without this a test that used them would leave the
  // next one waiting on time that does not move.
  vi.useRealTimers()
})

describe('直播商品 submission: picking', () => {
  it('shows the notice and opens the SKU picker with the SKU ids it holds', async () => {
    const page = await openPage(ROUTE, undefined, { below: [LIST] })
    expect(page.find('[data-test=notice]').text()).toBe(
      '由于直播商品需经过小程序直播平台的审核，你需要在此先提审商品，为了不影响直播间选取商品，请提前1天提审商品；',
    )
    await page.tap('[data-test=pick-goods]')
    // With nothing picked yet, ids is present but empty; after the pick below it becomes s1,s2,
    // which lets the picker show them as already chosen.
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=')
    $emit('selectedGoods', [makeSku('s1'), makeSku('s2', { priceType: 2 })])
    await navigateBack()
    await page.settle()

    expect(entries(page)).toEqual(['s1', 's2'])
    expect(page.find(`${entry('s1')} [data-test=name]`).text()).toBe('商品 s1')
    expect(page.find(`${entry('s1')} [data-test=quantity]`).text()).toBe('库存：30')
    expect(kind(page, 's1')).toBe('一口价')
    // s2 arrives with priceType 2 and keeps it, while s1 shows 一口价 without having been given a
    // kind here.
    expect(kind(page, 's2')).toBe('区间价')
    await page.tap('[data-test=pick-goods]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=s1,s2')
  })

  it('a new pick keeps the entries still picked as typed, adds the new and drops the unpicked; "删除" sends nothing', async () => {
    const seen = watchRequests()
    const page = await withPicked([makeSku('s1'), makeSku('s2')])
    await page.tap(`${entry('s1')} .van-radio[data-kind="3"]`)
    await page.type(`${entry('s1')} [data-test=price]`, '50')
    await pick(page, [makeSku('s1'), makeSku('s3')])
    expect(entries(page)).toEqual(['s1', 's3'])
    expect(kind(page, 's1')).not.toBe('一口价')
    expect((page.find(`${entry('s1')} [data-test=price]`).element as HTMLInputElement).value).toBe('50')
    expect(kind(page, 's3')).toBe('一口价')

    await page.tap(`${entry('s1')} [data-test=remove]`)
    expect(entries(page)).toEqual(['s3'])
    // Looks at every request other than a GET, not just submissions, so a delete call sent by the
    // button would be caught too.
    expect(seen.filter(r => r.method !== 'GET')).toEqual([])
  })
})

describe('直播商品 submission: prices', () => {
  // Extra decimals are cut, not rounded: 9.999 leaves 9.99, where rounding would give 10.00.
  // Further dots are dropped with their digits kept, so 1.2.3 becomes 1.23. Kind 3 keeps its text
  // exactly as typed in both fields, which is why malformed amounts can still be present there
  // when the merchant submits.
  it.each([
    ['1', 'price', '9.999', '9.99'],
    ['1', 'price', '1.2.3', '1.23'],
    ['1', 'price', 'abc', ''],
    ['1', 'price', '..5', '.5'],
    ['1', 'price', '   ', ''],
    ['2', 'price2', '12.345', '12.34'],
    ['3', 'price', '1.2.3', '1.2.3'],
    ['3', 'price2', '9.999', '9.999'],
  ])('kind %s: typing into %s "%s" leaves "%s"', async (k, field, typed, left) => {
    const page = await withPicked([makeSku('s1')])
    // A fresh entry already has kind 1, so its radio needs no tap.
    if (k !== '1') await page.tap(`${entry('s1')} .van-radio[data-kind="${k}"]`)
    await page.type(`${entry('s1')} [data-test=${field}]`, typed)
    expect((page.find(`${entry('s1')} [data-test=${field}]`).element as HTMLInputElement).value).toBe(left)
    // Typing the second price must leave the first at the 12.5 the SKU came with.
    if (field === 'price2')
      expect((page.find(`${entry('s1')} [data-test=price]`).element as HTMLInputElement).value).toBe('12.5')
  })

  it('shows the inputs of each kind; a change of kind keeps both prices', async () => {
    const page = await withPicked([makeSku('s1', { price2: 15 })])
    // A function and not a stored array, because the inputs change with each kind and must be read
    // again after every tap.
    const placeholders = () =>
      page.findAll(`${entry('s1')} input`).map(i => (i.element as HTMLInputElement).placeholder)
    expect(placeholders()).toEqual(['请输入价格'])
    await page.tap(`${entry('s1')} .van-radio[data-kind="2"]`)
    expect(page.find(entry('s1')).text()).toContain('区间价格：')
    expect(placeholders()).toEqual(['请输入价格', '请输入价格'])
    await page.tap(`${entry('s1')} .van-radio[data-kind="3"]`)
    expect(page.find(entry('s1')).text()).toContain('原价：')
    expect(page.find(entry('s1')).text()).toContain('现价：')
    expect(placeholders()).toEqual(['请输入原价', '请输入现价'])
    // setKind writes priceType alone, so 12.5 and 15 are still there after going from kind 1
    // through 2 to 3, even though kind 1 showed a single input.
    const values = page.findAll(`${entry('s1')} input`).map(i => (i.element as HTMLInputElement).value)
    expect(values).toEqual(['12.5', '15'])
  })
})

describe('直播商品 submission: saving', () => {
  it('sends one entry per SKU in page order, shows "操作成功!" and goes back 500 ms later', async () => {
    server.use(http.post('*/store/broadcast/commodity', () => ok(null)))
    const seen = watchRequests()
    const page = await withPicked(
      [
        makeSku('s1', { small: 'https://img.example/s1-small.png', price2: 0 }),
        makeSku('s2', { priceType: 2, price: 8, price2: 12 }),
        makeSku('s3', { price2: 7 }),
        makeSku('s4', { price2: 0 }),
      ],
      { fakeTimers: true },
    )
    await page.tap(`${entry('s1')} .van-radio[data-kind="3"]`)
    await page.type(`${entry('s1')} [data-test=price]`, '20.5')
    await page.type(`${entry('s1')} [data-test=price2]`, '18.00')
    await page.type(`${entry('s2')} [data-test=price2]`, '0')
    await page.tap('[data-test=submit]')
    // The second tap falls before the page has left, and must not add a second request to the one
    // counted below.
    await page.tap('[data-test=submit]')

    const sent = submissions(seen)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as unknown as Record<string, unknown>[]
    // toEqual ignores the order of keys, so the field order that liveGoodsEntry builds is compared
    // separately here.
    expect(Object.keys(body[0])).toEqual([
      'goodsId',
      'goodsImage',
      'name',
      'price',
      'quantity',
      'price2',
      'priceType',
      'skuId',
      'url',
    ])
    // Amounts go out in the form they were held: typed ones as text, such as '18.00' with its
    // zeros, and untouched ones as the SKU's numbers. s3 is of kind 1 and shows one input, yet its
    // second price of 7 is still sent.
    expect(body).toEqual([
      {
        goodsId: 'g-s1',
        goodsImage: 'https://img.example/s1-small.png',
        name: '商品 s1',
        price: '20.5',
        quantity: 30,
        price2: '18.00',
        priceType: '3',
        skuId: 's1',
        url: 'pagesseller/product/goods?id=s1&goodsId=g-s1',
      },
      expect.objectContaining({ price: 8, price2: '0', priceType: 2, skuId: 's2' }),
      expect.objectContaining({ price: 12.5, price2: 7, priceType: 1, skuId: 's3' }),
      // Only a SKU's own zero means "no second price".
      expect.objectContaining({ price2: '', skuId: 's4' }),
    ])
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms: the page is still on
    // top before it and gone after it.
    await page.advance(499)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    await page.advance(1)
    expect(page.stack()).toEqual([LIST])
  })

  // The values 1.2.3 and 20.125 are tried under kind 3 because its inputs keep them as typed;
  // under kind 1 the typing itself would already turn 1.2.3 into 1.23. The label in the toast
  // follows both kind and field, so price is 原价 for kind 3 but 价格 for kind 1.
  it.each([
    ['3', 'price2', '1.2.3', '现价'],
    ['3', 'price', '20.125', '原价'],
    ['3', 'price2', '', '现价'],
    ['2', 'price2', '', '区间价格'],
    ['1', 'price', '12.', '价格'],
    ['1', 'price', '', '价格'],
  ])('kind %s with %s "%s" is refused naming %s, and nothing is sent', async (k, field, typed, label) => {
    const seen = watchRequests()
    // The value under test goes into s2, behind an s1 whose numeric zero second price is
    // acceptable, so a check that stopped at the first entry would not pass.
    const page = await withPicked([makeSku('s1', { price2: 0 }), makeSku('s2')], { fakeTimers: true })
    if (k !== '1') await page.tap(`${entry('s2')} .van-radio[data-kind="${k}"]`)
    // Gives the second price a valid 9, leaving the first price as the one thing wrong with the
    // entry.
    if (k !== '1' && field === 'price') await page.type(`${entry('s2')} [data-test=price2]`, '9')
    await page.type(`${entry('s2')} [data-test=${field}]`, typed)
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: `${label}须为不小于0且最多两位小数的金额`, icon: 'none', duration: 3000 })
    // Twice the 500 ms leave delay, so a return scheduled by mistake would have happened by now.
    await page.advance(1000)
    expect(submissions(seen)).toEqual([])
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
  })

  it('with no entry sends nothing and stays', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: [LIST], fakeTimers: true })
    // submit returns on an empty list before it reaches save.run, so there is no request and no
    // delayed return.
    await page.tap('[data-test=submit]')
    await page.advance(1000)
    expect(submissions(seen)).toEqual([])
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
  })

  it.each([
    ['a refusal', () => refuse('请输入正确的价格'), ['请输入正确的价格']],
    ['no answer', () => HttpResponse.error(), ['操作失败，请稍后重试']],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), ['操作失败，请稍后重试']],
  ])('after %s the page stays with its entries and prices, and can send again', async (_, answer, toasts) => {
    let refusing = true
    // Once refusing is false the resolver returns undefined, which makes msw fall through to the
    // next matching handler, so the second attempt gets the mock's ordinary answer.
    server.use(http.post('*/store/broadcast/commodity', () => (refusing ? answer() : undefined)))
    const page = await withPicked([makeSku('s1'), makeSku('s2')], { fakeTimers: true })
    const seen = watchRequests()
    await page.type(`${entry('s1')} [data-test=price]`, '12.5')
    await page.tap('[data-test=submit]')
    expect(page.toasts().map(t => t.title)).toEqual(toasts)
    await page.advance(1000)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    expect(entries(page)).toEqual(['s1', 's2'])
    expect((page.find(`${entry('s1')} [data-test=price]`).element as HTMLInputElement).value).toBe('12.5')

    refusing = false
    await page.tap('[data-test=submit]')
    expect(submissions(seen)).toHaveLength(2)
    // Equal bodies show that the failed attempt changed neither the entries nor their prices.
    expect(submissions(seen)[1].body).toEqual(submissions(seen)[0].body)
    expect(page.toast()?.title).toBe('操作成功!')
    await page.advance(500)
    expect(page.stack()).toEqual([LIST])
  })

  it('the stand-in keeps the submission: the goods show under "审核中"', async () => {
    const page = await withPicked([makeSku('s9', { goodsName: '冷冻带鱼段' })], { fakeTimers: true })
    await page.tap('[data-test=submit]')
    // Runs out the leave delay, so the queries below read the list page that was underneath, not
    // the submission page.
    await page.advance(500)
    const tab = page.findAll('.van-tab').find(t => t.text() === '审核中')!
    await tab.trigger('click')
    await page.settle()
    const names = page.findAll('[data-test=live-goods] [data-test=name]').map(n => n.text())
    expect(names).toContain('冷冻带鱼段')
  })
})

describe('直播商品 submission under real timing', () => {
  // Holds the POST open until the returned function is called, which lets a test act while the
  // answer is still out. The promise executor runs at once, so release is already the real
  // resolver when the handler is installed.
  function slowSubmission() {
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post('*/store/broadcast/commodity', async () => {
        await held
        return ok(null)
      }),
    )
    return () => release()
  }

  it('a double tap while the answer is out sends one submission', async () => {
    const release = slowSubmission()
    const seen = watchRequests()
    const page = await withPicked([makeSku('s1')], { fakeTimers: true })
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    // Released after both taps, so the second one met a submission still in flight.
    release()
    await page.settle()
    expect(submissions(seen)).toHaveLength(1)
  })

  it('backed out before the answer: nothing shows or moves below', async () => {
    const release = slowSubmission()
    const page = await withPicked([makeSku('s1')], { fakeTimers: true })
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    // Counts the toasts before the answer arrives; comparing with this number isolates what the
    // late answer adds, whatever was shown earlier.
    const shown = page.toasts().length
    release()
    await page.settle()
    // Long enough for a delayed return to fire; it would otherwise pop the list page that the
    // merchant is now on.
    await page.advance(1000)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([LIST])
  })
})
