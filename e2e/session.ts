import { expect, type Page } from '@playwright/test'

/** Writes a merchant session to storage before the app starts, as a sign-in would have left it. */
export async function asMerchant(page: Page) {
  await page.addInitScript(() => {
    // Only on the first load: a test that reloads keeps what the app wrote since.
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    localStorage.setItem('seller_access_token_key', JSON.stringify('e2e-seller-access'))
    localStorage.setItem('seller_refresh_token_key', JSON.stringify('e2e-seller-refresh'))
    localStorage.setItem('seller_user_info_obj', JSON.stringify({ id: '1001', storeName: '小王冻品批发' }))
  })
}

/**
 * Waits until the top page has settled: drawn, with its own requests answered and drawn (the host
 * marks it `data-settled`).
 */
export async function settled(page: Page, route?: string) {
  const top = route ? `.tv-page[data-route="${route}"]` : '.tv-page'
  await page.locator(`${top}[data-settled]`).filter({ visible: true }).first().waitFor({ state: 'attached' })
}

/** A key of the device store as the app reads it ("" when unset). */
export const stored = (page: Page, key: string) =>
  page.evaluate(k => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)

/** Slides the piece of the slider check into the gap its picture shows. */
export async function passSlider(page: Page) {
  const check = page.locator('[data-test=slider-check]')
  await expect(check).toBeVisible()
  const gap = check.locator('[data-test=slider-gap]')
  await expect(gap).toBeVisible()
  const left = Number(/left:\s*([\d.]+)%/.exec((await gap.getAttribute('style')) ?? '')?.[1])
  expect(Number.isFinite(left)).toBe(true)
  await check.locator('[data-test=slider-range]').fill(String(Math.round((left / 100) * 300)))
}
