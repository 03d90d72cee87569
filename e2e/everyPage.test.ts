import { expect, test, type Page } from '@playwright/test'
import { MERCHANT_MENU_ROUTES, ROUTES } from '../src/config/routes'
import { asMerchant, settled } from './session'

// Every page of the app, opened cold by its address with both sessions in place and no query: a
// page must cope with what it is not given, and none may throw or log an error while it settles.
const ROUTE_PATHS = [...ROUTES, ...MERCHANT_MENU_ROUTES].map(r => r.path.slice(1))

// What a broken service might answer every read with: lists holding things that are no records, and a
// record whose own lists (order lines, goods, pictures, children) hold them too.
const ODD_LIST = [null, 1, 'x', []]
const ODD_RECORD = {
  id: 'e2e-odd',
  sn: 'e2e-odd',
  goodsId: 'e2e-odd',
  ...Object.fromEntries(
    ['orderItems', 'goodsList', 'promotionGoodsList', 'skuList', 'images', 'children', 'items', 'list'].map(k => [
      k,
      ODD_LIST,
    ]),
  ),
}
const BROKEN_ANSWER = {
  success: true,
  code: 200,
  message: '',
  result: { records: [...ODD_LIST, {}, ODD_RECORD], total: 6 },
}

// Each worker keeps one tab, which Playwright wipes between tests (storage, cookies, cache, scripts,
// routes): a sweep opens hundreds of pages, and a new browser context for each costs more than the page.
test.use({ reuseContext: true })
test.describe.configure({ mode: 'parallel' })

async function openWatched(page: Page, route: string) {
  const problems: string[] = []
  page.on('pageerror', err => problems.push(`pageerror: ${err.message}`))
  page.on('console', msg => {
    // A missing file is reported with its address below.
    if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
      problems.push(`console: ${msg.text()}`)
  })
  page.on('response', res => {
    if (res.status() >= 400) problems.push(`${res.status()}: ${new URL(res.url()).pathname}`)
  })
  await asMerchant(page)
  // The built page's content policy: anything it refuses is a fault of the page.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', e => {
      const seen = ((window as unknown as { policyViolations?: string[] }).policyViolations ??= [])
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`)
    })
  })
  await page.addInitScript(() => {
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
  await page.goto(`/#/${route}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  // The first-start consent page is shown only before consent; past it the app opens its entry page.
  const shown = route === 'pages/tabbar/screen/fullScreen' ? '[data-route]' : `[data-route="${route}"]`
  await expect(page.locator(shown).first()).toBeAttached()
  await settled(page)
  const violations = await page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations)
  for (const v of violations ?? []) problems.push(`policy: ${v}`)
  return problems
}

for (const route of ROUTE_PATHS) {
  test(`${route} opens without a script error`, async ({ page }) => {
    expect(await openWatched(page, route)).toEqual([])
  })

  test(`${route} copes with broken list answers`, async ({ page }) => {
    await page.route(/\/(store|buyer|common|im)\//, request =>
      request.request().method() === 'GET' && !/\/upload\/file\//.test(request.request().url())
        ? request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(BROKEN_ANSWER) })
        : request.fallback(),
    )
    expect(await openWatched(page, route)).toEqual([])
  })
}
