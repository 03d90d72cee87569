/*
 * Walks through the merchant sign-in: the form, the slider check, the login request, the stored
 * session and the landing on the merchant home. The usual order is `open`, `fill`, `startLogin`,
 * `slide`, and each step needs the one before it, since the check appears only after a tap on a
 * filled form. Fake timers make the 500 ms before the check and the 1000 ms before the landing
 * exact. Storage starts with an old merchant session and a buyer session side by side, so a test
 * can tell which of the two was touched. The last group leaves the page at different moments of
 * this path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import myVerification from '@/mall/components/MallVerification/index.vue'
import { md5 } from '@/utils/crypto'
import { useAppStore } from '@/stores/app'
import { overridePageLoader } from '@/pageRegistry'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/passport/login'
const HOME = 'pagesseller/tabbar/home/index'

beforeEach(() => {
  // The merchant's home stands in as a plain page, so these tests see the landing alone.
  overridePageLoader(HOME, async () => ({ default: defineComponent({ setup: () => () => render('div', HOME) }) }))
})
// Both the replaced home page and the fake timers outlive a single test, so they are undone here;
// otherwise the next test would inherit them.
afterEach(() => {
  overridePageLoader(HOME, null)
  vi.useRealTimers()
})

/**
 * The merchant's keys carry the `seller_` prefix and the buyer's do not. Opening the page has to
 * clear the first kind and keep the second.
 */
const SIGNED_IN_BEFORE = {
  seller_access_token_key: 'old-access',
  seller_refresh_token_key: 'old-refresh',
  seller_user_info_obj: { id: '1001', storeName: '旧店' },
  access_token_key: 'buyer-access',
  user_info_obj: { id: '2001' },
  // A web login started earlier and never finished.
  web_login_pending: { at: Date.now() },
}

const logins = (seen: WatchedRequest[]) => seen.filter(r => r.path.endsWith('/store/passport/login/userLogin'))
/**
 * Being on the page and being visible are kept apart: right after the tap the check is already
 * mounted while the loading text still shows, and it is asserted as visible only once the 500 ms
 * are over.
 */
const checkOnPage = (h: PageHarness) => h.find('[data-test=slider-check]').exists()
const checkOpen = (h: PageHarness) => checkOnPage(h) && h.find('[data-test=slider-check]').isVisible()
/**
 * A cleared session reads as two empty strings and an empty object, which is the form the
 * expectations below use.
 */
const merchantSession = (h: PageHarness) => ({
  access: h.stored('seller_access_token_key'),
  refresh: h.stored('seller_refresh_token_key'),
  info: h.stored('seller_user_info_obj'),
})

const open = () => openPage(ROUTE, undefined, { storage: SIGNED_IN_BEFORE, fakeTimers: true })

/**
 * The mocked service accepts the default pair, so a test names credentials only when it wants a
 * refusal or an empty field.
 */
async function fill(h: PageHarness, username = 'demo', password = '123456') {
  await h.type('[data-test=username] input', username)
  await h.type('[data-test=password] input', password)
}

/** "登录", then the 500 ms until the check is ready to slide. */
async function startLogin(h: PageHarness) {
  await h.tap('[data-test=login]')
  await h.advance(500)
}

/** Slides the piece into the gap the challenge shows and lets go. */
async function slide(h: PageHarness) {
  // The gap is drawn once the challenge has arrived, so its position cannot be read straight away.
  await vi.waitFor(() => expect(h.find('[data-test=slider-gap]').exists()).toBe(true))
  const style = h.find('[data-test=slider-gap]').attributes('style') ?? ''
  // The gap's place is given in percent and the slider counts to 300: a gap at 40% becomes 40 /
  // 100 * 300 = 120. Without a `left` in the style the result is NaN and the slide misses.
  const left = Number(/left:\s*([\d.]+)%/.exec(style)?.[1])
  const range = h.find('[data-test=slider-range]')
  await range.setValue(String(Math.round((left / 100) * 300)))
  // A range control fires `change` when it is let go, and that ends the slide.
  await range.trigger('change')
  await h.settle()
}

describe('商家版: opening', () => {
  it('signs the merchant out of the merchant session only', async () => {
    const h = await open()
    expect(merchantSession(h)).toEqual({ access: '', refresh: '', info: {} })
    expect(h.stored('access_token_key')).toBe('buyer-access')
    expect(h.stored('user_info_obj')).toEqual({ id: '2001' })
    expect(h.find('h1').text()).toBe('商家版')
    expect(h.find('[data-test=password] input').attributes('type')).toBe('password')
  })
})

