import { expect, test, type Locator, type Page } from '@playwright/test'
import { asMerchant } from './session'

// The narrowest phone the app is made for: every label of the order, after-sale, promotion and
// onboarding forms stays on one line.
test.use({ viewport: { width: 320, height: 640 } })

const order = {
  id: 'id-O202405120001',
  sn: 'O202405120001',
  flowPrice: 400,
  consigneeName: '张三',
  consigneeMobile: '13800000000',
  consigneeAddressIdPath: '310000',
  consigneeAddressPath: '上海市',
  consigneeDetail: '浦东新区冷链物流园 18 号',
}
const data = encodeURIComponent(JSON.stringify(order))
// A new return that no other journey handles: its review box stays open.
const NEW_REVIEW = 'AS202405120002'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * The texts of the labels in `scope` that would not fit on one line, as drawn. A phone draws each
 * Han character a full em wide; a machine without a Chinese font draws narrower boxes, and the
 * labels would seem to fit, so such a label is named as unmeasurable (.ci/run installs the font).
 */
function brokenLabels(scope: Locator) {
  return scope.evaluate(root => {
    const ctx = document.createElement('canvas').getContext('2d')!
    const problems: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('.van-field__label')) {
      const text = el.textContent?.trim() ?? ''
      const style = getComputedStyle(el)
      ctx.font = style.font
      if (ctx.measureText('联').width < parseFloat(style.fontSize) * 0.95) {
        problems.push(`no Chinese font to measure: ${text}`)
        continue
      }
      const { whiteSpace, width } = el.style
      el.style.whiteSpace = 'nowrap'
      el.style.width = 'max-content'
      const natural = el.getBoundingClientRect().width
      el.style.whiteSpace = whiteSpace
      el.style.width = width
      if (natural > el.getBoundingClientRect().width) problems.push(text)
    }
    return problems
  })
}

test.beforeEach(async ({ page }) => {
  await asMerchant(page)
})

for (const [route, query, fields] of [
  ['pagesseller/order/updateAddress', `data=${data}`, 4],
  ['pagesseller/order/editPrice', `data=${data}`, 1],
  ['pagesseller/order/ship', `data=${data}`, 1],
  ['pagesseller/order/afterSales/detail', `sn=${NEW_REVIEW}`, 2],
  ['pagesseller/goods/promotion/coupon/addCoupon', '', 12],
  ['pagesseller/goods/promotion/fullDiscount/detail', '', 9],
  ['pagesseller/goods/promotion/seckill/detail', 'id=5101', 4],
  ['pages/passport/entry/seller/shop', '', 5],
] as const) {
  test(`the labels of ${route} stay on one line at 320 px`, async ({ page }) => {
    await page.goto(`/#/${route}?${query}`)
    await expect(page.locator('#splash')).toHaveCount(0)
    const form = pageOf(page, route)
    await expect(form.locator('.van-field__label')).toHaveCount(fields)
    expect(await brokenLabels(form)).toEqual([])
  })
}
