/*
 * Mounts the consent page and the web-view page through a page harness and checks what the user
 * sees, what is stored and which routes are open. The consent cases turn on three pieces of shared
 * state: the navigation stack, the stored `show` value and the app's quit control. `openPage` has
 * to come first, because it seeds storage and the pages below that `openConsentAtFirstStart` then
 * acts on. Cases about the 500 ms relaunch run on fake timers and step the clock themselves. The
 * web-view cases check the address parser alone first, then the frame that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePageLoader } from '@/pageRegistry'
import { openPage, settle, type PageHarness } from '@test/openPage'
import { navigateBack, reLaunch, stack } from '@/platform/navigation'
import { setAppControl } from '@/platform/system'
import { BuyerStorage } from '@/utils/storage'
import { CONSENT_PAGE, openConsentAtFirstStart } from '@/components/consent/firstStart'
import { webViewSource } from '@/components/consent/webViewSource'

const HOME = 'pages/tabbar/home/index'
const BODY =
  '请您务必审慎阅读,充分理解“服务协议”和“隐私政策”各条款， 包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识, ' +
  '操作日志等信息用于分析，优化应用性能。 您可阅读你可阅读《服务协议》和《隐私政策》了解详细信息。 如果您同意，请点击下面按钮开始接受我们的服务。'

/**
 * Gives bare routes without leading slash or query, so it is compared with page names.
 * `page.stack()` gives full URLs instead, such as `/pages/tabbar/home/index`.
 */
const routes = () => stack.map(e => e.route)
/**
 * The pages below stay mounted, so the search is limited to the consent page's own container.
 */
const dialog = (page: PageHarness) => page.app.find(`[data-route="${CONSENT_PAGE}"] [data-test=consent-dialog]`)
/**
 * `exists()` has to be asked first: `isVisible()` on a wrapper that found nothing throws instead
 * of returning false.
 */
const dialogOpen = (page: PageHarness) => dialog(page).exists() && dialog(page).isVisible()

// The home page is only the page below; a plain one keeps its own requests out of these cases.
const HomeStub = defineComponent({ render: () => h('div', { 'data-test': 'home-tab' }) })
beforeEach(() => overridePageLoader(HOME, async () => ({ default: HomeStub })))
// Both overrides are module-wide. Without this reset the `quit` mock of one case would still be in
// place for the next.
afterEach(() => {
  overridePageLoader(HOME, null)
  setAppControl({ quit: () => window.close() })
})

describe('first start', () => {
  it.each([
    ['nothing stored', undefined, true],
    ['the empty text stored', '', true],
    ['agreement stored', false, false],
  ])('with %s the consent page opens over the start page: %s', async (_, stored, shown) => {
    // With nothing stored the key is left out altogether, so the first row tests a missing key and
    // not a key holding undefined.
    const storage = stored === undefined ? {} : { show: stored }
    await openPage(HOME, undefined, { storage })
    await openConsentAtFirstStart()
    await settle()
    expect(routes()).toEqual(shown ? [HOME, CONSENT_PAGE] : [HOME])
  })

  it('a reload on the consent page itself puts the home page back below it', async () => {
    await openPage(CONSENT_PAGE)
    await openConsentAtFirstStart()
    await settle()
    // The stack held the consent page alone before the call, so the home page has been slipped in
    // underneath and the consent page has stayed on top.
    expect(routes()).toEqual([HOME, CONSENT_PAGE])
  })

  it('a page left below the consent page stays below it', async () => {
    await openPage(CONSENT_PAGE, undefined, { below: [HOME, 'pages/mine/set/setUp'] })
    await openConsentAtFirstStart()
    expect(routes()).toEqual([HOME, 'pages/mine/set/setUp', CONSENT_PAGE])
  })
})

