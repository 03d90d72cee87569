import { expect, test, type Page } from '@playwright/test'
import { MERCHANT_MENU_ROUTES, ROUTES } from '../src/config/routes'
import { open } from './walk'

// A page that draws its own title bar (no host bar above it) keeps that bar in view however far it
// is scrolled, on the narrowest phone.
// (The full-screen tab is a transparent layer over the home page, which is tested as itself.)
const OWN_BAR_ROUTES = [...ROUTES, ...MERCHANT_MENU_ROUTES]
  .filter(r => r.style.navigationStyle === 'custom' || r.style.titleNView === false)
  .filter(r => r.style.background !== 'transparent')
  .map(r => r.path.slice(1))

test.use({ viewport: { width: 320, height: 568 } })
// Each worker keeps one tab, which Playwright wipes between tests (storage, cookies, cache, scripts,
// routes): a sweep opens hundreds of pages, and a new browser context for each costs more than the page.
test.use({ reuseContext: true })
test.describe.configure({ mode: 'parallel' })

// What a page's own bar is drawn with: the kit's title bar, a header, or a block named as a bar.
const BAR = '.van-nav-bar, header, [class*="__bar"], .market-bar'

/**
 * Marks the page's own bar: a bar drawn at the very top of the page, no taller than one (a search row
 * and its tabs included). False when the page starts with its content instead.
 */
function markBar(page: Page) {
  return page.evaluate(BAR => {
    const route = document.querySelector('.tv-host')?.getAttribute('data-top')
    const body = document.querySelector<HTMLElement>(`.tv-page[data-route="${route}"] .tv-page__body`)
    if (!body) return false
    const top = body.getBoundingClientRect()
    const bar = document.elementFromPoint(top.left + top.width / 2, top.top + 2)?.closest(BAR)
    if (!bar || !body.contains(bar)) return false
    const r = bar.getBoundingClientRect()
    if (Math.abs(r.top - top.top) > 1 || r.width < top.width - 2 || r.height > 120) return false
    bar.setAttribute('data-e2e-bar', '')
    // However little the stand-in lists, the page is made to scroll: its own content grows by two
    // screens at its end.
    let root: Element = bar
    while (root.parentElement && root.parentElement !== body && !root.parentElement.matches('.tv-pull__track'))
      root = root.parentElement
    // Into the innermost block round the bar that holds all of the page's content.
    let holder = bar.parentElement!
    const whole = (root === bar ? holder : root).getBoundingClientRect().height
    while (holder !== root && holder !== body && holder.getBoundingClientRect().height < whole - 1)
      holder = holder.parentElement!
    const spacer = document.createElement('div')
    spacer.style.height = `${2 * body.clientHeight}px`
    holder.append(spacer)
    return true
  }, BAR)
}

for (const route of OWN_BAR_ROUTES) {
  test(`${route} keeps its own bar in view at the bottom`, async ({ page }) => {
    // The bar needs no record: each page opens by its address.
    await open(page, route, { direct: true })
    test.skip(!(await markBar(page)), 'the page starts with its content, not a bar')
    // Scrolled to the end (pages that scroll inner areas only do not move), the bar is at the top of the screen, whole, and nothing of the page covers it.
    const verdict = () =>
      page.evaluate(() => {
        const route = document.querySelector('.tv-host')?.getAttribute('data-top')
        const body = document.querySelector<HTMLElement>(`.tv-page[data-route="${route}"] .tv-page__body`)
        const bar = document.querySelector('[data-e2e-bar]')
        if (!body || !bar) return 'no bar'
        body.scrollTop = body.scrollHeight
        const r = bar.getBoundingClientRect()
        const top = body.getBoundingClientRect().top
        if (r.top < top - 1 || r.bottom > innerHeight) return `out of view at ${Math.round(r.top)}`
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return hit && bar.contains(hit) ? 'in view' : `covered by ${hit?.className}`
      })
    await expect.poll(verdict).toBe('in view')
  })
}
