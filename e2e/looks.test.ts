import { expect, test, type Page } from '@playwright/test'
import { asMerchant, settled } from './session'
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

const DANGER = 'rgb(217, 0, 27)'

// Forms refused as sent empty: each invalid field shows its message under it in the danger colour,
// with no box round the field and its placeholder still grey.
for (const { address, submit } of [
  { address: 'pagesseller/goods/promotion/coupon/addCoupon', submit: '[data-test=submit]' },
  { address: 'pagesseller/goods/promotion/fullDiscount/detail', submit: '[data-test=save]' },
  { address: 'pagesseller/goods/promotion/pintuan/detail', submit: '[data-test=submit]' },
  { address: 'pagesseller/other/setup/shopAddressDetail', submit: '[data-test=submit]' },
]) {
  test(`${address} shows a refused field as the kit does`, async ({ page }) => {
    const route = address.split('?')[0]
    await asMerchant(page)
    await page.goto(`/#/${address}`)
    await settled(page, route)
    await page.locator(`[data-route="${route}"] ${submit}`).click()
    const fields = page.locator(`[data-route="${route}"] :is(.van-field--error, .is-marked)`)
    await expect(fields.first()).toBeVisible()
    for (const field of await fields.all()) {
      const look = await field.evaluate(el => {
        const s = getComputedStyle(el)
        const control = el.querySelector('.van-field__control')
        const message = el.querySelector('.van-field__error-message')
        return {
          box: [s.boxShadow, s.outlineStyle, s.borderTopStyle, s.borderLeftStyle],
          placeholder: control && getComputedStyle(control, '::placeholder').color,
          message: message && getComputedStyle(message).color,
          under:
            !!control && !!message && message.getBoundingClientRect().top >= control.getBoundingClientRect().bottom - 1,
        }
      })
      expect(look.box).toEqual(['none', 'none', 'none', 'none'])
      expect(look.placeholder).not.toBe(DANGER)
      if (look.message) {
        expect(look.message).toBe(DANGER)
        expect(look.under).toBe(true)
      }
    }
  })
}

const TEXT = 'rgb(48, 49, 51)'
const PRIMARY = 'rgb(199, 50, 27)'

// One colour for every back arrow, whoever draws the bar, and the brand's role for primary actions.
for (const route of [
  'pages/product/shopPage',
  'pagesseller/goods/goodsAdd',
  'pagesseller/order/logisticsinformation',
  'pagesseller/other/setup/shopAddressList',
  'pages/product/goods',
  'pagesseller/order/editPrice',
]) {
  test(`${route} draws its back arrow and primary actions in their roles`, async ({ page }) => {
    await open(page, route)
    const top = page.locator(`[data-route="${route}"]`)
    const arrows = top.locator('.van-nav-bar__arrow, .tv-navbar__icon[aria-label="返回"] path')
    await expect(arrows.first()).toBeAttached()
    for (const arrow of await arrows.all())
      expect(
        await arrow.evaluate(el => (el.matches('path') ? getComputedStyle(el).stroke : getComputedStyle(el).color)),
      ).toBe(TEXT)
    for (const button of await top.locator('.van-button--primary:not(.van-button--plain)').all())
      expect(await button.evaluate(el => getComputedStyle(el).backgroundColor)).toBe(PRIMARY)
  })
}
