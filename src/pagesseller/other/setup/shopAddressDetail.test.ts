/*
 * These tests check the pickup point form for a new and an existing point, from the fields on
 * screen to the form body that is sent. A point passed to open() travels in the page address, and
 * without one the form starts empty. The list page lies underneath, so a test can follow a save or
 * delete through the toast and the return to the refreshed list. The map is replaced by bridges
 * with a fixed answer, and the last group holds the service's answer back to test repeated taps
 * and early leaving.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { refuse } from '@mocks/handlers/reply'
import { makePickupPoint } from '@mocks/fixtures/storeAddresses'
import { openPage, type OpenOptions, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { MAP_PICK_CANCELLED, NOT_ON_DEVICE, type Bridges, type MapPoint } from '@/platform/bridges'
import { navigateBack } from '@/platform/navigation'
import type { StoreAddress } from '@/types/settings'

const ROUTE = 'pagesseller/other/setup/shopAddressDetail'
const LIST = '/pagesseller/other/setup/shopAddressList'
const POINTS = '*/store/member/storeAddress/'

const MAP_POINT: MapPoint = {
  latitude: 31.23,
  longitude: 121.47,
  regeocode: { formatted_address: '上海市黄浦区南京东路 1 号' },
}

/**
 * The "as const" keeps ok as the literal true instead of a plain boolean, so the object fits a
 * result type that is told apart by ok.
 */
const granted = { ok: true as const, granted: true }
/**
 * Grants the location permission and lets the map answer at once with the given result, so no
 * device is involved.
 */
const mapBridges = (answer: Awaited<ReturnType<Bridges['pickMapPoint']>>): Partial<Bridges> => ({
  checkLocationPermission: async () => granted,
  pickMapPoint: async () => answer,
})

/**
 * The point is passed as URI-encoded JSON in "data". The options are spread last, so a test that
 * gives its own "below" replaces the default list page instead of adding to it.
 */
function open(point?: StoreAddress, options: OpenOptions = {}) {
  const query = point ? { data: encodeURIComponent(JSON.stringify(point)) } : undefined
  return openPage(ROUTE, query, { below: [LIST], ...options })
}

/**
 * Some fields are an input and the address is a textarea; the selector accepts both, and both have
 * a value.
 */
const value = (page: PageHarness, field: string) =>
  (page.find(`[data-test=${field}] input, [data-test=${field}] textarea`).element as HTMLInputElement).value
const message = (page: PageHarness, field: string) => page.find(`[data-test=${field}] .van-field__error-message`)

async function fill(page: PageHarness) {
  await page.type('[data-test=addressName] input', '南站自提点')
  await page.type('[data-test=mobile] input', '13800138000')
  await page.type('[data-test=address] textarea', '南站冷库 3 号门')
}

/**
 * Lets the watcher settle before it filters, so callers must await this rather than read "seen"
 * themselves. The path check fits a create, which ends in the slash, as well as a request with an
 * id behind it.
 */
async function sent(seen: ReturnType<typeof watchForms>, method: string) {
  await seen.settled()
  return seen.filter(r => r.method === method && r.path.includes('/member/storeAddress/'))
}

