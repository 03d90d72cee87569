/*
 * Presses the browser's back button while a dialog, a sheet or a picture viewer is open, and
 * checks that back closes the overlay and leaves the page under it in place. The app keeps its
 * route in the location hash, so an unchanged hash after back proves the page was not left. Two
 * tests share one path through a merchant's review of a return, which ends with the dialog on
 * screen; the sheet and viewer tests start from a typed address. One further test covers a page's
 * own back button.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/order/afterSales/list'
const DETAIL = 'pagesseller/order/afterSales/detail'
const MARKET = 'pages/navigation/search/goodsPage'
const ADDRESS = 'pages/mine/address/add'
// A return still to review; its review is answered here, so the stand-in keeps it new for others.
const NEW_RETURN = 'AS202405120002'
// A page before the app in the tab's history, to see whether the app is left.
const BEFORE = 'data:text/html,<title>before</title>'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * The two boxes are read one after the other, so the elements must be at rest; during an animation
 * they would be measured at different moments.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  // Playwright gives null for an element that is not visible, and that counts as no overlap. The
  // caller has to check visibility first, or false would prove nothing.
  if (!x || !y) return false
  // The comparisons are strict, so boxes that only touch do not overlap: with one box from y 0 to
  // 40 and the other starting at y 40, the test 40 < 40 fails.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

/** From the merchant centre to a new return's detail, its review sent and agreed: the dialog shows. */
async function reviewed(page: Page) {
  await asMerchant(page)
  await page.route(`**/afterSale/review/${NEW_RETURN}?**`, route =>
    route.fulfill({ json: { success: true, code: 200, message: '', result: null } }),
  )
  await page.goto(`/#/${CENTRE}`)
  // A count of zero waits until the splash is gone from the DOM, not merely hidden, before the
  // first tap.
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="售后管理"]').click()
  const list = pageOf(page, LIST)
  await list.locator('[data-test=tab][data-type="RETURN_GOODS"]').click()
  await list.locator(`[data-test=after-sale-row][data-sn="${NEW_RETURN}"]`).click()
  // The route changes some time after the tap, so the hash is polled instead of read once.
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${NEW_RETURN}`)
  const detail = pageOf(page, DETAIL)
  await detail.locator('[data-test=refund-price] input').fill('90')
  await detail.locator('[data-test=remark] textarea').fill('同意')
  await detail.locator('[data-test=submit]').click()
  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('去订单详情拦截快递')
  // Locators are looked up again at each use, so the list handed back here still works after the
  // detail page has been opened and left.
  return { list, modal }
}

test('back closes the after-sale dialog before its page, and its toast keeps clear of its buttons', async ({
  page,
}) => {
  const { list, modal } = await reviewed(page)
  const toast = page.locator('[data-test=toast]', { hasText: '处理成功!' })
  await expect(toast).toBeVisible()
  // Past the dialog's opening animation, where its buttons come to rest.
  await page.waitForTimeout(400)
  // This measures once, with no retry, which is why the toast is awaited and the animation waited
  // out first.
  expect(await overlaps(toast, modal.locator('.van-dialog__footer'))).toBe(false)

  // Back closes the dialog, and only it; the next back takes the page away.
  await page.goBack()
  await expect(modal).toBeHidden()
  // The hash still names the detail page, so this back was spent on the dialog alone.
  expect(await hash(page)).toBe(`#/${DETAIL}?sn=${NEW_RETURN}`)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await expect(modal).toBeHidden()
  // The list below takes taps.
  await list.locator(`[data-test=after-sale-row][data-sn="${NEW_RETURN}"]`).click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${NEW_RETURN}`)
  await expect(modal).toBeHidden()
})

test('an address typed while the dialog shows opens its page without the dialog', async ({ page }) => {
  const { modal } = await reviewed(page)
  // Setting the hash changes the route without reloading the document, so the open dialog is not
  // cleared by a page load; the app itself has to close it.
  await page.evaluate(centre => (location.hash = `#/${centre}`), CENTRE)
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)
  await expect(modal).toBeHidden()
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="售后管理"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
})

test('back with the region sheet open closes the sheet only', async ({ page }) => {
  await page.goto(BEFORE)
  await page.goto(`/#/${ADDRESS}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const form = pageOf(page, ADDRESS)
  await form.locator('[data-test=region]').click()
  const sheet = page.locator('[data-test=m-city]')
  // Waiting for a region row, and not only for the sheet, makes sure its contents have arrived
  // before back is pressed.
  await expect(sheet.locator('[data-region="330000"]')).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  expect(await hash(page)).toBe(`#/${ADDRESS}`)
  await expect(form).toBeVisible()
  // The sheet opens again, and a back with nothing open leaves as before.
  await form.locator('[data-test=region]').click()
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  // Both openings have been paid for with one back each, so this one must reach the page before
  // the app. If a sheet had left an extra history entry behind, the tab would still be in the app
  // and the title check would fail.
  await page.goBack()
  await expect(page).toHaveTitle('before')
})

test('back with the market’s 仓库位置 sheet open closes the sheet, and the market tab stays', async ({ page }) => {
  await page.goto(BEFORE)
  await page.goto(`/#/${MARKET}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const sell = pageOf(page, MARKET).locator('[data-test=sell-page]')
  await sell.locator('[data-filter]', { hasText: '仓库位置' }).click()
  const sheet = page.locator('.chip-sheet', { hasText: '仓库位置' })
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  // A sheet that took no part in the history would let back leave for the earlier page, and this
  // hash would be gone.
  expect(await hash(page)).toBe(`#/${MARKET}`)
  await expect(sell).toBeVisible()
})

test('a mall page opened from the home keeps a title bar with the way back', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.locator('[data-test=home-tab] [data-test=menu-item]', { hasText: '店铺列表' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/product/shopList')
  const shopList = pageOf(page, 'pages/product/shopList')
  await expect(shopList.locator('[data-test=navbar-title]')).toHaveText('商城页面')
  // The route path must not show up as text anywhere on the page.
  await expect(shopList).not.toContainText('pages/product/shopList')
  await shopList.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/tabbar/home/index')
  await expect(page.locator('[data-test=home-tab]')).toBeVisible()
})

test('back with the picture viewer open closes the viewer, and the detail stays', async ({ page }) => {
  await page.goto(BEFORE)
  await asMerchant(page)
  await page.goto(`/#/${DETAIL}?sn=AS202405120001`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = pageOf(page, DETAIL)
  await detail.locator('[data-test=picture]').first().click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer).toBeVisible()
  await page.goBack()
  await expect(viewer).toBeHidden()
  // The comparison includes the query, so the detail has to stay on the same return and not just
  // on the same route.
  expect(await hash(page)).toBe(`#/${DETAIL}?sn=AS202405120001`)
  await expect(detail.locator('[data-test=picture]').first()).toBeVisible()
})
