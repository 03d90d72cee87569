import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, settle } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, tabPages } from './navigation'
import { onHide, onLoad, onShow, onUnload } from './page'

const log: string[] = []

/** A page that writes its hooks to the log under its route's last part. */
function tracedPage(route: string) {
  // The log name is the last path segment, so HOME writes as "index" and MARKET as "goodsPage".
  const name = route.split('/').pop()
  overridePageLoader(route, async () => ({
    default: defineComponent({
      setup() {
        onLoad(q => log.push(`${name}:load ${JSON.stringify(q)}`))
        onShow(() => log.push(`${name}:show`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        return () => h('div', { class: 'traced' }, name)
      },
    }),
  }))
}

const A = 'pages/mine/signIn'
const B = 'pages/mine/myTracks'
const C = 'pages/product/goods'
/**
 * HOME and MARKET are tab routes: switchTab keeps them alive in tabPages, and navigateTo refuses
 * them.
 */
const HOME = 'pages/tabbar/home/index'
const MARKET = 'pages/navigation/search/goodsPage'

function traced() {
  log.length = 0
  for (const r of [A, B, C, HOME, MARKET]) tracedPage(r)
}

describe('page stack', () => {
  it('fires load then show on creation, hide when covered, show after back, unload when popped', async () => {
    traced()
    const app = await openPage(A, 'x=1')
    await navigateTo({ url: `/${B}?y=2` })
    await settle()
    await navigateBack()
    await settle()
    // The covered page hides before the new one is created. On the way back, unload runs hide
    // first, and the page below is shown only after the popped one has gone.
    expect(log).toEqual([
      'signIn:load {"x":"1"}',
      'signIn:show',
      'signIn:hide',
      'myTracks:load {"y":"2"}',
      'myTracks:show',
      'myTracks:hide',
      'myTracks:unload',
      'signIn:show',
    ])
    expect(app.stack()).toEqual([`/${A}?x=1`])
  })

  it('keeps query values raw, in opening order, in onLoad and getCurrentPages', async () => {
    traced()
    // Each pair tests one parsing rule: %26 is not decoded to "&", only the first "=" splits a=b,
    // and a bare flag gets an empty value.
    await openPage(C, 'id=1%262&goodsId=a=b&empty=&flag&name=%E5%86%BB')
    const [page] = getCurrentPages()
    expect(page.route).toBe(C)
    expect(Object.entries(page.options)).toEqual([
      ['id', '1%262'],
      ['goodsId', 'a=b'],
      ['empty', ''],
      ['flag', ''],
      ['name', '%E5%86%BB'],
    ])
    expect(log[0]).toBe(`goods:load ${JSON.stringify(page.options)}`)
  })

  it('replaces the top page on redirect and empties the stack on relaunch', async () => {
    traced()
    const app = await openPage(A, undefined, { below: [`/${HOME}`] })
    await redirectTo({ url: `/${B}?k=v` })
    await settle()
    expect(app.stack()).toEqual([`/${HOME}`, `/${B}?k=v`])
    expect(log).toContain('signIn:unload')
    await reLaunch({ url: `/${C}` })
    await settle()
    expect(app.stack()).toEqual([`/${C}`])
    // The home tab was in the stack below; a relaunch unloads tab pages too, unlike switchTab.
    expect(log).toContain('index:unload')
    expect(log).toContain('myTracks:unload')
  })

  it('goes back by delta but never past the first page', async () => {
    traced()
    const app = await openPage(C, undefined, { below: [`/${HOME}`, `/${A}`, `/${B}`] })
    await navigateBack({ delta: 2 })
    await settle()
    expect(app.stack()).toEqual([`/${HOME}`, `/${A}`])
    // Two pages are left, so a delta of 9 is cut to 2 - 1 = 1 and the first page stays.
    await navigateBack({ delta: 9 })
    await settle()
    expect(app.stack()).toEqual([`/${HOME}`])
    expect(await navigateBack()).toEqual({ errMsg: expect.stringContaining('fail') })
  })

  it('switches tab: tab pages stay alive, the other pages close', async () => {
    traced()
    const app = await openPage(A, undefined, { below: [`/${HOME}`] })
    await switchTab({ url: `/${MARKET}` })
    await settle()
    expect(app.stack()).toEqual([`/${MARKET}`])
    expect(log.filter(l => l.startsWith('signIn'))).toContain('signIn:unload')
    // The home tab left the stack but was only hidden, and tabPages still holds it.
    expect(log).not.toContain('index:unload')
    log.length = 0
    // An existing tab is shown by switchTab itself, because pageReady acts only on a page that is
    // still loading.
    await switchTab({ url: `/${HOME}` })
    await settle()
    // the home tab is the same live page: shown again, not loaded again
    expect(log).toEqual(['goodsPage:hide', 'index:show'])
    expect([...tabPages.keys()].sort()).toEqual([MARKET, HOME].sort())
    expect(app.app.find('[data-tab="pages/tabbar/home/index"]').attributes('aria-current')).toBe('page')
  })

  it('relaunches a route that is no tab page when asked to switch tab to it', async () => {
    traced()
    const app = await openPage(A, undefined, { below: [`/${HOME}`] })
    // The answer names switchTab although reLaunch does the work, since the inner result is
    // dropped.
    expect(await switchTab({ url: '/pagesseller/tabbar/home/index' })).toEqual({ errMsg: 'switchTab:ok' })
    await settle()
    expect(app.stack()).toEqual(['/pagesseller/tabbar/home/index'])
    // The relaunch emptied the map, and a route that is no tab page is not added to it.
    expect(tabPages.size).toBe(0)
  })

  it('refuses routes that are not in the table, and tab pages for navigateTo', async () => {
    const app = await openPage(A)
    expect((await navigateTo({ url: '/pages/nowhere' })).errMsg).toMatch(/fail/)
    // The tab check comes before the page below is hidden or anything is pushed, so a refusal
    // leaves the stack as it was.
    expect((await navigateTo({ url: `/${HOME}` })).errMsg).toMatch(/fail/)
    expect(app.stack()).toEqual([`/${A}`])
  })
})
