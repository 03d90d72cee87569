/*
 * Exercises the full-discount editor from opening to leaving, judged by request bodies, field
 * contents, toasts and the page stack. `openEditor` places the list page below the editor and
 * turns on fake timers, so delays are stepped through with `page.advance`. `fillRequired` supplies
 * the name and both times, without which a new activity is not sent. Handlers that change an
 * opening read have to be installed before the page opens, since coupons, SKUs and a stored
 * activity are read then. Events carry the picked goods into the editor and the news of a save out
 * of it.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeFullDiscount } from '@mocks/fixtures/fullDiscounts'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { makeSku, SKU_LIST } from '@test/skuRows'
import DateTimePicker from '@/components/promotion/DateTimePicker.vue'
import { $emit, $on, PROMOTION_REFRESH as REFRESH, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/fullDiscount/detail'
const LIST = 'pagesseller/goods/promotion/fullDiscount/list'
const ACTIVITY = '*/store/promotion/fullDiscount'
const COUPONS = '*/store/promotion/coupon'

const field = (page: PageHarness, name: string) => page.find(`[data-test=${name}]`)
/**
 * Reads both kinds of field: a typed one through its input element, a picked one through its value
 * text. A picker with nothing chosen has neither and reads as ''.
 */
const input = (page: PageHarness, name: string) => {
  const typed = field(page, name).find('input')
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = field(page, name).find('.picker-field__value')
  return picked.exists() ? picked.text() : ''
}
/**
 * Counts creates and updates alike. An update also ends in the bare path because its id travels in
 * the body.
 */
const saves = (seen: WatchedRequest[]) =>
  seen.filter(r => (r.method === 'POST' || r.method === 'PUT') && r.path.endsWith('/store/promotion/fullDiscount'))

/**
 * Takes 'YYYY-MM-DD HH:mm' and passes the parts on as strings: '2027-02-01 08:00' gives month '02'
 * and hour '08'. The first picker found gets the confirm, so the tap before it is what tells the
 * page which time is being set.
 */
async function pickTime(page: PageHarness, name: 'startTime' | 'endTime', text: string) {
  await page.tap(`[data-test=${name}]`)
  const [date, time] = text.split(' ')
  const [year, month, day] = date.split('-')
  const [hour, minute] = time.split(':')
  page.app.findComponent(DateTimePicker).vm.$emit('confirm', { year, month, day, hour, minute })
  await page.settle()
}

async function fillRequired(page: PageHarness) {
  await page.type('[data-test=promotionName] input', '春节满减')
  await pickTime(page, 'startTime', '2027-02-01 08:00')
  await pickTime(page, 'endTime', '2027-02-28 23:59')
}

/**
 * Plays the picker's part: the goods are emitted while the picker is still on top, and going back
 * comes after. The editor has to take the event while it lies below.
 */
async function pick(page: PageHarness, skus: ReturnType<typeof makeSku>[]) {
  await page.tap('[data-test=pick-goods]')
  $emit(SELECTED_GOODS, skus)
  await navigateBack()
  await page.settle()
}

const openEditor = (query?: Record<string, string>, storage?: Record<string, unknown>) =>
  openPage(ROUTE, query, { below: [`/${LIST}`], fakeTimers: true, storage })

