/*
 * Opens the merchant centre and the merchant's own page with a store record placed in storage,
 * then checks what they show, where their entries lead and how they switch to each other. The
 * record stored under USER_INFO is the shared input: its name, address and threshold come back on
 * screen or in the address opened. Page loaders are overridden where only the navigation matters,
 * and each override is taken back when its test finishes.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, onTestFinished } from 'vitest'
import { ROUTES, routeOf } from '@/config/routes'
import { hasPageFile, overridePageLoader } from '@/pageRegistry'
import { navigateBack } from '@/platform/navigation'
import { openPage, type PageHarness } from '@test/openPage'

const CENTRE = 'pagesseller/tabbar/home/index'
const MINE = 'pagesseller/tabbar/user/my'
const USER_INFO = 'seller_user_info_obj'
const STORE = {
  id: '1001',
  storeName: '小王冻品批发',
  storeLogo: '',
  stockWarning: 10,
  storeAddressPath: '上海市,浦东新区',
}

const entry = (page: PageHarness, text: string) => `[data-test=menu-entry][data-text="${text}"]`

describe("merchant's menu", () => {
  // The last two rows store an empty string and an array: neither is a store record, so the page
  // must fall back to "我的店铺" instead of failing.
  it.each([
    [CENTRE, '小王冻品批发', STORE],
    [MINE, '小王冻品批发', STORE],
    [CENTRE, '我的店铺', ''],
    [CENTRE, '我的店铺', ['not', 'a', 'record']],
  ])('%s shows the stored store name (%s)', async (route, name, stored) => {
    const page = await openPage(route, undefined, { storage: { [USER_INFO]: stored } })
    expect(page.find('[data-test=store-name]').text()).toBe(name)
  })

  it.each([
    ['订单列表', '/pagesseller/order/orderList'],
    ['分期发货', '/pagesseller/order/orderList?idx=1'],
    ['售后管理', '/pagesseller/order/afterSales/list'],
    ['店铺结算', '/pagesseller/order/bill/list'],
    ['优惠券', '/pagesseller/goods/promotion/coupon/list'],
    ['直播间', '/pagesseller/goods/promotion/liveManager/list'],
    ['客服消息', '/pagesseller/im/list'],
  ])('the centre\'s "%s" opens %s', async (text, url) => {
    const page = await openPage(CENTRE, undefined, { storage: { [USER_INFO]: STORE } })
    await page.tap(entry(page, text))
    expect(page.stack()).toEqual([`/${CENTRE}`, url])
  })

  it.each([CENTRE, MINE])('every entry of %s opens a page of the system', async route => {
    // Only where an entry leads is under test: the pages opened are stood in for.
    const targets = ROUTES.map(r => r.path.slice(1)).filter(r => r !== route)
    const Stub = { render: () => h('div', 'page') }
    // The route under test was filtered out above, so its real code still loads while the other
    // pages become stubs.
    for (const r of targets) overridePageLoader(r, () => Promise.resolve({ default: Stub }))
    // Runs whether the test passes or fails, so no stub stays registered for a later test.
    onTestFinished(() => targets.forEach(r => overridePageLoader(r, null)))
    const page = await openPage(route, undefined, { storage: { [USER_INFO]: STORE } })
    const texts = page.findAll('[data-test=menu-entry]').map(e => e.attributes('data-text')!)
    // Without this, a page that renders no entries would pass, as the loop below would check
    // nothing.
    expect(texts.length).toBeGreaterThan(0)
    for (const text of texts) {
      await page.tap(entry(page, text))
      const stack = page.stack()
      expect(stack, text).toHaveLength(2)
      // Drops the leading slash and the query: "/pagesseller/order/orderList?idx=1" becomes
      // "pagesseller/order/orderList".
      const opened = stack[1].slice(1).split('?')[0]
      // The text rides along so that a failure names the entry concerned.
      expect([text, hasPageFile(opened), !!routeOf(opened)]).toEqual([text, true, true])
      // The next tap needs the menu on top again, and the length check needs a stack of one to
      // start from.
      await navigateBack()
      await page.settle()
    }
  })

  it('the store settings hand the stored record and threshold on', async () => {
    const page = await openPage(MINE, undefined, { storage: { [USER_INFO]: STORE } })
    expect(page.find('[data-test=address]').text()).toBe('上海市浦东新区')
    await page.tap(entry(page, '店铺信息'))
    const url = page.stack().at(-1)!
    expect(url.startsWith('/pagesseller/other/setup/shopDetail?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual(STORE)
  })

  it('"库存预警" opens with the stored threshold', async () => {
    const page = await openPage(MINE, undefined, { storage: { [USER_INFO]: STORE } })
    await page.tap(entry(page, '库存预警'))
    expect(page.stack().at(-1)).toBe('/pagesseller/other/setup/stockWarning?num=10')
  })

  it('switches between the two menu pages and back to the market', async () => {
    // The market's home is not under test here: a plain stand-in page takes its place.
    overridePageLoader('pages/tabbar/home/index', () =>
      Promise.resolve({ default: defineComponent({ render: () => h('div', '首页') }) }),
    )
    onTestFinished(() => overridePageLoader('pages/tabbar/home/index', null))
    const page = await openPage(CENTRE, undefined, { storage: { [USER_INFO]: STORE } })
    await page.tap('[data-test="menu-tab-我的"]')
    // One address, not two: switching between the menu pages replaces the stack instead of adding
    // to it.
    expect(page.stack()).toEqual([`/${MINE}`])
    await page.tap('[data-test="menu-tab-商家中心"]')
    expect(page.stack()).toEqual([`/${CENTRE}`])
    await page.tap('[data-test=back-to-market]')
    expect(page.stack()).toEqual(['/pages/tabbar/home/index'])
  })
})
