/*
 * Records the app's traffic while it walks through the tabs, then requires that no request went to
 * another origin and no answer was a server error. The listeners are attached before the first
 * navigation, so start-up traffic counts too.
 */
import { expect, test } from '@playwright/test'

test('the app is answered by the stand-in: no request leaves the machine', async ({ page, baseURL }) => {
  const origin = new URL(baseURL!).origin
  const outside: string[] = []
  page.on('request', r => {
    const url = new URL(r.url())
    // Inline data has no host of its own, so comparing origins would wrongly report it.
    if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== origin) outside.push(r.url())
  })
  const failed: string[] = []
  page.on('response', r => {
    if (r.status() >= 500) failed.push(`${r.status()} ${r.url()}`)
  })
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  for (const tab of [
    'pages/navigation/search/goodsPage',
    'pagesseller/tabbar/publish/publishGoods',
    'pages/tabbar/user/my',
  ]) {
    await page.locator(`[data-tab="${tab}"]`).click()
    await expect(page.locator(`[data-route="${tab}"]`)).toBeVisible()
  }
  // a service call of the merchant side, answered by the stand-in on the app's own host
  const answer = await page.evaluate(
    async () => (await fetch('/store/passport/login/userLogin', { method: 'POST' })).status,
  )
  expect(answer).toBeLessThan(500)
  expect(outside).toEqual([])
  expect(failed).toEqual([])
})