describe('满额详情: a new activity', () => {
  it('saves the defaults with a name and two times, then "添加成功", `refresh` and back 1000 ms later', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    // Leaves out paths ending in `/fullDiscount`; a detail read ends in an id and would stay in,
    // so this also proves that a new activity reads none. Coupon pages count from 0 here and SKU
    // pages from 1.
    expect(
      seen.filter(r => !r.path.endsWith('/fullDiscount')).map(r => [r.path.replace(/^.*\/store/, ''), r.query]),
    ).toEqual([
      ['/promotion/coupon', { pageSize: '10', pageNumber: '0', getType: 'ACTIVITY', promotionStatus: 'START' }],
      ['/goods/goods/sku/list', { pageSize: '10', pageNumber: '1', marketEnable: 'UPPER', authFlag: 'PASS' }],
    ])
    let refreshed = 0
    // Subscribed before the save, because the event goes out as soon as the answer is in and not
    // when the page leaves.
    $on(REFRESH, () => refreshed++)
    await fillRequired(page)
    await page.tap('[data-test=save]')
    await page.settle()

    expect(saves(seen)).toHaveLength(1)
    expect(saves(seen)[0].method).toBe('POST')
    // An exact match, so untouched extras such as `fullRate` and `pointFlag` must be absent, not
    // false or 0. The picked minutes gain ':00' for seconds.
    expect(saves(seen)[0].body).toEqual({
      id: null,
      promotionName: '春节满减',
      startTime: '2027-02-01 08:00:00',
      endTime: '2027-02-28 23:59:00',
      fullMoney: 1,
      discountType: 'fullMinusFlag',
      fullMinusFlag: true,
      fullMinus: 1,
      freeFreightFlag: false,
      couponFlag: false,
      giftFlag: false,
      scopeType: 'ALL',
      promotionGoodsList: [],
      promotionStatus: 'NEW',
    })
    expect(page.toast()).toEqual({ title: '添加成功', icon: 'none', duration: 3000 })
    expect(refreshed).toBe(1)
    // Tapped between the success and the leave, when the form is still on screen; a second request
    // here would create the activity twice.
    await page.tap('[data-test=save]')
    expect(saves(seen)).toHaveLength(1)
    // The two steps pin the delay: at 999 ms the editor is still on the stack, at 1000 ms the list
    // is alone.
    await page.advance(999)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('stops at each empty rule with its message and sends nothing', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.tap('[data-test=save]')
    expect(field(page, 'promotionName').text()).toContain('活动名称不能为空')
    expect(field(page, 'startTime').text()).toContain('请选择活动时间')
    expect(field(page, 'endTime').text()).toContain('请选择结束时间')
    for (const name of ['promotionName', 'startTime', 'endTime'])
      expect(field(page, name).classes('van-field--error')).toBe(true)
    expect(saves(seen)).toEqual([])
    // Typing is enough to clear this field's error mark; no further save is needed.
    await page.type('[data-test=promotionName] input', '春节满减')
    expect(field(page, 'promotionName').classes('van-field--error')).toBe(false)
  })

  // The cleaner keeps digits and one dot with at most two decimals. '1.2.3' loses its second dot
  // and becomes '1.23', '.5' loses a dot with no digit before it, and '00.10' keeps its zeros
  // because the text is not turned into a number.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a5', '5'],
    ['.5', '5'],
    ['00.10', '00.10'],
    ['   ', ''],
  ])('"优惠门槛" typed %j keeps %j', async (typed, kept) => {
    const page = await openEditor()
    await page.type('[data-test=fullMoney] input', typed)
    expect(input(page, 'fullMoney')).toBe(kept)
  })

  it('switching the way of discount there and back zeroes both amounts and keeps one flag', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    // Each switch resets the amounts, so the default `fullMinus` of 1 is 0 after going there and
    // back. The save still passes, since 0 is an allowed amount and the discount's range is not
    // checked while cash off is chosen.
    await page.tap('[data-way=fullRateFlag]')
    expect(field(page, 'fullMinus').exists()).toBe(false)
    expect(field(page, 'fullRate').exists()).toBe(true)
    await page.tap('[data-way=fullMinusFlag]')
    await fillRequired(page)
    await page.tap('[data-test=save]')
    expect(saves(seen)[0].body).toMatchObject({
      discountType: 'fullMinusFlag',
      fullRate: 0,
      fullRateFlag: false,
      fullMinusFlag: true,
      fullMinus: 0,
    })
  })

  it('shows the coupon, gift and points controls for their ticked extras, and sends the chosen coupon', async () => {
    server.use(
      http.get(COUPONS, () =>
        ok({
          records: [
            { id: 'c1', couponName: '满100减10' },
            { id: 'c2', couponName: '满300减40' },
          ],
          total: 2,
        }),
      ),
    )
    const seen = watchRequests()
    const page = await openEditor()
    for (const name of ['coupon', 'gift', 'points']) expect(field(page, name).exists()).toBe(false)
    // "送积分" shows once, whatever the store.
    expect(page.findAll('[data-flag=pointFlag]')).toHaveLength(1)
    for (const flag of ['couponFlag', 'giftFlag', 'pointFlag'])
      await page.tap(`[data-flag=${flag}] .van-checkbox__icon`)
    for (const name of ['coupon', 'gift', 'points']) expect(field(page, name).exists()).toBe(true)

    await page.tap('[data-test=coupon]')
    // Confirms the second option, so a page that simply took the first coupon would fail. The
    // label is shown in the field, and the value is sent as `couponId`.
    page.app.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ value: 'c2', label: '满300减40' }] })
    await page.settle()
    expect(input(page, 'coupon')).toBe('满300减40')
    await fillRequired(page)
    await page.tap('[data-test=save]')
    expect(saves(seen)[0].body).toMatchObject({ couponFlag: true, giftFlag: true, pointFlag: true, couponId: 'c2' })
  })

  // Three ways for an options read to fail: an HTTP 500, a normal answer with `success` false and
  // an empty message, and a broken connection. The page must show the same retry text for each.
  it.each([
    ['coupon', 'a server error', 'couponFlag', COUPONS, () => new HttpResponse(null, { status: 500 })],
    ['coupon', 'a refusal', 'couponFlag', COUPONS, () => HttpResponse.json({ success: false, message: '' })],
    ['gift', 'no answer', 'giftFlag', '*/store/goods/goods/sku/list', () => HttpResponse.error()],
  ])('%s options after %s say so; a tap reads them again and opens the select', async (name, _, flag, path, answer) => {
    // `once` spends this answer on the opening read, so the read started by the tap reaches the
    // default handler and succeeds.
    server.use(http.get(path, answer, { once: true }))
    const page = await openEditor()
    await page.tap(`[data-flag=${flag}] .van-checkbox__icon`)
    expect(field(page, name).text()).toContain('加载失败，点击重试')
    await page.tap(`[data-test=${name}]`)
    expect(page.app.findComponent(Picker).props('columns')).not.toEqual([])
    expect(page.find('[data-test=select]').isVisible()).toBe(true)
    expect(field(page, name).text()).not.toContain('加载失败')
  })

  it("offers only the store's running coupons given by activities", async () => {
    const page = await openEditor()
    await page.tap('[data-flag=couponFlag] .van-checkbox__icon')
    await page.tap('[data-test=coupon]')
    // Compares the whole column list, so one extra coupon from the mocked store would fail the
    // case. The id is expected as a string.
    expect(page.app.findComponent(Picker).props('columns')).toEqual([{ value: '3102', label: '9折券' }])
  })
})

