/*
 * Drives the login page through a page harness and checks the traces it leaves: recorded requests,
 * stored session keys, toasts and the page stack. A test first puts the surroundings in place,
 * such as service answers, phone bridges and stored values, because the page starts work as soon
 * as it loads. Small helpers then fill a form and pass the slider check, and it is that pass which
 * makes the page send the code or the password login. Request recording starts before the page
 * opens, so what goes out on load is seen too. Buyer and seller sessions are compared side by
 * side, which shows a sign-in that reached just one of the two services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { DEMO_SMS_CODE } from '@mocks/fixtures/merchants'
import { openPage, type OpenOptions, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import { md5 } from '@/utils/crypto'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Bridges } from '@/platform/bridges'
import { setAppControl } from '@/platform/system'
import { showToast } from '@/platform/feedback'
import { SESSION_EXPIRED } from '@/api/seller/session'
import { WEB_LOGIN_MARK } from './external'
import { isVerifiedKey } from './login'

/**
 * Written without the leading slash, like the routes in STUBS. Entries of the page stack and
 * navigation urls carry the slash, so the tests write `/${ROUTE}` there.
 */
const ROUTE = 'pages/passport/login'
const MY = '/pages/tabbar/user/my'
const HOME = '/pages/tabbar/home/index'
/**
 * The leading * lets a mock handler match whatever origin the client calls. The bare path is the
 * request for the member itself; the sign-in calls lie below it, such as /userLogin, /sms and
 * /callback, so overriding a GET of the bare path leaves them untouched.
 */
const BUYER = '*/buyer/passport/member'
const SELLER = '*/store/passport/login'

// Plain pages where the user lands, so these tests see the landing and not what those pages load.
const STUBS = ['pages/tabbar/home/index', 'pages/tabbar/user/my', 'pages/mine/help/tips']
beforeEach(() => {
  for (const route of STUBS)
    overridePageLoader(route, async () => ({ default: defineComponent({ setup: () => () => render('div', route) }) }))
})
// Passes null for the same routes that were overridden before the test, so both loops have to walk
// the same list.
afterEach(() => {
  for (const route of STUBS) overridePageLoader(route, null)
})

/**
 * The keys of both sessions, buyer first and seller after. A key added here also needs an entry in
 * SIGNED_IN, because toEqual fails on a stored value the expected object does not have.
 */
const SESSION_KEYS = [
  'access_token_key',
  'refresh_token_key',
  'user_info_obj',
  'has_login_key',
  'autoCp',
  'seller_access_token_key',
  'seller_refresh_token_key',
  'seller_user_info_obj',
] as const

/**
 * Takes a snapshot at the moment of the call, so the page must have settled before. The tests
 * expect '' for a key that holds nothing.
 */
function sessions(h: PageHarness) {
  return Object.fromEntries(SESSION_KEYS.map(k => [k, h.stored(k)]))
}

/**
 * The tokens are matched by their front part, which is enough to tell which service issued them.
 * The two ids differ, 2001 for the buyer and 1001 for the seller, so one service's answer stored
 * under the other's key would fail.
 */
const SIGNED_IN = {
  access_token_key: expect.stringMatching(/^buyer-access-/),
  refresh_token_key: expect.stringMatching(/^buyer-refresh-/),
  user_info_obj: expect.objectContaining({ id: '2001', username: 'demo', mobile: '13800000000' }),
  has_login_key: true,
  autoCp: 0,
  seller_access_token_key: expect.stringMatching(/^seller-access-/),
  seller_refresh_token_key: expect.stringMatching(/^seller-refresh-/),
  seller_user_info_obj: expect.objectContaining({ id: '1001', storeName: '小王冻品批发' }),
}

/** A web login started here `ago` ms before the page opens. */
const pending = (ago = 1000) => ({ [WEB_LOGIN_MARK]: { at: Date.now() - ago } })
/** Someone signed in as a buyer on this device before. */
const SIGNED_IN_BUYER = { access_token_key: 'mine', refresh_token_key: 'mine-r', has_login_key: true }

/**
 * Puts a page under the login page, so that going back has somewhere to land. The options are
 * spread last, so a test can replace `below`, even with an empty list.
 */
const open = (query?: Record<string, string>, options: OpenOptions = {}) =>
  openPage(ROUTE, query, { below: [MY], ...options })

/**
 * Compares the end of the path, so the length of the tail decides what counts: '/userLogin' takes
 * in the calls to both services, '/passport/member/userLogin' the buyer's alone. A tail of
 * '/passport/member/sms' does not catch '/passport/member/smsLogin'.
 */
const posts = (seen: WatchedRequest[], tail: string) => seen.filter(r => r.method === 'POST' && r.path.endsWith(tail))
/**
 * Counts the challenges fetched. A count of 2 after one opening of the check tells that a fresh
 * challenge replaced the first.
 */
const sliderLoads = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'GET' && r.path.endsWith('/slider/LOGIN'))
/** The slider check is on the page (it is only while no countdown runs). */
const sliderShown = (h: PageHarness) => h.find('[data-test=slider-check]').exists()
/**
 * The check can be on the page and hidden, so being there and being open are two questions.
 * Presence is asked first, because visibility cannot be asked of an element that is not rendered.
 */
const sliderOpen = (h: PageHarness) => sliderShown(h) && h.find('[data-test=slider-check]').isVisible()