describe('商家版: the form', () => {
  // Each row leaves exactly one field empty, so the first error message on the page belongs to
  // that field.
  it.each([
    ['', '123456', '账号不能为空'],
    ['demo', '', '密码不能为空'],
  ])('user %j and password %j: "%s" and no slider check', async (username, password, message) => {
    const h = await open()
    await fill(h, username, password)
    await h.tap('[data-test=login]')
    expect(h.find('.van-field__error-message').text()).toBe(message)
    expect(checkOnPage(h)).toBe(false)
    expect(h.loading()).toBeNull()
  })

  it('checks a field when it loses focus', async () => {
    const h = await open()
    // Nothing was typed, so losing the focus is enough to bring up the required rule.
    await h.find('[data-test=username] input').trigger('blur')
    await h.settle()
    expect(h.find('[data-test=username] .van-field__error-message').text()).toBe('账号不能为空')
  })
})

describe('商家版: 登录', () => {
  it('signs in with the digest after the check, stores the session and goes to the merchant home', async () => {
    const seen = watchRequests()
    const h = await open()
    await fill(h)
    await h.tap('[data-test=login]')
    expect(checkOnPage(h)).toBe(true)
    expect(h.loading()).toBe('加载中')
    expect(merchantSession(h)).toEqual({ access: '', refresh: '', info: {} })
    // The third group starts with 1, the mark of a time-based version 1 UUID.
    expect(h.stored('uuid_key')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/)

    await h.advance(500)
    expect(h.loading()).toBeNull()
    expect(checkOpen(h)).toBe(true)
    await slide(h)

    // Comparing the whole query shows that the password goes out only as its digest, with no
    // further field beside the two.
    expect(logins(seen).map(r => [r.method, r.query])).toEqual([
      ['POST', { username: 'demo', password: md5('123456') }],
    ])
    expect(checkOnPage(h)).toBe(false)
    // The tokens differ from one sign-in to the next, so only their prefixes are compared.
    expect(merchantSession(h)).toEqual({
      access: expect.stringMatching(/^seller-access-/),
      refresh: expect.stringMatching(/^seller-refresh-/),
      info: expect.objectContaining({ id: '1001', storeName: '小王冻品批发' }),
    })
    expect(h.loading()).toBe('登录中')
    // The session is already stored here, but the `Login` flag is set only with the landing, 1000
    // ms later.
    expect(h.stored('Login')).toBe('')

    // Steps to one millisecond before the landing and then over it, which pins the delay at 1000
    // ms.
    await h.advance(999)
    expect(h.stack()).toEqual([`/${ROUTE}`])
    await h.advance(1)
    expect(h.stack()).toEqual([`/${HOME}`])
    expect(h.stored('Login')).toBe(true)
    expect(h.loading()).toBeNull()
    // The buyer session is not touched; the web login started before is over.
    expect(h.stored('access_token_key')).toBe('buyer-access')
    expect(h.stored('web_login_pending')).toBe('')
  })

  it('a "登录" tapped while the sign-in completes keeps the new session and the landing', async () => {
    const seen = watchRequests()
    const h = await open()
    await fill(h)
    await startLogin(h)
    await slide(h)
    expect(h.loading()).toBe('登录中')
    // This tap falls into the wait before the landing. It must neither open a new check nor clear
    // the session just stored, and the single login request below confirms that nothing was
    // started again.
    await h.tap('[data-test=login]')
    expect(checkOnPage(h)).toBe(false)
    await h.advance(1000)
    expect(h.stack()).toEqual([`/${HOME}`])
    expect(logins(seen)).toHaveLength(1)
    expect(merchantSession(h)).toEqual({
      access: expect.stringMatching(/^seller-access-/),
      refresh: expect.stringMatching(/^seller-refresh-/),
      info: expect.objectContaining({ id: '1001' }),
    })
    expect(h.stored('Login')).toBe(true)
  })

  // The first column is put in the store, the second is sent by the check. 7 and '7' match, so the
  // comparison does not depend on the type; two empty keys are equal and still do not sign in.
  it.each([
    ['verified-x', 'other', false],
    [7, '7', true],
    ['', '', false],
  ])("a key %j against the store's %j signs in: %s", async (expected, key, signsIn) => {
    const seen = watchRequests()
    const h = await open()
    await fill(h)
    await startLogin(h)
    useAppStore().verificationKey = expected
    // Emits the event by hand instead of sliding, so the outcome depends on the two keys alone.
    h.app.findComponent(myVerification).vm.$emit('send', key)
    await h.settle()
    expect(logins(seen)).toHaveLength(signsIn ? 1 : 0)
    // The check goes away only with a match; after a mismatch it stays for another try.
    expect(checkOnPage(h)).toBe(!signsIn)
  })

  it('takes the check off after a refused sign-in and offers a new one on the next "登录"', async () => {
    const seen = watchRequests()
    const h = await open()
    await fill(h, 'demo', 'wrong')
    await startLogin(h)
    await slide(h)
    expect(h.toast()?.title).toBe('用户名或密码错误')
    // A used check is not offered again: the merchant has to tap "登录" once more and gets a fresh
    // one.
    expect(checkOnPage(h)).toBe(false)
    expect(merchantSession(h)).toEqual({ access: '', refresh: '', info: {} })
    expect(h.stack()).toEqual([`/${ROUTE}`])

    await fill(h, 'demo', '123456')
    await startLogin(h)
    expect(checkOpen(h)).toBe(true)
    await slide(h)
    // Counts the refused request and the accepted one.
    expect(logins(seen)).toHaveLength(2)
    await h.advance(1000)
    expect(h.stack()).toEqual([`/${HOME}`])
  })

  it('keeps the tokens and goes home at once when the store settings do not load, without "Login"', async () => {
    // The login itself succeeds and its tokens are stored before the settings are read, so a
    // refusal here costs only the store record.
    server.use(http.get('*/store/settings/storeSettings', () => refuse('店铺不存在')))
    const h = await open()
    await fill(h)
    await startLogin(h)
    await slide(h)
    // The clock was not advanced after the slide: this path skips the 1000 ms wait.
    expect(h.stack()).toEqual([`/${HOME}`])
    expect(merchantSession(h)).toEqual({
      access: expect.stringMatching(/^seller-access-/),
      refresh: expect.stringMatching(/^seller-refresh-/),
      info: {},
    })
    expect(h.stored('Login')).toBe('')
  })

  it('treats an answer without tokens as a failed sign-in', async () => {
    // A successful envelope with a number as access token and no refresh token at all. The answer
    // counts as a failure, and neither value is stored.
    server.use(http.post('*/store/passport/login/userLogin', () => ok({ accessToken: 5 })))
    const h = await open()
    await fill(h)
    await startLogin(h)
    await slide(h)
    expect(h.toast()).toEqual({ title: '登录失败，请重试', icon: 'none', duration: 3000 })
    expect(merchantSession(h)).toEqual({ access: '', refresh: '', info: {} })
    expect(h.stack()).toEqual([`/${ROUTE}`])
  })
})