describe('满额详情: checks before sending', () => {
  // `fillRequired` ends the activity at 2027-02-28 23:59. A start at that same minute is refused,
  // so the order is strict; the discount must lie strictly between 0 and 10, which lets 9.5
  // through and stops 0 and 15.
  it.each([
    ['15', '2027-02-01 08:00', '优惠折扣须大于0且小于10'],
    ['0', '2027-02-01 08:00', '优惠折扣须大于0且小于10'],
    ['9.5', '2027-03-01 08:00', '开始时间须早于结束时间'],
    ['9.5', '2027-02-28 23:59', '开始时间须早于结束时间'],
    ['9.5', '2027-02-01 08:00', null],
  ])('a discount of %s from %s: %s', async (rate, start, problem) => {
    const seen = watchRequests()
    const page = await openEditor()
    await fillRequired(page)
    // Replaces the start that `fillRequired` set and leaves the end as it was.
    await pickTime(page, 'startTime', start)
    await page.tap('[data-way=fullRateFlag]')
    await page.type('[data-test=fullRate] input', rate)
    await page.tap('[data-test=save]')
    if (problem) {
      expect(page.toast()?.title).toBe(problem)
      // The rate travels as the typed text, '9.5', not as a number.
      expect(saves(seen)).toEqual([])
    } else expect(saves(seen)[0].body).toMatchObject({ fullRate: rate, discountType: 'fullRateFlag' })
  })

  // Empty is not the same as zero: a `fullMinus` of 0 saves, while '' is refused. The message
  // starts with the field's own label, so the user knows which amount to mend.
  it.each([
    ['fullMoney', '优惠门槛须为不小于0且最多两位小数的金额'],
    ['fullMinus', '优惠金额须为不小于0且最多两位小数的金额'],
  ])('an emptied %s is refused by name and nothing is sent', async (name, problem) => {
    const seen = watchRequests()
    const page = await openEditor()
    await fillRequired(page)
    await page.type(`[data-test=${name}] input`, '')
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe(problem)
    expect(saves(seen)).toEqual([])
  })
})

