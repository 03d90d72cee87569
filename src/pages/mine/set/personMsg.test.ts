/*
 * Checks the member's personal data page: filling the form from the stored member, changing it
 * through the pickers, and saving it. Tests put a member into storage before opening the page,
 * because the form is filled from there and not by a request. A successful save is followed
 * through to the stored record and the settings page below; a failed one must leave both the
 * record and the page alone. Region and upload answers are replaced where a test needs its own
 * tree or timing.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { DatePicker } from 'vant'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeMember } from '@mocks/fixtures/mallMine'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { setFilePicker } from '@/platform/media'
import { callHooks } from '@/platform/navigation'

const ROUTE = 'pages/mine/set/personMsg'
const BELOW = ['pages/mine/set/setUp']
/**
 * The default member is made anew on each call, so tests do not share one object.
 */
const signedIn = (member = makeMember()) => ({
  access_token_key: 'buyer-access',
  has_login_key: true,
  user_info_obj: member,
})

/**
 * Reads what a row displays, which can differ from what is saved, as with the spaced birthday.
 */
const value = (page: PageHarness, test: string) => page.find(`[data-test=${test}] .van-cell__value`).text()

/** The region service answers a small tree: Shanghai, its city, and a district with no streets listed. */
function regionTree() {
  // Keyed by parent id, with "0" as the root. The empty list under 310115 is what ends the choice
  // at the district.
  const children: Record<string, { id: string; name: string }[]> = {
    '0': [{ id: '310000', name: '上海市' }],
    '310000': [{ id: '310100', name: '上海市' }],
    '310100': [{ id: '310115', name: '浦东新区' }],
    '310115': [],
  }
  server.use(http.get('*/common/region/:id/children', ({ params }) => ok(children[String(params.id)] ?? [])))
}

async function chooseRegion(page: PageHarness, id: string) {
  // Searched from the app, not from the page element. Regions must be chosen from the top down,
  // since settling after each click lets the next level load.
  await page.app.find(`[data-test=m-city] [data-region="${id}"]`).trigger('click')
  await page.settle()
}

describe('personal info form', () => {
  it('is filled from the stored member', async () => {
    const page = await openPage(ROUTE, undefined, { storage: signedIn() })
    expect((page.find('[data-test=nick-name] input').element as HTMLInputElement).value).toBe('冻品采购员')
    expect(page.find('[data-test=sex-1]').attributes('aria-checked')).toBe('true')
    expect(value(page, 'birthday')).toBe('1990-05-20')
    expect(value(page, 'city')).toBe('上海市,上海市,浦东新区')
    expect(value(page, 'mobile')).toBe('13800138000')
    expect(page.find('[data-test=face] img').attributes('src')).toBe('static/missing-face.png')
  })

  it('a member without a number gets "绑定手机号码", which opens the binding page with the user name', async () => {
    // An empty number is what turns the row into the binding prompt; the user name in the address
    // comes from the same stored member.
    const page = await openPage(ROUTE, undefined, { storage: signedIn(makeMember({ mobile: '' })) })
    await page.tap('[data-test=bind-mobile]')
    expect(page.stack().at(-1)).toBe('/pages/mine/set/securityCenter/bindMobile?username=buyer2001')
  })

  it('an empty store shows the prompts', async () => {
    const page = await openPage(ROUTE)
    expect(value(page, 'birthday')).toBe('请选择出生日期')
    expect(value(page, 'city')).toBe('请选择城市')
  })
})

describe('personal info save', () => {
  it('sends the form without the city text, stores the answer and goes back', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: signedIn(), below: BELOW })
    await page.type('[data-test=nick-name] input', '新名字')
    await page.tap('[data-test=sex-0]')
    await page.tap('[data-test=save]')
    const put = seen.find(r => r.method === 'PUT')!
    expect(put.path).toBe('/buyer/passport/member')
    // The whole body is compared, so an extra field such as the joined city text would fail here.
    expect(put.body).toEqual({
      nickName: '新名字',
      birthday: '1990-05-20',
      // No avatar: the placeholder is drawn, never saved as one.
      face: '',
      region: ['上海市', '上海市', '浦东新区'],
      // Kept from the stored record, so names and ids still match.
      regionId: ['310000', '310100', '310115'],
      sex: '0',
      mobile: '13800138000',
      username: 'buyer2001',
    })
    // The id was not part of the body sent, so finding it here together with the new name shows
    // that a full member record is kept.
    expect(page.stored('user_info_obj')).toMatchObject({ id: '2001', nickName: '新名字', sex: '0' })
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
    // The settings page read the stored member when it showed again.
    expect(page.find('[data-test=member-name]').text()).toBe('新名字')
  })

  // The placeholder's path occurs with and without a leading slash; both forms must count as no
  // avatar, or the placeholder would be saved as a picture.
  it.each([
    ['no avatar', ''],
    ['the placeholder saved as one before', '/static/missing-face.png'],
    ['the placeholder as drawn', 'static/missing-face.png'],
  ])('a member with %s shows the placeholder and saves an empty face', async (_, face) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: signedIn(makeMember({ face })), below: BELOW })
    expect(page.find('[data-test=face] img').attributes('src')).toBe('static/missing-face.png')
    await page.tap('[data-test=save]')
    expect(seen.find(r => r.method === 'PUT')!.body?.face).toBe('')
  })

  it('the title bar\'s "保存" saves too', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: signedIn(), below: BELOW })
    // The title bar button is not part of the page's own elements, so its hook is called directly.
    callHooks(page.entry, 'navigationBarButtonTap', { index: 0, text: '保存' })
    await page.settle()
    expect(seen.filter(r => r.method === 'PUT')).toHaveLength(1)
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '昵称含有敏感词', result: null })],
    ['HTTP 500', () => HttpResponse.json({ success: true, result: makeMember() }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s changes nothing and the page stays', async (_, answer) => {
    server.use(http.put('*/buyer/passport/member', answer))
    const page = await openPage(ROUTE, undefined, { storage: signedIn(), below: BELOW })
    await page.type('[data-test=nick-name] input', '新名字')
    await page.tap('[data-test=save]')
    // The new name was typed but not accepted, so storage must still hold the old one.
    expect(page.stored('user_info_obj')).toMatchObject({ nickName: '冻品采购员' })
    expect(page.stack()).toHaveLength(2)
  })
})

