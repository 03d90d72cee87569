/*
 * Opens the home tab against the mock service and checks how a layout record becomes blocks, where
 * their entries lead, and how the latest offers and the layout itself behave when requests fail. A
 * test that needs its own layout calls `layout` before opening the page, or before a pull-down to
 * replace one already drawn. Sessions are plain storage entries, and events are observed through
 * listeners on the shared event bus. Request counts matter as much as texts, since several tests
 * prove that nothing is asked twice.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { $emit, $on } from '@/platform/events'
import { reLaunch, switchTab, whenReady } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { ok } from '@mocks/handlers/reply'
import type { Block } from '@/components/home/types'
import { sendHomeRequestsEarly } from '@/components/home/homeData'

const ROUTE = 'pages/tabbar/home/index'
const HOME = `/${ROUTE}`
const MARKET = '/pages/navigation/search/goodsPage'
const LAYOUT_PATH = '*/buyer/other/pageData/home'
const BUYER = { access_token_key: 'buyer-access', has_login_key: true }

/** Serves a layout of these blocks, as the record itself. */
function layout(...list: Block[]) {
  // Later handlers take precedence in msw, so a second call within a test replaces the layout
  // served by the first.
  server.use(http.get(LAYOUT_PATH, () => ok({ pageData: { list } })))
}

const block = (type: string, options: Record<string, unknown> = {}): Block => ({ type, options })
/**
 * An entry that leads to a category. The tests below use names such as 采购, 供应 and 设备, which decide
 * between the market tab and the search page.
 */
const category = (title: string, name: string, id = '9') => ({ title, img: '', url: { ___type: 'category', id, name } })

async function openHome(storage: Record<string, unknown> = {}) {
  const h = await openPage(ROUTE, undefined, { storage })
  return h
}

/**
 * Returns the array that the listener keeps filling, so a test can read it after its taps; an
 * empty one means no kind was announced.
 */
function kindsHeard() {
  const heard: unknown[] = []
  $on('setProductType', v => heard.push(v))
  return heard
}

/**
 * The names come in document order, so comparing the list checks the order of the blocks as well
 * as their presence.
 */
const blocksShown = (h: PageHarness) =>
  h
    .find('[data-test=tpl]')
    .findAll('[data-test^=block-], [data-test=search-bar]')
    .map(el => el.attributes('data-test'))

