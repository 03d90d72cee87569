import { expect, test, type Page } from '@playwright/test'
import { open, openState } from './walk'

// What the app's own styles must hold on every page of a shape: the kit's look, not the browser's.

test.describe.configure({ mode: 'parallel' })

/** The look of a chip as drawn. */
const chipLook = (page: Page) =>
  page
    .locator('.chip-sheet__chip')
    .first()
    .evaluate(el => {
      const s = getComputedStyle(el)
      return { radius: parseFloat(s.borderTopLeftRadius), border: s.borderTopStyle, font: s.fontFamily }
    })

for (const { route, taps } of [
  { route: 'pages/navigation/search/goodsPage', taps: ['[data-filter=place] >> nth=0'] },
  { route: 'pages/navigation/search/goodsPage', taps: ['[data-filter=country] >> nth=0'] },
  { route: 'pagesseller/goods/goodsOperation', taps: ['[data-test=country]'] },
  { route: 'pagesseller/goods/goodsOperation', taps: ['[data-test=province]'] },
]) {
  test(`the chip sheet of ${route} (${taps[0]}) draws the app's chips`, async ({ page }) => {
    await open(page, route)
    await openState(page, taps)
    await expect(page.locator('.chip-sheet__chip').first()).toBeVisible()
    const look = await chipLook(page)
    const body = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
    // The browser's own button: square corners, an outset border and the system font.
    expect(look.radius).toBeGreaterThan(8)
    expect(look.border).toBe('solid')
    expect(look.font).toBe(body)
  })
}
