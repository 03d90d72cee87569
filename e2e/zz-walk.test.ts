/*
 * Walks the app with merchant and buyer sessions both in place: home, market, an offer, then the
 * merchant centre. Each stop's accessibility snapshot gathers in `out`, and the file is written
 * only after the last one, so a step that throws writes nothing.
 */
import { expect, test } from '@playwright/test'
import { asMerchant } from './session'
import fs from 'node:fs'

test('walk', async ({ page }) => {
  await asMerchant(page)
  await page.addInitScript(() => {
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
  const out: string[] = []
  const snap = async (label: string) => {
    await page.waitForLoadState('networkidle'); await page.waitForTimeout(400)
    out.push(`### ${label}\n` + (await page.locator('body').ariaSnapshot()))
  }
  await page.goto('/#/pages/tabbar/home/index')
  await expect(page.locator('#splash')).toHaveCount(0)
  await snap('home')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '供求信息' }).click()
  await snap('market')
  await page.locator('[data-route="pages/navigation/search/goodsPage"] [data-goods-id]').first().click()
  await snap('offer')
  await page.goto('/#/pagesseller/tabbar/home/index')
  // A goto that changes only the hash keeps the loaded document; the reload starts the app afresh
  // on this route.
  await page.reload()
  await snap('merchant centre')
  await page.getByText('订单管理').first().click().catch(() => {})
  await snap('after tap')
  fs.writeFileSync('/tmp/a11y-walk.txt', out.join('\n\n'))
})
