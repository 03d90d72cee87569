/*
 * Drives the deliver-goods and the return address page through one shared set of cases, from
 * reading and failed reads to field rules, region choice and saving. Each page is described by a
 * record with its route, endpoint, key names and expected texts, and the suites take that record
 * as a parameter. Answers come from msw, where a test can override the stored address, and
 * `watchForms` shows which requests went out. A test that overrides the first read must do so
 * before it opens the page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { navigateBack, navigateTo } from '@/platform/navigation'

/**
 * The tests address `keys` by position: name, mobile, region ids, region names, detail. `stored`
 * holds what the page shows, in the order of `shown`, where the region is one text. Both records
 * keep the region ids under the same key.
 */
const DELIVER = {
  route: 'pagesseller/other/setup/deliverGoodsAddress',
  address: '*/store/settings/storeSettings/storeDeliverGoodsAddress',
  keys: [
    'salesConsignorName',
    'salesConsignorMobile',
    'salesConsigneeAddressId',
    'salesConsignorAddressId',
    'salesConsignorDetail',
  ],
  stored: ['王小明', '13900001111', '上海市上海市浦东新区', '冷链物流园 2 号库'],
  nameMessage: '发货人姓名不能为空',
  marked: true,
}
const RETURN = {
  route: 'pagesseller/other/setup/returnGoodsAddress',
  address: '*/store/settings/storeSettings/storeAfterSaleAddress',
  keys: [
    'salesConsigneeName',
    'salesConsigneeMobile',
    'salesConsigneeAddressId',
    'salesConsigneeAddressPath',
    'salesConsigneeDetail',
  ],
  stored: ['王售后', '13900003333', '上海市', '冷链物流园 5 号库 退货处'],
  nameMessage: '收货人姓名不能为空',
  marked: false,
}
const PAGES = [
  ['发货地址', DELIVER],
  ['退货地址', RETURN],
] as const

/**
 * A typed field answers its input's value; the region has no input, so its picked text is read
 * instead. A field with neither answers the empty text.
 */
const value = (page: PageHarness, field: string) => {
  const typed = page.find(`[data-test=${field}] input, [data-test=${field}] textarea`)
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = page.find(`[data-test=${field}] .picker-field__value`)
  return picked.exists() ? picked.text() : ''
}
const shown = (page: PageHarness) => ['name', 'mobile', 'region', 'detail'].map(f => value(page, f))
const message = (page: PageHarness, field: string) => page.find(`[data-test=${field}] .van-field__error-message`)

/** Regions three levels deep below 330000, the last one without anything below it. */
function serveRegions() {
  const tree: Record<string, { id: string; name: string }[]> = {
    '0': [
      { id: '310000', name: '上海市' },
      { id: '330000', name: '浙江省' },
    ],
    '330000': [{ id: '330100', name: '杭州市' }],
    '330100': [{ id: '330106', name: '西湖区' }],
  }
  // A region missing from the tree answers an empty list, which makes it the last level: 310000
  // ends after one choice, 330000 after three.
  server.use(http.get('*/common/region/:id/children', ({ params }) => ok(tree[String(params.id)] ?? [])))
}

async function pickRegion(page: PageHarness, ...ids: string[]) {
  await page.tap('[data-test=region]')
  for (const id of ids) {
    await page.app.find(`[data-test=m-city] [data-region="${id}"]`).trigger('click')
    // The children of the tapped region must have arrived before the next id can be found.
    await page.settle()
  }
}

/** Another page opened from this one, then back: this page shows again. */
async function awayAndBack(page: PageHarness) {
  await navigateTo({ url: '/pagesseller/other/setup/shopAddressList' })
  await page.settle()
  await navigateBack()
  await page.settle()
}

/** The region keys of the last save: the ids repeat their key. */
async function savedBody(seen: ReturnType<typeof watchForms>) {
  await seen.settled()
  // The last PUT counts; without one the answer is null, which is why callers read it with `?.`.
  const put = seen.filter(r => r.method === 'PUT').at(-1)
  return put ? new URLSearchParams(put.text) : null
}

