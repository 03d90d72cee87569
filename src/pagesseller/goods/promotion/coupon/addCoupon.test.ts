/*
 * Runs the coupon editor as a mounted page against a mocked service: each test fills or loads a
 * form, submits it, and compares the recorded requests, the toast, the page stack and the field
 * messages. The small helpers at the top find fields by their `data-test` name and are shared by
 * all the groups. Request watching and handler overrides are set up before the step whose request
 * they must catch. The editor is mostly opened over the coupon list with a fake clock, so the
 * delayed return to the list happens only when a test advances time. Tests change the service per
 * case by putting a handler in front of the default ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Picker } from 'vant'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeCoupon } from '@mocks/fixtures/sellerCoupons'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { makeSku, serveSkus } from '@test/skuRows'
import DateTimePicker from '@/components/promotion/DateTimePicker.vue'
import { $emit, listenerCount, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/coupon/addCoupon'
const LIST = 'pagesseller/goods/promotion/coupon/list'
/**
 * The bare address takes creates and updates; reading one coupon uses the same address with `/:id`
 * appended. The leading `*` matches whatever origin the requests use.
 */
const COUPON = '*/store/promotion/coupon'

const field = (page: PageHarness, name: string) => page.find(`[data-test=${name}]`)
/**
 * Typed fields keep their value in an input or textarea, picked ones show theirs as plain text. A
 * picked field without a value element reads as "", the same as an empty input.
 */
const input = (page: PageHarness, name: string) => {
  const typed = field(page, name).find('input, textarea')
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = field(page, name).find('.picker-field__value')
  return picked.exists() ? picked.text() : ''
}
/**
 * For fields that do show an error: `text()` on an element that was not found throws, so the
 * absence of a message is checked through `exists()` instead.
 */
const message = (page: PageHarness, name: string) => field(page, name).find('.van-field__error-message').text()
/**
 * Counts attempts, not successes: a refused or unanswered save is in the list too. Matching the
 * end of the path keeps reads of a single coupon and other coupon addresses out.
 */
const saves = (seen: WatchedRequest[]) =>
  seen.filter(r => (r.method === 'POST' || r.method === 'PUT') && r.path.endsWith('/store/promotion/coupon'))

/**
 * The confirm event carries only the parts of the time and no field name, so the tap has to come
 * first to say which field is being set. "2027-02-01 08:00:00" is passed on as the texts "2027",
 * "02", "01", "08", "00", "00", with leading zeros kept.
 */
async function pickTime(page: PageHarness, name: 'startTime' | 'endTime', text: string) {
  await page.tap(`[data-test=${name}]`)
  const [date, time] = text.split(' ')
  const [year, month, day] = date.split('-')
  const [hour, minute, second] = time.split(':')
  page.app.findComponent(DateTimePicker).vm.$emit('confirm', { year, month, day, hour, minute, second })
  await page.settle()
}

/** Fills every field a new "免费领取" cash coupon requires. */
async function fillNew(page: PageHarness, values: { price?: string; threshold?: string } = {}) {
  await page.type('[data-test=promotionName] input', '春节大促')
  await page.type('[data-test=couponName] input', '满100减10')
  // Without a price the field is left alone. A cash coupon then keeps its starting face value of
  // 1, and a discount coupon, which has no price field on the page, can be filled with the same
  // helper.
  if (values.price !== undefined) await page.type('[data-test=price] input', values.price)
  await page.type('[data-test=description] textarea', '全店通用')
  await page.type('[data-test=consumeThreshold] input', values.threshold ?? '100')
  await pickTime(page, 'startTime', '2027-02-01 08:00:00')
  await pickTime(page, 'endTime', '2027-02-28 23:59:59')
}

/** The editor on top of the coupon list, as the merchant reaches it. */
const openEditor = (query?: Record<string, string>) => openPage(ROUTE, query, { below: [`/${LIST}`], fakeTimers: true })

