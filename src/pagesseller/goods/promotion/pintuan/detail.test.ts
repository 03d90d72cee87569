/*
 * Runs the group-buy editor page from opening to save, with msw answering its requests. Helpers
 * act as the user and as the two pickers: pickTime() emits the time picker's answer and
 * answerPicker() emits the chosen SKUs. The tests then compare the drawn rows, the toasts, the
 * page stack and the bodies sent. Rows come in two kinds, "picked" for SKUs chosen in this visit
 * and "held" for entries the loaded activity already had, and the save treats them differently.
 * Time is faked, so delays pass only through page.advance().
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DatePicker, Stepper } from 'vant'
import { server } from '@mocks/node'
import { SELLER_PINTUAN } from '@mocks/fixtures/sellerPintuan'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { makeSku } from '@test/skuRows'
import DateTimePicker from '@/components/promotion/DateTimePicker.vue'
import { $emit, listenerCount, $on, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/goods/promotion/pintuan/detail'
const LIST = 'pagesseller/goods/promotion/pintuan/list'
const PINTUAN = '*/store/promotion/pintuan'

/**
 * Finds a part of the page by its data-test name. The wrapper may be empty, so callers check
 * exists() where absence matters.
 */
const field = (page: PageHarness, name: string) => page.find(`[data-test=${name}]`)
/**
 * Reads a field whichever way it is drawn: the value of its input or textarea, else the text of a
 * picker field, else '' when nothing has been picked.
 */
const input = (page: PageHarness, name: string) => {
  const typed = field(page, name).find('input, textarea')
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = field(page, name).find('.picker-field__value')
  return picked.exists() ? picked.text() : ''
}
const message = (page: PageHarness, name: string) => field(page, name).find('.van-field__error-message')
/**
 * Gives rows as "kind:sku" in drawn order, for example "picked:s1", so one comparison covers
 * origin, identity and order.
 */
const rows = (page: PageHarness) =>
  page.findAll('[data-test=goods-row]').map(r => `${r.attributes('data-kind')}:${r.attributes('data-sku')}`)
/**
 * Both methods go to the same address without an id, so the method tells a new activity (POST)
 * from an edited one (PUT).
 */
const saves = (seen: WatchedRequest[]) =>
  seen.filter(r => (r.method === 'POST' || r.method === 'PUT') && r.path.endsWith('/store/promotion/pintuan'))

/** Picks a time through the picker's own answer (no seconds: the group-buy picker has none). */
async function pickTime(page: PageHarness, name: 'startTime' | 'endTime', text: string) {
  // The tap decides which field the answer is written to, since the page keeps the field being
  // picked; the confirm event carries no field name.
  await page.tap(`[data-test=${name}]`)
  const [date, time] = text.split(' ')
  const [year, month, day] = date.split('-')
  const [hour, minute] = time.split(':')
  page.app.findComponent(DateTimePicker).vm.$emit('confirm', { year, month, day, hour, minute })
  await page.settle()
}

/** The SKU picker answers with `skus`, as it does before going back. */
async function answerPicker(page: PageHarness, skus: ReturnType<typeof makeSku>[]) {
  // The tap makes the page ask for goods first; the answer is then emitted while the picker still
  // lies on top of the editor.
  await page.tap('[data-test=pick-goods]')
  $emit(SELECTED_GOODS, skus)
  await navigateBack()
  await page.settle()
}

/**
 * The list is placed below the editor so that leaving after a save has a page to return to.
 */
const openEditor = (query?: Record<string, string>) => openPage(ROUTE, query, { below: [`/${LIST}`], fakeTimers: true })

