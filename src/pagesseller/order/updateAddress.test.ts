/*
 * Drives the page that edits an order's consignee: it opens with an order in the query, fields are
 * typed or a region is picked, and the tap on submit is judged by the requests, field messages,
 * toasts and page stack. Cases opened above the detail also follow the return to it. Region cases
 * click through the picker level by level, apart from one that emits the picker's event itself.
 * `serveRegions` must run before a pick that goes below the province.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms, type FormRequest } from '@test/watchForms'
import city from '@/mall/components/MallCity/index.vue'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/updateAddress'
const SN = 'O202405110001'
const DETAIL = `/pagesseller/order/detail?sn=${SN}`

/**
 * Kept apart from `order` so that an unchanged save can be compared with exactly these fields;
 * sending `sn`, `id` or `flowPrice` along would fail the `toEqual`.
 */
const consignee = {
  consigneeName: '张三',
  consigneeMobile: '13812345678',
  consigneeAddressIdPath: '1,2,3',
  consigneeAddressPath: '上海市上海市浦东新区',
  consigneeDetail: '冷链物流园 8 号库',
}
const order = { id: `id-${SN}`, sn: SN, orderStatus: 'UNDELIVERED', flowPrice: 970, ...consignee }

const open = (record: unknown = order, below?: string[]) =>
  openPage(ROUTE, { data: recordQuery(record) }, { fakeTimers: true, below })

const saves = (seen: FormRequest[]) => seen.filter(r => r.path.endsWith(`/order/order/update/${SN}/consignee`))
/**
 * Reads a typed field from its input or textarea and the region from the picker's displayed text.
 * A field with neither gives an empty string rather than an error.
 */
const valueOf = (page: PageHarness, field: string) => {
  const typed = page.find(`[data-test=${field}] input, [data-test=${field}] textarea`)
  if (typed.exists()) return (typed.element as HTMLInputElement).value
  const picked = page.find(`[data-test=${field}] .picker-field__value`)
  return picked.exists() ? picked.text() : ''
}
const errorOf = (page: PageHarness, field: string) => page.find(`[data-test=${field}] .van-field__error-message`)

/** Regions three levels deep, as the region service answers them level by level. */
function serveRegions() {
  // Keyed by the parent's id: `0` leads to `310000`, then `310100`, then `310115`. An id without
  // an entry, such as `310115`, answers an empty list.
  const below: Record<string, { id: string; name: string }[]> = {
    '0': [{ id: '310000', name: '上海市' }],
    '310000': [{ id: '310100', name: '市辖区' }],
    '310100': [{ id: '310115', name: '浦东新区' }],
  }
  server.use(http.get('*/common/region/:id/children', ({ params }) => ok(below[String(params.id)] ?? [])))
}

/**
 * The ids must run from the province downwards, because a level's entries exist only after its
 * parent has been clicked.
 */
async function pickRegions(page: PageHarness, ids: string[]) {
  await page.tap('[data-test=region]')
  for (const id of ids) {
    await page.app.find(`[data-test=m-city] [data-region="${id}"]`).trigger('click')
    // Lets the next level's request answer before the loop looks for its entry.
    await page.settle()
  }
}