/** Slides the piece to `offset` units from the gap the challenge shows and lets go. */
async function slide(h: PageHarness, offset = 0) {
  // The gap gets its place from the loaded challenge, so its style is read after the page has
  // settled. It is read anew on every call, as a new challenge may put the gap elsewhere.
  await h.settle()
  const style = h.find('[data-test=slider-gap]').attributes('style') ?? ''
  // Without a match this becomes NaN, and the next check stops the test here instead of letting it
  // drag to a meaningless position.
  const left = Number(/left:\s*([\d.]+)%/.exec(style)?.[1])
  expect(Number.isFinite(left)).toBe(true)
  const range = h.find('[data-test=slider-range]')
  // The gap's place is a percentage and the slider counts 300 units. A gap at 40% gives 0.4 * 300
  // = 120; with an offset of 40 the piece is let go at 160.
  await range.setValue(String(Math.round((left / 100) * 300) + offset))
  await range.trigger('change')
  // Waits for the service's verdict and for what a pass sets off: the page watches the pass and
  // sends the SMS request or the password login by itself, with no further tap.
  await h.settle()
}

/**
 * The tap toggles the consent, which starts unticked, so a second call on the same page takes it
 * away again. requestCode and passwordBox both call this, so neither may follow it or the other on
 * one page.
 */
async function tickPrivacy(h: PageHarness) {
  await h.tap('[data-test=privacy]')
}

async function typeNumber(h: PageHarness, mobile: string) {
  await h.type('[data-test=mobile] input', mobile)
}

/**
 * Goes from a fresh page to the code step. Consent and number have to be in place before the tap,
 * because the page checks them in that order and stops at the first one missing. If the service
 * refuses the send, the page stays on the number.
 */
async function requestCode(h: PageHarness, mobile = '13800000000') {
  await tickPrivacy(h)
  await typeNumber(h, mobile)
  await h.tap('[data-test=fetch-code]')
  await slide(h)
}

/**
 * There is no button to tap afterwards: filling the last box starts the sign-in.
 */
async function typeCode(h: PageHarness, code: string) {
  await h.type('[data-test=verify-code] input', code)
}

/**
 * Fills the form without sending it; the caller taps the login button and then slides. The switch
 * is tapped before typing, since the user name and password boxes take the place of the number
 * box.
 */
async function passwordBox(h: PageHarness, username = 'demo', password = '123456') {
  await tickPrivacy(h)
  await h.tap('[data-test=switch]')
  await h.type('[data-test=username] input', username)
  await h.type('[data-test=password] input', password)
}

describe('the slider key', () => {
  // The number 7 passes against '7' because both sides are turned into text first. false and
  // undefined become '' and are turned down as empty, while 0 becomes '0' and fails because that
  // is not equal to ''.
  it.each([
    ['verified-1', 'verified-1', true],
    [7, '7', true],
    ['other', 'verified-1', false],
    // Keys that would match an unset store key loosely never count.
    ['', '', false],
    [false, '', false],
    [0, '', false],
    [undefined, undefined, false],
  ])("%j against the store's %j: %s", (key, expected, passes) => {
    expect(isVerifiedKey(key, expected)).toBe(passes)
  })
})

