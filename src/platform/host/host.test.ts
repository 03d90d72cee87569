/*
 * Opens pages in the whole app with `openPage` and checks what the host adds around them: title
 * bar, tab bar, visibility of stacked pages, pull to refresh, the settled mark and the error page.
 * Expected bars are worked out from `ROUTES`, so a new route is covered without a new test. Where
 * a page's own content would get in the way, `stubPage` or `overridePageLoader` puts a small
 * component in its place. That component registers the page hooks under test, and the test then
 * acts on the drawn app or the navigation functions.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, settle } from '@test/openPage'
import { ROUTES } from '@/config/routes'
import { DEFAULT_TITLE, ENTRY_PAGE_PATH } from '@/config/shell'
import { hasPageFile, overridePageLoader } from '@/pageRegistry'
import { navigateTo, setNavigationBarTitle, stopPullDownRefresh, topPage } from '../navigation'
import { onHide, onNavigationBarButtonTap, onPullDownRefresh, onShow } from '../page'
import { installVisibility } from '../history'
import { webviewOf } from './webview'
import { createHttpClient } from '../http'

/**
 * Drops the leading slash of a route's path, as `openPage` and the page loaders are given paths
 * without one here.
 */
const route = (r: { path: string }) => r.path.slice(1)

/**
 * Replaces a page's code with a bare component that draws its own path. The callback runs inside
 * the component's `setup`, so hooks such as `onShow` are registered for that page.
 */
function stubPage(path: string, setup: () => void = () => {}) {
  overridePageLoader(path, async () => ({
    default: defineComponent({
      setup() {
        setup()
        return () => h('div', { class: 'stub' }, path)
      },
    }),
  }))
}

describe('every route opens by deep link', () => {
  // Each case holds the path, the expected title and whether a tab bar shows; a null title means
  // that no native bar may be drawn.
  const cases = ROUTES.map(r => {
    // Either setting removes the bar. `titleNView` must be exactly false for that; a route that
    // leaves it out keeps its bar.
    const nativeBar = r.style.navigationStyle !== 'custom' && r.style.titleNView !== false
    // The mall's plain page always has a bar, titled by its route or plainly.
    if (!hasPageFile(route(r))) return [route(r), r.style.navigationBarTitleText || '商城页面', !!r.isTabBar] as const
    // `??` falls back only when the title is missing, so an empty title is expected to stay empty.
    // For the plain page above, `||` replaces an empty one too.
    const title = r.style.navigationBarTitleText ?? DEFAULT_TITLE
    return [route(r), nativeBar ? title : null, !!r.isTabBar] as const
  })

  it.each(cases)('%s: bar %j, tab bar %s', async (path, title, tabBar) => {
    // The host is under test here, not the pages' own requests.
    server.use(http.all('*', () => HttpResponse.json({ success: true, result: null })))
    const app = await openPage(path)
    expect(topPage()?.status.value).toBe('ready')
    const bar = app.find('[data-test="navbar-title"]')
    if (title === null) expect(bar.exists()).toBe(false)
    else expect(bar.text()).toBe(title)
    expect(app.app.find('[data-test="tabbar"]').exists()).toBe(tabBar)
  })
})

describe('a page whose code has come', () => {
  it('is drawn in the same render as its frame, with no wait for its loader', async () => {
    const detail = 'pages/product/goods'
    stubPage(detail)
    const page = await openPage(detail, 'id=1')
    // Not awaited, because the test looks at the very first render after the call.
    void navigateTo({ url: `/${detail}?id=2` })
    // One flush of the renderer is all the second page gets; its code was already loaded when the
    // first one opened.
    await nextTick()
    expect(topPage()?.rawQuery).toBe('id=2')
    expect(page.find('.stub').text()).toBe(detail)
    overridePageLoader(detail, null)
  })
})

describe('a settled page', () => {
  it('is marked once its requests, chained ones too, are answered and drawn', async () => {
    const detail = 'pages/product/goods'
    const client = createHttpClient({ baseURL: 'http://stub.test' })
    let release: () => void = () => {}
    // A promise runs its function at once, so `release` is the real resolver before any request
    // can be made. The first answer stays back until it is called.
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get('http://stub.test/first', async () => {
        await held
        return HttpResponse.json({})
      }),
      http.get('http://stub.test/second', async () => {
        await new Promise(resolve => setTimeout(resolve, 30))
        return HttpResponse.json({})
      }),
    )
    overridePageLoader(detail, async () => ({
      default: defineComponent({
        setup() {
          // Stays empty until the second answer is in, which lets the drawn text tell how far the
          // chain has come.
          const got = ref('')
          void client
            .request({ url: '/first' })
            // what the first answer starts a moment later still belongs to the first screen
            .then(() => new Promise(resolve => setTimeout(resolve, 10)))
            .then(() => client.request({ url: '/second' }))
            .then(() => (got.value = 'second'))
          return () => h('div', { class: 'stub' }, got.value)
        },
      }),
    }))
    const page = await openPage(detail, 'id=1')
    // Looks the frame up at each call, so the attribute read is the current one.
    const frame = () => page.app.find(`[data-route="${detail}"]`)
    // With the first request held, 120 ms is far longer than the later delays of 10 and 30 ms, and
    // the page still must not count as settled.
    await new Promise(resolve => setTimeout(resolve, 120))
    expect(frame().attributes('data-settled')).toBeUndefined()
    release()
    // After the first answer there are 10 ms with no request open. A mark set in that gap would be
    // noticed by the 5 ms polling, and the text check below would then find an empty page.
    await vi.waitFor(() => expect(frame().attributes('data-settled')).toBe('true'), { interval: 5 })
    expect(page.find('.stub').text()).toBe('second')
    overridePageLoader(detail, null)
  })
})