describe('the home layout', () => {
  it('draws the stand-in layout in its order; its goods type draws the latest offers', async () => {
    const h = await openHome()
    expect(blocksShown(h)).toEqual([
      'search-bar',
      'block-search',
      'block-carousel',
      'block-menu',
      'block-flexOne',
      'block-notice',
      'block-latest',
    ])
    expect(h.findAll('[data-test=menu-item]').map(el => el.text())).toContain('供应信息')
  })

  it('draws each block type by the renderer table; unknown types and the hot zone draw nothing', async () => {
    // Two pictures serve all the picture blocks alike, since only the kind of block drawn is
    // checked.
    const pictures = { list: [{ img: 'a.png' }, { img: 'b.png' }] }
    layout(
      block('carousel', pictures),
      block('title', { title: '冻品专区' }),
      ...['leftOneRightTwo', 'leftTwoRightOne', 'topOneBottomTwo', 'topTwoBottomOne'].map(t => block(t, pictures)),
      ...['flexThree', 'flexFive', 'flexFour', 'flexTwo', 'textPicture', 'flexOne'].map(t => block(t, pictures)),
      block('menu', pictures),
      block('group', pictures),
      block('notice', { list: [{ title: '通知' }] }),
      block('promotionDetail', pictures),
      block('hotzone', pictures),
      block('video', pictures),
      block('goods', { list: [{ id: 's1', goodsId: 'g1', title: '牛腩', img: 'c.png', price: 3 }] }),
    )
    const h = await openHome()
    // Names need not match the types: `promotionDetail` is drawn as `block-promotions`, and the
    // one goods block accounts for the last two entries. `hotzone` and `video` leave no trace.
    expect(blocksShown(h)).toEqual([
      'block-carousel',
      'block-title',
      'block-leftOneRightTwo',
      'block-leftTwoRightOne',
      'block-topOneBottomTwo',
      'block-topTwoBottomOne',
      'block-flexThree',
      'block-flexFive',
      'block-flexFour',
      'block-flexTwo',
      'block-textPicture',
      'block-flexOne',
      'block-menu',
      'block-group',
      'block-notice',
      'block-promotions',
      'block-latest',
      'block-goods',
    ])
    // No picture holds up the first frame: those below the fold wait, none is decoded in a paint.
    const imgs = h.findAll('[data-test=tpl] img')
    // Guards the loop below, which would pass without checking anything if no picture were drawn.
    expect(imgs.length).toBeGreaterThan(20)
    for (const img of imgs) expect(img.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async' })
  })

  it.each([
    ['first', 0, true],
    ['second', 1, false],
    ['third', 2, true],
  ])('a search block standing %s is fixed to the top: %s', async (_, at, fixed) => {
    const list = [block('title', { title: 'a' }), block('title', { title: 'b' })]
    // Inserts the search block among two titles: at 1 it stands between them and is not fixed, at
    // 2 it comes last and is fixed.
    list.splice(at, 0, block('search'))
    layout(...list)
    const h = await openHome()
    // Attributes are read as text, hence the comparison with "true" or "false" as a string.
    expect(h.find('[data-test=search-bar]').attributes('data-fixed')).toBe(String(fixed))
    expect(h.find('[data-test=search-bar]').classes('tpl__bar--fixed')).toBe(fixed)
  })

  it('opens the search page from the search box and the messages from its icon', async () => {
    const h = await openHome()
    await h.tap('[data-test=search-box]')
    expect(h.stack()).toEqual([HOME, '/pages/navigation/search/searchPage?isSearch=true'])
    // Starts over with home alone on the stack, so the second tap is not made from under the
    // search page.
    await reLaunch({ url: HOME })
    await h.settle()
    await h.tap('[data-test=search-messages]')
    expect(h.stack()).toEqual([HOME, '/pages/tabbar/home/title'])
  })

  it('reloads the layout on pull-down', async () => {
    const h = await openHome()
    // Changes what the service returns after the first layout is drawn; only the pull-down can
    // bring this title in.
    layout(block('title', { title: '新的布局' }))
    await h.pullDown()
    expect(blocksShown(h)).toEqual(['block-title'])
    // The refresh indicator must be released once the reload is over.
    expect(h.entry.refreshing.value).toBe(false)
  })
})

describe('the requests the app sends before the page has come', () => {
  it('the page draws their answers without asking again; a pull-down asks anew', async () => {
    const seen = watchRequests()
    const asked = (path: string) => seen.filter(r => r.path === path).length
    // The goods block is needed although its list is empty: it draws the latest offers, whose
    // request is one of the two sent early.
    layout(block('title', { title: '先到的布局' }), block('goods', { list: [] }))
    const h = await openPage(ROUTE, undefined, { storage: BUYER, atStart: sendHomeRequestsEarly })
    // One request each, counting both the early ones and the page's own, shows that the page took
    // over the answers already under way.
    expect([asked('/buyer/other/pageData/home'), asked('/buyer/goods/sku')]).toEqual([1, 1])
    // Sent before the request client's code, they still carry the buyer's session.
    expect(seen.map(r => r.token)).toEqual(['buyer-access', 'buyer-access'])
    expect(h.find('[data-test=block-title]').text()).toContain('先到的布局')
    expect(h.findAll('[data-test=latest-card]')).toHaveLength(3)

    // This layout has no goods block, so after the pull-down only the layout request is counted
    // again.
    layout(block('notice', { list: [{ title: '后来的布局' }] }))
    await h.pullDown()
    expect(asked('/buyer/other/pageData/home')).toBe(2)
    expect(blocksShown(h)).toEqual(['block-notice'])
  })
})

describe('block entries and the market tab', () => {
  it.each([
    ['采购', 'buy-page'],
    ['供应', 'sell-page'],
  ])('a menu entry "%s" opens the market tab, created by that switch, on %s', async (name, list) => {
    layout(block('menu', { list: [category(`${name}信息`, name)] }))
    const h = await openHome()
    await h.tap(`${name}信息`)
    // Switching tabs leaves the market page alone on the stack, whereas a pushed page would stand
    // above home.
    expect(h.stack()).toEqual([MARKET])
    // The tab's chunk may still be on its way.
    await whenReady(h.entry)
    await h.settle()
    // Both lists can be in the document at once with one of them hidden, so finding an element is
    // not enough; its display style tells which is shown.
    const shown = h
      .findAll('[data-test$=-page]')
      .filter(el => (el.element as HTMLElement).style.display !== 'none')
      .map(el => el.attributes('data-test'))
    expect(shown).toEqual([list])
  })

  it('opens the search page for equipment offers in another category', async () => {
    layout(block('menu', { list: [category('冷库设备', '设备', '31')] }))
    const h = await openHome()
    const heard = kindsHeard()
    await h.tap('冷库设备')
    // The kind travels in the search page's address here, so no `setProductType` event may go out
    // for the market tab.
    expect(heard).toEqual([])
    expect(h.stack()).toEqual([HOME, '/pages/navigation/search/searchPage?productType=3&category=31&isSearch=true'])
  })
})

describe('the latest offers block', () => {
  it('loads one page of three supply offers, newest first, once', async () => {
    const seen = watchRequests()
    const h = await openHome()
    const latest = seen.filter(r => r.path === '/buyer/goods/sku')
    // Comparing the filtered list as a whole proves that exactly one offers request was sent, with
    // these parameters and no others.
    expect(latest).toEqual([
      expect.objectContaining({
        method: 'GET',
        query: { pageNumber: '1', pageSize: '3', categoryId: '', productType: '1', sort: 'updateTime', order: 'desc' },
      }),
    ])
    expect(h.findAll('[data-test=latest-card]')).toHaveLength(3)
    // The block shows a fixed handful of offers, so reaching the bottom must not fetch a second
    // page as an endless list would.
    await h.reachBottom()
    expect(seen.filter(r => r.path === '/buyer/goods/sku')).toHaveLength(1)
  })

  // One price is a number and the other a string; a buyer sees both with two decimals, so "12.5"
  // becomes ¥12.50.
  it.each([
    ['a visitor', {}, ['查看价格', '查看价格']],
    ['a buyer', BUYER, ['¥26.00', '¥12.50']],
  ])('shows %s the prices %o', async (_, storage, prices) => {
    server.use(
      http.get('*/buyer/goods/sku', () =>
        ok({
          records: [
            { id: '1', goodsId: 'g1', goodsName: '猪肋排', thumbnail: '', price: 26 },
            { id: '2', goodsId: 'g2', goodsName: '鸡翅', thumbnail: '', price: '12.5' },
          ],
          total: 2,
        }),
      ),
    )
    const h = await openHome(storage)
    expect(h.findAll('[data-test=latest-price]').map(el => el.text())).toEqual(prices)
  })

  it('shows the prices once the visitor has logged in and the tab shows again', async () => {
    const h = await openHome()
    expect(h.find('[data-test=latest-price]').text()).toBe('查看价格')
    for (const [k, v] of Object.entries(BUYER)) setStorageSync(k, v)
    // Leaves for another tab and returns, so the prices have to appear on a page that was drawn
    // for a visitor.
    await switchTab({ url: MARKET })
    await switchTab({ url: HOME })
    await h.settle()
    expect(h.find('[data-test=latest-price]').text()).toMatch(/^¥\d+\.\d{2}$/)
  })

  it('follows a sign-in and a sign-out while it shows', async () => {
    const h = await openHome()
    // Here the page stays in view: writing the session to storage must be enough for it to change.
    for (const [k, v] of Object.entries(BUYER)) setStorageSync(k, v)
    await h.settle()
    expect(h.find('[data-test=latest-price]').text()).toMatch(/^¥\d+\.\d{2}$/)
    // Only the login flag is cleared and the token stays, so the flag alone has to hide the
    // prices.
    setStorageSync('has_login_key', false)
    await h.settle()
    expect(h.find('[data-test=latest-price]').text()).toBe('查看价格')
  })

  it.each([
    ['a visitor', {}],
    ['a buyer', BUYER],
  ])('a tap takes %s to the market tab without an offer kind', async (_, storage) => {
    const h = await openHome(storage)
    // Listens from before the first tap to the end, so the check at the bottom covers both the
    // card and the link to all offers.
    const heard = kindsHeard()
    await h.tap('[data-test=latest-card]')
    expect(h.stack()).toEqual([MARKET])
    await reLaunch({ url: HOME })
    await h.settle()
    await h.tap('查看全部 >')
    expect(h.stack()).toEqual([MARKET])
    expect(heard).toEqual([])
  })

  it.each([
    ['no records', { success: true, result: {} }],
    ['a list as result', { success: true, result: [] }],
  ])('shows its title row alone on %s', async (_, body) => {
    server.use(http.get('*/buyer/goods/sku', () => HttpResponse.json(body)))
    const h = await openHome()
    // The exact text rules out a failure notice too: an answer without records is an empty result,
    // not an error.
    expect(h.find('[data-test=block-latest]').text()).toBe('最新发布查看全部 >')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])('says it failed on %s, and its retry brings the offers', async (_, answer) => {
    // Fails the first request only, so the retry is answered by the default offers.
    server.use(http.get('*/buyer/goods/sku', answer, { once: true }))
    const h = await openHome()
    const block = h.find('[data-test=block-latest]')
    expect(block.findAll('[data-test=latest-card]')).toHaveLength(0)
    const retry = block.find('[data-test=footer]')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Watching starts after the failed request, so the count below holds the retries alone.
    const seen = watchRequests()
    // A second tap while the first retry is out asks nothing more.
    await retry.trigger('click')
    await retry.trigger('click')
    await h.settle()
    expect(seen.filter(r => r.path === '/buyer/goods/sku')).toHaveLength(1)
    expect(h.findAll('[data-test=latest-card]')).toHaveLength(3)
    expect(h.find('[data-test=block-latest] [data-test=footer]').exists()).toBe(false)
  })

  it('leaves the "onReachBottom" listeners of others when it goes', async () => {
    const h = await openHome()
    expect(h.find('[data-test=block-latest]').exists()).toBe(true)
    const heard: unknown[] = []
    // Registered while the block is still mounted. If the block removed the listeners of the whole
    // event on leaving, instead of its own, this one would stay silent.
    $on('onReachBottom', () => heard.push('reached'))
    await reLaunch({ url: '/pages/mine/set/accountInfo' })
    await h.settle()
    expect(h.find('[data-test=block-latest]').exists()).toBe(false)
    $emit('onReachBottom')
    expect(heard).toEqual(['reached'])
  })
})

describe('a layout that does not come', () => {
  it.each([
    ['no answer', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
    ['unreadable text', () => ok({ pageData: '{"list": [' }), '页面数据加载失败，请稍后重试'],
    ['a record without blocks', () => ok({ pageData: { blocks: [] } }), '页面数据加载失败，请稍后重试'],
    ['a refusal', () => HttpResponse.json({ success: false, message: '布局不存在' }), '页面数据加载失败，请稍后重试'],
  ])('says so on %s and loads again on "重新加载"', async (_, answer, message) => {
    // This handler stays in force, so the page cannot recover by itself; the reset below brings
    // back the default layout before the retry is tapped.
    server.use(http.get(LAYOUT_PATH, answer))
    const h = await openHome()
    expect(h.find('[data-test=home-failed]').text()).toContain(message)
    server.resetHandlers()
    await h.tap('[data-test=home-retry]')
    expect(h.find('[data-test=home-failed]').exists()).toBe(false)
    expect(h.find('[data-test=block-menu]').exists()).toBe(true)
  })

  it('keeps the drawn layout when a reload is refused', async () => {
    const h = await openHome()
    // Added only after the first layout is drawn. With something to show, the refusal becomes a
    // toast carrying the service's message and does not replace the page with the failure view.
    server.use(http.get(LAYOUT_PATH, () => HttpResponse.json({ success: false, message: '布局不存在' })))
    await h.pullDown()
    expect(h.find('[data-test=block-menu]').exists()).toBe(true)
    expect(h.find('[data-test=home-failed]').exists()).toBe(false)
    expect(h.toast()?.title).toBe('布局不存在')
  })
})