describe('自提详情: a new point', () => {
  it('offers "添加" and no delete, and sends only the three typed fields', async () => {
    const seen = watchForms()
    // Fake timers hold the page in place after the save, so the toast can be checked before the
    // page goes back.
    const page = await open(undefined, { fakeTimers: true })
    expect(page.find('[data-test=submit]').text()).toBe('添加')
    expect(page.find('[data-test=delete]').exists()).toBe(false)
    expect(page.find('[data-test=delete-dialog]').exists()).toBe(false)
    expect(value(page, 'address')).toBe('')

    await fill(page)
    await page.tap('[data-test=submit]')
    // The second tap follows at once and must not create a second point; the list of POST paths
    // below has one entry.
    await page.tap('[data-test=submit]')
    const posts = await sent(seen, 'POST')
    expect(posts.map(p => p.path)).toEqual(['/store/member/storeAddress/'])
    // An exact comparison: without a map choice, no latitude, longitude or center may be in the
    // form.
    expect(posts[0].form).toEqual({ addressName: '南站自提点', mobile: '13800138000', address: '南站冷库 3 号门' })
    expect(page.toast()).toEqual({ title: '保存成功', icon: 'none', duration: 3000 })

    // The page leaves 500 ms after the success, and the list underneath must already show the new
    // name.
    await page.advance(500)
    expect(page.stack()).toEqual([LIST])
    expect(page.findAll('[data-test=point] [data-test=name]').map(n => n.text())).toContain('南站自提点')
  })

  it("shows each rule's message under its field and sends nothing", async () => {
    const seen = watchForms()
    const page = await open()
    await page.tap('[data-test=submit]')
    expect(message(page, 'addressName').text()).toBe('自提点姓名不能为空')
    expect(message(page, 'mobile').text()).toBe('手机号码不能为空')
    expect(message(page, 'address').text()).toBe('请填写详细地址')
    expect(page.find('[data-test=mobile]').classes('is-marked')).toBe(true)

    // Seven digits are too few. The message changes from "empty" to "incorrect" while typing, with
    // no further tap on the button.
    await page.type('[data-test=mobile] input', '1380013')
    expect(message(page, 'mobile').text()).toBe('手机号码不正确')
    expect(await sent(seen, 'POST')).toEqual([])
  })

  it('an unreadable record opens a new point', async () => {
    // This decodes to text that starts with a brace but is no JSON, so the page has to fall back
    // to an empty form.
    const page = await openPage(ROUTE, { data: '%7Bnot-json' }, { below: [LIST] })
    expect(page.find('[data-test=submit]').text()).toBe('添加')
  })
})

describe('自提详情: the map', () => {
  it('a chosen point fills the address and goes out as latitude, longitude and center', async () => {
    const seen = watchForms()
    const page = await open(undefined, { bridges: mapBridges({ ok: true, point: MAP_POINT }) })
    await page.type('[data-test=addressName] input', '南京路自提点')
    await page.type('[data-test=mobile] input', '13800138000')
    await page.tap('[data-test=choose-map]')

    expect(value(page, 'address')).toBe('上海市黄浦区南京东路 1 号')
    expect(page.find('[data-test=map-picker]').exists()).toBe(false)
    await page.tap('[data-test=submit]')
    const [post] = await sent(seen, 'POST')
    // The numbers go out as text, and center joins them with latitude first: 31.23 and 121.47
    // become '31.23,121.47'.
    expect(post.form).toEqual({
      addressName: '南京路自提点',
      mobile: '13800138000',
      address: '上海市黄浦区南京东路 1 号',
      latitude: '31.23',
      longitude: '121.47',
      center: '31.23,121.47',
    })
  })

  // The third column is the expected toast, with null for none: leaving the map is the user's own
  // choice and stays silent, while the two failures are told. The cast is needed because the first
  // point lacks the regeocode part that MapPoint requires.
  it.each([
    [
      'an answer without an address',
      { ok: true, point: { latitude: 1, longitude: 2 } as unknown as MapPoint },
      '未能读取所选位置',
    ],
    ['leaving the map', { ok: false, errMsg: MAP_PICK_CANCELLED }, null],
    ['a map the phone cannot open', { ok: false, errMsg: NOT_ON_DEVICE }, NOT_ON_DEVICE],
  ] as const)('%s changes nothing and closes the map', async (_, answer, toast) => {
    // An existing point already has an address, so the test can see that a failed choice did not
    // overwrite it.
    const point = makePickupPoint()
    const page = await open(point, { bridges: mapBridges(answer) })
    await page.tap('[data-test=choose-map]')
    expect(page.find('[data-test=map-picker]').exists()).toBe(false)
    expect(value(page, 'address')).toBe(point.address)
    expect(page.toast()?.title ?? null).toBe(toast)
  })
})