describe('优惠券编辑: a new coupon', () => {
  it('starts with the defaults: type fields empty, the cash and claim fields shown', async () => {
    const page = await openEditor()
    // The two type fields read as empty although the form already behaves as a cash coupon to be
    // claimed; a create that never touches them sends `PRICE` and `FREE`.
    expect(input(page, 'couponType')).toBe('')
    expect(input(page, 'getType')).toBe('')
    expect(input(page, 'price')).toBe('1')
    expect(input(page, 'publishNum')).toBe('0')
    for (const name of ['couponLimitNum', 'startTime', 'endTime']) expect(field(page, name).exists()).toBe(true)
    // Each of these belongs to a choice not made yet: the discount to "打折", the validity days to
    // "活动赠送", the category and the goods to the two narrower scopes.
    for (const name of ['couponDiscount', 'effectiveDays', 'scopeId', 'goods'])
      expect(field(page, name).exists()).toBe(false)
  })

  it('refuses an empty form field by field and sends nothing; the issue count 0 passes', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.tap('[data-test=submit]')

    // All six messages are compared as one object, so a failure shows every field that differs and
    // not just the first.
    expect({
      promotionName: message(page, 'promotionName'),
      couponName: message(page, 'couponName'),
      description: message(page, 'description'),
      consumeThreshold: message(page, 'consumeThreshold'),
      startTime: message(page, 'startTime'),
      endTime: message(page, 'endTime'),
    }).toEqual({
      promotionName: '活动名称不能为空',
      couponName: '优惠券名称不能为空',
      description: '范围描述不能为空',
      consumeThreshold: '消费门槛不能为空',
      startTime: '请选择活动时间',
      endTime: '请选择结束时间',
    })
    // The issue count already holds "0", which counts as filled in; a check that treats 0 as empty
    // would put an error here.
    expect(field(page, 'publishNum').find('.van-field__error-message').exists()).toBe(false)
    expect(field(page, 'couponName').classes('van-field--error')).toBe(true)
    expect(field(page, 'publishNum').classes('van-field--error')).toBe(false)
    expect(saves(seen)).toEqual([])

    // Typing clears the error of that field straight away, without another submit.
    await page.type('[data-test=promotionName] input', '春节大促')
    expect(field(page, 'promotionName').find('.van-field__error-message').exists()).toBe(false)
    expect(field(page, 'promotionName').classes('van-field--error')).toBe(false)
  })

  it('creates a "免费领取" coupon with fixed dates, shows "添加成功！" and goes back 500 ms later', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await fillNew(page, { price: '10' })
    await page.tap('[data-test=submit]')

    expect(saves(seen)).toHaveLength(1)
    expect(saves(seen)[0].method).toBe('POST')
    // The comparison is exact, so an extra field in the body fails it as well. Typed amounts
    // travel as texts ("10", "100"), while the untouched issue count and claim limit keep their
    // starting numbers 0 and 1.
    expect(saves(seen)[0].body).toEqual({
      promotionName: '春节大促',
      couponName: '满100减10',
      couponType: 'PRICE',
      price: '10',
      couponDiscount: '',
      getType: 'FREE',
      publishNum: 0,
      couponLimitNum: 1,
      startTime: '2027-02-01 08:00:00',
      endTime: '2027-02-28 23:59:59',
      rangeDayType: 'FIXEDTIME',
      description: '全店通用',
      consumeThreshold: '100',
      scopeType: 'ALL',
    })
    expect(page.toast()).toEqual({ title: '添加成功！', icon: 'none', duration: 3000 })
    // The button stays disabled after the success, through the half second before the page leaves,
    // so that another tap cannot create the coupon twice.
    expect(field(page, 'submit').attributes('disabled')).toBeDefined()

    // 499 ms and then 1 ms pin the delay to exactly 500. Afterwards the stack holds the list
    // alone, which shows that the editor was taken off and no second list was pushed.
    await page.advance(499)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    await page.advance(1)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('an "活动赠送" coupon goes with its validity days and is not asked for dates', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.tap('[data-test=getType]')
    expect(page.sheet()).toEqual(['免费领取', '活动赠送'])
    await page.pickSheet(1)

    expect(input(page, 'getType')).toBe('活动赠送')
    for (const name of ['publishNum', 'couponLimitNum', 'startTime', 'endTime'])
      expect(field(page, name).exists()).toBe(false)
    await page.type('[data-test=promotionName] input', '老客回馈')
    await page.type('[data-test=couponName] input', '回馈券')
    await page.type('[data-test=description] textarea', '全店通用')
    await page.type('[data-test=consumeThreshold] input', '50')
    // The stepper starts at 1, so one tap on plus gives the 2 expected in the body.
    await page.tap('[data-test=effectiveDays] .van-stepper__plus')
    await page.tap('[data-test=submit]')

    expect(saves(seen)[0].body).toMatchObject({ getType: 'ACTIVITY', rangeDayType: 'DYNAMICTIME', effectiveDays: 2 })
  })

  it('the coupon type list sets the type: "打折" empties the discount, "减免现金" puts the face value back to 1', async () => {
    const page = await openEditor()
    await page.type('[data-test=price] input', '15')
    await page.tap('[data-test=couponType]')
    expect(page.sheet()).toEqual(['打折', '减免现金'])
    await page.pickSheet(0)
    expect(input(page, 'couponType')).toBe('打折')
    expect(field(page, 'price').exists()).toBe(false)
    expect(input(page, 'couponDiscount')).toBe('')

    // A value is entered before each switch, so the resets are seen in both directions: the face
    // value 15 comes back as 1, and the discount 8.55 comes back empty.
    await page.type('[data-test=couponDiscount] input', '8.55')
    expect(input(page, 'couponDiscount')).toBe('8.55')
    await page.tap('[data-test=couponType]')
    await page.pickSheet(1)
    expect(input(page, 'price')).toBe('1')
    await page.tap('[data-test=couponType]')
    await page.pickSheet(0)
    expect(input(page, 'couponDiscount')).toBe('')
  })

  // An amount keeps one decimal point and two decimals: "12.345" loses its last digit, and the
  // second point of "1.2.3" is dropped, leaving "1.23". A count takes no decimals, so "12.5" stops
  // at "12".
  it.each([
    ['price', '12.345', '12.34'],
    ['price', '1.2.3', '1.23'],
    ['publishNum', '12.5', '12'],
    ['publishNum', '-1.5', '5'],
  ])('typing into %s "%s" leaves "%s" in the input', async (name, typed, shown) => {
    const page = await openEditor()
    await page.type(`[data-test=${name}] input`, typed)
    expect(input(page, name)).toBe(shown)
  })

  it('"12.5" typed key by key into 发放数量 ends as 12, and is sent so', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    // Each entry is the whole text of the input after one more key. The digit typed after the
    // point must not be appended to the count, which would turn 12 into 125.
    for (const typed of ['1', '12', '12.', '12.5']) await page.type('[data-test=publishNum] input', typed)
    expect(input(page, 'publishNum')).toBe('12')
    // Once a key is taken back, digits count again.
    await page.type('[data-test=publishNum] input', '1')
    await page.type('[data-test=publishNum] input', '12')
    expect(input(page, 'publishNum')).toBe('12')
    await fillNew(page)
    await page.tap('[data-test=submit]')
    // A typed count is sent as text, unlike the untouched one, which goes out as the number 0.
    expect(saves(seen)[0].body?.publishNum).toBe('12')
  })
})