describe('登录: password', () => {
  it('signs in to both services with the digest after the slider check, stores both sessions and goes back', async () => {
    const seen = watchRequests()
    // The spies are set before the page opens, so anything logged while it loads is recorded as
    // well.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map(m => vi.spyOn(console, m))
    const h = await open()
    // The switch names the way in that it leads to, not the one on show, so its text changes to
    // the other one after the tap.
    expect(h.find('[data-test=switch]').text()).toBe('帐号密码登录')
    await passwordBox(h)
    expect(h.find('[data-test=switch]').text()).toBe('手机号登录')
    expect(h.find('[data-test=mobile]').exists()).toBe(false)
    expect(h.find('[data-test=password] input').attributes('type')).toBe('password')
    expect(h.find('[data-test=password-login]').classes()).toContain('is-active')
    // The button opens the check and nothing more. No login request may exist until the slide has
    // passed, which the count of 0 below pins down.
    await h.tap('[data-test=password-login]')
    expect(sliderOpen(h)).toBe(true)
    expect(posts(seen, '/userLogin')).toHaveLength(0)
    await slide(h)

    const digest = md5('123456')
    // The buyer service takes the credentials in the body and the seller service in the query,
    // both with the same digest.
    expect(posts(seen, '/passport/member/userLogin')[0].body).toEqual({ username: 'demo', password: digest })
    expect(posts(seen, '/passport/login/userLogin')[0].query).toEqual({ username: 'demo', password: digest })
    expect(sessions(h)).toEqual(SIGNED_IN)
    expect(h.stack()).toEqual([MY])
    // The typed password never leaves the page, and no secret reaches the console.
    expect(JSON.stringify(seen)).not.toContain('"123456"')
    const logged = JSON.stringify(logs.flatMap(l => l.mock.calls))
    for (const secret of ['buyer-access', 'seller-access', digest]) expect(logged).not.toContain(secret)
  })

  // passwordLogin tests consent, user name and password in this order and reports the first one
  // missing. The rows therefore lack one thing at a time, with everything tested before it in
  // place. As the check never opens, no challenge is fetched either.
  it.each([
    ['privacy not ticked', false, 'demo', '123456', '请同意用户隐私'],
    ['an empty user name', true, '', '123456', '请填写用户名'],
    ['an empty password', true, 'demo', '', '请填写密码'],
  ])('%s: "%s"', async (_case, privacy, username, password, message) => {
    const seen = watchRequests()
    const h = await open()
    if (privacy) await tickPrivacy(h)
    await h.tap('[data-test=switch]')
    await h.type('[data-test=username] input', username)
    await h.type('[data-test=password] input', password)
    await h.tap('[data-test=password-login]')
    expect(h.toast()).toMatchObject({ title: message, duration: 2000 })
    expect(sliderOpen(h)).toBe(false)
    expect(sliderLoads(seen)).toHaveLength(0)
  })

  it.each([
    ['a refused buyer login', () => refuse('用户名或密码错误')],
    ['no answer at all', () => HttpResponse.error()],
  ])('after %s the check closes with a new challenge, and the user can try again', async (_case, answer) => {
    // `once` uses this answer up on the first attempt, so the second one reaches the usual handler
    // and can succeed. HttpResponse.error() stands for a broken connection, where there is no
    // answer to read a message from.
    server.use(http.post(`${BUYER}/userLogin`, answer, { once: true }))
    const seen = watchRequests()
    const h = await open()
    await passwordBox(h)
    await h.tap('[data-test=password-login]')
    await slide(h)
    expect(sliderOpen(h)).toBe(false)
    // The first load comes from opening the check, the second from the getCode call that follows
    // the failure.
    expect(sliderLoads(seen)).toHaveLength(2)
    // The password way turns to the seller only after the buyer service has accepted, so here the
    // seller must not have been asked.
    expect(posts(seen, '/passport/login/userLogin')).toHaveLength(0)

    // This works because the failure took the earlier pass back. Had it stayed, the button would
    // not open the check, and a second pass would be no change for the watcher that sends the
    // login.
    await h.tap('[data-test=password-login]')
    await slide(h)
    expect(sessions(h)).toEqual(SIGNED_IN)
  })

  it('a wrong slide is refused by the service: no login, a new challenge, the check stays open', async () => {
    const seen = watchRequests()
    const h = await open()
    await passwordBox(h)
    await h.tap('[data-test=password-login]')
    await slide(h, 40)
    expect(h.text()).toContain('验证失败，请重新拖动')
    expect(sliderLoads(seen)).toHaveLength(2)
    expect(posts(seen, '/userLogin')).toHaveLength(0)
    // The slide aims at the new challenge's gap. The form still holds its input, so passing the
    // check is enough to send the login.
    await slide(h)
    expect(sessions(h)).toEqual(SIGNED_IN)
  })
})