describe('自提详情: an existing point', () => {
  it('sends back every key it came with but the update stamps, coordinates taken from center', async () => {
    // The stored coordinates 1 and 2 contradict center on purpose. The form must send 30.1 and
    // 120.2, which shows that center wins. The remark is a key the form has no field for and must
    // still go back.
    const point = makePickupPoint({ center: '30.1,120.2', latitude: 1, longitude: 2, remark: '后门' })
    const seen = watchForms()
    const page = await open(point)
    expect(page.find('[data-test=submit]').text()).toBe('保存')
    expect(value(page, 'addressName')).toBe(point.addressName)
    await page.type('[data-test=addressName] input', '浦东二号库')
    await page.tap('[data-test=submit]')

    const [put] = await sent(seen, 'PUT')
    expect(put.path).toBe('/store/member/storeAddress/pt-1001-1')
    // Since toEqual allows no extra keys, this also proves that the update stamps were left out.
    expect(put.form).toEqual({
      id: 'pt-1001-1',
      addressName: '浦东二号库',
      mobile: point.mobile,
      address: point.address,
      latitude: '30.1',
      longitude: '120.2',
      center: '30.1,120.2',
      createTime: point.createTime,
      storeId: '1001',
      remark: '后门',
    })
    expect(page.toast()?.title).toBe('保存成功')
  })

  it('a refused save keeps the input and the page', async () => {
    server.use(http.put(`${POINTS}:id`, () => refuse('自提点保存失败')))
    const page = await open(makePickupPoint(), { fakeTimers: true })
    await page.type('[data-test=addressName] input', '改名')
    await page.tap('[data-test=submit]')
    // Twice the 500 ms after which a successful save leaves, so a page still open here was really
    // kept.
    await page.advance(1000)
    expect(page.toast()?.title).toBe('自提点保存失败')
    // Only the start is compared, because the address goes on with the encoded point.
    expect(page.stack().at(-1)?.startsWith(`/${ROUTE}`)).toBe(true)
    expect(value(page, 'addressName')).toBe('改名')
  })

  it('delete asks, keeps the dialog open while the point goes, then says so and goes back', async () => {
    // Does nothing until the handler runs and puts the real resolver here, so the test must let
    // the request arrive before it calls release.
    let release = () => {}
    server.use(
      http.delete(`${POINTS}:id`, async () => {
        await new Promise<void>(r => (release = r))
        // Returning undefined passes the request on to the next matching handler, so the point is
        // deleted by the regular mock once the wait is over.
        return undefined
      }),
    )
    const seen = watchForms()
    const page = await open(makePickupPoint(), { fakeTimers: true })
    await page.tap('[data-test=delete]')
    // A function, so each check looks the dialog up again in the current tree.
    const dialog = () => page.find('[data-test=delete-dialog]')
    expect(dialog().isVisible()).toBe(true)
    expect(dialog().text()).toContain('是否删除自提？')

    await dialog().find('.van-dialog__confirm').trigger('click')
    await page.settle()
    // The request is still held here, and the dialog must not close before the answer.
    expect(dialog().isVisible()).toBe(true)
    release()
    await page.settle()
    const [del] = await sent(seen, 'DELETE')
    expect(del.path).toBe('/store/member/storeAddress/pt-1001-1')
    // The delete carries the record as JSON in its body besides the id in the path. toMatchObject
    // checks two keys and lets the others be.
    expect(JSON.parse(del.text)).toMatchObject({ id: 'pt-1001-1', addressName: '浦东冷库自提点' })
    expect(page.toast()).toEqual({ title: '删除成功!', icon: 'none', duration: 3000 })

    await page.advance(500)
    expect(page.stack()).toEqual([LIST])
    // The list underneath was refreshed too: of its points only the second is left.
    expect(page.findAll('[data-test=point]').map(r => r.attributes('data-id'))).toEqual(['pt-1001-2'])
  })

  it('a refused delete leaves the dialog open; cancel closes it', async () => {
    server.use(http.delete(`${POINTS}:id`, () => refuse('该自提点有未完成订单')))
    const page = await open(makePickupPoint(), { fakeTimers: true })
    await page.tap('[data-test=delete]')
    const dialog = () => page.find('[data-test=delete-dialog]')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await page.settle()
    // Waits past the 500 ms of a successful delete, to show that a refusal starts no return to the
    // list.
    await page.advance(1000)
    expect(page.toast()?.title).toBe('该自提点有未完成订单')
    expect(dialog().isVisible()).toBe(true)
    expect(page.stack().at(-1)?.startsWith(`/${ROUTE}`)).toBe(true)

    await dialog().find('.van-dialog__cancel').trigger('click')
    await page.settle()
    await page.advance(500)
    expect(dialog().isVisible()).toBe(false)
  })
})