describe('window settings', () => {
  it('leaves the page below drawn under a transparent page, with the tab bar seen through it', async () => {
    stubPage('pages/tabbar/screen/fullScreen')
    const app = await openPage('pages/tabbar/screen/fullScreen', undefined, { below: [`/${ENTRY_PAGE_PATH}`] })
    // Pages may be in the document without being displayed, so the filter keeps the visible ones,
    // listed from the bottom of the stack up.
    const shown = app.app.findAll('div.tv-page').filter(s => s.isVisible())
    expect(shown.map(s => s.attributes('data-route'))).toEqual([ENTRY_PAGE_PATH, 'pages/tabbar/screen/fullScreen'])
    expect(app.page().classes()).toContain('tv-anim-fade')
    expect(app.app.find('[data-test="tabbar"]').exists()).toBe(true)
  })

  it('draws only the top page over an opaque one', async () => {
    const app = await openPage('pages/mine/signIn', undefined, { below: [`/${ENTRY_PAGE_PATH}`] })
    // The same page lies below as in the test above, but here it is hidden and the tab bar goes
    // with it.
    const shown = app.app.findAll('div.tv-page').filter(s => s.isVisible())
    expect(shown.map(s => s.attributes('data-route'))).toEqual(['pages/mine/signIn'])
    expect(app.app.find('[data-test="tabbar"]').exists()).toBe(false)
  })

  it.each([
    ['pagesseller/tabbar/publish/publishGoods', 'is-fixed'],
    ['pages/passport/login', 'tv-anim-slide'],
  ])('%s carries %s', async (path, cls) => {
    const app = await openPage(path)
    expect(app.page().classes()).toContain(cls)
  })

  it('gives onPullDownRefresh only to routes that enable it', async () => {
    const pulled = vi.fn()
    // Both stubs register the same spy, so whether it is called depends on the routes' settings
    // and not on the pages.
    stubPage('pages/mine/address/storeAddress', () => onPullDownRefresh(pulled))
    stubPage('pages/mine/address/add', () => onPullDownRefresh(pulled))
    let app = await openPage('pages/mine/address/add')
    await app.pullDown()
    expect(pulled).not.toHaveBeenCalled()
    app = await openPage('pages/mine/address/storeAddress')
    expect(app.find('.tv-pull').exists()).toBe(true)
    await app.pullDown()
    // One call in total: the pull on the first page added nothing.
    expect(pulled).toHaveBeenCalledTimes(1)
  })

  describe('a finger pulling the page down', () => {
    const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

    // Plays a whole gesture: touch at 100,100, the given moves, then release. It returns the
    // head's status after each move in `seen`, and `head` for reading the status after the
    // release.
    async function pullPage(moves: [x: number, y: number][], scrolled = 0) {
      const pulled = vi.fn()
      stubPage('pages/mine/address/storeAddress', () => onPullDownRefresh(pulled))
      const app = await openPage('pages/mine/address/storeAddress')
      // Set before the touch starts, so the gesture begins on a page that is already scrolled.
      app.find('.tv-page__body').element.scrollTop = scrolled
      const track = app.find('.tv-pull__track')
      const head = () => app.find('.tv-pull__head')
      await track.trigger('touchstart', at(100, 100))
      const seen: string[] = []
      for (const [x, y] of moves) {
        await track.trigger('touchmove', at(x, y))
        seen.push(head().attributes('data-status')!)
      }
      await track.trigger('touchend')
      return { app, pulled, seen, head }
    }

    // Each move is where the finger is, "x,y", after a touch at 100,100.
    it.each([
      ['past the head refreshes', ['100,130', '100,220'], 0, ['pulling', 'loosing'], 1],
      ['short of the head springs back', ['100,130'], 0, ['pulling'], 0],
      ['sideways is no pull', ['160,110', '200,140'], 0, ['normal', 'normal'], 0],
      ['with the page scrolled is no pull', ['100,220'], 120, ['normal'], 0],
    ])('%s', async (_, moves, scrolled, seen, calls) => {
      // "100,130" becomes [100, 130], which is 30 px below the touch and too short; "100,220" is
      // 120 px below and enough. In the sideways case the first move goes 60 px across and 10 px
      // down, and the later 40 px down no longer turn it into a pull.
      const run = await pullPage(
        moves.map(m => m.split(',').map(Number) as [number, number]),
        scrolled,
      )
      expect(run.seen).toEqual(seen)
      expect(run.pulled).toHaveBeenCalledTimes(calls)
      // After a full pull the head stays at loading, because nothing in this test calls
      // `stopPullDownRefresh`.
      expect(run.head().attributes('data-status')).toBe(calls ? 'loading' : 'normal')
    })

    it('shows it is loading until the page says it is done, and takes no second pull meanwhile', async () => {
      const { app, pulled, head } = await pullPage([[100, 220]])
      expect(head().text()).toBe('加载中...')
      const track = app.find('.tv-pull__track')
      // Repeats the full gesture while the first refresh is still running; the call count must
      // stay at 1.
      await track.trigger('touchstart', at(100, 100))
      await track.trigger('touchmove', at(100, 220))
      await track.trigger('touchend')
      expect(pulled).toHaveBeenCalledTimes(1)
      // The head returns to normal through this call, not by a timer the test would have to wait
      // for.
      stopPullDownRefresh()
      await settle()
      expect(head().attributes('data-status')).toBe('normal')
      expect(head().text()).toBe('')
    })
  })

  it('drops the bottom inset where the route switches it off', async () => {
    const app = await openPage('pages/product/goods')
    expect(app.find('.tv-page__body').classes()).toContain('no-bottom-inset')
    const other = await openPage('pages/mine/signIn')
    expect(other.find('.tv-page__body').classes()).not.toContain('no-bottom-inset')
  })

  it('hands a title-bar button tap to the page, and lets the page retitle itself', async () => {
    const taps = vi.fn()
    stubPage('pages/mine/set/personMsg', () => onNavigationBarButtonTap(taps))
    const app = await openPage('pages/mine/set/personMsg')
    await app.tap('保存')
    // The index is the button's position in the bar, counted from 0.
    expect(taps).toHaveBeenCalledWith({ index: 0, text: '保存' })
    setNavigationBarTitle({ title: '新标题' })
    await settle()
    expect(app.find('[data-test="navbar-title"]').text()).toBe('新标题')
  })

  it('goes back from the native bar only when a page lies below', async () => {
    const app = await openPage('pages/mine/signIn', undefined, { below: [`/${ENTRY_PAGE_PATH}`] })
    await app.tap('[aria-label="返回"]')
    expect(app.stack()).toEqual([`/${ENTRY_PAGE_PATH}`])
    // Opened with nothing below, the page has nowhere to go back to, so the button is not drawn at
    // all.
    const alone = await openPage('pages/mine/signIn')
    expect(alone.find('[aria-label="返回"]').exists()).toBe(false)
  })
})