describe('登录: SMS code', () => {
  it('sends the code after the check, counts down, and a complete code signs in to both services', async () => {
    const seen = watchRequests()
    // Fake timers let the test move the countdown by hand. The three providers are what the count
    // of external buttons further down rests on.
    const h = await open(undefined, {
      fakeTimers: true,
      bridges: { getLoginProviders: async () => ({ ok: true, providers: ['weixin', 'qq', 'apple'] }) },
    })
    await requestCode(h)
    expect(posts(seen, '/passport/member/sms')[0].body).toEqual({ mobile: '13800000000' })
    expect(h.find('[data-test=title]').text()).toBe('请输入验证码')
    // The first three and the last four digits stay readable, with four stars in place of the
    // middle: 13800000000 becomes 138****0000.
    expect(h.find('[data-test=line]').text()).toBe('已经发送验证码至138****0000')
    expect(h.toasts().map(t => t.title)).toContain('验证码已发送')
    expect(h.find('[data-test=tips]').text()).toBe('验证码已发送（60）')
    expect(sliderShown(h)).toBe(false)
    // The code step keeps the other ways in, not the privacy row or the switch.
    expect(h.find('[data-test=privacy-row]').exists()).toBe(false)
    expect(h.find('[data-test=switch]').exists()).toBe(false)
    expect(h.find('[data-test=one-key]').exists()).toBe(true)
    expect(h.findAll('[data-test=external] button')).toHaveLength(3)

    await h.advance(1000)
    expect(h.find('[data-test=tips]').text()).toBe('验证码已发送（59）')
    await typeCode(h, DEMO_SMS_CODE)
    expect(posts(seen, '/passport/member/smsLogin')[0].body).toEqual({ mobile: '13800000000', code: DEMO_SMS_CODE })
    expect(posts(seen, '/passport/login/smsLogin')).toHaveLength(1)
    expect(sessions(h)).toEqual(SIGNED_IN)
    expect(h.stack()).toEqual([MY])
  })

  it('a code asked for again waits for the countdown, then passes the check once more', async () => {
    const seen = watchRequests()
    const h = await open(undefined, { fakeTimers: true })
    await requestCode(h)
    // While the countdown runs the slider check is off the page, so the tap finds nothing to open
    // and the number of challenge loads stays at 1.
    await h.tap('[data-test=tips]')
    expect(sliderLoads(seen)).toHaveLength(1)

    // The whole countdown of 60 seconds. At its end the check returns to the page, but hidden,
    // until the user asks for a code again.
    await h.advance(60_000)
    expect(h.find('[data-test=tips]').text()).toBe('重新获取验证码')
    expect(h.find('[data-test=tips]').classes()).toContain('is-accent')
    expect(sliderShown(h)).toBe(true)
    expect(sliderOpen(h)).toBe(false)
    await h.tap('[data-test=tips]')
    expect(sliderOpen(h)).toBe(true)
    await slide(h)
    expect(posts(seen, '/passport/member/sms')).toHaveLength(2)
    expect(h.find('[data-test=tips]').text()).toBe('验证码已发送（60）')
  })

  // Consent is tested before the number, so the first row carries a valid number to single out the
  // missing consent. 12800000000 has the full 11 digits and still fails, which shows that length
  // alone is not the test.
  it.each([
    ['privacy not ticked', false, '13800000000', '请同意用户隐私'],
    ['a short number', true, '1380000', '请填写正确手机号'],
    ['a number that is no mobile number', true, '12800000000', '请填写正确手机号'],
  ])('%s: "%s", no check', async (_case, privacy, mobile, message) => {
    const h = await open()
    if (privacy) await tickPrivacy(h)
    await typeNumber(h, mobile)
    await h.tap('[data-test=fetch-code]')
    expect(h.toast()).toMatchObject({ title: message, duration: 2000 })
    expect(sliderOpen(h)).toBe(false)
  })

  it('keeps the active look of "获取验证码" once the number reached 11 digits, and still tests the number', async () => {
    const h = await open()
    const button = () => h.find('[data-test=fetch-code]').classes()
    await typeNumber(h, '1380000000')
    expect(button()).not.toContain('is-active')
    await typeNumber(h, '13800000000')
    // Shortening the number does not take the active look away: the page's watcher switches it on
    // at 11 digits and has no branch that switches it off. The look is therefore no proof of a
    // valid number, and the tap tests the number itself.
    await typeNumber(h, '138')
    expect(button()).toContain('is-active')
    await tickPrivacy(h)
    await h.tap('[data-test=fetch-code]')
    expect(h.toast()?.title).toBe('请填写正确手机号')
  })

  it('a refused code send shows its message, closes the check with a new challenge and stays on the number', async () => {
    server.use(http.post(`${BUYER}/sms`, () => refuse('发送过于频繁'), { once: true }))
    const seen = watchRequests()
    const h = await open()
    await requestCode(h)
    expect(h.toast()).toMatchObject({ title: '发送过于频繁', duration: 2000 })
    expect(h.find('[data-test=mobile]').exists()).toBe(true)
    expect(sliderOpen(h)).toBe(false)
    expect(sliderLoads(seen)).toHaveLength(2)
    // A plain tap is enough, as consent and number are still in place. Calling requestCode a
    // second time would untick the consent.
    await h.tap('[data-test=fetch-code]')
    await slide(h)
    expect(posts(seen, '/passport/member/sms')).toHaveLength(2)
    expect(h.find('[data-test=verify-code]').exists()).toBe(true)
  })

  it('a refused buyer login still signs in the merchant, with no buyer session', async () => {
    // Without `once` the refusal holds for the whole test. The SMS way hands the buyer's answer on
    // whether it was accepted or not, so the seller login still runs; the password way stops at a
    // refusal instead.
    server.use(http.post(`${BUYER}/smsLogin`, () => refuse('验证码已过期')))
    const h = await open(undefined, { fakeTimers: true })
    await requestCode(h)
    await typeCode(h, DEMO_SMS_CODE)
    // The later entries replace those of SIGNED_IN, leaving the seller half as it is after a full
    // sign-in and the buyer half empty. The emptied member is {} while the emptied tokens are ''.
    expect(sessions(h)).toEqual({
      ...SIGNED_IN,
      access_token_key: '',
      refresh_token_key: '',
      user_info_obj: {},
      has_login_key: false,
      autoCp: '',
    })
    expect(h.stack()).toEqual([MY])
  })

  it('store settings that cannot be fetched: "商家登录失败，请重试", the merchant tokens stay, the page stays', async () => {
    server.use(http.get('*/store/settings/storeSettings', () => refuse('系统繁忙')))
    const h = await open(undefined, { fakeTimers: true })
    await requestCode(h)
    await typeCode(h, DEMO_SMS_CODE)
    expect(h.toast()?.title).toBe('商家登录失败，请重试')
    // The merchant tokens are stored before the store settings arrive, so a failure in between
    // leaves the tokens set and the merchant's details empty.
    expect(h.stored('seller_access_token_key')).toMatch(/^seller-access-/)
    expect(h.stored('seller_user_info_obj')).toBe('')
    expect(h.stack()).toEqual([MY, `/${ROUTE}`])
  })

  it('a member that cannot be fetched sends the user to the home tab, buyer tokens kept, not logged in', async () => {
    // Two refusals are needed: the buyer login itself succeeds and then fails to fetch its member,
    // while the seller login is turned down so that it cannot sign the user in.
    server.use(http.get(BUYER, () => refuse('系统繁忙')))
    server.use(http.post(`${SELLER}/smsLogin`, () => refuse('该手机号尚未开通店铺')))
    const h = await open(undefined, { fakeTimers: true })
    await requestCode(h)
    await typeCode(h, DEMO_SMS_CODE)
    // The home tab replaces the whole stack, so the page that lay under the login page has gone as
    // well.
    expect(h.stack()).toEqual([HOME])
    expect(h.stored('access_token_key')).toMatch(/^buyer-access-/)
    expect(h.stored('has_login_key')).toBe(false)
  })
})

/** A buyer who has no store: the seller service refuses every way in. */
const NO_STORE = '该手机号尚未开通店铺'
const PURE_BUYER = '13700002222'

