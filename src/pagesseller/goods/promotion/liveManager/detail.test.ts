/*
 * Opens the live room editor by its route against mocked HTTP answers and checks what a seller
 * would notice: field messages, toasts, the page stack and the requests sent. A test first
 * installs its own answers and the request watcher, then opens the page, drives it by taps, typed
 * text and emitted events, and lets it settle before comparing. Answers can be kept open by a
 * promise, which lets a test act while a request is out. That promise is renewed before each test,
 * and the clock and file picker are put back after it. Room 8101 stands for an editable room, 8104
 * for one that has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makeLiveGoods, makeLiveRoom, seconds } from '@mocks/fixtures/live'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms, type FormRequest } from '@test/watchForms'
import DateTimePicker from '@/components/promotion/DateTimePicker.vue'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { setFilePicker } from '@/platform/media'
import type { LiveGoodsRecord } from '@/types/promotion'
import { roomGoodsPrice } from './detail'

/**
 * Written without the leading slash for opening the page; entries of the page stack carry the
 * slash, so comparisons build `/${ROUTE}` while LIST and PICKER already include it.
 */
const ROUTE = 'pagesseller/goods/promotion/liveManager/detail'
const LIST = '/pagesseller/goods/promotion/liveManager/list'
const PICKER = '/pagesseller/goods/promotion/liveGoodsManager/list?selected=1'
/**
 * Stored before the page opens; the create test expects this value back as the accessToken header
 * of its three uploads.
 */
const TOKEN = { seller_access_token_key: 'token-1' }

/**
 * The tail is matched with `includes`, so an empty tail accepts any path under the studio address
 * and the method alone tells a create apart.
 */
const requests = (seen: FormRequest[], method: string, tail: string) =>
  seen.filter(r => r.method === method && r.path.includes(`/store/broadcast/studio${tail}`))
/**
 * Ids come in page order with duplicates kept, so comparing them checks the order and repeated
 * entries as well as the membership.
 */
const goodsIds = (page: PageHarness) => page.findAll('[data-test=room-goods]').map(g => g.attributes('data-id'))
/**
 * Reads a typed field from its input and a picked one from its display text; a field that shows
 * neither gives an empty string.
 */
const value = (page: PageHarness, field: string) => {
  const typed = page.find(`[data-test=${field}] input`)
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = page.find(`[data-test=${field}] .picker-field__value`)
  return picked.exists() ? picked.text() : ''
}
/**
 * An empty string means that no message is shown, which is how the tests state that a field
 * passes.
 */
const errorOf = (page: PageHarness, field: string) => {
  const message = page.find(`[data-test=${field}] .van-field__error-message`)
  return message.exists() ? message.text() : ''
}
/**
 * Both time fields share one picker; the editor's `timeField` decides which of them receives the
 * confirmed value.
 */
const picker = (page: PageHarness) => page.app.findComponent(DateTimePicker)

/**
 * The tap has to come first: it sets `timeField`, and `callbackTime` drops a confirmation while
 * that is null. Confirming clears it again, so each field needs its own tap.
 */
async function chooseTime(page: PageHarness, field: string, parts: Record<string, string>) {
  await page.tap(`[data-test=${field}]`)
  picker(page).vm.$emit('confirm', parts)
  await page.settle()
}

/**
 * The chosen file comes from the function given to `setFilePicker`, so a test sets that before
 * calling this.
 */
async function upload(page: PageHarness, field: string) {
  await page.tap(`[data-test=${field}] .van-uploader__upload`)
  await page.settle()
}

// Both settings are global and would reach into the next test: a clock left faked would stop its
// timers, and a leftover picker would go on supplying files.
afterEach(() => {
  vi.useRealTimers()
  setFilePicker(null)
})

// Answers held by the tests below until released.
let release = () => {}
let held = Promise.resolve()
// A resolved promise stays resolved, so each test needs a new one. The handlers in the table
// further down are built once, before the tests run, but read `held` only when a request arrives,
// and so wait on the promise of the running test.
beforeEach(() => {
  held = new Promise<void>(resolve => (release = resolve))
})