describe('满额详情: the leave after a save', () => {
  it('the SKU picker opened within the second after a save stays; the editor goes once back on top', async () => {
    const page = await openEditor()
    await fillRequired(page)
    // The goods button is drawn for the chosen-goods scope and not for the whole store, so the
    // scope has to change first.
    await page.tap('[data-scope=PORTION_GOODS]')
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe('添加成功')
    await page.tap('[data-test=pick-goods]')
    // Runs past the 1000 ms leave while the picker is on top. Going back at that moment would
    // close the picker instead of the editor.
    await page.advance(1500)
    expect(page.stack().at(-1)).toMatch(/^\/pagesseller\/goods\/skuList\?/)
    // One back from here closes the picker; the editor, now on top with its leave still due, goes
    // by itself. The stack falls from three pages to the list alone.
    await navigateBack()
    await page.settle()
    expect(page.stack()).toEqual([`/${LIST}`])
  })
})

describe('满额详情: a save under real timing', () => {
  /** The create waits until released, then goes on to the stand-in. */
  function slowCreate() {
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // arrives. The returned arrow reads the variable when called.
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post(ACTIVITY, async () => {
        await held
        // A resolver that returns undefined lets msw go on to the next matching handler, so the
        // default create answers after the wait.
        return undefined
      }),
    )
    return () => release()
  }

  it('a double tap while the answer is out sends one activity', async () => {
    const release = slowCreate()
    const seen = watchRequests()
    const page = await openEditor()
    await fillRequired(page)
    await page.tap('[data-test=save]')
    // Both taps come before `release`, so the page must lock when it sends; a lock set by the
    // answer would be too late.
    await page.tap('[data-test=save]')
    release()
    await page.settle()
    expect(saves(seen)).toHaveLength(1)
  })

  it('backed out before the answer: nothing shows or moves below, and the list still hears of the save', async () => {
    const release = slowCreate()
    const page = await openEditor()
    let refreshed = 0
    $on(REFRESH, () => refreshed++)
    await fillRequired(page)
    await page.tap('[data-test=save]')
    await navigateBack()
    await page.settle()
    // Counted after leaving and before the answer, so a toast raised by the late success would
    // show up as one more.
    const shown = page.toasts().length
    release()
    await page.settle()
    // Long enough for the 1000 ms leave to fall due. If it still ran, it would act on the list
    // page, which is now on top.
    await page.advance(1500)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([`/${LIST}`])
    expect(refreshed).toBe(1)
  })
})

