/*
 * Checks the consignee address form: creating an address, editing one named by the query, filling
 * the detail from the map and recovering from a failed read. Field values are read from the page,
 * what is sent from the recorded requests. Signed-in storage is given to openPage each time.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { mineState } from '@mocks/handlers/buyer/mine'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { MAP_PICK_CANCELLED } from '@/platform/bridges'

const ROUTE = 'pages/mine/address/add'
const BELOW = ['pages/mine/set/setUp']
const STORAGE = { access_token_key: 'buyer-access', has_login_key: true }

/**
 * A field may hold an input or a textarea, so the selector accepts both.
 */
const input = (page: PageHarness, test: string) =>
  (page.find(`[data-test=${test}] input, [data-test=${test}] textarea`).element as HTMLInputElement).value

async function fill(page: PageHarness) {
  server.use(
    http.get('*/common/region/:id/children', ({ params }) =>
      ok(String(params.id) === '0' ? [{ id: '310000', name: '上海市' }] : []),
    ),
  )
  await page.type('[data-test=name] input', '李收货')
  await page.type('[data-test=mobile] input', '13900001111')
  await page.tap('[data-test=region]')
  // The picker is looked up in the whole app instead of the page.
  await page.app.find('[data-test=m-city] [data-region="310000"]').trigger('click')
  await page.settle()
  await page.type('[data-test=detail] textarea', '港华路6号')
}

describe('consignee address', () => {
  it('a new address is checked, sent and the page goes back', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: STORAGE, below: BELOW, fakeTimers: true })
    // Saving the empty form must stop at the name, the first thing asked for, and send nothing:
    // the later search for a POST takes the first one recorded.
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe('请填写收货人姓名')
    await fill(page)
    expect(page.find('[data-test=region] .van-cell__value').text()).toBe('上海市')
    await page.tap('[data-test=save]')
    const post = seen.find(r => r.method === 'POST')!
    expect(post.path).toBe('/buyer/member/address')
    expect(post.body).toMatchObject({
      name: '李收货',
      mobile: '13900001111',
      consigneeAddressIdPath: '310000',
      consigneeAddressPath: '上海市',
      detail: '港华路6号',
      isDefault: false,
    })
    expect(page.toast()?.title).toBe('保存成功')
    // The success message is shown before the page leaves, so the clock has to move before the
    // stack is read.
    await page.advance(500)
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
    expect(mineState.addresses.some(a => a.name === '李收货')).toBe(true)
  })

  it('an address named by the query is loaded and saved in place', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, 'id=a-home', { storage: STORAGE })
    expect(input(page, 'name')).toBe('王冻品')
    expect(page.find('[data-test=region] .van-cell__value').text()).toBe('上海市,上海市,浦东新区')
    await page.type('[data-test=detail] textarea', '张江路99号')
    await page.tap('[data-test=save]')
    const put = seen.find(r => r.method === 'PUT')!
    // Only the detail was typed; the region path must return as loaded, and the id makes the
    // service replace the address instead of adding one.
    expect(put.body).toMatchObject({
      id: 'a-home',
      detail: '张江路99号',
      consigneeAddressIdPath: '310000,310100,310115',
    })
  })

  it.each([
    [
      'a chosen point fills the detail',
      {
        ok: true as const,
        point: { latitude: 31.2, longitude: 121.6, regeocode: { formatted_address: '上海市浦东新区张江路1号' } },
      },
      '上海市浦东新区张江路1号',
      null,
    ],
    ['leaving the map changes nothing', { ok: false as const, errMsg: MAP_PICK_CANCELLED }, '', null],
    [
      'a phone without the map says so',
      { ok: false as const, errMsg: '当前设备不支持该功能' },
      '',
      '当前设备不支持该功能',
    ],
  ])('%s', async (_, answer, detail, toast) => {
    const page = await openPage(ROUTE, undefined, { storage: STORAGE, bridges: { pickMapPoint: async () => answer } })
    await page.tap('[data-test=locate]')
    expect(input(page, 'detail')).toBe(detail)
    expect(page.toast()?.title ?? null).toBe(toast)
  })
})

describe('consignee address that could not be read', () => {
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '地址不存在' })],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s: a retry and no save; once read, it saves in place', async (_, answer) => {
    let fail = true
    // The flag is read at each request. Returning undefined passes the request on to the default
    // handler, so clearing the flag makes the service work again.
    server.use(http.get('*/buyer/member/address/:id', () => (fail ? answer() : undefined)))
    const seen = watchRequests()
    const page = await openPage(ROUTE, 'id=a-home', { storage: STORAGE })
    expect(page.text()).toContain('加载失败，点击重试')
    // With no save button, an empty form cannot overwrite the address that was not read.
    expect(page.find('[data-test=save]').exists()).toBe(false)

    fail = false
    await page.tap('加载失败，点击重试')
    expect(input(page, 'name')).toBe('王冻品')
    await page.tap('[data-test=save]')
    // Reads are filtered out, so exactly one write remains: a PUT, which shows that the retry kept
    // the id and did not turn the form into a new address.
    expect(seen.filter(r => r.method !== 'GET').map(r => [r.method, r.path])).toEqual([
      ['PUT', '/buyer/member/address'],
    ])
  })
})
