/*
 * Opens the mine tab with different stored sessions and checks its header, its entries and where a
 * tap leads. The storage passed to `openPage` decides the session: buyer keys, a merchant key or
 * nothing. Handlers and the request watcher are set up before the page opens, because opening it
 * already triggers the member request. The target pages are replaced by empty ones, so the watched
 * requests and the final stack reflect this tab alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeMember } from '@mocks/fixtures/mallMine'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'

const ROUTE = 'pages/tabbar/user/my'
// Pages the tab opens; plain ones here, so only this tab's requests go out.
const TARGETS = [
  'pages/passport/login',
  'pages/mine/set/personMsg',
  'pages/mine/set/setUp',
  'pages/mine/set/feedBack',
  'pages/mine/set/editionIntro',
  'pages/mine/set/accountInfo',
  'pagesseller/goods/publish/published',
  'pagesseller/im/list',
  'pagesseller/passport/login',
  'pagesseller/tabbar/home/index',
]
const Plain = defineComponent({ render: () => h('div') })
beforeEach(() => TARGETS.forEach(r => overridePageLoader(r, async () => ({ default: Plain }))))
afterEach(() => TARGETS.forEach(r => overridePageLoader(r, null)))

/**
 * A buyer session without a member record: enough for entries that need a login, while the header
 * would still have no id to show a name for.
 */
const BUYER = { access_token_key: 'buyer-access', has_login_key: true }
/**
 * Adds the stored member to the session. Without an argument it is the fixture's default member,
 * whose name the failure cases below expect.
 */
const signedIn = (member = makeMember()) => ({ ...BUYER, user_info_obj: member })

describe('mine tab header', () => {
  it('a signed-out user sees the default avatar and "登录/注册"; the header leads to the login page', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=mine-name]').text()).toBe('登录/注册')
    expect(page.find('[data-test=mine-avatar] img').attributes('src')).toBe('static/missing-face.png')
    // While signed out, `refresh` returns before it reaches `getUserInfo`, so not even a refused
    // request may appear.
    expect(seen).toEqual([])
    await page.tap('[data-test=mine-header]')
    expect(page.stack().at(-1)).toBe('/pages/passport/login')
  })

  it('a stored member without an id still reads "登录/注册"', async () => {
    // The name hangs on the id, not on the nickname: with no `id`, `loaded` is false and the
    // stored "旧名字" is passed over.
    const page = await openPage(ROUTE, undefined, { storage: { user_info_obj: { nickName: '旧名字' } } })
    expect(page.find('[data-test=mine-name]').text()).toBe('登录/注册')
  })

  it('a signed-in member is refreshed from the service and kept; the header opens the personal info', async () => {
    server.use(
      http.get('*/buyer/passport/member', () =>
        ok(makeMember({ nickName: '新昵称', face: 'https://img.example/f.png' })),
      ),
    )
    const seen = watchRequests()
    // The stored nickname differs from the one served, so seeing "新昵称" proves that the answer
    // replaced the stored record.
    const page = await openPage(ROUTE, undefined, { storage: signedIn(makeMember({ nickName: '旧昵称' })) })
    // Comparing the whole list also proves that opening the tab asks once, and with the buyer's
    // token.
    expect(seen.map(r => [r.method, r.path, r.token])).toEqual([['GET', '/buyer/passport/member', 'buyer-access']])
    expect(page.find('[data-test=mine-name]').text()).toBe('新昵称')
    expect(page.find('[data-test=mine-avatar] img').attributes('src')).toBe('https://img.example/f.png')
    // The answer goes to storage as well as to the screen. Were it only shown, the next `refresh`
    // would start from the old record again.
    expect(page.stored<{ nickName: string }>('user_info_obj')).toMatchObject({ nickName: '新昵称' })
    await page.tap('[data-test=mine-header]')
    expect(page.stack().at(-1)).toBe('/pages/mine/set/personMsg')
  })

  // The three answers fail in different ways: a reply marked unsuccessful, a broken connection,
  // and a successful reply whose result is a string. The last one is stopped by the `isRecord`
  // check, without which `x` would overwrite the stored member.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '请先登录', result: null })],
    ['no answer', () => HttpResponse.error()],
    ['a body that is no member', () => ok('x')],
  ])('%s keeps the stored member', async (_, answer) => {
    server.use(http.get('*/buyer/passport/member', answer))
    const page = await openPage(ROUTE, undefined, { storage: signedIn() })
    // The fixture's default nickname, seeded by `signedIn()`. Both the screen and the storage must
    // still hold it.
    expect(page.find('[data-test=mine-name]').text()).toBe('冻品采购员')
    expect(page.stored<{ nickName: string }>('user_info_obj')).toMatchObject({ nickName: '冻品采购员' })
  })
})

