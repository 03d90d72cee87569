import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { OPENED, ROUTE_PATHS, open, openState } from './walk'

// Every page as a screen reader meets it: axe's WCAG 2.1 A/AA rules and its best practices, with both
// sessions in place and the stand-in's records on screen. Any critical or serious finding fails, and so
// do three best practices: a page must be zoomable, have one main region and keep all it shows in landmarks.
const ALWAYS_FAIL = new Set(['meta-viewport', 'region', 'landmark-one-main'])

// Colours a page's own description names keep their value, although text in them reads below 4.5:1.
const ALLOWED_COLOURS: { where: string; fg: string; bg: string; reason: string }[] = [
  {
    where: '.tv-tabbar__item.is-selected',
    fg: '#ff573e',
    bg: '#ffffff',
    reason: "the tab bar's selected entry is drawn in the brand red #ff573e on white (3.1:1)",
  },
  {
    where: '.market-bar__type.is-current',
    fg: '#ffffff',
    bg: '#ff9b55',
    reason: 'the chosen one of "供应信息"/"采购信息" is highlighted with background #ff9b55 (2.1:1 under white)',
  },
  {
    where: '[data-test="wechat"]',
    fg: '#ffffff',
    bg: '#00a327',
    reason: 'the WeChat sign-in button has the provider colour #00a327 (3.4:1 under white)',
  },
]

// Each worker keeps one tab, which Playwright wipes between tests (storage, cookies, cache, scripts,
// routes): a sweep opens hundreds of pages, and a new browser context for each costs more than the page.
test.use({ reuseContext: true })
test.describe.configure({ mode: 'parallel' })

interface Contrast {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
  fontSize?: string
}

/** The findings that fail, one line per element. */
async function findings(page: Page): Promise<string[]> {
  // By default axe checks each frame on its own and joins the results in a blank page it opens; with
  // no frame from another origin, one run in the page itself (frames included) finds the same, faster.
  // Only the violations are gathered in full: nothing here reads the passes.
  const origin = new URL(page.url()).origin
  const sameOrigin = page.frames().every(f => /^about:/.test(f.url()) || new URL(f.url()).origin === origin)
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .setLegacyMode(sameOrigin)
    .options({ resultTypes: ['violations'] })
    .analyze()
  const out: string[] = []
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && !ALWAYS_FAIL.has(v.id)) continue
    for (const n of v.nodes) {
      const where = n.target.join(' ')
      if (v.id === 'color-contrast') {
        const c = (n.any[0]?.data ?? {}) as Contrast
        const allowed = ALLOWED_COLOURS.filter(a => a.fg === c.fgColor && a.bg === c.bgColor).map(a => a.where)
        if (
          allowed.length &&
          (await page.locator(String(n.target[0])).evaluate((el, s) => s.some(w => el.closest(w)), allowed))
        )
          continue
        out.push(
          `${v.id}: ${where} ${c.fgColor} on ${c.bgColor} ${c.contrastRatio}:1 ${c.fontSize} ${n.html.slice(0, 100)}`,
        )
      } else out.push(`${v.id}: ${where} ${n.html.slice(0, 140)}`)
    }
  }
  return out
}

for (const { route, what, taps } of OPENED) {
  test(`${route} reads well with its ${what} open`, async ({ page }) => {
    await open(page, route)
    await openState(page, taps)
    expect(await findings(page)).toEqual([])
  })
}

for (const route of ROUTE_PATHS) {
  test(`${route} reads well`, async ({ page }) => {
    await open(page, route)
    expect(await findings(page)).toEqual([])
  })
}