it('editing a point deleted meanwhile shows the refusal and stays', async () => {
  // An id the mocked store does not hold, so saving is refused as it would be for a point removed
  // in the meantime.
  const page = await open(makePickupPoint({ id: 'pt-gone' }))
  await page.tap('[data-test=submit]')
  expect(page.toast()?.title).toBe('自提点不存在')
  expect(page.stack().at(-1)?.startsWith(`/${ROUTE}`)).toBe(true)
})

describe('自提详情: a save under real timing', () => {
  /** The create waits until released, then goes on to the stand-in (which stores the point) or is refused. */
  function slowCreate(refusal?: string) {
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post(POINTS, async () => {
        await held
        // Undefined hands the request to the regular mock, which stores the point; with a refusal
        // text the answer ends here and nothing is stored.
        return refusal ? refuse(refusal) : undefined
      }),
    )
    // The handler must be in place before the form is submitted, so tests call slowCreate first
    // and keep this function for later.
    return () => release()
  }

  it('two taps while the answer is out send one point, and the page leaves once', async () => {
    const release = slowCreate()
    const seen = watchForms()
    // Two pages lie underneath so that leaving twice would be noticed: a second step back would
    // take the list off the stack as well.
    const page = await open(undefined, { fakeTimers: true, below: ['/pagesseller/tabbar/user/my', LIST] })
    await fill(page)
    await page.tap('[data-test=submit]')
    await page.tap('[data-test=submit]')
    release()
    await page.settle()
    // This tap comes after the success but before the page has left, a moment when the form must
    // not send again either.
    await page.tap('[data-test=submit]')
    expect(await sent(seen, 'POST')).toHaveLength(1)
    await page.advance(500)
    expect(page.stack()).toEqual(['/pagesseller/tabbar/user/my', LIST])
  })

  it('left before the answer: nothing shows or moves, and the list below shows the new point', async () => {
    const release = slowCreate()
    const page = await open(undefined, { fakeTimers: true, below: ['/pagesseller/tabbar/user/my', LIST] })
    await fill(page)
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    // Taken once the page is gone and before the answer, as the mark against which late toasts are
    // measured.
    const shown = page.toasts().length
    release()
    await page.settle()
    // Long enough for a delayed step back to run. If the left page still made one, it would remove
    // the list, and the stack below would be one entry short.
    await page.advance(1000)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual(['/pagesseller/tabbar/user/my', LIST])
    // Leaving early does not lose the point: the list shows it although it was already on screen
    // when the answer came.
    expect(page.findAll('[data-test=point] [data-test=name]').map(n => n.text())).toContain('南站自提点')
  })

  it('left before a refusal with a message: the page below gets no toast', async () => {
    // The refusal has a message that would normally be shown, which makes the silence on the page
    // below worth checking.
    const release = slowCreate('自提点名称已存在')
    const page = await open(undefined, { fakeTimers: true, below: ['/pagesseller/tabbar/user/my', LIST] })
    await fill(page)
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    const shown = page.toasts().length
    release()
    await page.settle()
    await page.advance(1000)
    // The message belongs to a form that is gone, so the list must not show it.
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual(['/pagesseller/tabbar/user/my', LIST])
  })
})