describe.each(PAGES)('%s: reading', (_, kind) => {
  it('reads the stored address on every show into an untouched form; what was typed stays', async () => {
    const page = await openPage(kind.route)
    expect(shown(page)).toEqual(kind.stored)

    // Changed elsewhere meanwhile: an untouched form follows.
    server.use(http.get(kind.address, () => ok({ [kind.keys[0]]: '新名字', [kind.keys[4]]: '新街道' })))
    await awayAndBack(page)
    // The new answer has only the name and detail keys. Mobile and region turn empty, since a read
    // replaces the whole form rather than merging into it.
    expect(shown(page)).toEqual(['新名字', '', '', '新街道'])

    // From here the form differs from what was read, so the next answer must not reach it, not
    // even for the fields left alone.
    await page.type('[data-test=name] input', '临时改名')
    await page.type('[data-test=detail] textarea', '临时街道')
    server.use(http.get(kind.address, () => ok({ [kind.keys[0]]: '又改了' })))
    await awayAndBack(page)
    expect(shown(page)).toEqual(['临时改名', '', '', '临时街道'])
  })

  it('a key the answer lacks reads empty; an answer without a record changes nothing', async () => {
    server.use(http.get(kind.address, () => ok({ [kind.keys[0]]: '张三' })))
    const page = await openPage(kind.route)
    expect(shown(page)).toEqual(['张三', '', '', ''])

    // A successful answer, but with no record in it: `load` returns before it fills anything, so
    // the earlier name stays.
    server.use(http.get(kind.address, () => ok(null)))
    await page.type('[data-test=mobile] input', '139')
    await navigateTo({ url: '/pagesseller/other/setup/shopAddressList' })
    await page.settle()
    await navigateBack()
    await page.settle()
    expect(shown(page)).toEqual(['张三', '139', '', ''])
  })
})

describe.each(PAGES)('%s: a read that failed', (_, kind) => {
  it.each([
    ['answered 500', () => HttpResponse.json({ success: false, message: '' }, { status: 500 })],
    ['not answered', () => HttpResponse.error()],
  ])('%s first says so instead of an empty form, and its retry reads it', async (_, answer) => {
    // Only the first read fails; the retry falls through to the regular handler and its stored
    // address.
    server.use(http.get(kind.address, answer, { once: true }))
    const seen = watchForms()
    const page = await openPage(kind.route)
    expect(page.find('[data-test=load-failed]').text()).toBe('加载失败，点击重试')
    expect(page.find('[data-test=save]').isVisible()).toBe(false)

    await page.tap('[data-test=load-failed]')
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
    expect(shown(page)).toEqual(kind.stored)
    // The retry is a read and must not write anything.
    expect(seen.filter(r => r.method === 'PUT')).toEqual([])
  })

  it('a failed read after one that answered keeps the form and what was typed', async () => {
    const page = await openPage(kind.route)
    await page.type('[data-test=name] input', '临时改名')
    // One read has already been answered, so `load` leaves `failed` false and the form stays on
    // show.
    server.use(http.get(kind.address, () => HttpResponse.error()))
    await awayAndBack(page)
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
    expect(shown(page)[0]).toBe('临时改名')
  })
})

describe.each(PAGES)('%s: rules', (_, kind) => {
  it('an empty form shows every message and sends nothing', async () => {
    // An empty record still counts as a read, so the form appears and can be saved. `validate`
    // then fails on all four fields and `save` stops before the request.
    server.use(http.get(kind.address, () => ok({})))
    const seen = watchForms()
    const page = await openPage(kind.route)
    await page.tap('[data-test=save]')

    expect(message(page, 'name').text()).toBe(kind.nameMessage)
    expect(message(page, 'mobile').text()).toBe('手机号码不能为空')
    expect(message(page, 'region').text()).toBe('请选择所在区域')
    expect(message(page, 'detail').text()).toBe('请填写详细地址')
    // The marked border depends on the kind: deliver goods has it, the return address shows the
    // message alone.
    expect(page.find('[data-test=name]').classes('is-marked')).toBe(kind.marked)
    expect(seen.filter(r => r.method === 'PUT')).toEqual([])
  })

  // The second number is too short; the third has eleven digits but starts with 12. The last is
  // valid and expects no message.
  it.each([
    ['', '手机号码不能为空'],
    ['1390000', '手机号码不正确'],
    ['12900001111', '手机号码不正确'],
    ['13900001112', ''],
  ])('mobile "%s" shows "%s" as it changes', async (mobile, expected) => {
    const page = await openPage(kind.route)
    await page.type('[data-test=mobile] input', mobile)
    // A field without an error draws no message element, so its text can be read only after
    // `exists`.
    expect(message(page, 'mobile').exists() ? message(page, 'mobile').text() : '').toBe(expected)
  })

  it('a field cleared and left shows its message', async () => {
    const page = await openPage(kind.route)
    // A single space counts as empty for the required rule.
    await page.type('[data-test=detail] textarea', ' ')
    await page.find('[data-test=detail] textarea').trigger('blur')
    expect(message(page, 'detail').text()).toBe('请填写详细地址')
  })
})

