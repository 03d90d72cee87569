/*
 * Checks the login store against pages opened by the test harness, from the session test and the
 * login gate to logout and the way back after a login. Each test seeds device storage, either
 * through `store` or through the `storage` option of `openPage`, calls one of the store's
 * functions and then reads the page stack, the dialog or the stored keys. Navigation and dialogs
 * finish asynchronously, so `settle` runs before those are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { feedback } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  forceLogin,
  hasBuyerSession,
  navigateToLogin,
  quiteLoginOut,
  storedMember,
  tipsToLogin,
  whetherNavigate,
} from './login'

// Plain pages, so these tests see where the user lands and not what those pages load.
const STUBS = [
  'pages/tabbar/home/index',
  'pages/tabbar/user/my',
  'pages/mine/set/setUp',
  'pages/passport/login',
  'pages/passport/wechatMPLogin',
  'pages/mine/help/tips',
]
beforeEach(() => {
  for (const route of STUBS) {
    // The loader resolves to a module shape with a `default` component, whose render function
    // draws just the route text.
    overridePageLoader(route, async () => ({ default: defineComponent({ setup: () => () => h('div', route) }) }))
  }
})
afterEach(() => {
  // Walks the same list as the setup, so a route added to `STUBS` is overridden and reset
  // together.
  for (const route of STUBS) overridePageLoader(route, null)
})

/**
 * The property names are the storage keys themselves, since `store` writes each entry as it
 * stands. `has_login_key` must stay a boolean: the text "true" does not count as logged in.
 */
const BUYER = {
  access_token_key: 'buyer-access',
  refresh_token_key: 'buyer-refresh',
  user_info_obj: { id: 'm1', nickName: '买家', mobile: '13800000000' },
  has_login_key: true,
}
/**
 * `uuid_key` sits among the merchant's keys but belongs to the device, so it has to outlive a
 * logout.
 */
const SELLER = {
  seller_access_token_key: 'seller-access',
  seller_refresh_token_key: 'seller-refresh',
  seller_user_info_obj: { id: '1001', storeName: '小王冻品批发' },
  uuid_key: 'device-1',
}

function store(values: Record<string, unknown>) {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v)
}

describe('buyer session and member', () => {
  // A session needs both a token and a flag that is exactly true. The middle rows spread `BUYER`
  // and then override one key, so each fails for a single reason.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a full buyer session', BUYER, true],
    ['nothing stored', {}, false],
    ['the flag without a token (the login page emptied it)', { ...BUYER, access_token_key: '' }, false],
    ['a token with the flag false', { ...BUYER, has_login_key: false }, false],
    ['a flag stored as text', { ...BUYER, has_login_key: 'true' }, false],
    ['only a merchant session', SELLER, false],
  ])('logged in with %s: %s', (_case, values, loggedIn) => {
    store(values)
    expect(hasBuyerSession()).toBe(loggedIn)
  })

  it.each<[string, unknown, object]>([
    ['a member record', BUYER.user_info_obj, BUYER.user_info_obj],
    ['an emptied record', {}, {}],
    ['nothing', undefined, {}],
    ['a list', ['x'], {}],
    ['a text', 'oops', {}],
  ])('the stored member from %s', (_case, value, member) => {
    // For the "nothing" row the write is skipped, so the key stays unset instead of holding
    // undefined.
    if (value !== undefined) setStorageSync('user_info_obj', value)
    expect(storedMember()).toEqual(member)
  })
})

