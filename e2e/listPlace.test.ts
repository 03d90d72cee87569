/*
 * Checks that a long paged list survives a visit to a detail page: same rows, same scroll place
 * and no new fetch. The coupon requests are answered from a fixed set, and the page number of each
 * is noted in an array that the test shares with the route handler. The test takes its counts
 * before leaving and compares them after going back.
 */
import { expect, test, type Page } from '@playwright/test'

const MY_COUPONS = 'pages/cart/coupon/myCoupon'
const DETAIL = 'pages/cart/coupon/couponDetail'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Thirty usable coupons, ten a page; remembers the page of each fetch. */
async function serveCoupons(page: Page): Promise<string[]> {
  const coupons = Array.from({ length: 30 }, (_, i) => ({
    id: `c${i + 1}`,
    title: `满减券 ${i + 1}`,
    couponType: 'PRICE',
    price: 5,
    consumeThreshold: 50,
    scopeType: 'ALL',
    storeId: '0',
    storeName: 'platform',
    endTime: '2027-12-31 23:59:59',
    used_status: 0,
  }))
  // The caller gets this same array, so it goes on growing as later requests are answered.
  const asked: string[] = []
  await page.route(/\/buyer\/promotion\/coupon\/getCoupons/, route => {
    const q = new URL(route.request().url()).searchParams
    const at = Number(q.get('pageNumber') ?? 1)
    asked.push(String(at))
    // Page 3 takes slice(20, 30), which is c21 to c30, so coupon 25 needs three fetches. A page
    // past the end is empty, and so is a status other than NEW.
    const records = q.get('status') === 'NEW' ? coupons.slice((at - 1) * 10, at * 10) : []
    return route.fulfill({
      json: { success: true, code: 200, result: { records, total: q.get('status') === 'NEW' ? 30 : 0 } },
    })
  })
  return asked
}

test('my coupons come back from a coupon detail where they were: the rows and the scroll place', async ({ page }) => {
  const asked = await serveCoupons(page)
  await page.goto(`/#/${MY_COUPONS}`)
  const list = pageOf(page, MY_COUPONS)
  const coupon = (n: number) => list.locator(`[data-test=coupon][data-id="c${n}"]`)
  await expect(coupon(1)).toBeVisible()

  // Down the list as a finger goes, until coupon 25 has come.
  await expect(async () => {
    // Going back to the first row before the last makes each retry a fresh scroll to the end,
    // which can ask for the next page again.
    await coupon(1).scrollIntoViewIfNeeded()
    await list.locator('[data-test=coupon]').last().scrollIntoViewIfNeeded()
    await expect(coupon(25)).toBeAttached({ timeout: 300 })
  }).toPass()
  await coupon(25).scrollIntoViewIfNeeded()
  const rows = await list.locator('[data-test=coupon]').count()
  const fetched = asked.length

  await coupon(25).locator('[data-test=detail]').click()
  await expect(pageOf(page, DETAIL)).toBeVisible()
  await expect(pageOf(page, DETAIL)).toContainText('满减券 25')
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${MY_COUPONS}`)

  await expect(list.locator('[data-test=coupon]')).toHaveCount(rows)
  await expect(coupon(25)).toBeInViewport()
  // An equal count means the rows were kept, not loaded again on return.
  expect(asked).toHaveLength(fetched)
})
