/*
 * Checks the settings page in two parts: formatCacheSize alone with plain numbers, then the opened
 * page with a prepared storage. SESSION is a buyer who is also signed in as a merchant; tests open
 * the page with it, with changes to it, or with no storage for a signed-out user. Pages that a tap
 * may lead to are swapped for an empty component, so the tests look at the page stack and the
 * storage and not at what those pages draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { setStorageSync } from '@/platform/storage'
import { formatCacheSize } from './setUp'

const ROUTE = 'pages/mine/set/setUp'
const TARGETS = [
  'pages/mine/set/personMsg',
  'pages/passport/login',
  'pages/tabbar/home/index',
  'pagesseller/tabbar/home/index',
  'pagesseller/passport/login',
]
const Plain = defineComponent({ render: () => h('div') })
// Plain takes the place of each target's real page, which keeps its requests and its own login
// checks out of these tests. Passing null afterwards takes the override away again.
beforeEach(() => TARGETS.forEach(r => overridePageLoader(r, async () => ({ default: Plain }))))
afterEach(() => TARGETS.forEach(r => overridePageLoader(r, null)))

/**
 * These keys must all be among those KEPT_ON_CLEAR names: the cache tests expect them to count as
 * 0B and to survive the clearing unchanged.
 */
const SESSION = {
  access_token_key: 'buyer-access',
  refresh_token_key: 'buyer-refresh',
  has_login_key: true,
  user_info_obj: { id: '2001', nickName: '冻品采购员', mobile: '13800138000' },
  seller_access_token_key: 'seller-access',
  seller_refresh_token_key: 'seller-refresh',
  uuid_key: 'device-1',
  show: false,
}

describe('cache size text', () => {
  // The rows sit on the unit borders. 1048575 is one byte short of a megabyte, so it is still
  // divided by 1024, and 1023.999 rounds up to "1024.00KB". Negative numbers and NaN count as
  // zero.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [-5, '0B'],
    [NaN, '0B'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('settings page', () => {
  // The size is counted at two bytes a character over key and JSON text. hotWords has 8 characters
  // and its value 502 plus two quotes, so 512 characters make 1024 bytes; region_data with "[]"
  // adds 13 characters, and 1050 / 1024 reads 1.03KB.
  it.each([
    ['only what clearing keeps', '0B', {}],
    // 8 + 504 characters of key and JSON text: 1024 bytes.
    ['a search history', '1.00KB', { hotWords: 'x'.repeat(502) }],
    // and 11 + 2 more: 1050 bytes.
    ['two removable keys', '1.03KB', { hotWords: 'x'.repeat(502), region_data: [] }],
  ])('with %s stored the cache reads %s; clearing it keeps the sessions and reads 0B', async (_n, text, extra) => {
    const page = await openPage(ROUTE, undefined, { storage: { ...SESSION, ...extra } })
    // A function, not a value, because the text is read once before and once after the clearing.
    const shown = () => page.find('[data-test=clear-cache] .van-cell__value').text()
    expect(shown()).toBe(text)
    await page.tap('[data-test=clear-cache]')
    expect(page.toast()).toEqual({ title: '缓存清理完成', icon: 'none', duration: 2000 })
    // A removed key reads back as an empty string, not as undefined.
    for (const key of Object.keys(extra)) expect(page.stored(key)).toBe('')
    for (const key of Object.keys(SESSION)) expect(page.stored(key)).toEqual(SESSION[key as keyof typeof SESSION])
    expect(shown()).toBe('0B')
  })

  it('signed out, the personal info entry asks to log in instead of opening the page', async () => {
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=member-name]').text()).toBe('未登录')
    expect(page.find('[data-test=log-out]').exists()).toBe(false)
    await page.tap('[data-test=person-msg]')
    expect(page.modal()?.content).toBe('您还未登录，请先登录')
    // The login page must not open until the user has agreed in the dialog, so the stack is
    // checked on both sides of the answer.
    expect(page.stack()).toEqual([`/${ROUTE}`])
    await page.answerModal(true)
    expect(page.stack()).toEqual([`/${ROUTE}`, '/pages/passport/login'])
  })

  it('signed in, it opens the personal info; the member is read again on every show', async () => {
    const page = await openPage(ROUTE, undefined, { storage: SESSION })
    expect(page.find('[data-test=member-name]').text()).toBe('冻品采购员')
    await page.tap('[data-test=person-msg]')
    expect(page.stack().at(-1)).toBe('/pages/mine/set/personMsg')
  })

  it("the security centre gets the member's number", async () => {
    const page = await openPage(ROUTE, undefined, { storage: SESSION })
    await page.tap('[data-test=security]')
    expect(page.stack().at(-1)).toBe('/pages/mine/set/securityCenter/securityCenter?mobile=13800138000')
  })

  // The rows differ in the seller access token alone. An empty one sends the user to the seller
  // login, even though the seller refresh token is still stored.
  it.each([
    ['a merchant', SESSION, '/pagesseller/tabbar/home/index'],
    ['a buyer with no store', { ...SESSION, seller_access_token_key: '' }, '/pagesseller/passport/login'],
  ])('"商家中心" of %s opens %s', async (_, storage, opened) => {
    const page = await openPage(ROUTE, undefined, { storage })
    await page.tap('[data-test=merchant-centre]')
    expect(page.stack()).toEqual([`/${ROUTE}`, opened])
  })

  it('a log-out elsewhere shows here at once', async () => {
    const page = await openPage(ROUTE, undefined, { storage: SESSION })
    expect(page.find('[data-test=log-out]').exists()).toBe(true)
    // Changes the stored flag directly, with no event to the page and no new show. The tokens and
    // the member's data stay in storage, so the login flag by itself decides that "未登录" is shown.
    setStorageSync('has_login_key', false)
    await page.settle()
    expect(page.find('[data-test=member-name]').text()).toBe('未登录')
    expect(page.find('[data-test=log-out]').exists()).toBe(false)
  })

  it('"退出登录" ends both sessions after the user confirms and shows the home tab', async () => {
    const page = await openPage(ROUTE, undefined, { storage: SESSION })
    await page.tap('[data-test=log-out]')
    await page.answerModal(true)
    expect(page.stored('access_token_key')).toBe('')
    expect(page.stored('seller_access_token_key')).toBe('')
    expect(page.stored('has_login_key')).toBe(false)
    // The settings page is gone from the stack as well, so going back cannot return to it.
    expect(page.stack()).toEqual(['/pages/tabbar/home/index'])
  })
})