describe('login gate', () => {
  it('lets a logged-in buyer through without opening anything', async () => {
    const app = await openPage('pages/mine/set/setUp', undefined, { storage: BUYER })
    expect(forceLogin()).toBe(true)
    await settle()
    expect(app.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it('opens the login page for a visitor, once', async () => {
    const app = await openPage('pages/mine/set/setUp')
    expect(forceLogin()).toBe(false)
    await settle()
    // By now the login page is on top. Asking for it again, directly and through `forceLogin`,
    // must not stack a second copy, while `forceLogin` still answers false.
    navigateToLogin()
    expect(forceLogin()).toBe(false)
    await settle()
    expect(app.stack()).toEqual(['/pages/mine/set/setUp', '/pages/passport/login'])
  })

  it.each([
    [true, ['/pages/mine/set/setUp', '/pages/passport/login']],
    [false, ['/pages/mine/set/setUp']],
  ])('asks the visitor to log in; agreeing (%s) opens the login page', async (agree, stack) => {
    const app = await openPage('pages/mine/set/setUp')
    // The promise is kept, not awaited: it resolves only once the dialog is answered, so awaiting
    // it here would block the test before `answerModal` runs.
    const asked = tipsToLogin()
    await settle()
    expect(app.modal()).toEqual({ title: '提示', content: '您还未登录，请先登录' })
    await app.answerModal(agree)
    expect(await asked).toBe(agree)
    expect(app.stack()).toEqual(stack)
  })
})

describe('quiteLoginOut', () => {
  it('ends both sessions after the user confirms, keeps the device id and shows the home tab', async () => {
    const app = await openPage('pages/mine/set/setUp', undefined, {
      // A web login started before and never finished.
      storage: { ...BUYER, ...SELLER, web_login_pending: { at: Date.now() } },
      below: ['pages/tabbar/user/my'],
    })
    const out = quiteLoginOut()
    await settle()
    expect(app.modal()?.content).toBe('确定要退出登录吗？')
    await app.answerModal(true)
    expect(await out).toBe(true)
    // Both token pairs must go, because a merchant token left behind would keep that session open
    // after the buyer's ended.
    expect(
      ['access_token_key', 'refresh_token_key', 'seller_access_token_key', 'seller_refresh_token_key'].map(k =>
        getStorageSync(k),
      ),
    ).toEqual(['', '', '', ''])
    // Logout overwrites the member records with `{}` instead of removing their keys, so an empty
    // object is expected here, unlike the tokens.
    expect(app.stored('user_info_obj')).toEqual({})
    expect(app.stored('seller_user_info_obj')).toEqual({})
    expect(app.stored('has_login_key')).toBe(false)
    expect(app.stored('uuid_key')).toBe('device-1')
    // `endWebLogin` removes this mark, so a late return from the unfinished web login cannot
    // replace a session chosen since.
    expect(app.stored('web_login_pending')).toBe('')
    expect(hasBuyerSession()).toBe(false)
    // Switching to the home tab also drops the two pages that were open, leaving a single entry.
    expect(app.stack()).toEqual(['/pages/tabbar/home/index'])
    expect(feedback.history.map(t => t.title)).toEqual(['已退出登录'])
  })

  it('changes nothing when the user cancels', async () => {
    const app = await openPage('pages/mine/set/setUp', undefined, { storage: { ...BUYER, ...SELLER } })
    const out = quiteLoginOut()
    await settle()
    await app.answerModal(false)
    expect(await out).toBe(false)
    // One token from each side is enough to show that a refusal returns before the first removal.
    expect(app.stored('access_token_key')).toBe('buyer-access')
    expect(app.stored('seller_access_token_key')).toBe('seller-access')
    expect(app.stack()).toEqual(['/pages/mine/set/setUp'])
  })
})

describe('whetherNavigate', () => {
  // Columns are the case, the top page, the pages below it from the bottom up, and the expected
  // stack. In the tips case the stack has three pages with login at index 1; the search steps down
  // to index 0, so the delta is 3 - 1 - 0 = 2.
  it.each<[string, string, string[], string[]]>([
    [
      'goes back to the page below the login page',
      'pages/passport/login',
      ['pages/tabbar/user/my', 'pages/mine/set/setUp'],
      ['/pages/tabbar/user/my', '/pages/mine/set/setUp'],
    ],
    ['goes back to a tab page below it', 'pages/passport/login', ['pages/tabbar/user/my'], ['/pages/tabbar/user/my']],
    [
      'closes the pages opened over the login page too',
      'pages/mine/help/tips?type=PRIVACY_POLICY',
      ['pages/mine/set/setUp', 'pages/passport/login'],
      ['/pages/mine/set/setUp'],
    ],
    [
      'passes over the other login page',
      'pages/passport/login',
      ['pages/mine/set/setUp', 'pages/passport/wechatMPLogin'],
      ['/pages/mine/set/setUp'],
    ],
    [
      'opens the home tab when the login page is the only page',
      'pages/passport/login',
      [],
      ['/pages/tabbar/home/index'],
    ],
    [
      'opens the home tab when only login pages lie below',
      'pages/passport/login',
      ['pages/passport/wechatMPLogin'],
      ['/pages/tabbar/home/index'],
    ],
  ])('%s', async (_case, top, below, stack) => {
    // Without a "?" the split yields one part and `query` is undefined.
    const [route, query] = top.split('?')
    const app = await openPage(route, query, { below })
    await whetherNavigate()
    await settle()
    expect(app.stack()).toEqual(stack)
  })
})