describe('满额详情: goods', () => {
  it('picks replace the last picks, go in front of the stored goods, and open the picker with their own ids', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.tap('[data-scope=PORTION_GOODS]')
    await pick(page, [makeSku('s1'), makeSku('s2')])
    await page.tap('[data-test=pick-goods]')
    // The picker is opened with the ids of the current picks, so it can tick them again.
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=s1,s2')
    $emit(SELECTED_GOODS, [makeSku('s3', { price: 40, quantity: 8, storeId: '1001', categoryPath: 'C,C1' })])
    await navigateBack()
    await page.settle()
    // s3 alone remains: a new answer replaces the earlier picks and is not merged with them.
    expect(page.findAll('[data-test=pick]').map(e => e.attributes('data-sku'))).toEqual(['s3'])
    expect(page.find('[data-test=pick]').text()).toContain('库存：8')

    // Back to the whole store: the button goes, the picks stay and still travel.
    await page.tap('[data-scope=ALL]')
    expect(field(page, 'pick-goods').exists()).toBe(false)
    await fillRequired(page)
    await page.tap('[data-test=save]')
    // An array in `toMatchObject` must match in length too, so a leftover s1 or s2 would fail.
    // Price 40 fills both `price` and `originalPrice`, the times are the activity's own, and
    // `promotionId` is null because the activity has no id yet.
    expect(saves(seen)[0].body).toMatchObject({
      scopeType: 'ALL',
      promotionGoodsList: [
        {
          skuId: 's3',
          goodsId: 'g-s3',
          goodsName: '商品 s3',
          goodsType: 'PHYSICAL_GOODS',
          categoryPath: 'C,C1',
          thumbnail: 'https://img.example/s3.png',
          storeId: '1001',
          quantity: 8,
          price: 40,
          originalPrice: 40,
          promotionId: null,
          startTime: '2027-02-01 08:00:00',
          endTime: '2027-02-28 23:59:00',
        },
      ],
    })
  })
})