describe('登录: a buyer without a store', () => {
  // The rows bring their own way of signing in. One-key has nothing to do, because that login
  // starts when the page loads. carrier is declared further down and can be called here since
  // function declarations are hoisted.
  it.each<[string, (h: PageHarness) => Promise<void>, OpenOptions]>([
    [
      'SMS code',
      async h => {
        await requestCode(h, PURE_BUYER)
        await typeCode(h, DEMO_SMS_CODE)
      },
      { fakeTimers: true },
    ],
    [
      'password',
      async h => {
        // This row signs in by user name and sets up the seller's refusal itself. The other two go
        // by the number and rely on the usual handlers to refuse it.
        server.use(http.post(`${SELLER}/userLogin`, () => refuse(NO_STORE)))
        await passwordBox(h, 'seafood')
        await h.tap('[data-test=password-login]')
        await slide(h)
      },
      {},
    ],
    ['one-key', async () => {}, { bridges: carrier(PURE_BUYER).bridges }],
  ])('signs in by %s, goes back where they came from and says nothing of the store', async (_, signIn, options) => {
    const h = await open(undefined, options)
    await signIn(h)
    await h.settle()
    expect(h.stack()).toEqual([MY])
    expect(h.stored('has_login_key')).toBe(true)
    expect(h.stored('access_token_key')).toMatch(/^buyer-access-/)
    expect(h.stored('user_info_obj')).toMatchObject({ id: expect.any(String) })
    expect(h.stored('seller_access_token_key')).toBe('')
    expect(h.toasts().map(t => t.title)).not.toContain(NO_STORE)
  })
})

/** Holds every answer of `path` until `open()`, then lets the usual handler answer (or `answer`). */
function holdAnswers(method: 'get' | 'post', path: string, answer?: () => Response) {
  // A promise runs its executor at once, so `release` is set before the function returns; the !
  // tells the compiler so.
  let release!: () => void
  const released = new Promise<void>(r => (release = r))
  server.use(
    http[method](path, async () => {
      // One release frees all waiting requests, and later ones pass straight through because the
      // promise stays resolved. When the handler then returns undefined, msw moves on to the next
      // matching handler.
      await released
      return answer?.()
    }),
  )
  return { open: release }
}

describe('登录: the user leaves before the answer', () => {
  it.each<[string, string, (h: PageHarness) => Promise<void>]>([
    [
      'password',
      `${BUYER}/userLogin`,
      async h => {
        await passwordBox(h)
        await h.tap('[data-test=password-login]')
        await slide(h)
      },
    ],
    [
      'SMS code',
      `${BUYER}/smsLogin`,
      async h => {
        await requestCode(h)
        await typeCode(h, DEMO_SMS_CODE)
      },
    ],
  ])('a %s sign-in answered late takes nobody anywhere and shows nothing', async (_, path, signIn) => {
    const held = holdAnswers('post', path)
    const h = await open()
    await signIn(h)
    await navigateBack()
    await h.settle()
    // Counted after leaving and before the answer is let through, so toasts from the sign-in
    // itself, such as the one for the sent code, do not disturb the comparison.
    const told = h.toasts().length
    held.open()
    await h.settle()
    // A second round gives work set off by the late answer its turn before the checks.
    await h.settle()
    expect(h.stack()).toEqual([MY])
    expect(h.toasts()).toHaveLength(told)
    expect(h.loading()).toBeNull()
  })

  it('a code request out when the user leaves takes its "加载中" along, and its late refusal is not told', async () => {
    const held = holdAnswers('post', `${BUYER}/sms`, () => refuse('发送过于频繁'))
    const h = await open()
    await requestCode(h)
    // Shows that the request is really under way; without this the later check for no indicator
    // would prove nothing.
    expect(h.loading()).toBe('加载中')
    await navigateBack()
    await h.settle()
    expect(h.loading()).toBeNull()
    held.open()
    await h.settle()
    expect(h.stack()).toEqual([MY])
    expect(h.toasts().map(t => t.title)).not.toContain('发送过于频繁')
  })
})

describe('登录: opening the page', () => {
  it('empties the buyer session each time it shows, and leaves the merchant session alone', async () => {
    const h = await open(undefined, {
      storage: {
        access_token_key: 'old-access',
        refresh_token_key: 'old-refresh',
        user_info_obj: { id: '9' },
        seller_access_token_key: 'seller-kept',
      },
    })
    expect([h.stored('access_token_key'), h.stored('refresh_token_key'), h.stored('user_info_obj')]).toEqual([
      '',
      '',
      {},
    ])
    expect(h.stored('seller_access_token_key')).toBe('seller-kept')

    await h.tap('[data-test=privacy-link]')
    expect(h.stack()).toEqual([MY, `/${ROUTE}`, '/pages/mine/help/tips?type=PRIVACY_POLICY'])
    // Plants a token while another page lies on top. Coming back shows the login page again
    // without loading it anew, so the token can vanish only if the clearing is tied to showing the
    // page.
    setStorageSync('access_token_key', 'again')
    await navigateBack()
    await h.settle()
    expect(h.stored('access_token_key')).toBe('')
  })

  it("builds the external buttons from the phone's providers, in its order, leaving unknown ones out", async () => {
    const h = await open(undefined, {
      bridges: { getLoginProviders: async () => ({ ok: true, providers: ['apple', 'univerify', 'weixin'] }) },
    })
    const buttons = h.findAll('[data-test=external] button')
    // 'univerify' has no button here and drops out; the other two keep the phone's order, not that
    // of the default list.
    expect(buttons.map(b => b.attributes('data-code'))).toEqual(['APPLE', 'WECHAT'])
    expect(buttons[0].find('svg').attributes()).toMatchObject({ width: '80', height: '80' })
    expect(buttons[1].find('.van-icon-wechat').exists()).toBe(true)
  })

  it('without the providers it tells the user and keeps WeChat, QQ and Apple', async () => {
    const h = await open(undefined, {
      bridges: { getLoginProviders: async () => ({ ok: false, errMsg: 'getProvider:fail' }) },
    })
    expect(h.toasts()).toContainEqual(
      expect.objectContaining({ title: '获取登录通道失败getProvider:fail', duration: 2000 }),
    )
    const buttons = h.findAll('[data-test=external] button')
    // The page swaps its default list only when a list comes back, so after the failure the
    // default one stays.
    expect(buttons.map(b => b.attributes('data-code'))).toEqual(['WECHAT', 'QQ', 'APPLE'])
    expect(buttons[1].find('.van-icon-qq').exists()).toBe(true)
  })
})