describe('app in the background', () => {
  it('hides and shows the top page with the document', async () => {
    const seen: string[] = []
    stubPage('pages/mine/signIn', () => {
      onShow(() => seen.push('show'))
      onHide(() => seen.push('hide'))
    })
    await openPage('pages/mine/signIn')
    // Replaces the getter, since the listener reads `visibilityState` when the event arrives. Each
    // value must therefore be set before its event is dispatched.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    const stop = installVisibility(document)
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // Takes the listener off the shared document, where it would otherwise go on reacting in later
    // tests.
    stop()
    // The first show comes from opening the page, the other two entries from the events.
    expect(seen).toEqual(['show', 'hide', 'show'])
  })
})

describe('a page that cannot be loaded', () => {
  // Opens a page whose loader rejects, over one that works, and returns the app with the handle of
  // the frame shown instead. The page below gives `close` something to return to.
  async function failing() {
    overridePageLoader('pages/mine/myTracks', () => Promise.reject(new Error('chunk failed')))
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const app = await openPage('pages/mine/myTracks', undefined, { below: ['/pages/mine/signIn'] })
    const frame = app.find('iframe')
    expect(frame.attributes('src')).toBe('hybrid/html/error.html')
    // The frame loads as in a browser (an empty document under test).
    await settle()
    return { app, handle: webviewOf(app.entry)! }
  }

  it('shows the error page in its place, whose handle closes the page', async () => {
    const { app, handle } = await failing()
    // With a length of 1, the refresh button of the error page closes the page instead of going
    // back.
    expect(handle.historyLength()).toBe(1)
    handle.close()
    await settle()
    expect(app.stack()).toEqual(['/pages/mine/signIn'])
  })

  it('restarts the app on the entry page', async () => {
    const { app, handle } = await failing()
    handle.restart()
    await settle()
    // A restart replaces the whole stack, so the page that lay below is gone too.
    expect(app.stack()).toEqual([`/${ENTRY_PAGE_PATH}`])
  })

  it('still opens other pages afterwards', async () => {
    const { app } = await failing()
    // Navigates from the failed page itself, so a load failure must not leave the stack stuck.
    await navigateTo({ url: '/pages/mine/deposit/info' })
    await settle()
    expect(app.stack().at(-1)).toBe('/pages/mine/deposit/info')
  })
})