describe('拼团详情: a save under real timing', () => {
  // Fills in a valid new activity whose POST waits until release() is called, which lets a test
  // act between the tap and the answer.
  async function readyToSave() {
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post(PINTUAN, async () => {
        // After the wait the handler returns undefined, so msw passes the request on to the next
        // matching handler, which gives the usual answer.
        await held
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openEditor()
    await answerPicker(page, [makeSku('s1', { price: 20, quantity: 8 })])
    await page.type('[data-test=goods-row][data-sku=s1] [data-test=price]', '12')
    await page.type('[data-test=promotionName] input', '冻饺拼团')
    await pickTime(page, 'startTime', '2027-02-01 08:30')
    await pickTime(page, 'endTime', '2027-02-10 20:00')
    return { page, seen, release: () => release() }
  }

  it('a double tap while the answer is out sends one activity', async () => {
    const { page, seen, release } = await readyToSave()
    await page.tap('[data-test=submit]')
    // The first save is still unanswered here. submit() returns when canSubmit is false, and
    // save.locked makes it so.
    await page.tap('[data-test=submit]')
    release()
    await page.settle()
    expect(saves(seen)).toHaveLength(1)
  })

  it('backed out before the answer: nothing shows or moves below, and the list still hears of the save', async () => {
    const { page, release } = await readyToSave()
    let refreshed = 0
    $on('refresh', () => refreshed++)
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    // Counted after leaving and before the answer, so a toast caused by the late answer would
    // raise the number.
    const shown = page.toasts().length
    release()
    await page.settle()
    // Longer than the 1000 ms the editor waits before going back. A navigation still pending would
    // have run by then and taken the list off the stack.
    await page.advance(1500)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([`/${LIST}`])
    expect(refreshed).toBe(1)
  })
})

describe('拼团详情: a new activity', () => {
  it('starts with 2 people and a limit of 10; the group size stays between 2 and 10', async () => {
    const page = await openEditor()
    expect(input(page, 'requiredNum')).toBe('2')
    expect(input(page, 'limitNum')).toBe('10')
    expect(field(page, 'banner').exists()).toBe(false)
    const [size] = page.app.findAllComponents(Stepper)
    expect([size.props('min'), size.props('max')]).toEqual([2, 10])
    // The group size already stands at its minimum of 2, so this tap must change nothing.
    await page.tap('[data-test=requiredNum] .van-stepper__minus')
    expect(input(page, 'requiredNum')).toBe('2')
    // Ten taps from 2 would reach 12; the stepper has to stop at 10.
    for (let i = 0; i < 10; i++) await page.tap('[data-test=requiredNum] .van-stepper__plus')
    expect(input(page, 'requiredNum')).toBe('10')
  })

  it('asks for the name and both times, marking their fields, and sends nothing until they are there', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.tap('[data-test=submit]')
    expect(
      [message(page, 'promotionName'), message(page, 'startTime'), message(page, 'endTime')].map(m => m.text()),
    ).toEqual(['活动名称不能为空', '请选择活动时间', '请选择结束时间'])
    const marked = (name: string) => field(page, name).classes('van-field--error')
    expect(['promotionName', 'startTime', 'endTime'].map(marked)).toEqual([true, true, true])
    expect(saves(seen)).toEqual([])

    // Typing clears the message and the mark at once, without another tap on submit.
    await page.type('[data-test=promotionName] input', '冻饺拼团')
    expect(message(page, 'promotionName').exists()).toBe(false)
    expect(marked('promotionName')).toBe(false)
  })

  it('saves with id null, picked SKUs as entries with their typed prices; "添加成功", refresh, back 1000 ms later', async () => {
    const seen = watchRequests()
    const refreshes: unknown[] = []
    const page = await openEditor()
    $on('refresh', () => refreshes.push('refresh'))

    // s2 is made without a categoryPath, to show in the body below what becomes of a property that
    // has no value.
    await answerPicker(page, [
      makeSku('s1', { price: 20, quantity: 8, storeId: '1001', categoryPath: '1,11,111' }),
      makeSku('s2', { price: 30, quantity: 3, storeId: '1001', goodsType: 'VIRTUAL_GOODS' }),
    ])
    expect(rows(page)).toEqual(['picked:s1', 'picked:s2'])
    expect(page.find('[data-test=goods-row]').text()).toContain('库存：8')

    // The third decimal is cut off as it is typed, so the field holds "12.34".
    await page.type('[data-test=goods-row][data-sku=s1] [data-test=price]', '12.345')
    expect((page.find('[data-test=goods-row][data-sku=s1] [data-test=price]').element as HTMLInputElement).value).toBe(
      '12.34',
    )
    await page.type('[data-test=promotionName] input', '冻饺拼团')
    await pickTime(page, 'startTime', '2027-02-01 08:30')
    await pickTime(page, 'endTime', '2027-02-10 20:00')
    await page.tap('[data-test=fictitious] .van-switch')
    await page.tap('[data-test=submit]')

    expect(saves(seen)).toHaveLength(1)
    expect(saves(seen)[0].method).toBe('POST')
    // New entries take their times from the activity, so the same pair is expected on the activity
    // and on both goods. The picker gave no seconds; ":00" is added when the time is written.
    const times = { startTime: '2027-02-01 08:30:00', endTime: '2027-02-10 20:00:00' }
    // The whole body is compared. The typed price goes out as the text '12.34' in both price and
    // originalPrice, while the untouched one stays the number 30. A null id survives the JSON
    // copy.
    expect(saves(seen)[0].body).toEqual({
      id: null,
      promotionName: '冻饺拼团',
      ...times,
      requiredNum: 2,
      limitNum: 10,
      fictitious: true,
      pintuanRule: '',
      promotionGoodsList: [
        {
          skuId: 's1',
          goodsId: 'g-s1',
          goodsName: '商品 s1',
          goodsType: 'PHYSICAL_GOODS',
          categoryPath: '1,11,111',
          quantity: 8,
          storeId: '1001',
          thumbnail: 'https://img.example/s1.png',
          price: '12.34',
          originalPrice: '12.34',
          promotionId: null,
          ...times,
        },
        {
          skuId: 's2',
          goodsId: 'g-s2',
          goodsName: '商品 s2',
          goodsType: 'VIRTUAL_GOODS',
          quantity: 3,
          storeId: '1001',
          thumbnail: 'https://img.example/s2.png',
          price: 30,
          originalPrice: 30,
          promotionId: null,
          ...times,
        },
      ],
    })
    expect(page.toast()).toEqual({ title: '添加成功', icon: 'none', duration: 3000 })
    expect(refreshes).toEqual(['refresh'])

    // Saved and leaving: a second tap sends nothing.
    await page.tap('[data-test=submit]')
    expect(saves(seen)).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay down: the editor is still on top just before 1000 ms and
    // gone exactly at it.
    await page.advance(999)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    await page.advance(1)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('an activity with no goods and no rule text is sent', async () => {
    const seen = watchRequests()
    const page = await openEditor()
    await page.type('[data-test=promotionName] input', '空团')
    await pickTime(page, 'startTime', '2027-02-01 08:00')
    await pickTime(page, 'endTime', '2027-02-02 08:00')
    await page.tap('[data-test=submit]')
    // The checks before a save cover the name, the times and the prices of rows that exist, so an
    // empty goods list passes.
    expect(saves(seen)[0].body).toMatchObject({ promotionGoodsList: [], pintuanRule: '' })
    expect(page.toast()?.title).toBe('添加成功')
  })

  it('a refused save keeps the form and the picked rows, emits nothing and stays', async () => {
    // The refusal arrives with HTTP status 200; success: false in the body is what marks it.
    server.use(http.post(PINTUAN, () => HttpResponse.json({ success: false, message: '商品已参加其他活动' })))
    const page = await openEditor()
    // Taken before the test adds its own listener. The later count of before + 1 is that listener
    // alone, so picking goods and the refused save have left no further one.
    const before = listenerCount('refresh')
    let heard = 0
    $on('refresh', () => heard++)
    await answerPicker(page, [makeSku('s1')])
    await page.type('[data-test=promotionName] input', '冻饺拼团')
    await pickTime(page, 'startTime', '2027-02-01 08:00')
    await pickTime(page, 'endTime', '2027-02-02 08:00')
    await page.tap('[data-test=submit]')

    expect(page.toast()?.title).toBe('商品已参加其他活动')
    expect(heard).toBe(0)
    expect(listenerCount('refresh')).toBe(before + 1)
    expect(rows(page)).toEqual(['picked:s1'])
    // The button has to be usable again after a refusal, or the user could not correct the form
    // and send it once more.
    expect(field(page, 'submit').attributes('disabled')).toBeUndefined()
    // Well past the 1000 ms leave delay, to prove that a refusal does not start it.
    await page.advance(1500)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
  })
})

describe('拼团详情: the time picker', () => {
  it('offers years from this one, has no seconds and writes the time ending in ":00"', async () => {
    const page = await openEditor()
    await page.tap('[data-test=startTime]')
    const picker = page.app.findComponent(DateTimePicker)
    expect((page.app.findComponent(DatePicker).props('minDate') as Date).getFullYear()).toBe(new Date().getFullYear())
    // Five columns are year, month, day, hour and minute; a sixth would be the seconds.
    expect(picker.findAll('.van-picker-column')).toHaveLength(5)
    await page.tap('.date-time-picker .van-picker__confirm')
    await page.tap('.date-time-picker .van-picker__confirm')
    // Nothing was scrolled, so the value depends on what the picker starts with. The pattern
    // therefore checks the form of the text and its ":00" ending.
    expect(input(page, 'startTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect(picker.props('show')).toBe(false)
  })
})

describe('拼团详情: an existing activity', () => {
  it('loads it with "加载中", keeps held entries and their times, and puts new picks in front', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '5101' })
    // The id travels twice, in the path and as a query value.
    expect(seen.find(r => r.method === 'GET' && r.path === '/store/promotion/pintuan/5101')?.query).toEqual({
      id: '5101',
    })
    expect(page.loading()).toBeNull()
    expect(page.toasts()).toEqual([])
    expect(input(page, 'promotionName')).toBe('春节冻饺拼团')
    expect(input(page, 'requiredNum')).toBe('3')
    expect(rows(page)).toEqual(['held:2301'])

    // Picking again: an entry still picked keeps the price typed into it; held ids are not passed.
    await answerPicker(page, [makeSku('s1'), makeSku('s2')])
    await page.type('[data-test=goods-row][data-sku=s1] [data-test=price]', '9.9')
    await page.tap('[data-test=pick-goods]')
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=s1,s2')
    // The new answer has s1 at 15 and no s2. The row on the page wins for s1, so its 9.9 stays,
    // and s2 disappears because it is no longer picked.
    $emit(SELECTED_GOODS, [makeSku('s1', { price: 15 })])
    await navigateBack()
    await page.settle()
    expect(rows(page)).toEqual(['picked:s1', 'held:2301'])
    expect((page.find('[data-test=goods-row][data-sku=s1] [data-test=price]').element as HTMLInputElement).value).toBe(
      '9.9',
    )

    await page.type('[data-test=goods-row][data-sku=2301] [data-test=price]', '16.888')
    // Changes the end of the activity after loading. The body below shows that the picked entry
    // follows it while the held entry keeps the times it was stored with.
    await pickTime(page, 'endTime', '2027-02-20 22:00')
    await page.tap('[data-test=submit]')

    const [save] = saves(seen)
    expect(save.method).toBe('PUT')
    const stored = SELLER_PINTUAN[0]
    const heldEntry = stored.promotionGoodsList![0]
    // Spreading the stored record proves that fields the test did not touch return unchanged. The
    // picked SKU comes first with promotionId '5101' and the activity's times; of the held entry
    // just the price differs, 16.888 cut to 16.88.
    expect(save.body).toEqual({
      ...stored,
      endTime: '2027-02-20 22:00:00',
      promotionGoodsList: [
        expect.objectContaining({
          skuId: 's1',
          price: '9.9',
          promotionId: '5101',
          startTime: '2027-02-05 09:00:00',
          endTime: '2027-02-20 22:00:00',
        }),
        { ...heldEntry, price: '16.88' },
      ],
    })
    expect(page.toast()).toEqual({ title: '编辑成功', icon: 'none', duration: 3000 })
  })

  it('an activity that has started opens with its banner, read-only, without "选择商品" and "保存/提交"', async () => {
    // The editor turns read-only for any loaded status other than NEW, and the banner appears with
    // it.
    const page = await openEditor({ id: '5102' })
    expect(field(page, 'banner').text()).toBe('已开始')
    expect(field(page, 'pick-goods').exists()).toBe(false)
    expect(field(page, 'submit').exists()).toBe(false)
    expect(field(page, 'promotionName').find('input').attributes('disabled')).toBeDefined()
    expect(page.find('[data-test=goods-row] [data-test=price]').attributes('disabled')).toBeDefined()
    expect(field(page, 'pintuanRule').find('textarea').attributes('disabled')).toBeDefined()
    expect(field(page, 'fictitious').find('.van-switch--disabled').exists()).toBe(true)
    for (const stepper of page.app.findAllComponents(Stepper)) expect(stepper.props('disabled')).toBe(true)

    // openTime() ignores the tap in read-only state, so no field is being picked and the picker
    // stays closed.
    await page.tap('[data-test=startTime]')
    expect(page.app.findComponent(DateTimePicker).props('show')).toBe(false)
    // Rows can still be taken off the screen, which cannot be sent.
    await page.tap('[data-test=goods-row] [data-test=remove]')
    expect(rows(page)).toEqual([])
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '' })],
  ])('an activity that cannot be loaded (%s) offers no save and sends nothing; a retry reads it', async (_, answer) => {
    // While fail is true the test's answer is given. Afterwards the handler returns undefined, and
    // the default handler serves the retry with the stored activity.
    let fail = true
    server.use(http.get(`${PINTUAN}/:id`, () => (fail ? answer() : undefined)))
    const seen = watchRequests()
    const page = await openEditor({ id: '5101' })
    expect(page.loading()).toBeNull()
    expect(page.text()).toContain('加载失败，点击重试')
    expect(field(page, 'submit').exists()).toBe(false)
    expect(field(page, 'requiredNum').exists()).toBe(false)
    // Gives any delayed work time to run, to show that a failed load leads to no save later on
    // either.
    await page.advance(2000)
    expect(saves(seen)).toEqual([])

    fail = false
    await page.tap('加载失败，点击重试')
    // Nothing was edited after the retry, so a save that goes out proves that the load alone made
    // the form valid and submit available.
    await page.tap('[data-test=submit]')
    expect(saves(seen).map(r => [r.method, r.body?.id])).toEqual([['PUT', '5101']])
  })

  it('a picked row whose price was emptied is refused by name and nothing is sent', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '5101' })
    await answerPicker(page, [makeSku('s1')])
    // The name and times come from the loaded activity and pass, so the empty price is the one
    // thing left to stop the save.
    await page.type('[data-test=goods-row][data-sku=s1] [data-test=price]', '')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('价格须为不小于0且最多两位小数的金额')
    expect(saves(seen)).toEqual([])
  })

  it('a start that does not lie before the end is refused and nothing is sent', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '5101' })
    // Start and end are set to the same minute: equal times are refused too, not just a start
    // after the end.
    await pickTime(page, 'startTime', '2027-02-02 08:00')
    await pickTime(page, 'endTime', '2027-02-02 08:00')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('开始时间须早于结束时间')
    expect(saves(seen)).toEqual([])
  })

  it('"删除" takes a held entry out of what is sent', async () => {
    const seen = watchRequests()
    const page = await openEditor({ id: '5101' })
    await page.tap('[data-test=goods-row][data-sku=2301] [data-test=remove]')
    await page.tap('[data-test=submit]')
    // 2301 was the one entry held, so an empty list is sent rather than the property being left
    // out.
    expect(saves(seen)[0].body?.promotionGoodsList).toEqual([])
  })
})
