/*
 * Opens the shop data form with a store record in its query, edits it through the rendered
 * controls and checks what is sent, what is stored and when the page leaves. `open` supplies the
 * merchant session, a page underneath to return to and fake timers, so the 500 ms before going
 * back can be stepped exactly. `watchForms` records the sent forms and has to be started before
 * the action it observes. The refusal and failure cases replace single msw handlers and leave the
 * others in place.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { makeStore } from '@mocks/fixtures/merchants'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { setFilePicker } from '@/platform/media'
import type { StoreSettings } from '@/types/store'

const ROUTE = 'pagesseller/other/setup/shopDetail'
const BELOW = ['pagesseller/tabbar/user/my']
const USER_INFO = 'seller_user_info_obj'
const SESSION = { seller_access_token_key: 'token-1' }

/**
 * Encodes the record the way the page expects it in its query. JSON drops keys whose value is
 * undefined, so `storeLogo: undefined` really arrives as a record without that field.
 */
const data = (store: Partial<StoreSettings>) => ({ data: encodeURIComponent(JSON.stringify(store)) })
/**
 * A test's own `storage` is spread last, so it can add to the session or replace parts of it.
 */
const open = (store: Partial<StoreSettings> = makeStore(), storage: Record<string, unknown> = {}) =>
  openPage(ROUTE, data(store), { below: BELOW, fakeTimers: true, storage: { ...SESSION, ...storage } })
/**
 * Reads the live `value` property; the attribute would not follow what was typed.
 */
const inputValue = (page: PageHarness, test: string) =>
  (page.find(`[data-test=${test}] input`).element as HTMLInputElement).value
/**
 * The refresh after a save reads the same path with GET, so the method has to be part of the
 * filter.
 */
const saves = (seen: ReturnType<typeof watchForms>) =>
  seen.filter(r => r.method === 'PUT' && r.path === '/store/settings/storeSettings')
const previews = (page: PageHarness) => page.findAll('[data-test=storeLogo] .van-uploader__preview')
/**
 * Must run before the upload control is tapped, since the tap is what asks the picker for a file.
 */
const pickPicture = () =>
  setFilePicker(async () => [new File([new Uint8Array([1, 2])], 'logo.png', { type: 'image/png' })])

describe('店铺信息: the form', () => {
  it('shows the handed-in record: the name locked, the address texts, the logo and the self-pickup switch', async () => {
    const page = await open()
    expect(page.find('h2').text()).toBe('基本信息')
    expect(inputValue(page, 'storeName')).toBe('小王冻品批发')
    // A disabled attribute may be an empty string, so its presence is checked and not its value.
    expect(page.find('[data-test=storeName] input').attributes('disabled')).toBeDefined()
    expect(inputValue(page, 'storeAddressPath')).toBe('上海市,上海市,浦东新区')
    expect(inputValue(page, 'storeAddressDetail')).toBe('冷链物流园 3 号库')
    expect(previews(page)).toHaveLength(1)
    expect(page.find('[data-test=storeLogo] img').attributes('src')).toBe('static/missing-face.png')
    expect(page.find('[data-test=selfPickFlag] .van-switch').classes()).toContain('van-switch--on')
  })

  it.each([
    ['no logo field', { storeLogo: undefined }],
    ['an empty logo', { storeLogo: '' }],
  ])('a record with %s opens with an empty upload control', async (_case, logo) => {
    const page = await open(makeStore(logo))
    expect(previews(page)).toHaveLength(0)
    expect(page.find('[data-test=storeLogo] .van-uploader__upload').exists()).toBe(true)
  })

  // Each value fails at a different step: the first is no JSON, the second ends in a cut-off
  // percent sequence that cannot be decoded, and the third is valid JSON but an array instead of a
  // record.
  it.each([['not-json'], ['%E0%A4%A'], [encodeURIComponent('[1,2]')]])(
    'an unreadable record (%s) says so and offers nothing to save',
    async raw => {
      const page = await openPage(ROUTE, { data: raw })
      expect(page.toast()?.title).toBe('店铺信息读取失败，请返回重试')
      expect(page.find('[data-test=save]').exists()).toBe(false)
    },
  )
})