describe('优惠券编辑: range checks', () => {
  // Null in the last column means the coupon is saved. The limits themselves pass: a face value of
  // 200, a threshold of 1000, and a face value equal to the threshold. The row with 200.01 uses a
  // threshold of 300 so that only the cap on the face value can refuse it, and 10 against 1000.5
  // does the same for the cap on the threshold.
  it.each([
    ['200', '200', null],
    ['200.01', '300', '面额不能超出200'],
    ['10', '1000', null],
    ['10', '1000.5', '消费门槛不能超出1000！'],
    ['5', '3', '面额不能大于消费门槛！'],
    ['5', '5', null],
    // The cleaner keeps a trailing point as typed; it is no amount yet.
    ['12.', '100', '面额须为不小于0且最多两位小数的金额'],
  ])('face value %s with threshold %s: %s', async (price, threshold, refusal) => {
    const seen = watchRequests()
    const page = await openEditor()
    await fillNew(page, { price, threshold })
    await page.tap('[data-test=submit]')

    // A refusal leaves the typed price in place, so the merchant can correct it; even "12." stays
    // exactly as it was entered.
    if (refusal) {
      expect(page.toast()).toEqual({ title: refusal, icon: 'none', duration: 1500 })
      expect(saves(seen)).toEqual([])
      expect(input(page, 'price')).toBe(price)
    } else expect(saves(seen)).toHaveLength(1)
  })

  // The first row matters for the face value: the hidden one is still 1, more than the threshold
  // of 0, and would be refused on a cash coupon. The end is 2027-02-28 23:59:59 throughout, so the
  // last two rows start at the very same second and one second after it; both are refused because
  // the start must be strictly earlier.
  it.each([
    ['8.5', '0', '2027-02-01 08:00:00', null],
    ['15', '100', '2027-02-01 08:00:00', '折扣须大于0且小于10'],
    ['0', '100', '2027-02-01 08:00:00', '折扣须大于0且小于10'],
    ['8.5', '-5', '2027-02-01 08:00:00', '消费门槛须为不小于0且最多两位小数的金额'],
    ['8.5', '12.345', '2027-02-01 08:00:00', '消费门槛须为不小于0且最多两位小数的金额'],
    ['8.5', '100', '2027-02-28 23:59:59', '开始时间须早于结束时间'],
    ['8.5', '100', '2027-03-01 00:00:00', '开始时间须早于结束时间'],
  ])('a discount coupon of %s, threshold %s, from %s: %s', async (discount, threshold, start, problem) => {
    const seen = watchRequests()
    const page = await openEditor()
    // The type is switched first because the discount field does not exist for a cash coupon.
    await page.tap('[data-test=couponType]')
    await page.pickSheet(0)
    await page.type('[data-test=couponDiscount] input', discount)
    await fillNew(page, { threshold })
    // This has to follow `fillNew`, which writes its own start time and would otherwise overwrite
    // the one from the row.
    await pickTime(page, 'startTime', start)
    await page.tap('[data-test=submit]')

    // The hidden face value is not measured against the threshold.
    if (problem === null) {
      expect(saves(seen)).toHaveLength(1)
      expect(saves(seen)[0].body).toMatchObject({ couponType: 'DISCOUNT', couponDiscount: discount })
    } else {
      expect(page.toast()?.title).toBe(problem)
      expect(saves(seen)).toEqual([])
    }
  })
})