describe('商家版: the merchant leaves before the sign-in is in', () => {
  // The same page in two spellings: the stack lists it with a leading slash, the page loader is
  // keyed without one.
  const BELOW = '/pages/tabbar/user/my'
  const MY_STUB = 'pages/tabbar/user/my'
  beforeEach(() =>
    overridePageLoader(MY_STUB, async () => ({ default: defineComponent({ setup: () => () => render('div') }) })),
  )
  afterEach(() => overridePageLoader(MY_STUB, null))
  // Unlike `open`, this puts a page underneath, so that `navigateBack` has somewhere to go.
  const openOver = () => openPage(ROUTE, undefined, { storage: SIGNED_IN_BEFORE, fakeTimers: true, below: [BELOW] })

  it('"加载中" goes with the page', async () => {
    const h = await openOver()
    await fill(h)
    await h.tap('[data-test=login]')
    expect(h.loading()).toBe('加载中')
    // Leaves within the first 500 ms, before the check is ready.
    await navigateBack()
    await h.settle()
    expect(h.loading()).toBeNull()
  })

  it('a late answer stores the session but leaves the merchant where they went, with nothing shown', async () => {
    // The promise callback assigns `release` at once, which the type checker cannot see; hence the
    // `!`.
    let release!: () => void
    const released = new Promise<void>(r => (release = r))
    // After the wait the handler returns nothing, so the default login handler answers and issues
    // the tokens checked at the end.
    server.use(
      http.post('*/store/passport/login/userLogin', async () => {
        await released
      }),
    )
    const h = await openOver()
    await fill(h)
    await startLogin(h)
    await slide(h)
    await navigateBack()
    await h.settle()
    // Counted after leaving and before the answer is let through, so any toast the late answer
    // caused would raise the number.
    const told = h.toasts().length
    release()
    await h.settle()
    // As long as the landing delay, so a landing that was still scheduled would replace the stack
    // by now.
    await h.advance(1000)
    expect(h.stack()).toEqual([BELOW])
    expect(h.loading()).toBeNull()
    expect(h.toasts()).toHaveLength(told)
    expect(h.stored('seller_access_token_key')).toMatch(/^seller-access-/)
  })

  it('"登录中" goes with the page, and the landing does not come', async () => {
    const h = await openOver()
    await fill(h)
    await startLogin(h)
    await slide(h)
    expect(h.loading()).toBe('登录中')
    // The session is complete at this point and only the delayed landing is pending; leaving has
    // to cancel it.
    await navigateBack()
    await h.settle()
    expect(h.loading()).toBeNull()
    await h.advance(1000)
    expect(h.stack()).toEqual([BELOW])
  })
})