describe('直播详情: a new room', () => {
  it('shows the notice and the form, without goods; saving an empty form marks every field', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, undefined, { below: [LIST] })
    expect(page.find('.van-nav-bar__title').text()).toBe('直播详情')
    // Compares the raw `textContent` because `text()` trims, and the notice ends in a space that
    // belongs to the expected value.
    expect(page.find('[data-test=notice] .van-notice-bar__content').element.textContent).toBe(
      '为了方便在创建直播间时从选择商品，请尽量提前提审直播商品 ',
    )
    expect(page.findAll('.van-field__label').map(l => l.text())).toEqual([
      '直播标题',
      '主播昵称',
      '活动时间-开始',
      '活动时间-结束',
      '主播微信号',
      '分享卡片封面',
      '直播间背景墙',
      '直播间分享图',
    ])
    // Goods are pushed under the form's `roomId`, which a room not yet created does not have.
    expect(page.find('[data-test=goods]').exists()).toBe(false)
    // No verification code is configured in tests: no empty image stands in its place.
    expect(page.find('[data-test=real-name-qr]').exists()).toBe(false)

    // `validateRoom` collects a message for each failing field instead of stopping at the first,
    // so one tap fills all eight.
    await page.tap('[data-test=submit]')
    expect(
      ['name', 'anchorName', 'startTime', 'endTime', 'anchorWechat', 'feedsImg', 'coverImg', 'shareImg'].map(f =>
        errorOf(page, f),
      ),
    ).toEqual([
      '请输入直播标题',
      '请输入主播昵称',
      '请选择活动时间',
      '请选择结束时间',
      '请输入主播微信号',
      '分享卡片封面不能为空',
      '直播间背景墙不能为空',
      '直播间分享图不能为空',
    ])
    // `submit` returns on the first sign of an error, before it builds a body. GET requests are
    // left out, since loading a page is no save.
    expect(seen.filter(r => r.method !== 'GET')).toEqual([])
  })

  // The cases lie around the limits, 3 to 17 characters for the title and 2 to 15 for the
  // nickname. The titles have 2, 17 and 19 characters, so only the middle one passes; the
  // nicknames have 1, 4 and 16. A Latin letter counts as one character, just like a Chinese one.
  it.each([
    ['name', '冻品', '直播间名字最短3个汉字，最长17个汉字'],
    ['name', '冻品年货大促销冷链直送全国包邮到家', ''],
    ['name', '冻品年货大促销冷链直送全国包邮到家哦哦', '直播间名字最短3个汉字，最长17个汉字'],
    ['anchorName', '王', '主播昵称最短2个汉字，最长15个汉字'],
    ['anchorName', '冻品小王', ''],
    ['anchorName', 'a'.repeat(16), '主播昵称最短2个汉字，最长15个汉字'],
  ])('%s "%s" gives "%s" on save', async (field, typed, message) => {
    const page = await openPage(ROUTE, undefined, { below: [LIST] })
    await page.type(`[data-test=${field}] input`, typed)
    await page.tap('[data-test=submit]')
    // The other fields are still empty and fail too, so only the field under test is looked at.
    expect(errorOf(page, field)).toBe(message)
  })

  // `blurField` calls `checkField` with `requiredOnly`, which returns before the length limits are
  // consulted.
  it('a text field that loses focus empty shows its required message; the length waits for the save', async () => {
    const page = await openPage(ROUTE, undefined, { below: [LIST] })
    for (const field of ['name', 'anchorName', 'anchorWechat'])
      await page.find(`[data-test=${field}] input`).trigger('blur')
    await page.settle()
    // Each blur spreads the earlier errors into the new object, so the first messages are still
    // there after the third field.
    expect(['name', 'anchorName', 'anchorWechat'].map(f => errorOf(page, f))).toEqual([
      '请输入直播标题',
      '请输入主播昵称',
      '请输入主播微信号',
    ])
    // One character is below the minimum of 3, yet it satisfies the required rule, so the blur
    // writes undefined over the earlier message.
    await page.type('[data-test=name] input', '冻')
    await page.find('[data-test=name] input').trigger('blur')
    await page.settle()
    expect(errorOf(page, 'name')).toBe('')
  })

  it('picks times to the minute from this year on, written with ":00"', async () => {
    const page = await openPage(ROUTE, undefined, { below: [LIST] })
    await page.tap('[data-test=startTime]')
    expect(picker(page).props()).toMatchObject({ show: true, seconds: false, startYear: new Date().getFullYear() })
    // The event goes straight to `callbackTime`, which checks no range: the year lands in the form
    // whatever `startYear` says. The parts carry no second, and the text still ends in ":00".
    picker(page).vm.$emit('confirm', { year: '2024', month: '05', day: '06', hour: '10', minute: '30' })
    await page.settle()
    expect(value(page, 'startTime')).toBe('2024-05-06 10:30:00')
    // Confirming sets `timeField` back to null, and the picker has to close with it.
    expect(picker(page).props('show')).toBe(false)
  })

  it('creates the room with its eight fields, times as epoch seconds, then goes back 500 ms later', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, undefined, { below: [LIST], storage: TOKEN, fakeTimers: true })
    // Numbers the files p1.png to p3.png, so the three pictures have different names.
    let n = 0
    setFilePicker(async () => [new File([new Uint8Array([1])], `p${++n}.png`, { type: 'image/png' })])
    await page.type('[data-test=name] input', '年货节冻品直播')
    await page.type('[data-test=anchorName] input', '冻品小王')
    await page.type('[data-test=anchorWechat] input', 'dongpin_wang')
    await chooseTime(page, 'startTime', { year: '2027', month: '02', day: '03', hour: '20', minute: '00' })
    await chooseTime(page, 'endTime', { year: '2027', month: '02', day: '03', hour: '22', minute: '30' })
    for (const field of ['feedsImg', 'coverImg', 'shareImg']) await upload(page, field)
    const uploads = seen.filter(r => r.path.endsWith('/common/upload/file'))
    expect(uploads.map(r => r.headers.get('accessToken'))).toEqual(['token-1', 'token-1', 'token-1'])

    // The second tap must find the save still locked; `submit` then returns before validating or
    // sending.
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    await seen.settled()
    const created = requests(seen, 'POST', '')
    expect(created).toHaveLength(1)
    expect(created[0].headers.get('content-type')).toMatch(/x-www-form-urlencoded/)
    const form = created[0].form
    // Compares the complete key list, so an additional field such as `commodityList` would fail
    // here. `roomBody` picks these eight for a new room, in this order.
    expect(Object.keys(form)).toEqual([
      'name',
      'anchorName',
      'anchorWechat',
      'startTime',
      'endTime',
      'feedsImg',
      'coverImg',
      'shareImg',
    ])
    // Form encoding turns numbers into text, hence `String`. Both sides start from the same local
    // time, so the comparison does not depend on the machine's time zone.
    expect(form).toMatchObject({
      name: '年货节冻品直播',
      anchorName: '冻品小王',
      anchorWechat: 'dongpin_wang',
      startTime: String(seconds('2027-02-03 20:00:00')),
      endTime: String(seconds('2027-02-03 22:30:00')),
    })
    // The form holds the address the upload answered with, not the local file name.
    expect(form.feedsImg).toMatch(/\/common\/upload\/file\/.+\.png$/)
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // 499 ms and then 1 ms pin the wait from both sides: leaving earlier fails the first check,
    // leaving later than 500 ms the second.
    await page.advance(499)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}`)
    await page.advance(1)
    expect(page.stack()).toEqual([LIST])
    // The list lies below the editor during the save and must show the new room once it is on top
    // again.
    expect(page.findAll('[data-test=room] [data-test=name]').map(r => r.text())).toContain('年货节冻品直播')
  })

  it('a save while a picture is still uploading sends nothing and says so', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/common/upload/file', async () => {
        await held
        // A handler that returns undefined passes the request to the next matching one, so this
        // delays the usual upload answer instead of replacing it.
        return undefined
      }),
    )
    const seen = watchForms()
    const page = await openPage(ROUTE, undefined, { below: [LIST], storage: TOKEN })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })])
    await page.type('[data-test=name] input', '年货节冻品直播')
    await upload(page, 'coverImg')
    await page.tap('[data-test=submit]')
    // `submit` asks about open uploads before it validates, so this toast appears although most
    // fields are still empty.
    expect(page.toast()?.title).toBe('图片上传中，请稍候')
    release()
    await seen.settled()
    // The picture upload is itself a POST, so it is taken out before checking that no room was
    // sent.
    expect(seen.filter(r => r.method === 'POST' && !r.path.endsWith('/common/upload/file'))).toEqual([])
    // With the upload answered, the picture counts as present. The save still stops at the other
    // empty fields, so nothing is created here.
    await page.tap('[data-test=submit]')
    expect(errorOf(page, 'coverImg')).toBe('')
  })

  it('a start that does not lie before the end is refused and nothing is sent', async () => {
    const seen = watchForms()
    // A loaded room is used because its fields are already filled: `submit` compares the times
    // only after each field has passed its own rules.
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    await chooseTime(page, 'startTime', { year: '2027', month: '02', day: '03', hour: '22', minute: '30' })
    await chooseTime(page, 'endTime', { year: '2027', month: '02', day: '03', hour: '20', minute: '00' })
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('开始时间须早于结束时间')
    // Waits before looking, so that a request sent late would still be counted.
    await seen.settled()
    expect(seen.filter(r => r.method !== 'GET')).toEqual([])
  })

  it('a double tap while the create is out sends one room', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    // Keeps the create unanswered across both taps, so the second one falls while the request is
    // out and not in the wait before leaving.
    server.use(
      http.post('*/store/broadcast/studio', async () => {
        await held
        return undefined
      }),
    )
    const seen = watchForms()
    const page = await openPage(ROUTE, undefined, { below: [LIST], storage: TOKEN })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })])
    await page.type('[data-test=name] input', '年货节冻品直播')
    await page.type('[data-test=anchorName] input', '冻品小王')
    await page.type('[data-test=anchorWechat] input', 'dongpin_wang')
    await chooseTime(page, 'startTime', { year: '2027', month: '02', day: '03', hour: '20', minute: '00' })
    await chooseTime(page, 'endTime', { year: '2027', month: '02', day: '03', hour: '22', minute: '30' })
    for (const field of ['feedsImg', 'coverImg', 'shareImg']) await upload(page, field)
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    release()
    await seen.settled()
    expect(requests(seen, 'POST', '')).toHaveLength(1)
  })

  it('backed out before the answer: no toast or navigation, and the room list below shows the new room', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/store/broadcast/studio', async () => {
        await held
        return undefined
      }),
    )
    const page = await openPage(ROUTE, undefined, { below: [LIST], storage: TOKEN })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })])
    await page.type('[data-test=name] input', '迟到的直播间')
    await page.type('[data-test=anchorName] input', '冻品小王')
    await page.type('[data-test=anchorWechat] input', 'dongpin_wang')
    await chooseTime(page, 'startTime', { year: '2027', month: '02', day: '03', hour: '20', minute: '00' })
    await chooseTime(page, 'endTime', { year: '2027', month: '02', day: '03', hour: '22', minute: '30' })
    for (const field of ['feedsImg', 'coverImg', 'shareImg']) await upload(page, field)
    await page.tap('[data-test=submit]')
    // Leaves while the create is still held, so its answer arrives when the editor is no longer on
    // the stack.
    await navigateBack()
    await page.settle()
    release()
    // The list reads its rooms again at some point after the release, so the check is repeated
    // until the new name turns up.
    await vi.waitFor(async () => {
      await page.settle()
      expect(page.findAll('[data-test=room] [data-test=name]').map(r => r.text())).toContain('迟到的直播间')
    })
    expect(page.stack()).toEqual([LIST])
    // Looks through all toasts of the test, because a success message could have been followed by
    // another one.
    expect(page.toasts().map(t => t.title)).not.toContain('操作成功!')
    expect(page.loading()).toBeNull()
  })

  it('removing a picture empties its field again', async () => {
    const page = await openPage(ROUTE, undefined, { below: [LIST], storage: TOKEN })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })])
    await upload(page, 'coverImg')
    await page.tap('[data-test=submit]')
    expect(errorOf(page, 'coverImg')).toBe('')
    // Removing the picture leaves no address, so `imagesChanged` stores an empty string and the
    // required rule fails again on the next save.
    await page.tap('[data-test=coverImg] .van-uploader__preview-delete')
    await page.tap('[data-test=submit]')
    expect(errorOf(page, 'coverImg')).toBe('直播间背景墙不能为空')
  })
})

describe('直播详情: an existing room', () => {
  it('loads the room with "加载中": times as local texts, its pictures and goods', async () => {
    let release!: () => void
    // Holds the answer so that the loading text can be seen; without it the room could be filled
    // before the first check.
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get('*/store/broadcast/studio/studioInfo/:id', async () => {
        await gate
        return ok(
          makeLiveRoom('8104', {
            name: '元旦冻品回顾',
            status: 'END',
            startTime: seconds('2026-12-31 19:00:00'),
            endTime: seconds('2026-12-31 21:00:00'),
            commodityList: [
              makeLiveGoods('7102', { priceType: 2, price: 88, price2: 128 }),
              makeLiveGoods('7103', { priceType: 3, price: 99, price2: 79 }),
            ],
          }),
        )
      }),
    )
    const page = await openPage(ROUTE, 'id=8104')
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.find('[data-test=banner]').exists()).toBe(false)
    expect(value(page, 'name')).toBe('元旦冻品回顾')
    expect(value(page, 'startTime')).toBe('2026-12-31 19:00:00')
    expect(value(page, 'endTime')).toBe('2026-12-31 21:00:00')
    // `imageList` turns the single stored address into one entry for the control, hence exactly
    // one preview.
    expect(page.findAll('[data-test=feedsImg] .van-uploader__preview')).toHaveLength(1)
    expect(goodsIds(page)).toEqual(['7102', '7103'])
    const prices = page.findAll('[data-test=room-goods] [data-test=price]').map(p => p.text())
    // Kind 2 joins both prices into a range, 88 to 128, whose second sign is the full-width "￥".
    // Kind 3 puts `price2`, 79, before the original 99, which is a separate struck-through text.
    expect(prices).toEqual(['¥88-￥128', '¥79¥99'])
  })

  // Covers the three price kinds. Kind 1 ignores `price2`, here 5; kind 2 is given as the text '2'
  // to show that `Number` is applied first; kind 3 takes its main price from `price2` and strikes
  // `price`.
  it.each([
    ['一口价', { priceType: 1, price: 29.9, price2: 5 }, '¥29.9', ''],
    ['区间价', { priceType: '2', price: 10, price2: 20.5 }, '¥10-￥20.5', ''],
    ['折扣价', { priceType: 3, price: 99, price2: 79.5 }, '¥79.5', '¥99'],
  ])('a %s room goods item shows %s', (_kind, fields, main, struck) => {
    expect(roomGoodsPrice({ id: 'x', ...fields } as LiveGoodsRecord)).toEqual({ main, struck })
  })

  it('saving untouched sends every field back, times as the seconds read back, goods as JSON, no updateTime', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST], fakeTimers: true })
    await page.tap('[data-test=submit]')
    await seen.settled()
    const edits = requests(seen, 'PUT', '/edit')
    expect(edits).toHaveLength(1)
    const form = edits[0].form
    // The times went from seconds to local text in the form and back to seconds, and must come out
    // unchanged. `id`, `roomId` and `status` are on no input; they survive because `fill` copies
    // the whole record into the form.
    expect(form).toMatchObject({
      id: '8101',
      roomId: '81010',
      name: '年货冻品专场',
      startTime: String(seconds('2027-02-01 20:00:00')),
      endTime: String(seconds('2027-02-01 22:00:00')),
      feedsImg: '/static/live/feeds.png',
      status: 'NEW',
    })
    // `roomBody` deletes this key from its copy, so it is dropped even when the loaded room
    // carried it.
    expect(form).not.toHaveProperty('updateTime')
    // A form field can hold only text, so the goods list travels as one JSON string and is parsed
    // before comparing.
    expect(JSON.parse(form.commodityList)).toEqual([expect.objectContaining({ id: '7101', liveGoodsId: 'lg-7101' })])
    expect(page.toast()?.title).toBe('操作成功!')
    await page.advance(500)
    expect(page.stack()).toEqual([LIST])
  })

  it('a refused save keeps the page and its input', async () => {
    server.use(http.put('*/store/broadcast/studio/edit', () => refuse('直播间已开播，不能修改')))
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST], fakeTimers: true })
    await page.type('[data-test=name] input', '改过的直播标题')
    await page.tap('[data-test=submit]')
    // Twice the 500 ms wait before leaving, so a scheduled step back would have happened by now.
    await page.advance(1000)
    // The exact list shows that the refusal is reported once and no success toast follows it.
    expect(page.toasts().map(t => t.title)).toEqual(['直播间已开播，不能修改'])
    expect(page.stack().at(-1)).toBe(`/${ROUTE}?id=8101`)
    expect(value(page, 'name')).toBe('改过的直播标题')
  })

  // Three ways to end up without a room: a refusal, a failed connection, and a successful answer
  // whose data is null. The last shows that success alone is not enough to open the form.
  it.each([
    ['refused', () => refuse('直播间不存在')],
    ['unanswered', () => HttpResponse.error()],
    ['answered without a room', () => ok(null)],
  ])('a room whose load is %s offers no save, only a retry that reads it', async (_, answer) => {
    let fail = true
    // `fail` is read on each request, so once it is false the same handler passes the retry on to
    // the usual answer.
    server.use(http.get('*/store/broadcast/studio/studioInfo/:id', () => (fail ? answer() : undefined)))
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    expect(page.loading()).toBeNull()
    expect(page.text()).toContain('加载失败，点击重试')
    // After a failed load the form still holds the empty strings of `newRoom`, while the set
    // `roomId` would make a save an edit of the existing room.
    expect(page.find('[data-test=submit]').exists()).toBe(false)
    expect(page.find('[data-test=goods]').exists()).toBe(false)
    expect(page.find('[data-test=name]').exists()).toBe(false)
    await seen.settled()
    expect(seen.filter(r => r.method !== 'GET')).toEqual([])

    fail = false
    await page.tap('加载失败，点击重试')
    expect(page.find('[data-test=submit]').exists()).toBe(true)
    expect(page.find('[data-test=goods]').exists()).toBe(true)
  })

  it('a room that is not "NEW" is read-only, but its goods can still be taken out', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8104', { below: [LIST] })
    for (const field of ['name', 'anchorName', 'anchorWechat'])
      expect(page.find(`[data-test=${field}] input`).attributes('disabled')).toBeDefined()
    expect(page.find('[data-test=submit]').exists()).toBe(false)
    // `clickTime` ignores taps on a disabled room, so `timeField` stays null and the picker
    // closed.
    await page.tap('[data-test=startTime]')
    expect(picker(page).props('show')).toBe(false)
    expect(page.find('[data-test=pick-goods]').exists()).toBe(true)

    await page.tap('[data-test=room-goods][data-id="7102"] [data-test=delete]')
    // The deletion is addressed by the room's `roomId`, 81040, and the item's `liveGoodsId`, not
    // by the ids 8104 and 7102 used on the page.
    expect(requests(seen, 'DELETE', '/deleteInRoom/81040/lg-7102')).toHaveLength(1)
    expect(page.toast()).toEqual({ title: '删除成功!', icon: 'none', duration: 3000 })
    expect(goodsIds(page)).toEqual(['7103'])
    // The service holds the deletion: the room loads without the goods.
    const again = await openPage(ROUTE, 'id=8104', { below: [LIST] })
    expect(goodsIds(again)).toEqual(['7103'])
  })

  it('a refused deletion keeps the entry', async () => {
    server.use(http.delete('*/store/broadcast/studio/deleteInRoom/:room/:goods', () => refuse('删除失败')))
    const page = await openPage(ROUTE, 'id=8104', { below: [LIST] })
    await page.tap('[data-test=room-goods][data-id="7102"] [data-test=delete]')
    // The entry is removed only after a successful answer, so there is nothing to put back when
    // the service refuses.
    expect(goodsIds(page)).toEqual(['7102', '7103'])
  })

  // Each row pairs a handler that holds its answer with the action that sends the request. Both
  // actions check `onPage` before showing a toast, which is what these cases rely on.
  it.each([
    [
      'a deletion',
      http.delete('*/store/broadcast/studio/deleteInRoom/:room/:goods', async () => {
        await held
        return ok(null)
      }),
      (page: PageHarness) => page.tap('[data-test=room-goods][data-id="7102"] [data-test=delete]'),
    ],
    [
      'a push of picked goods',
      http.put('*/store/broadcast/studio/push/goods', async () => {
        await held
        return ok(null)
      }),
      async (page: PageHarness) => {
        await page.tap('[data-test=pick-goods]')
        $emit('selectedGoods', [makeLiveGoods('7101')])
        // This step back only closes the goods picker; the test body then takes a second one to
        // leave the editor itself.
        await navigateBack()
        await page.settle()
      },
    ],
  ])('%s answered after the editor was left shows nothing on the list below', async (_, handler, act) => {
    server.use(handler)
    const page = await openPage(ROUTE, 'id=8104', { below: [LIST] })
    await act(page)
    await navigateBack()
    await page.settle()
    // Compares counts rather than expecting none, so toasts shown before the release do not
    // matter.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
  })
})

describe('直播详情: room goods', () => {
  // Plays the part of the picker page: the rows are emitted while it lies on top, so the editor
  // has to keep listening while covered, and the step back then returns to it.
  async function deliver(page: PageHarness, rows: LiveGoodsRecord[]) {
    await page.tap('[data-test=pick-goods]')
    expect(page.stack().at(-1)).toBe(PICKER)
    $emit('selectedGoods', rows)
    await navigateBack()
    await page.settle()
  }

  it('pushes the picked goods by their live ids in order and appends them, a second time too', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    // Drops `storeId` and `auditStatus` from both records; the push reads nothing but
    // `liveGoodsId` from a row.
    const [a, b] = [makeLiveGoods('7102'), makeLiveGoods('7101')].map(({ storeId: _s, auditStatus: _a, ...r }) => r)
    await deliver(page, [a, b])
    await seen.settled()
    const pushes = requests(seen, 'PUT', '/push/goods')
    expect(pushes).toHaveLength(1)
    // The ids are sent as a repeated key, so the raw text is parsed and read with `getAll`, which
    // keeps each value and the order.
    const body = new URLSearchParams(pushes[0].text)
    expect(body.get('roomId')).toBe('81010')
    expect(body.getAll('liveGoodsId')).toEqual(['lg-7102', 'lg-7101'])
    expect(page.toast()).toEqual({ title: '添加成功!', icon: 'none', duration: 3000 })
    // 7101 was in the room already and is appended again: picked rows are added behind the
    // existing ones without removing duplicates.
    expect(goodsIds(page)).toEqual(['7101', '7102', '7101'])
    // Going to the picker and back must not add a second listener, or one pick would be pushed
    // twice.
    expect(listenerCount('selectedGoods')).toBe(1)
  })

  it('an empty pick still pushes, shows "添加成功!" and adds nothing; a refused push adds nothing', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    await deliver(page, [])
    await seen.settled()
    const pushes = requests(seen, 'PUT', '/push/goods')
    // With no rows the id list is empty, but the request still goes out, and its success leads to
    // the same toast.
    expect(new URLSearchParams(pushes[0].text).getAll('liveGoodsId')).toEqual([])
    expect(page.toast()?.title).toBe('添加成功!')
    expect(goodsIds(page)).toEqual(['7101'])

    server.use(http.put('*/store/broadcast/studio/push/goods', () => refuse('直播商品不存在')))
    await deliver(page, [makeLiveGoods('7103')])
    expect(page.toast()?.title).toBe('直播商品不存在')
    expect(goodsIds(page)).toEqual(['7101'])
  })

  it('a picked item without a live id is neither pushed nor listed', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    // Takes the live id off the record; `hasValue` then filters the row out before both the
    // request and the list.
    const { liveGoodsId: _none, ...unaudited } = makeLiveGoods('7105')
    await deliver(page, [unaudited, makeLiveGoods('7102')])
    await seen.settled()
    expect(new URLSearchParams(requests(seen, 'PUT', '/push/goods')[0].text).getAll('liveGoodsId')).toEqual(['lg-7102'])
    expect(page.toast()?.title).toBe('添加成功!')
    expect(goodsIds(page)).toEqual(['7101', '7102'])
  })

  it('moves entries locally, refusing past either end, and saves them in the new order', async () => {
    server.use(
      http.put('*/store/broadcast/studio/push/goods', () => ok(null)),
      http.put('*/store/broadcast/studio/edit', () => ok(null)),
    )
    const seen = watchForms()
    const page = await openPage(ROUTE, 'id=8101', { below: [LIST] })
    // The room holds one entry, which is first and last at once: up would lead to -1 and down to
    // 1, the list's length, so both are refused.
    await page.tap('[data-test=room-goods] [data-test=up]')
    expect(page.toast()?.title).toBe('已在顶部！')
    await page.tap('[data-test=room-goods] [data-test=down]')
    expect(page.toast()?.title).toBe('已在底部！')

    await deliver(page, [makeLiveGoods('7102'), makeLiveGoods('7103')])
    // From 7101, 7102, 7103, moving 7101 down swaps the first two; moving 7103 up then swaps the
    // last two. 7101 ends at index 2 of three, so one more step down is refused.
    await page.tap('[data-test=room-goods][data-id="7101"] [data-test=down]')
    expect(goodsIds(page)).toEqual(['7102', '7101', '7103'])
    await page.tap('[data-test=room-goods][data-id="7103"] [data-test=up]')
    expect(goodsIds(page)).toEqual(['7102', '7103', '7101'])
    await page.tap('[data-test=room-goods][data-id="7101"] [data-test=down]')
    expect(page.toast()?.title).toBe('已在底部！')
    // Moves stay on the page until the save. The push is a PUT as well, so the path is checked
    // too.
    expect(seen.filter(r => r.method === 'PUT' && r.path.endsWith('/edit'))).toEqual([])

    await page.tap('[data-test=submit]')
    await seen.settled()
    const sent = JSON.parse(requests(seen, 'PUT', '/edit')[0].form.commodityList) as LiveGoodsRecord[]
    // `setGoods` gives the form the same list the page shows, so the saved order is the one last
    // seen.
    expect(sent.map(g => g.id)).toEqual(['7102', '7103', '7101'])
  })
})