describe('优惠券编辑: an existing coupon', () => {
  it('loads a "NEW" category coupon with its labels and saves every field back with "修改成功！"', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '3101' })
    expect(input(page, 'promotionName')).toBe('新年冻品节')
    expect(input(page, 'couponType')).toBe('减免现金')
    expect(input(page, 'getType')).toBe('免费领取')
    // The category field shows the names of the path joined by "-", while the save further down
    // sends the ids of the same path joined by ",".
    expect(input(page, 'scopeId')).toBe('冻品供应-冻肉-猪肉')

    await page.type('[data-test=couponName] input', '满200减25')
    await page.type('[data-test=price] input', '25')
    await page.tap('[data-test=submit]')

    const [save] = saves(seen)
    expect(save.method).toBe('PUT')
    // The expected body is the full fixture with the edited fields laid over it, so a field that
    // the editor loads but never shows, such as `createTime`, must come back unchanged. The later
    // keys win over the fixture's.
    expect(save.body).toEqual({
      ...makeCoupon('3101', {
        createTime: '2026-12-20 09:00:00',
        promotionName: '新年冻品节',
        consumeThreshold: '200',
        description: '冻肉类商品可用',
        scopeType: 'PORTION_GOODS_CATEGORY',
      }),
      couponName: '满200减25',
      price: '25',
      scopeId: '1,11,111',
    })
    expect(page.toast()).toEqual({ title: '修改成功！', icon: 'none', duration: 3000 })
    await page.advance(500)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('a claimable coupon turned into "活动赠送" goes with days from receipt, not its old fixed period', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '3101' })
    await page.tap('[data-test=getType]')
    await page.pickSheet(1)
    await page.tap('[data-test=submit]')

    expect(saves(seen)[0].body).toMatchObject({ getType: 'ACTIVITY', rangeDayType: 'DYNAMICTIME', effectiveDays: 1 })
  })

  it('a coupon that has started opens read-only, without "提交"', async () => {
    const page = await openEditor({ id: '3103' })
    expect(input(page, 'promotionName')).toBe('双十二')
    expect(field(page, 'submit').exists()).toBe(false)
    for (const name of ['promotionName', 'couponName', 'price', 'publishNum', 'description', 'consumeThreshold'])
      expect(field(page, name).find('input, textarea').attributes('disabled')).toBeDefined()
    // A picked field has no input that could be disabled, so the proof that it is locked is that a
    // tap opens no sheet.
    await page.tap('[data-test=couponType]')
    expect(page.sheet()).toBeNull()
    expect(page.findAll('[data-test=goods-entry]').map(e => e.attributes('data-sku'))).toEqual(['2303'])
  })

  it('a refused edit keeps the form and "提交" enabled', async () => {
    server.use(http.put(COUPON, () => HttpResponse.json({ success: false, message: '活动已开始，不能修改' })))
    const page = await openEditor({ id: '3101' })
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('活动已开始，不能修改')
    expect(field(page, 'submit').attributes('disabled')).toBeUndefined()
    // 600 ms is longer than the 500 ms wait after a successful save, so a return to the list
    // scheduled by mistake would have happened by now.
    await page.advance(600)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}?id=3101`)
  })

  it('a coupon that cannot be loaded offers no save; a retry that reads it brings the form back', async () => {
    // The flag switches one handler between failing and stepping aside: when an msw resolver
    // returns undefined, the request falls through to the next matching handler, here the default
    // mock. The same device serves the failed and the slow creates below.
    let fail = true
    server.use(http.get(`${COUPON}/:id`, () => (fail ? HttpResponse.error() : undefined)))
    const seen = watchRequests()
    const page = await openEditor({ id: '3101' })
    expect(page.text()).toContain('加载失败，点击重试')
    expect(field(page, 'submit').exists()).toBe(false)
    expect(field(page, 'price').exists()).toBe(false)

    fail = false
    await page.tap('加载失败，点击重试')
    expect(input(page, 'promotionName')).toBe('新年冻品节')
    await page.tap('[data-test=submit]')
    // The save after the retry is still an update with the coupon's id; had the failed load turned
    // the form into a new coupon, this would be a POST.
    expect(saves(seen).map(r => [r.method, r.body?.id])).toEqual([['PUT', '3101']])
  })

  it('a coupon the editor cannot take in reads as failed, not as a half-filled form to save', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // A category id that is no text nor number: turning it into one throws.
    const odd = { id: '3101', promotionStatus: 'NEW', scopeType: 'PORTION_GOODS_CATEGORY', scopeId: [{ toString: 1 }] }
    // The answer itself is a valid success, so the failure comes only while the record is being
    // turned into form values. `toString` is the number 1 and cannot be called, and the inherited
    // `valueOf` returns the object, so converting it to text throws a TypeError.
    server.use(http.get(`${COUPON}/:id`, () => HttpResponse.json({ success: true, result: odd })))
    const page = await openEditor({ id: '3101' })
    expect(page.text()).toContain('加载失败，点击重试')
    expect(field(page, 'submit').exists()).toBe(false)
    // The log gets the kind of error only, not the record or the error's message.
    expect(logged).toHaveBeenCalledWith('record load failed:', 'TypeError')
  })
})

describe('优惠券编辑: a failed create', () => {
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '名称重复' })],
    ['no answer', () => HttpResponse.error()],
    ['an unreadable answer', () => new HttpResponse('Bad Gateway', { status: 502 })],
  ])('after %s the form stays and can be corrected and sent again', async (_what, answer) => {
    // The three answers fail at different depths: a readable refusal, a connection that breaks,
    // and a 502 whose body is not JSON. The editor must treat them alike and stay open with its
    // values.
    let refuse = true
    server.use(http.post(COUPON, () => (refuse ? answer() : undefined)))
    const seen = watchRequests()
    const page = await openEditor()
    await fillNew(page)
    await page.tap('[data-test=submit]')
    await page.advance(600)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    expect(input(page, 'couponName')).toBe('满100减10')
    expect(page.toasts().map(t => t.title)).not.toContain('添加成功！')

    refuse = false
    await page.type('[data-test=couponName] input', '满100减12')
    await page.tap('[data-test=submit]')
    // Both attempts are listed, the refused one first. The changed name proves that the second
    // request was built from the corrected form and is not a repeat of the first.
    expect(saves(seen).map(r => r.body?.couponName)).toEqual(['满100减10', '满100减12'])
    expect(page.toast()?.title).toBe('添加成功！')
    await page.advance(500)
    expect(page.stack()).toEqual([`/${LIST}`])
  })
})

describe('优惠券编辑: a save under real timing', () => {
  /** The create answered only when the test lets it go. */
  function slowCreate() {
    // The promise runs its executor at once, so `release` is assigned before the function returns;
    // the `!` only tells the compiler so.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post(COUPON, async () => {
        // The request hangs here until the test calls the returned function. Returning undefined
        // then hands it to the default handler, so the create is really answered and the coupon
        // can turn up in the list.
        await held
        return undefined
      }),
    )
    return release
  }

  it('a double tap while the answer is out sends one create', async () => {
    const release = slowCreate()
    const seen = watchRequests()
    const page = await openEditor()
    await fillNew(page)
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    expect(saves(seen)).toHaveLength(1)
    release()
    await page.settle()
    // This third tap comes after the answer but before the clock has been advanced to the return,
    // while the editor is still on screen. The guard therefore has to outlast the request itself.
    await page.tap('[data-test=submit]')
    expect(saves(seen)).toHaveLength(1)
  })

  it('backed out before the answer: the list gets no toast, indicator or navigation', async () => {
    const release = slowCreate()
    const page = await openEditor()
    await fillNew(page)
    // A name of its own replaces the one from `fillNew`, so that finding it in the list can only
    // mean this very create went through.
    await page.type('[data-test=couponName] input', '迟到的优惠券')
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    release()
    await page.settle()
    // One second covers the 500 ms return delay, so a late navigation or toast from the abandoned
    // editor would show up in the checks below.
    await page.advance(1000)
    expect(page.stack()).toEqual([`/${LIST}`])
    expect(page.toasts().map(t => t.title)).not.toContain('添加成功！')
    expect(page.loading()).toBeNull()
    // The list below reloads on its own and shows the new coupon.
    expect(page.text()).toContain('迟到的优惠券')
  })
})

describe('优惠券编辑: scope', () => {
  const chooseScope = async (page: PageHarness, code: string) => page.tap(`[data-scope=${code}]`)

  // The picker is found by its class because a page can hold more than one vant `Picker`, as the
  // date-time picker has one too.
  const categoryPicker = (page: PageHarness) =>
    page.app.findAllComponents(Picker).find(p => p.classes('category-picker'))!

  async function chooseCategory(page: PageHarness, path: string[]) {
    await page.tap('[data-test=scopeId]')
    // The trailing undefined plays a column in which nothing is chosen, which the editor has to
    // skip. The ids are made from position and label: "冷链设备" and "冷库" become "0-冷链设备" and "1-冷库".
    categoryPicker(page).vm.$emit('confirm', {
      selectedOptions: path.map((label, i) => ({ label, value: `${i}-${label}` })).concat([undefined as never]),
    })
    await page.settle()
  }

  it('choosing categories twice keeps only the second path, in the label and in the ids sent', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await chooseScope(page, 'PORTION_GOODS_CATEGORY')
    await fillNew(page)
    await page.tap('[data-test=submit]')
    expect(message(page, 'scopeId')).toBe('商品分类不能为空')

    await chooseCategory(page, ['冻品供应', '冻肉', '猪肉'])
    await chooseCategory(page, ['冷链设备', '冷库'])
    expect(input(page, 'scopeId')).toBe('冷链设备-冷库')
    await page.tap('[data-test=submit]')
    // The first submit was refused before anything was sent, so the first recorded save is the one
    // made after both choices. Nothing of the three-level path picked earlier may remain in it.
    expect(saves(seen)[0].body).toMatchObject({ scopeType: 'PORTION_GOODS_CATEGORY', scopeId: '0-冷链设备,1-冷库' })
  })

  it('the category select offers the service tree, three levels deep', async () => {
    const page = await openEditor()
    await chooseScope(page, 'PORTION_GOODS_CATEGORY')
    await page.tap('[data-test=scopeId]')
    // The tree is read from the picker's `columns` property and not from the page, since a
    // cascading picker renders only the branch currently in view.
    const columns = categoryPicker(page).props('columns') as { label: string; children: unknown[] }[]
    expect(columns.map(c => c.label)).toEqual(['冻品供应', '冻品采购', '冷链设备'])
    expect(columns[2].children).toContainEqual({
      value: '31',
      label: '冷库',
      children: [
        { value: '311', label: '装配式冷库' },
        { value: '312', label: '气调库' },
      ],
    })
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '' })],
    ['a tree that is no list', () => HttpResponse.json({ success: true, result: {} })],
  ])('after %s the select says the tree failed; a tap reads it again and opens it', async (_, answer) => {
    // With `once` the failing handler answers a single read, so the read started by the tap
    // reaches the default tree. In the last case the answer claims success but its result is an
    // object, which must count as a failure too.
    server.use(http.get('*/store/goods/category/all', answer, { once: true }))
    const page = await openEditor()
    await chooseScope(page, 'PORTION_GOODS_CATEGORY')
    expect(field(page, 'scopeId').text()).toContain('加载失败，点击重试')
    await page.tap('[data-test=scopeId]')
    expect(page.find('.category-picker').isVisible()).toBe(true)
    expect((categoryPicker(page).props('columns') as { label: string }[]).map(c => c.label)).toEqual([
      '冻品供应',
      '冻品采购',
      '冷链设备',
    ])
    expect(field(page, 'scopeId').text()).toContain('请选择商品分类')
  })

  it('a "指定商品" coupon without goods is refused with "请选择商品"', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await chooseScope(page, 'PORTION_GOODS')
    await fillNew(page)
    await page.tap('[data-test=submit]')
    // Missing goods are reported by a toast, whereas a missing category puts its message on the
    // field.
    expect(page.toast()).toEqual({ title: '请选择商品', icon: 'none', duration: 1500 })
    expect(saves(seen)).toEqual([])
  })
})

describe('优惠券编辑: picking goods', () => {
  // A goods entry as a stored coupon holds it. It is virtual on purpose, so its label differs from
  // that of the physical goods the picker brings later.
  const held = (id: string) => ({
    skuId: id,
    goodsName: `已选 ${id}`,
    quantity: 5,
    goodsType: 'VIRTUAL_GOODS',
    price: 3,
  })

  it('held ids with "/", "," or "%" come back ticked in the picker', async () => {
    // The held ids travel to the picker in one query value joined by ",", so an id such as "c,d"
    // would fall apart into two, and "/" or "%" could be misread in an address, unless each id is
    // encoded on its own.
    const odd = ['a/b', 'c,d', '50%']
    server.use(
      http.get(`${COUPON}/:id`, () =>
        ok(makeCoupon('3300', { scopeType: 'PORTION_GOODS', promotionGoodsList: odd.map(held) })),
      ),
    )
    serveSkus([makeSku('plain'), ...odd.map(id => makeSku(id))])
    // Opened without the fake clock, unlike most tests here, because the picker's chunk loads in
    // real time.
    const page = await openPage(ROUTE, { id: '3300' }, { below: [`/${LIST}`] })
    await page.tap('[data-test=pick-goods]')
    // The picker is its own chunk: wait for its rows.
    await vi.waitFor(async () => {
      await page.settle()
      expect(page.findAll('[data-test=sku-row]')).toHaveLength(4)
    })
    const ticked = page
      .findAll('[data-test=sku-row]')
      .filter(r => r.find('.van-switch').attributes('aria-checked') === 'true')
      .map(r => r.attributes('data-id'))
    expect(ticked).toEqual(odd)
  })

  it('opens the picker with the held SKU ids; its answer replaces the list, even with fewer goods', async () => {
    server.use(
      http.get(`${COUPON}/:id`, () =>
        ok(
          makeCoupon('3300', {
            scopeType: 'PORTION_GOODS',
            scopeId: 'a1,a2,a3',
            promotionGoodsList: [held('a1'), held('a2'), held('a3')],
          }),
        ),
      ),
    )
    const seen = watchRequests()
    const page = await openEditor({ id: '3300' })
    expect(page.find('[data-test=goods-entry]').text()).toContain('虚拟商品')
    await page.tap('[data-test=pick-goods]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=a1,a2,a3')

    // The event takes the place of the picker's confirmation, and leaving the page follows it. One
    // SKU answers for three held ones, so a merge instead of a replacement would leave a1 to a3 in
    // the list.
    $emit(SELECTED_GOODS, [makeSku('s9', { storeId: '1001', sellerName: '小王', price: 40, quantity: 8 })])
    await navigateBack()
    await page.settle()

    const entries = page.findAll('[data-test=goods-entry]')
    expect(entries.map(e => e.attributes('data-sku'))).toEqual(['s9'])
    expect(entries[0].text()).toContain('库存：8')
    expect(entries[0].text()).toContain('实物商品')
    expect(entries[0].text()).toContain('价格：¥40')
    // Heard once; the page listens again now that it shows.
    expect(listenerCount(SELECTED_GOODS)).toBe(1)

    await page.tap('[data-test=submit]')
    // The scope ids are rebuilt from the new goods: the loaded "a1,a2,a3" gives way to "s9". The
    // SKU's price is sent twice, as the current and as the original price.
    expect(saves(seen)[0].body).toMatchObject({
      scopeId: 's9',
      promotionGoodsList: [
        {
          skuId: 's9',
          goodsName: '商品 s9',
          price: 40,
          originalPrice: 40,
          quantity: 8,
          storeId: '1001',
          sellerName: '小王',
          goodsType: 'PHYSICAL_GOODS',
          thumbnail: 'https://img.example/s9.png',
        },
      ],
    })
  })

  it('coming back from the picker without an answer leaves one listener and the goods as they were', async () => {
    const page = await openEditor()
    await page.tap('[data-scope=PORTION_GOODS]')
    await page.tap('[data-test=pick-goods]')
    await navigateBack()
    await page.settle()
    // A listener left over from each unanswered visit would pile up, and the next answer would
    // then be handled more than once.
    expect(listenerCount(SELECTED_GOODS)).toBe(1)
    expect(page.findAll('[data-test=goods-entry]')).toHaveLength(0)
  })

  it('goods ticked on the real picker arrive in list order; "删除" takes one out', async () => {
    // The picker's chunk loads in real time, which the page's fake clock does not wait for.
    await import('@/pagesseller/goods/skuList.vue')
    const page = await openEditor()
    await page.tap('[data-scope=PORTION_GOODS]')
    await page.tap('[data-test=pick-goods]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=')
    const rows = page.findAll('[data-test=sku-row]').map(r => r.attributes('data-id'))
    // The steps below tick two rows and later expect the second one to remain, so fewer rows would
    // make the test meaningless.
    expect(rows.length).toBeGreaterThanOrEqual(2)
    for (const id of rows.slice(0, 2)) await page.tap(`[data-test=sku-row][data-id="${id}"] .van-switch`)
    await page.tap('[data-test=confirm]')

    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    expect(page.findAll('[data-test=goods-entry]').map(e => e.attributes('data-sku'))).toEqual(rows.slice(0, 2))
    // The selector matches the remove button of both entries and the tap goes to the first, which
    // is why `rows[1]` is the one left.
    await page.tap('[data-test=goods-entry] [data-test=remove]')
    expect(page.findAll('[data-test=goods-entry]').map(e => e.attributes('data-sku'))).toEqual([rows[1]])
  })
})

describe('优惠券编辑: the date-time picker', () => {
  it('starts at the time the field holds and writes it back with seconds', async () => {
    const page = await openEditor({ id: '3101' })
    await page.tap('[data-test=endTime]')
    const confirm = () => page.tap('.date-time-picker .van-picker__confirm')
    await confirm()
    await confirm()
    // Nothing was scrolled between the two confirms, so getting the loaded time back, down to its
    // 59 seconds, shows that the picker opened on the field's own value.
    expect(input(page, 'endTime')).toBe('2027-01-31 23:59:59')
    expect(page.app.findComponent(DateTimePicker).props('show')).toBe(false)

    // Opened again, it starts on its date tab: one tap moves on, the second writes.
    await page.tap('[data-test=startTime]')
    await confirm()
    // Still open after the first confirm: the picker must not close or write until the time part
    // is confirmed as well.
    expect(page.app.findComponent(DateTimePicker).props('show')).toBe(true)
    await confirm()
    expect(input(page, 'startTime')).toBe('2027-01-01 00:00:00')
  })
})
