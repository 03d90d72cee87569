import { expect, test } from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import { freePort } from '../scripts/freePort.mjs'
import { keepingTimeZone } from './timeZone'

// The build names its files relative to its page, so a host may serve it under any path. Here it
// is served under /shop/ (the stand-in answering on the same origin, as the unset hosts say),
// and nothing of the app may be asked for outside that path.
const BASE = '/shop/'
const MINE = 'pages/tabbar/user/my'
const MARKET = 'pages/navigation/search/goodsPage'
const DETAIL = 'pages/product/goods'
const SERVICE_PATH = /^\/(common|buyer|store|im|kesa)\//

let server: PreviewServer
let origin: string

test.beforeAll(async () => {
  const port = await freePort()
  server = await keepingTimeZone(() =>
    preview({
      configFile: 'vite.config.ts',
      base: BASE,
      logLevel: 'silent',
      preview: { port, strictPort: true, host: 'localhost', open: false },
    }),
  )
  origin = `http://localhost:${port}`
})

test.afterAll(async () => {
  await server?.close()
})

test('served under a sub-path, the build walks from home through the mine tab and the market to an offer', async ({
  page,
}) => {
  const astray: string[] = []
  page.on('response', res => {
    const url = new URL(res.url())
    if (url.origin !== origin) return
    if (res.status() >= 400) astray.push(`${res.status()} ${url.pathname}`)
    else if (!url.pathname.startsWith(BASE) && !SERVICE_PATH.test(url.pathname)) astray.push(`outside: ${url.pathname}`)
  })
  await page.addInitScript(() => localStorage.setItem('show', 'false'))
  await page.goto(`${origin}${BASE}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('[data-test=home-tab] [data-test=latest-card]').first()).toBeVisible()

  await page.locator(`[data-tab="${MINE}"]`).click()
  await expect(page.locator('[data-test=mine-tab] [data-test=mine-avatar] img')).toBeVisible()
  await page.locator(`[data-tab="${MARKET}"]`).click()
  const row = page.locator(`[data-route="${MARKET}"] [data-test=sell-page] .goods-row`).first()
  await expect(row).toBeVisible()
  const name = (await row.locator('.goods-row__title').textContent())!.trim()
  await row.click()
  await expect(page.locator(`[data-route="${DETAIL}"] [data-test=offer-card]`)).toContainText(name)
  expect(new URL(page.url()).pathname).toBe(BASE)

  // The kit's icons draw with their own font, a file of the build.
  const iconFont = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].find(face => face.family.includes('vant-icon'))?.status
  })
  expect(iconFont).toBe('loaded')
  await page.waitForLoadState('networkidle')
  expect(astray).toEqual([])
})