describe('登录: in a browser', () => {
  it('offers no external logins and starts the one-key login silently; "一键登录" says the device lacks it', async () => {
    const seen = watchRequests()
    const h = await open()
    expect(h.toasts()).toEqual([])
    expect(h.findAll('[data-test=external] button')).toHaveLength(0)
    // The same login that kept quiet on load reports the lacking support now, because this time
    // the user asked for it.
    await h.tap('[data-test=one-key]')
    expect(h.toasts().map(t => t.title)).toEqual(['当前设备不支持该功能'])
    expect(seen.filter(r => r.path.includes('/passport/'))).toEqual([])
  })

  it('leaves the toast that brought the user here showing', async () => {
    // Starts on another page, not with `open`, because the toast has to be showing before the
    // login page loads. It lasts 1500 ms and 1000 pass, so it must still be there unless the login
    // page took it down.
    const h = await openPage(MY, undefined, { fakeTimers: true })
    showToast({ title: SESSION_EXPIRED, icon: 'none', duration: 1500 })
    await navigateTo({ url: `/${ROUTE}` })
    await h.settle()
    await h.advance(1000)
    expect(h.toast()?.title).toBe(SESSION_EXPIRED)
  })
})

/**
 * Plays a phone whose one-key login works and writes down the bridge calls in order. Overrides are
 * spread last, so a replaced bridge no longer adds to `calls` unless the replacement does so
 * itself.
 */
function carrier(phoneNumber = '13800000000', overrides: Partial<Bridges> = {}) {
  const calls: string[] = []
  const bridges: Partial<Bridges> = {
    preOneKeyLogin: async () => ({ ok: true }),
    oneKeyLogin: async view => {
      calls.push(`view ${JSON.stringify(view)}`)
      return { ok: true, authResult: { access_token: 'carrier-token', openid: 'carrier-openid' } }
    },
    closeOneKeyLogin: () => void calls.push('close'),
    callFunction: async (name, data) => {
      calls.push(`${name} ${JSON.stringify(data)}`)
      return { ok: true, result: { res: { phoneNumber } } }
    },
    ...overrides,
  }
  return { calls, bridges }
}

describe('登录: one-key', () => {
  it("on load turns the carrier's authorisation into a number and signs in to both services with its answer", async () => {
    const seen = watchRequests()
    const { calls, bridges } = carrier()
    const h = await open(undefined, { bridges })
    // The order matters: the carrier's view is closed before the number is fetched, and the
    // authorisation it returned is passed to the cloud function unchanged.
    expect(calls).toEqual([
      'view {"logo":"static/logo.png","buttonTitle":"本机号码一键登录","otherLoginButton":false}',
      'close',
      'getPhoneNumber {"access_token":"carrier-token","openid":"carrier-openid"}',
    ])
    // Both services receive the cloud function's whole result under `result`, not just the number.
    const answer = { result: { res: { phoneNumber: '13800000000' } } }
    expect(posts(seen, '/passport/member/oneKeyLogin')[0].body).toEqual(answer)
    expect(posts(seen, '/passport/login/oneKeyLogin')[0].body).toEqual(answer)
    expect(sessions(h)).toEqual(SIGNED_IN)
    expect(h.stack()).toEqual([MY])
  })

  it.each([
    [
      'the preparation fails',
      { preOneKeyLogin: async () => ({ ok: false as const, errMsg: '未检测到SIM卡' }) },
      ['未检测到SIM卡'],
      [],
    ],
    [
      'the preparation reports "login:ok"',
      { preOneKeyLogin: async () => ({ ok: false as const, errMsg: 'login:ok' }) },
      [],
      [],
    ],
    ['the user cancels', { oneKeyLogin: async () => ({ ok: false as const, errMsg: 'cancel' }) }, [], ['close']],
    ['the cloud function fails', { callFunction: async () => ({ ok: false as const, errMsg: 'fail' }) }, [], []],
  ])('when %s nothing is sent', async (_case, overrides, toasts, calls) => {
    const seen = watchRequests()
    const c = carrier('13800000000', overrides)
    // An empty but successful provider list keeps that lookup from adding a toast of its own to
    // the exact list compared below.
    const h = await open(undefined, {
      bridges: { getLoginProviders: async () => ({ ok: true, providers: [] }), ...c.bridges },
    })
    expect(h.toasts().map(t => t.title)).toEqual(toasts)
    // An empty list in the table means that the bridge calls are not compared. When the cloud
    // function fails, for one, the carrier's view has already been opened and closed.
    if (calls.length) expect(c.calls).toEqual(calls)
    expect(seen.filter(r => r.path.includes('/passport/'))).toEqual([])
  })

  it('"一键登录" starts it again', async () => {
    // Both sides refuse the number, so the page stays.
    server.use(http.post(`${BUYER}/oneKeyLogin`, () => refuse('一键登录失败，请使用其他方式登录')))
    const c = carrier('13700000000')
    const h = await open(undefined, { bridges: c.bridges })
    await h.tap('[data-test=one-key]')
    // One call comes from the page's load and one from the tap.
    expect(c.calls.filter(x => x.startsWith('getPhoneNumber'))).toHaveLength(2)
  })
})