describe('mine tab entries', () => {
  it('shows the two entries and the eight tools in order, each with its picture', async () => {
    const page = await openPage(ROUTE)
    expect(page.findAll('[data-entry]').map(e => e.text())).toEqual(['信息管理', '我的收藏'])
    const tools = page.findAll('[data-tool]')
    expect(tools.map(t => t.text())).toEqual([
      '商家消息',
      '客户消息',
      '我的订单',
      '我的足迹',
      '商家认证',
      '意见反馈',
      '关于',
      '设置',
    ])
    // Listed in the order of the tools above. The first two share one picture, so the pictures
    // cannot serve to tell the tools apart.
    expect(tools.map(t => t.find('img').attributes('src'))).toEqual([
      'static/mine/mycommit.png',
      'static/mine/mycommit.png',
      'static/mine/shensu.png',
      'static/mine/logistics.png',
      'static/mine/mycoupon.png',
      'static/mine/feedback.png',
      'static/mine/pointgift.png',
      'static/mine/setting.png',
    ])
  })

  // Each row gives the tapped element, the stored session and the page it must open. Entries that
  // need a buyer appear with and without `BUYER` where the login detour matters: "我的收藏" leads to
  // the login page for `{}` and to the collection for `BUYER`.
  it.each([
    ['[data-entry=信息管理]', {}, '/pagesseller/goods/publish/published'],
    ['[data-entry=我的收藏]', {}, '/pages/passport/login'],
    ['[data-entry=我的收藏]', BUYER, '/pages/mine/myCollect'],
    ['[data-tool=商家消息]', {}, '/pages/passport/login'],
    ['[data-tool=商家消息]', BUYER, '/pages/mine/im/list'],
    // Without a merchant session the merchant-only login opens: the buyer's session stays as it is.
    ['[data-tool=客户消息]', BUYER, '/pagesseller/passport/login'],
    ['[data-tool=客户消息]', { seller_access_token_key: 'seller-access' }, '/pagesseller/im/list'],
    ['[data-tool=我的订单]', {}, '/pages/passport/login'],
    ['[data-tool=我的订单]', BUYER, '/pages/order/myOrder?status=0'],
    ['[data-tool=我的足迹]', BUYER, '/pages/mine/myTracks'],
    ['[data-tool=商家认证]', BUYER, '/pages/mine/set/accountInfo'],
    ['[data-tool=意见反馈]', {}, '/pages/mine/set/feedBack'],
    ['[data-tool=关于]', {}, '/pages/mine/set/editionIntro'],
    ['[data-tool=设置]', {}, '/pages/mine/set/setUp'],
    ['[data-test=merchant-centre]', {}, '/pagesseller/passport/login'],
    ['[data-test=merchant-centre]', BUYER, '/pagesseller/passport/login'],
    ['[data-test=merchant-centre]', { seller_access_token_key: 'seller-access' }, '/pagesseller/tabbar/home/index'],
  ])('%s with %o opens %s', async (target, storage, opened) => {
    const page = await openPage(ROUTE, undefined, { storage })
    await page.tap(target)
    // The whole stack is compared, so a detour has to open exactly one page on top of the tab.
    expect(page.stack()).toEqual([`/${ROUTE}`, opened])
    // A tap may not sign anyone out: each seeded key must hold its value afterwards. Rows with
    // `{}` have nothing to check here.
    for (const [key, value] of Object.entries(storage)) expect(page.stored(key)).toBe(value)
  })
})