describe('consent page', () => {
  it('shows the terms with both buttons over the page below it', async () => {
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME] })
    expect(dialogOpen(page)).toBe(true)
    expect(dialog(page).find('.van-dialog__header').text()).toBe('服务协议和隐私政策')
    expect(dialog(page).find('.consent-dialog__body').text()).toBe(BODY)
    expect(dialog(page).find('.van-dialog__confirm').text()).toBe('同意')
    expect(dialog(page).find('.van-dialog__cancel').text()).toBe('不同意')
    // The window is transparent: the home page shows around the dialog.
    expect(page.app.find(`[data-route="${HOME}"]`).isVisible()).toBe(true)
  })

  it('"同意" stores the agreement at once and relaunches the home page 500 ms later', async () => {
    // Two pages lie below, so the end of the case can tell a relaunch, which empties the stack,
    // from a step back, which would leave both.
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME, 'pages/mine/set/setUp'], fakeTimers: true })
    await dialog(page).find('.van-dialog__confirm').trigger('click')
    // Read before the clock moves: a write delayed together with the relaunch would fail here.
    expect(page.stored('show')).toBe(false)
    expect(BuyerStorage.getShow()).toBe(false)
    await page.settle()
    expect(dialog(page).isVisible()).toBe(false)
    // 499 ms plus 1 ms pins the delay from both sides, with the old stack intact at 499 and
    // replaced at 500.
    await page.advance(499)
    expect(routes()).toEqual([HOME, 'pages/mine/set/setUp', CONSENT_PAGE])
    await page.advance(1)
    expect(page.stack()).toEqual([`/${HOME}`])
  })

  it('"不同意" quits the app; where the platform cannot quit, the terms stay up', async () => {
    const quit = vi.fn()
    // The mock records the call and does nothing, which is how a platform that cannot quit looks
    // to the page. It must be set before the button is tapped.
    setAppControl({ quit })
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME] })
    await dialog(page).find('.van-dialog__cancel').trigger('click')
    await page.settle()
    expect(quit).toHaveBeenCalledTimes(1)
    // Declining must not write the `false` that stands for agreement, or the next start would skip
    // the terms.
    expect(page.stored('show')).toBe('')
    expect(dialogOpen(page)).toBe(true)
  })

  it.each([
    ['service-link', '《服务协议》'],
    ['privacy-link', '《隐私政策》'],
  ])('%s opens the web-view page; going back finds the dialog open and working', async (link, text) => {
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME], fakeTimers: true })
    const anchor = dialog(page).find(`[data-test=${link}]`)
    expect(anchor.text()).toBe(text)
    await anchor.trigger('click')
    await page.settle()
    // Index 2 is the third entry, above the home page and the consent page. The match stops at
    // `src=`, leaving the address itself open.
    expect(page.stack()[2]).toMatch(/^\/pages\/tabbar\/home\/web-view\?src=/)
    await navigateBack()
    await page.settle()
    expect(routes()).toEqual([HOME, CONSENT_PAGE])
    expect(dialogOpen(page)).toBe(true)
    // A visible dialog could still be dead after the return, so the agreement is carried through
    // to the relaunch.
    await dialog(page).find('.van-dialog__confirm').trigger('click')
    await page.advance(500)
    expect(page.stack()).toEqual([`/${HOME}`])
  })

  it('the back key and gesture do not close it', async () => {
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME] })
    const res = await navigateBack({ from: 'backbutton' })
    // A blocked back step resolves with a failure message and does not reject. The plain
    // `navigateBack()` in the link case carries no `from` and does close its page.
    expect(res.errMsg).toBe('navigateBack:fail cancel')
    expect(routes()).toEqual([HOME, CONSENT_PAGE])
    expect(dialogOpen(page)).toBe(true)
  })

  it('leaving by a relaunch within the 500 ms drops the pending relaunch', async () => {
    const page = await openPage(CONSENT_PAGE, undefined, { below: [HOME], fakeTimers: true })
    await dialog(page).find('.van-dialog__confirm').trigger('click')
    await reLaunch({ url: '/pages/mine/set/setUp' })
    // 600 ms runs past the 500 ms delay. A timer that outlived the page would have put the home
    // page on the stack by now.
    await page.advance(600)
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
    expect(page.stored('show')).toBe(false)
  })
})

describe('web-view page', () => {
  // Each row is a raw query and the address it yields. `src` takes the rest of the text, so
  // `&lang=zh` in the second row stays part of the address. An escaped address is decoded before
  // its scheme is checked, which is why both spellings of `javascript:` give nothing. `%E0%A4%A`
  // is a broken escape that makes decoding throw, and it must end as an empty result too.
  it.each([
    ['src=https://a.example/article/detail?id=7', 'https://a.example/article/detail?id=7'],
    ['src=https://a.example/article/detail?id=7&lang=zh', 'https://a.example/article/detail?id=7&lang=zh'],
    ['src=https%3A%2F%2Fa.example%2Fx%3Fid%3D1', 'https://a.example/x?id=1'],
    ['x=1&src=http://a.example/p', 'http://a.example/p'],
    ['src=javascript:alert(1)', ''],
    ['src=javascript%3Aalert(1)', ''],
    ['src=', ''],
    ['src=%E0%A4%A', ''],
    ['', ''],
  ])('query "%s" shows "%s"', (raw, shown) => {
    expect(webViewSource(raw)).toBe(shown)
  })

  it('embeds the document in a frame that fills the page; a bad address shows a notice instead', async () => {
    let page = await openPage('pages/tabbar/home/web-view', 'src=https://a.example/article/detail?id=7')
    const frame = page.find('[data-test=web-view-frame]')
    expect(frame.attributes('src')).toBe('https://a.example/article/detail?id=7')
    expect(frame.attributes('style')).toContain('width: 100%')
    page = await openPage('pages/tabbar/home/web-view', 'src=javascript:alert(1)')
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.text()).toContain('页面地址无效')
  })

  // A framed document of the app's own origin with both `allow-scripts` and `allow-same-origin`
  // could reach into the app and lift its own sandbox, so the second row goes without
  // `allow-same-origin`. Neither row has a top-navigation flag, which keeps the document from
  // replacing the app.
  it.each([
    ['another origin', 'src=https://a.example/doc', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['the app origin', `src=${location.origin}/static/doc.html`, 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes a document of %s without top navigation', async (_case, query, sandbox) => {
    const page = await openPage('pages/tabbar/home/web-view', query)
    expect(page.find('[data-test=web-view-frame]').attributes('sandbox')).toBe(sandbox)
  })
})