function provider(overrides: Partial<Bridges> = {}): Partial<Bridges> {
  return {
    getLoginProviders: async () => ({ ok: true, providers: ['weixin', 'qq'] }),
    login: async () => ({
      ok: true,
      authResult: { openid: 'wx-open-1', unionid: 'wx-union-1', access_token: 'wx-token' },
    }),
    getUserInfo: async () => ({
      ok: true,
      userInfo: { nickName: '微信小王', avatarUrl: 'https://img.example.com/a.png' },
    }),
    ...overrides,
  }
}

describe('登录: external logins', () => {
  it("signs in with the account's open id and the provider's token, lands on the home tab", async () => {
    const seen = watchRequests()
    const h = await open(undefined, { bridges: provider() })
    await h.tap('[data-code=WECHAT]')
    // The open id serves as both uuid and user name. The provider's union id is not sent here,
    // because it came with the login and not with the profile; the stored unionId stays '' for the
    // same reason.
    expect(posts(seen, '/openIdLogin')[0].body).toEqual({
      uuid: 'wx-open-1',
      username: 'wx-open-1',
      source: 'WECHAT',
      nickname: '微信小王',
      avatar: 'https://img.example.com/a.png',
      accessToken: 'wx-token',
      type: 'APP',
    })
    expect(h.toasts().map(t => t.title)).toContain('第三方登录成功!')
    expect([h.stored('type'), h.stored('openid'), h.stored('nickname'), h.stored('unionId')]).toEqual([
      'WECHAT',
      'wx-open-1',
      '微信小王',
      '',
    ])
    expect(h.stored('access_token_key')).toMatch(/^buyer-access-/)
    expect(h.stored('has_login_key')).toBe(true)
    expect(h.stored('user_info_obj')).toMatchObject({ nickName: '微信小王', mobile: '' })
    // The phone-binding page is not among the app's routes, so the member without a number stays on home.
    expect(h.stack()).toEqual([HOME])
  })

  it('a profile with a union id sends it as the token', async () => {
    const seen = watchRequests()
    const h = await open(undefined, {
      bridges: provider({ getUserInfo: async () => ({ ok: true, userInfo: { nickName: 'Q', unionId: 'u-9' } }) }),
    })
    await h.tap('[data-code=QQ]')
    // The token joins two sources: the union id from the profile and the open id from the
    // provider's login.
    expect(posts(seen, '/openIdLogin')[0].body).toMatchObject({
      source: 'QQ',
      token: { unionId: 'u-9', openId: 'wx-open-1' },
    })
  })

  it('a member with a number is taken on from the home tab', async () => {
    server.use(http.get(BUYER, () => ok({ id: '2001', nickName: '冻品小王', mobile: '13800000000' })))
    const h = await open(undefined, { bridges: provider() })
    await h.tap('[data-code=WECHAT]')
    expect(h.stack()).toEqual([HOME])
    expect(h.stored('user_info_obj')).toMatchObject({ mobile: '13800000000' })
  })

  it("a failed provider login says so and stops: no profile, no open-id login, no earlier login's account", async () => {
    const seen = watchRequests()
    const getUserInfo = vi.fn(async () => ({ ok: true as const, userInfo: { nickName: '旧用户' } }))
    const h = await open(undefined, {
      bridges: provider({ login: async () => ({ ok: false, errMsg: 'login:fail' }), getUserInfo }),
      storage: { type: 'WECHAT', openid: 'someone-before', unionId: 'union-before' },
    })
    await h.tap('[data-code=WECHAT]')
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(h.toasts().map(t => t.title)).toEqual(['第三方登录暂不可用！'])
    expect(posts(seen, '/openIdLogin')).toEqual([])
    // The account stored by an earlier login is emptied, so after a failure nothing of it is left
    // to sign in with.
    expect([h.stored('type'), h.stored('openid'), h.stored('unionId')]).toEqual(['', '', ''])
    expect(h.stored('access_token_key')).toBe('')
    expect(h.stack()).toEqual([MY, `/${ROUTE}`])
  })
})