describe('满额详情: an existing activity', () => {
  // The kind is judged from the loaded flags: with `fullRateFlag` true, `discountType` must go out
  // as 'fullRateFlag' and not as the new form's default, cash off.
  it.each([
    ['减现金', { fullMinusFlag: true, fullRateFlag: false }, 'fullMinusFlag'],
    ['打折', { fullMinusFlag: false, fullRateFlag: true, fullRate: 9 }, 'fullRateFlag'],
  ])('a %s activity saved unchanged sends the kind it was loaded with', async (_, flags, way) => {
    server.use(http.get(`${ACTIVITY}/:id`, () => ok(makeFullDiscount('4101', flags))))
    const seen = watchRequests()
    const page = await openEditor({ id: '4101' })
    expect(input(page, 'promotionName')).toBe('满额活动 4101')
    await page.tap('[data-test=save]')
    const body = saves(seen)[0]
    expect(body.method).toBe('PUT')
    expect(body.body).toMatchObject({
      id: '4101',
      discountType: way,
      fullMinusFlag: way === 'fullMinusFlag',
      fullRateFlag: way === 'fullRateFlag',
    })
    await page.settle()
    expect(page.toasts().map(t => t.title)).toEqual(['编辑成功'])
  })

  it('a whole-store activity shows none of its stored goods and sends only the picks', async () => {
    server.use(
      http.get(`${ACTIVITY}/:id`, () =>
        ok(makeFullDiscount('4101', { scopeType: 'ALL', promotionGoodsList: [{ skuId: 'old', goodsName: '旧' }] })),
      ),
    )
    const seen = watchRequests()
    const page = await openEditor({ id: '4101' })
    expect(page.findAll('[data-test=held]')).toHaveLength(0)
    await page.tap('[data-test=save]')
    // An empty expected array matches an empty one alone, so the stored 'old' entry must be gone
    // from the body and not just hidden on the page.
    expect(saves(seen)[0].body).toMatchObject({ promotionGoodsList: [] })
  })

  it('keeps stored goods of chosen-goods activities, with their price as changed', async () => {
    server.use(
      http.get(`${ACTIVITY}/:id`, () =>
        ok(
          makeFullDiscount('4101', {
            scopeType: 'PORTION_GOODS',
            promotionGoodsList: [{ skuId: 'k1', goodsName: '冻鸡翅', price: 20, quantity: 5, extra: 'kept' }],
          }),
        ),
      ),
    )
    const seen = watchRequests()
    const page = await openEditor({ id: '4101' })
    // One step up takes the price from 20 to 21. `extra` must survive, so the stored entry is sent
    // back with its other fields and not rebuilt from the ones the page draws.
    await page.tap('[data-test=held] .van-stepper__plus')
    await page.tap('[data-test=save]')
    expect(saves(seen)[0].body).toMatchObject({
      promotionGoodsList: [{ skuId: 'k1', goodsName: '冻鸡翅', price: 21, quantity: 5, extra: 'kept' }],
    })
  })

  // The stored ids go into the option queries, so the answers can hold the chosen coupon and gift.
  // The names are then found by id: c1 gives '满100减10' and s2 gives '冻牛腩', while c9 and s5 are
  // there to be passed over.
  it('fills the coupon and gift names 300 ms after loading from the options that hold them', async () => {
    server.use(
      http.get(`${ACTIVITY}/:id`, () =>
        ok(makeFullDiscount('4101', { couponFlag: true, couponId: 'c1', giftFlag: true, giftId: 's2' })),
      ),
      http.get(COUPONS, () =>
        ok({
          records: [
            { id: 'c1', couponName: '满100减10' },
            { id: 'c9', couponName: '满900减90' },
          ],
          total: 2,
        }),
      ),
      http.get(SKU_LIST, () => ok({ records: [makeSku('s2', { goodsName: '冻牛腩' }), makeSku('s5')], total: 2 })),
    )
    const seen = watchRequests()
    const page = await openEditor({ id: '4101' })
    expect(seen.filter(r => r.path.endsWith('/promotion/coupon'))[0].query).toMatchObject({ couponId: 'c1' })
    expect(seen.filter(r => r.path.endsWith('/sku/list'))[0].query).toMatchObject({ id: 's2' })
    // Still blank although the options are already in; the name is filled when the 300 ms have
    // passed.
    expect(input(page, 'coupon')).toBe('')
    await page.advance(300)
    expect(input(page, 'coupon')).toBe('满100减10')
    expect(input(page, 'gift')).toBe('冻牛腩')
  })

  it('a started activity shows its state and cannot be saved or re-timed', async () => {
    const page = await openEditor({ id: '4102' })
    expect(field(page, 'banner').text()).toContain('已开始')
    expect(field(page, 'save').exists()).toBe(false)
    expect(field(page, 'pick-goods').exists()).toBe(false)
    expect(field(page, 'promotionName').find('input').attributes('disabled')).toBeDefined()
    // The field can still be tapped, so the page itself has to keep the picker shut.
    await page.tap('[data-test=startTime]')
    expect(page.app.findComponent(DateTimePicker).props('show')).toBe(false)
  })

  it('an activity that cannot be read offers no save until a retry reads it', async () => {
    let fail = true
    // `fail` is read at each request, so one handler serves both phases: a broken connection
    // first, then undefined, which hands over to the default detail answer.
    server.use(http.get(`${ACTIVITY}/:id`, () => (fail ? HttpResponse.error() : undefined)))
    const seen = watchRequests()
    const page = await openEditor({ id: '4101' })
    expect(page.loading()).toBeNull()
    expect(page.text()).toContain('加载失败，点击重试')
    // Without the stored activity the form holds nothing of 4101, so a save could overwrite it
    // with defaults.
    expect(field(page, 'save').exists()).toBe(false)
    expect(saves(seen)).toEqual([])

    fail = false
    await page.tap('加载失败，点击重试')
    await page.tap('[data-test=save]')
    // A PUT with id '4101' shows that the retry really loaded the activity; a form still treated
    // as new would send a POST with a null id.
    expect(saves(seen).map(r => [r.method, r.body?.id])).toEqual([['PUT', '4101']])
  })
})