describe.each(PAGES)('%s: region', (_, kind) => {
  it('keeps only the chosen levels with an id, and a second choice replaces the first', async () => {
    serveRegions()
    const seen = watchForms()
    const page = await openPage(kind.route)

    await pickRegion(page, '330000', '330100', '330106')
    expect(value(page, 'region')).toBe('浙江省杭州市西湖区')
    // The shorter second choice shows that ids and names are replaced together, with no level of
    // the first left over.
    await pickRegion(page, '310000')
    expect(value(page, 'region')).toBe('上海市')

    // Name, mobile and detail still hold the stored values, so validation passes and the request
    // goes out.
    await page.tap('[data-test=save]')
    const body = await savedBody(seen)
    expect(body?.getAll(kind.keys[2])).toEqual(['310000'])
    expect(body?.get(kind.keys[3])).toBe('上海市')
  })
})

describe.each(PAGES)('%s: saving', (_, kind) => {
  it('sends the five keys, says so, stores them and lands on the "my" tab 500 ms later', async () => {
    serveRegions()
    const seen = watchForms()
    // Fake timers hold the delayed leave back until the test advances the clock.
    const page = await openPage(kind.route, undefined, { fakeTimers: true })
    await page.type('[data-test=name] input', '赵六')
    await page.type('[data-test=mobile] input', '13800138000')
    await pickRegion(page, '330000', '330100', '330106')
    await page.type('[data-test=detail] textarea', '文一西路 1 号')
    await page.tap('[data-test=save]')
    // `save` returns at once while the action is locked, so the second tap adds no PUT.
    await page.tap('[data-test=save]')

    const puts = seen.filter(r => r.method === 'PUT')
    expect(puts).toHaveLength(1)
    const body = await savedBody(seen)
    // The region ids repeat their key three times; the set folds them into one, leaving five names
    // to compare. Their order does not matter.
    expect([...new Set(body?.keys())].sort()).toEqual([...kind.keys].sort())
    expect(body?.get(kind.keys[0])).toBe('赵六')
    expect(body?.get(kind.keys[1])).toBe('13800138000')
    expect(body?.getAll(kind.keys[2])).toEqual(['330000', '330100', '330106'])
    expect(body?.get(kind.keys[3])).toBe('浙江省杭州市西湖区')
    expect(body?.get(kind.keys[4])).toBe('文一西路 1 号')
    expect(page.toast()).toEqual({ title: '保存成功', icon: 'none', duration: 3000 })

    // One step short of the delay, then the last millisecond: this pins the leave to exactly 500
    // ms.
    await page.advance(499)
    expect(page.stack()).toEqual([`/${kind.route}`])
    await page.advance(1)
    expect(page.stack()).toEqual(['/pagesseller/tabbar/user/my'])

    // Opened afresh, the page reads its values back from the mock store, which shows that the save
    // reached it.
    const again = await openPage(kind.route)
    expect(shown(again)).toEqual(['赵六', '13800138000', '浙江省杭州市西湖区', '文一西路 1 号'])
  })

  it('a refused save keeps the input and the page, through a show too', async () => {
    server.use(http.put(kind.address, () => refuse('地址保存失败')))
    const page = await openPage(kind.route, undefined, { fakeTimers: true })
    await page.type('[data-test=name] input', '赵六')
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe('地址保存失败')
    // Twice the delay of a successful save, so a leave that was planned in spite of the refusal
    // would have happened by now.
    await page.advance(1000)
    expect(page.stack()).toEqual([`/${kind.route}`])
    expect(value(page, 'name')).toBe('赵六')
    await awayAndBack(page)
    // The typed name marks the form as changed, so the read on this show leaves it alone; the
    // other fields still hold the first read.
    expect(shown(page)).toEqual(['赵六', ...kind.stored.slice(1)])
  })
})