describe('店铺信息: saving', () => {
  it('sends the whole record with the edits, stores the fresh store record and goes back 500 ms later', async () => {
    const seen = watchForms()
    const page = await open()
    await page.type('[data-test=storeAddressPath] input', '上海市,上海市,闵行区')
    await page.type('[data-test=storeAddressDetail] input', '莘庄冷库 8 号')
    await page.tap('[data-test=selfPickFlag] .van-switch')
    await page.tap('[data-test=save]')
    await seen.settled()

    expect(saves(seen)).toHaveLength(1)
    // Form encoding turns every value into text, hence `String(v)` for the untouched fields and
    // 'false' for the switch. The edited keys come after the spread and so override the fixture's
    // values. `center` is filled from the record's `storeCenter` when the page loads.
    expect(saves(seen)[0].form).toEqual({
      ...Object.fromEntries(Object.entries(makeStore()).map(([k, v]) => [k, String(v)])),
      storeAddressPath: '上海市,上海市,闵行区',
      storeAddressDetail: '莘庄冷库 8 号',
      selfPickFlag: 'false',
      // The service takes the address from `address`: it follows the text, so the edit is kept.
      address: '上海市,上海市,闵行区',
      center: '121.6,31.2',
    })
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // The switch is a boolean again because the stored record is read anew from the service and
    // not copied from the sent form.
    expect(page.stored<StoreSettings>(USER_INFO)).toMatchObject({
      storeAddressPath: '上海市,上海市,闵行区',
      storeAddressDetail: '莘庄冷库 8 号',
      selfPickFlag: false,
    })

    // One millisecond before the delay ends the page is still there. The second tap on save falls
    // into this wait and must send nothing, as the action stays locked after a success.
    await page.advance(499)
    expect(page.stack().at(-1)).toMatch(/^\/pagesseller\/other\/setup\/shopDetail\?/)
    await page.tap('[data-test=save]')
    expect(saves(seen)).toHaveLength(1)
    await page.advance(1)
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
  })

  it('uploads a chosen logo with the merchant token and saves the answered address', async () => {
    const seen = watchForms()
    const page = await open(makeStore({ storeLogo: '' }))
    pickPicture()
    await page.tap('[data-test=storeLogo] .van-uploader__upload')
    // Gives the upload its turn without moving the fake clock.
    await page.advance(0)
    const upload = seen.find(r => r.path === '/common/upload/file')!
    expect([upload.method, upload.headers.get('accessToken')]).toEqual(['POST', 'token-1'])
    expect(previews(page)).toHaveLength(1)

    await page.tap('[data-test=save]')
    await seen.settled()
    expect(saves(seen)[0].form.storeLogo).toMatch(/\/common\/upload\/file\/f1\.png$/)
  })

  it('removing the logo and saving asks for a logo and sends nothing', async () => {
    const seen = watchForms()
    const page = await open()
    // Removing the picture sets `storeLogo` to an empty string, which the save turns down before
    // any request is made.
    await page.tap('[data-test=storeLogo] .van-uploader__preview-delete')
    expect(previews(page)).toHaveLength(0)
    await page.tap('[data-test=save]')
    expect(page.toast()).toEqual({ title: '请上传店铺LOGO!', icon: 'none', duration: 3000 })
    expect(saves(seen)).toEqual([])
  })

  it('a new logo still uploading holds the save with a message; once stored, it is saved', async () => {
    let release = () => {}
    // The promise runs its callback at once, so `release` is the real resolver before the handler
    // can be called.
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post('*/common/upload/file', async () => {
        await held
        return HttpResponse.json({ success: true, result: 'https://cdn.example/logo-new.png' })
      }),
    )
    const seen = watchForms()
    const page = await open()
    await page.tap('[data-test=storeLogo] .van-uploader__preview-delete')
    pickPicture()
    await page.tap('[data-test=storeLogo] .van-uploader__upload')
    await page.tap('[data-test=save]')
    // The old logo is already removed here, so this message also proves the order of the checks:
    // the upload is asked about first, otherwise the toast would demand a logo.
    expect(page.toast()).toEqual({ title: '图片上传中，请稍候', icon: 'none', duration: 3000 })
    expect(saves(seen)).toEqual([])

    release()
    await page.settle()
    await page.tap('[data-test=save]')
    await seen.settled()
    expect(saves(seen).map(r => r.form.storeLogo)).toEqual(['https://cdn.example/logo-new.png'])
  })

  it('a refused save stays open with the service message and keeps the stored record', async () => {
    // The refusal arrives as an ordinary HTTP answer with `success: false`, not as a network
    // error.
    server.use(
      http.put('*/store/settings/storeSettings', () => HttpResponse.json({ success: false, message: '店铺地址过长' })),
    )
    const page = await open(makeStore(), { [USER_INFO]: { id: '1001', storeName: 'old' } })
    await page.tap('[data-test=save]')
    // Twice the leave delay, so a page that wrongly went back would be gone by the next checks.
    await page.advance(1000)
    // Compares all toasts, which rules out a success message beside the refusal.
    expect(page.toasts().map(t => t.title)).toEqual(['店铺地址过长'])
    expect(page.stack()).toHaveLength(2)
    expect(page.stored(USER_INFO)).toEqual({ id: '1001', storeName: 'old' })
    // The lock is released after a refusal, so the merchant can correct the record and save again.
    expect(page.find('[data-test=save]').attributes('disabled')).toBeUndefined()
  })

  it('a failed refresh of the store record leaves the stored one and still goes back', async () => {
    // Only the GET fails; the PUT still reaches the default handler and succeeds. The save reports
    // its own answer, so a failed refresh neither hides the success nor stops the way back.
    server.use(http.get('*/store/settings/storeSettings', () => HttpResponse.error()))
    const page = await open(makeStore(), { [USER_INFO]: { id: '1001', storeName: 'old' } })
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe('操作成功!')
    await page.advance(500)
    expect(page.stored(USER_INFO)).toEqual({ id: '1001', storeName: 'old' })
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
  })
})
