/*
 * Plays the first visit of a fresh browser through Playwright: empty storage makes the consent
 * dialog appear, and each test answers it in its own way or goes round it. One test accepts and
 * reloads, one refuses, one accepts to reach the mine tab, and one loads the static advert page
 * directly. The answer is checked both on screen and in localStorage, which ties the visible state
 * to what a reload will read.
 */
import { expect, test, type Page } from '@playwright/test'

// A browser that has never run the app.
test.use({ storageState: { cookies: [], origins: [] } })

const CONSENT = '[data-route="pages/tabbar/screen/fullScreen"] [data-test=consent-dialog]'
const HOME = '[data-test=home-tab]'
const MINE = '[data-test=mine-tab]'

/**
 * The splash element must be gone before a test goes on. The count assertion retries until then,
 * so later steps meet the started app.
 */
async function openApp(page: Page) {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
}

test('the consent shows at first start; "同意" keeps it away, across a reload too', async ({ page }) => {
  await openApp(page)
  const dialog = page.locator(CONSENT)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('服务协议和隐私政策')
  await expect(dialog).toContainText('您可阅读你可阅读《服务协议》和《隐私政策》了解详细信息。')
  // The home page stands below it.
  await expect(page.locator(HOME)).toBeVisible()

  // An agreement text opens above it, and going back finds the dialog again.
  await dialog.getByText('《服务协议》').tap()
  await expect(page.locator('[data-test=web-view]')).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeVisible()

  // Playwright matches a button name as a substring by default, and "不同意" contains "同意". Without
  // exact, both buttons would match and the tap would fail in strict mode.
  await dialog.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(page.locator('[data-route="pages/tabbar/screen/fullScreen"]')).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  // localStorage holds strings only, so the stored answer is the text 'false', not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('show'))).toBe('false')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/tabbar/home/index')

  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator(HOME)).toBeVisible()
  // Give a consent page that should not come the time it would need.
  await page.waitForTimeout(500)
  await expect(page.locator('[data-route="pages/tabbar/screen/fullScreen"]')).toHaveCount(0)
})

test('"不同意" leaves the terms up in a browser that cannot close the app', async ({ page }) => {
  await openApp(page)
  const dialog = page.locator(CONSENT)
  await dialog.getByRole('button', { name: '不同意' }).tap()
  await expect(dialog).toBeVisible()
  // Null means the key was never written, so a refusal leaves no stored answer behind.
  expect(await page.evaluate(() => localStorage.getItem('show'))).toBeNull()
})

test('the mine tab shows its entries to a signed-out user', async ({ page }) => {
  await openApp(page)
  await page.locator(CONSENT).getByRole('button', { name: '同意', exact: true }).tap()
  await expect(page.locator(HOME)).toBeVisible()
  await page.locator('[data-tab="pages/tabbar/user/my"]').tap()

  const mine = page.locator(MINE)
  await expect(mine).toBeVisible()
  await expect(mine.locator('[data-test=mine-name]')).toHaveText('登录/注册')
  // Given an array, toHaveText checks the number of elements and their order too, so an extra or
  // moved entry fails.
  await expect(mine.locator('[data-entry]')).toHaveText(['信息管理', '我的收藏'])
  await expect(mine.locator('[data-tool]')).toHaveText([
    '商家消息',
    '客户消息',
    '我的订单',
    '我的足迹',
    '商家认证',
    '意见反馈',
    '关于',
    '设置',
  ])
  // all() does not wait for elements; the list assertion above has already settled the tools. An
  // image that failed to load has a naturalWidth of 0.
  for (const img of await mine.locator('[data-tool] img').all())
    expect(await img.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  // Entries that need no login open at once; the about page names the app.
  await mine.locator('[data-tool="关于"]').tap()
  await expect(page.locator('.tv-page:visible [data-test=navbar-title]')).toHaveText('关于我们')
  await page.goBack()
  // One that shows the member's own data asks for a login.
  await mine.locator('[data-tool="我的订单"]').tap()
  await expect(page).toHaveURL(/#\/pages\/passport\/login$/)
})

test('the start-up advert page shows its picture and "跳过", and nothing reacts to a tap', async ({ page }) => {
  const requests: string[] = []
  await page.goto('/hybrid/html/advertise/advertise.html')
  // The listener is attached after the page has loaded, so the page's own files are not collected
  // and any entry comes from later activity.
  page.on('request', r => requests.push(r.url()))
  await expect(page).toHaveTitle('广告启动页')
  const image = page.locator('.content__image')
  await expect(image).toBeVisible()
  expect(await image.evaluate(el => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.skip')).toHaveText('跳过')
  const before = await page.content()
  await page.locator('.skip').tap()
  await image.tap()
  await page.waitForTimeout(300)
  expect(await page.content()).toBe(before)
  expect(page.url()).toMatch(/advertise\.html$/)
  expect(requests).toEqual([])
})
