import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { freePort } from '../scripts/freePort.mjs'
import { keepingTimeZone } from './timeZone'
import { asMerchant } from './session'

// A first `npm start`: the dev server begins with nothing optimised (a cache of its own, empty),
// and pages of every kind are opened. Had it met a dependency it had not optimised up front, it
// would optimise again and reload the app, which empties the page stack.
const ROUTES = [
  'pages/tabbar/home/index',
  'pages/navigation/search/goodsPage',
  'pages/tabbar/user/my',
  'pages/product/goods',
  'pages/passport/login',
  'pages/cart/coupon/myCoupon',
  'pagesseller/passport/login',
  'pagesseller/tabbar/home/index',
  'pagesseller/order/orderList',
  'pagesseller/goods/step/goodsIntro',
  'pagesseller/goods/promotion/coupon/addCoupon',
  'pagesseller/im/index',
]

let server: ViteDevServer
let cacheDir: string
let origin: string
const logged: string[] = []

test.beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'tarnvale-dev-'))
  // What the server says is kept for the test, not printed.
  const logger = createLogger('info', { allowClearScreen: false })
  const keep = (level: string) => (msg: string) => void logged.push(`${level}: ${msg}`)
  Object.assign(logger, { info: keep('info'), warn: keep('warn'), warnOnce: keep('warn'), error: keep('error') })
  const port = Number(process.env.E2E_DEV_PORT) || (await freePort())
  server = await keepingTimeZone(() =>
    createServer({
      configFile: 'vite.config.ts',
      cacheDir,
      customLogger: logger,
      clearScreen: false,
      server: { port, strictPort: true, host: 'localhost' },
    }),
  )
  await server.listen()
  origin = `http://localhost:${port}`
})

test.afterAll(async () => {
  await server?.close()
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

test('the dev server opens pages of every kind without reloading the app', async ({ page }) => {
  test.setTimeout(120_000)
  let loads = 0
  page.on('load', () => loads++)
  await asMerchant(page)
  await page.addInitScript(() => {
    localStorage.setItem('show', 'false')
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
  await page.goto(`${origin}/#/${ROUTES[0]}`, { timeout: 60_000 })
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 60_000 })
  for (const route of ROUTES) {
    await page.evaluate(address => void (location.hash = address), `#/${route}`)
    await expect(page.locator(`[data-route="${route}"]`).first()).toBeAttached({ timeout: 30_000 })
    await page.waitForLoadState('networkidle')
  }
  // An optimisation run the last page set off reloads the app once it is done.
  await page.waitForTimeout(1500)
  const reloads = logged.filter(line => /reload/i.test(line))
  expect({ loads, reloads }).toEqual({ loads: 1, reloads: [] })
  expect(logged.filter(line => !line.startsWith('info'))).toEqual([])
})
