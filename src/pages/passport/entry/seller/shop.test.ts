/*
 * Covers the store data step of the merchant application, from the form being filled out of the
 * store record to the request that submit sends. A shared helper enters everything the screen
 * requires, including a logo upload and a three-level region choice, and the tests then compare
 * the request body, the error texts and the toast. Tests that need a blank form first clear the
 * mock store record, which must happen before the page opens because the record is read on load.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { state } from '@mocks/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { ApiBase } from '@/config/api'
import { setFilePicker } from '@/platform/media'

const ROUTE = 'pages/passport/entry/seller/shop'
const BUYER = { access_token_key: 'buyer-access', has_login_key: true, seller_access_token_key: 'seller-access' }

const applies = (seen: WatchedRequest[]) => seen.filter(r => r.path === '/buyer/merchant/apply')
const errors = (h: PageHarness) => h.findAll('.van-field__error-message').map(el => el.text())
/**
 * Covers both kinds of control, since the description is a textarea and the others are inputs.
 */
const value = (h: PageHarness, field: string) =>
  (h.find(`[data-test=${field}] input, [data-test=${field}] textarea`).element as HTMLInputElement).value

/** A store record with nothing of the store data filled in yet. */
function emptyStore() {
  // Changes the mock record in place. The map centre and the category are left alone, so they
  // still reach the form on load and turn up in the request body.
  Object.assign(state.merchants[0].store, {
    storeName: '',
    storeLogo: '',
    storeAddressPath: '',
    storeAddressDetail: '',
    storeDesc: undefined,
  })
}

/** Answers the cities of Shanghai and the districts below them. */
function regionsBelowShanghai() {
  // One path serves every level, so the reply depends on the parent id: 0 gives the province,
  // 310000 its city, 310100 the district, and anything else an empty list that ends the descent.
  server.use(
    http.get('*/common/region/:id/children', ({ params }) => {
      if (params.id === '310000') return ok([{ id: '310100', name: '上海市' }])
      if (params.id === '310100') return ok([{ id: '310115', name: '浦东新区' }])
      return params.id === '0' ? ok([{ id: '310000', name: '上海市' }]) : ok([])
    }),
  )
}

async function fill(h: PageHarness) {
  await h.type('[data-test=storeName] input', '老王冷库')
  setFilePicker(async () => [new File([new Uint8Array([1])], 'logo.png', { type: 'image/png' })])
  await h.tap('[data-test=storeLogo] .van-uploader__upload')
  // Installed before the picker is opened, so the levels it asks for come from these replies.
  regionsBelowShanghai()
  await h.tap('[data-test=choose-region]')
  // Looked up from the app rather than from the page, unlike the other fields.
  const region = (name: string) => h.app.find(`[data-test=m-city] [data-region="${name}"]`).trigger('click')
  await region('310000')
  // The next level exists only once the children of the tapped one have arrived, so each tap is
  // followed by a wait.
  await h.settle()
  await region('310100')
  await h.settle()
  await region('310115')
  await h.settle()
  await h.type('[data-test=storeAddressDetail] input', '冷链物流园 3 号库')
  await h.type('[data-test=storeDesc] textarea', '专营进口冻肉')
}

describe('store data', () => {
  it('sends what was entered, the region as names and ids, with the buyer session', async () => {
    emptyStore()
    const seen = watchRequests()
    const h = await openPage(ROUTE, undefined, { storage: BUYER })
    // Typing starts after the record has loaded. A value entered earlier would make the page
    // ignore the record, and the kept centre and category would be absent from the body.
    await fill(h)
    // Names and ids are joined from the same chosen levels, so both paths have three parts in
    // matching order. The city repeats the province's name and is not merged with it.
    expect(value(h, 'storeAddressPath')).toBe('上海市,上海市,浦东新区')
    expect(seen.find(r => r.path === '/buyer/upload/file')?.token).toBe('buyer-access')
    await h.tap('[data-test=submit]')
    expect(errors(h)).toEqual([])
    expect(applies(seen)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        token: 'buyer-access',
        body: {
          storeName: '老王冷库',
          storeLogo: `${ApiBase.buyer}/upload/file/f1.png`,
          storeAddressPath: '上海市,上海市,浦东新区',
          storeAddressIdPath: '310000,310100,310115',
          storeAddressDetail: '冷链物流园 3 号库',
          storeDesc: '专营进口冻肉',
          // Kept from the store record: the map picker has not been used.
          storeCenter: '121.6,31.2',
          goodsManagementCategory: '1',
        },
      }),
    ])
    expect(h.toast()?.title).toBe('提交成功!')
  })

  it('fills the form from the store record', async () => {
    const h = await openPage(ROUTE, undefined, { storage: BUYER })
    expect(value(h, 'storeName')).toBe('小王冻品批发')
    expect(value(h, 'storeAddressPath')).toBe('上海市,上海市,浦东新区')
    expect(h.findAll('[data-test=storeLogo] .van-uploader__preview')).toHaveLength(1)
  })

  it('names every missing item and sends nothing', async () => {
    emptyStore()
    const seen = watchRequests()
    const h = await openPage(ROUTE, undefined, { storage: BUYER })
    await h.tap('[data-test=submit]')
    // All rules are evaluated in one pass instead of stopping at the first failure, so five
    // messages appear together, in field order.
    expect(errors(h)).toEqual([
      '请输入店铺名称',
      '请上传店铺logo',
      '请选择店铺所在地',
      '请输入店铺详细地址',
      '请输入店铺简介',
    ])
    expect(applies(seen)).toEqual([])
  })

  it('starts empty when the store cannot be read, and keeps the form on a refusal', async () => {
    server.use(
      http.get('*/store/settings/storeSettings', () => HttpResponse.error()),
      http.put('*/buyer/merchant/apply', () => HttpResponse.json({ success: false, message: '店铺名称已存在' })),
    )
    const h = await openPage(ROUTE, undefined, { storage: BUYER })
    expect(value(h, 'storeName')).toBe('')
    await fill(h)
    await h.tap('[data-test=submit]')
    expect(h.toast()?.title).toBe('店铺名称已存在')
    // The typed name survives the refusal, so the user can correct it and send again.
    expect(value(h, 'storeName')).toBe('老王冷库')
  })
})