describe('登录: web-login return', () => {
  // With no page below, the user lands on the home tab. A single page below is where they return
  // to. In the third row two pages go, the login page and the one directly under it, so the user
  // is not left on the page with type B.
  it.each([
    [[], [HOME]],
    [[MY], [MY]],
    [
      ['/pages/tabbar/user/my', '/pages/mine/help/tips?type=A', '/pages/mine/help/tips?type=B'],
      [MY, '/pages/mine/help/tips?type=A'],
    ],
  ])('below %j it completes the login and leaves to %j, and opens the carrier view too', async (below, landed) => {
    server.use(
      http.get(`${BUYER}/callback`, ({ request }) =>
        new URL(request.url).searchParams.get('state') === 'st-1'
          ? ok({ accessToken: 'web-access', refreshToken: 'web-refresh' })
          : refuse('登录已失效'),
      ),
    )
    // The cancelled carrier login cannot sign anyone in, so the stored session below can come from
    // the web login alone. It is still called, as the page starts both on load.
    const oneKeyLogin = vi.fn(async () => ({ ok: false as const, errMsg: 'cancel' }))
    const h = await open(
      { state: 'st-1' },
      { below, bridges: { preOneKeyLogin: async () => ({ ok: true }), oneKeyLogin }, storage: pending() },
    )
    expect(oneKeyLogin).toHaveBeenCalledTimes(1)
    expect(h.toasts().map(t => t.title)).toContain('登录成功!')
    expect(h.stack()).toEqual(landed)
    expect(h.stored('access_token_key')).toBe('web-access')
    expect(h.stored('has_login_key')).toBe(true)
    expect(h.stored('user_info_obj')).toMatchObject({ id: expect.any(String) })
    expect(h.stored(WEB_LOGIN_MARK)).toBe('')
  })

  it('a refused state leaves the page as it is', async () => {
    const h = await open({ state: 'unknown' }, { storage: pending() })
    expect(h.stack()).toEqual([MY, `/${ROUTE}?state=unknown`])
    expect(h.stored('access_token_key')).toBe('')
  })

  // The age limit is 600000 ms, and the second row lies 1 ms past it. A negative age puts the mark
  // ahead of the clock. The marks are made when the table is built, so they age until their test
  // runs: the old one just gets older, and the future one has a minute to spare.
  it.each([
    ['no web login was started here', {}],
    ['the web login was started more than 10 minutes ago', pending(10 * 60 * 1000 + 1)],
    ['the mark is not one this app writes', { [WEB_LOGIN_MARK]: { at: 'yesterday' } }],
    ['the mark lies in the future', pending(-60 * 1000)],
  ])('a foreign state is ignored without a request when %s', async (_case, storage) => {
    const seen = watchRequests()
    const h = await open({ state: 'FOREIGN' }, { storage: { ...SIGNED_IN_BUYER, ...storage } })
    expect(seen.filter(r => r.path.endsWith('/callback'))).toEqual([])
    expect(h.toasts().map(t => t.title)).not.toContain('登录成功!')
    // The buyer tokens put in storage are gone because showing the page empties that session. An
    // empty value here also tells that the foreign state brought no tokens in.
    expect(h.stored('access_token_key')).toBe('')
    expect(h.stored(WEB_LOGIN_MARK)).toBe('')
    expect(h.stack()).toEqual([MY, `/${ROUTE}?state=FOREIGN`])
  })

  it('the mark serves one return only, and the state goes to the service as it put it', async () => {
    const seen = watchRequests()
    const h = await open({ state: 'a%2Bb%3D%3D' }, { storage: pending() })
    await navigateTo({ url: `/${ROUTE}?state=a%2Bb%3D%3D` })
    await h.settle()
    const callbacks = seen.filter(r => r.path.endsWith('/callback'))
    // One entry for two visits: the first used the mark up, so the second sent nothing. The state
    // is decoded once on its way, %2B to + and %3D to =, and reaches the service as 'a+b=='.
    expect(callbacks.map(r => r.query.state)).toEqual(['a+b=='])
  })

  it('a sign-in since ends the web login: its return then completes nothing', async () => {
    server.use(http.get(`${BUYER}/callback`, () => ok({ accessToken: 'foreign-access', refreshToken: 'foreign-r' })))
    const seen = watchRequests()
    const h = await open(undefined, { storage: pending() })
    await passwordBox(h)
    await h.tap('[data-test=password-login]')
    await slide(h)
    expect(h.stored(WEB_LOGIN_MARK)).toBe('')
    // Read before the page is opened again, because showing the login page empties the buyer
    // session and the token could not be checked afterwards.
    const mine = h.stored('access_token_key')
    await navigateTo({ url: `/${ROUTE}?state=FOREIGN` })
    await h.settle()
    expect(seen.filter(r => r.path.endsWith('/callback'))).toEqual([])
    expect(h.toasts().map(t => t.title)).not.toContain('登录成功!')
    expect(mine).toMatch(/^buyer-access-/)
  })

  it('"使用微信授权" on the authorisation page leaves the mark the return completes with', async () => {
    setAppControl({ leave: () => {} })
    const start = await openPage('pages/passport/wechatMPLogin', undefined, { below: [MY] })
    await start.tap('[data-test=wechat]')
    expect(start.stored(WEB_LOGIN_MARK)).toEqual({ at: expect.any(Number) })
    server.use(http.get(`${BUYER}/callback`, () => ok({ accessToken: 'web-access', refreshToken: 'web-refresh' })))
    // The mark is carried over from the first page instead of being built with `pending`, so the
    // test ties the form one page writes to the form the other accepts.
    const mark = start.stored(WEB_LOGIN_MARK)
    const h = await open({ state: 'st-9' }, { storage: { [WEB_LOGIN_MARK]: mark } })
    expect(h.stored('access_token_key')).toBe('web-access')
  })
})

it("the code step's back arrow leaves the page", async () => {
  const h = await open(undefined, { fakeTimers: true })
  // The number step has no arrow, so the one tapped below belongs to the code step. It leaves the
  // login page altogether and does not step back to the number.
  expect(h.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(false)
  await requestCode(h)
  await h.tap('.van-nav-bar__left')
  expect(h.stack()).toEqual([MY])
})