describe('personal info pickers', () => {
  it('the city picker fills names and ids; a last level without an id adds no trailing ","', async () => {
    regionTree()
    const seen = watchRequests()
    // Starts without a region, so the names and ids checked below can only come from the picker.
    const page = await openPage(ROUTE, undefined, { storage: signedIn(makeMember({ region: [], regionId: [] })) })
    await page.tap('[data-test=city]')
    await chooseRegion(page, '310000')
    await chooseRegion(page, '310100')
    // The district has no streets, so a last level without an id remains; the saved lists must
    // still have three entries each.
    await chooseRegion(page, '310115')
    expect(value(page, 'city')).toBe('上海市,上海市,浦东新区')
    await page.tap('[data-test=save]')
    const put = seen.find(r => r.method === 'PUT')!
    expect(put.body?.region).toEqual(['上海市', '上海市', '浦东新区'])
    expect(put.body?.regionId).toEqual(['310000', '310100', '310115'])
  })

  it('the birthday picker writes year-month-day and shows it spaced', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: signedIn() })
    await page.tap('[data-test=birthday]')
    // Confirms the picker's values directly instead of turning its wheels.
    page.app.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1988', '02', '09'] })
    await page.settle()
    expect(value(page, 'birthday')).toBe('1988 - 02 - 09')
    await page.tap('[data-test=save]')
    // The spaces belong to the display alone; the saved value has plain hyphens.
    expect(seen.find(r => r.method === 'PUT')!.body?.birthday).toBe('1988-02-09')
  })

  it('while the new avatar uploads, the head shows it and "保存" waits; once stored, the new avatar is saved', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/buyer/upload/file', async () => {
        await held
        return HttpResponse.json({ success: true, result: 'https://cdn.example/face/new.png' })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, {
      storage: signedIn(makeMember({ face: 'https://cdn.example/face/old.png' })),
      below: BELOW,
    })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })])
    // Left unsettled, with the answer held, so the upload is still running during the next checks.
    await page.tap('[data-test=face]')
    expect(page.find('[data-test=face-uploading]').text()).toBe('上传中')
    await page.tap('[data-test=save]')
    expect(page.toast()?.title).toBe('图片上传中，请稍候')
    expect(seen.filter(r => r.method === 'PUT')).toEqual([])
    expect(page.stack()).toHaveLength(2)

    // From here the stored address can replace the old one; settling before the second save makes
    // sure it has.
    release()
    await page.settle()
    expect(page.find('[data-test=face-uploading]').exists()).toBe(false)
    await page.tap('[data-test=save]')
    expect(seen.find(r => r.method === 'PUT')!.body?.face).toBe('https://cdn.example/face/new.png')
  })

  it.each([
    ['an upload that succeeds replaces the avatar', true],
    ['a failed upload leaves it as it was, without a message', false],
  ])('%s', async (_, succeeds) => {
    // Only the failing case replaces the upload answer; the other uses the default handler, which
    // gives numbered file addresses.
    if (!succeeds)
      server.use(http.post('*/buyer/upload/file', () => HttpResponse.json({ success: false, message: '失败' })))
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: signedIn() })
    setFilePicker(async () => [new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })])
    await page.tap('[data-test=face]')
    await page.settle()
    expect(seen.find(r => r.path === '/buyer/upload/file')?.token).toBe('buyer-access')
    const src = page.find('[data-test=face] img').attributes('src')
    if (succeeds) expect(src).toMatch(/\/buyer\/upload\/file\/f\d+\.png$/)
    else {
      // The default member has no avatar, so "as it was" means the placeholder.
      expect(src).toBe('static/missing-face.png')
      expect(page.toasts()).toEqual([])
    }
  })
})