describe('changing the consignee of an order', () => {
  it('opens with the order’s consignee, and saving it unchanged sends the same five values back', async () => {
    const seen = watchForms()
    const page = await open(order, [DETAIL])
    expect(valueOf(page, 'name')).toBe('张三')
    expect(valueOf(page, 'mobile')).toBe('13812345678')
    expect(valueOf(page, 'region')).toBe('上海市上海市浦东新区')
    expect(valueOf(page, 'detail')).toBe('冷链物流园 8 号库')
    await page.tap('[data-test=submit]')
    await seen.settled()
    expect(saves(seen)).toHaveLength(1)
    expect(saves(seen)[0].method).toBe('POST')
    expect(saves(seen)[0].form).toEqual(consignee)
    expect(page.toast()).toEqual({ title: '修改成功', icon: 'none', duration: 3000 })
    expect(page.loading()).toBeNull()
    // One millisecond short of `EDIT_BACK_MS`; the next step completes the 500 ms.
    await page.advance(499)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual([DETAIL])
  })

  it('a new name and region reach the detail, which loads the order anew on coming back', async () => {
    serveRegions()
    const seen = watchForms()
    const page = await open(order, [DETAIL])
    await page.type('[data-test=name] input', '李收货')
    await pickRegions(page, ['310000', '310100', '310115'])
    expect(valueOf(page, 'region')).toBe('上海市市辖区浦东新区')
    await page.tap('[data-test=submit]')
    await seen.settled()
    // Ids are joined with commas and names with nothing between them, so three picks give three
    // ids and one unbroken name, both in the order picked.
    expect(saves(seen)[0].form).toMatchObject({
      consigneeName: '李收货',
      consigneeAddressIdPath: '310000,310100,310115',
      consigneeAddressPath: '上海市市辖区浦东新区',
    })
    await page.advance(500)
    // The detail's address carries only the order's number, so the new name has to come from the
    // order the service returns.
    expect(page.find('[data-test=consignee]').text()).toContain('收货人: 李收货')
    expect(page.find('[data-test=consignee]').text()).toContain('上海市市辖区浦东新区冷链物流园 8 号库')
  })

  it('a region whose lower levels stay "请选择" sends only the levels chosen', async () => {
    // The stand-in's regions stop at the provinces: the picker answers the province and a "请选择".
    const seen = watchForms()
    const page = await open()
    await pickRegions(page, ['310000'])
    expect(valueOf(page, 'region')).toBe('上海市')
    await page.tap('[data-test=submit]')
    await seen.settled()
    expect(saves(seen)[0].form).toMatchObject({ consigneeAddressIdPath: '310000', consigneeAddressPath: '上海市' })
  })

  it('a region answer without any chosen level empties the ids, keeps the shown names and stops the save', async () => {
    const seen = watchForms()
    const page = await open()
    // Emitted by hand to give the page an answer made of a single unchosen level, whose id is
    // empty.
    page.app.findComponent(city).vm.$emit('funcValue', [{ id: '', localName: '请选择' }])
    await page.settle()
    expect(valueOf(page, 'region')).toBe('上海市上海市浦东新区')
    await page.tap('[data-test=submit]')
    // The old names are still shown, yet the rule fails: it judges the emptied ids, not the text
    // in the field.
    expect(errorOf(page, 'region').text()).toBe('请选择所在区域')
    expect(saves(seen)).toHaveLength(0)
  })

  // The two wrong mobile numbers have 10 and 12 digits, one on either side of the 11-digit number
  // the form opens with.
  it.each([
    ['name', '', '收件人姓名不能为空'],
    ['mobile', '', '手机号码不能为空'],
    ['mobile', '1381234567', '手机号码不正确'],
    ['mobile', '138123456789', '手机号码不正确'],
    ['detail', '', '请填写详细地址'],
  ])('%s set to "%s" shows "%s" as it changes, and the save sends nothing', async (field, value, message) => {
    const seen = watchForms()
    const page = await open()
    await page.type(`[data-test=${field}] ${field === 'detail' ? 'textarea' : 'input'}`, value)
    // Read before the submit is tapped, so the message can only come from the change itself.
    expect(errorOf(page, field).text()).toBe(message)
    expect(page.find(`[data-test=${field}]`).classes()).toContain('van-field--error')
    await page.tap('[data-test=submit]')
    expect(saves(seen)).toHaveLength(0)
  })

  it('takes a mobile number of any length as typed, and the street address up to 100 characters', async () => {
    const page = await open()
    // All 16 digits stay, so an overlong number is left for the rule to reject instead of being
    // cut unnoticed; the street address below is cut from 120 characters to 100.
    await page.type('[data-test=mobile] input', '1381234567890123')
    expect(valueOf(page, 'mobile')).toBe('1381234567890123')
    await page.type('[data-test=detail] textarea', '库'.repeat(120))
    expect(valueOf(page, 'detail')).toHaveLength(100)
  })

  it('a refusal shows the service’s message and keeps the page and the form, ready to send again', async () => {
    server.use(http.post('*/store/order/order/update/:sn/consignee', () => refuse('订单状态不能修改收货地址')))
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=name] input', '李收货')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('订单状态不能修改收货地址')
    expect(page.loading()).toBeNull()
    // Well past the 500 ms pause, so a return started by the refused save would have come due.
    await page.advance(3000)
    expect(page.stack()).toHaveLength(1)
    expect(valueOf(page, 'name')).toBe('李收货')
    server.resetHandlers()
    await page.tap('[data-test=submit]')
    await seen.settled()
    // Counts the refused save and the repeated one; the second can only go out if the refusal has
    // lifted the lock.
    expect(saves(seen)).toHaveLength(2)
    expect(page.toast()?.title).toBe('修改成功')
  })
})
