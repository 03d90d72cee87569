/*
 * Makes chosen reads fail once and checks that the page says so and recovers on a tap. Failures
 * are set up before the page is opened, since the first matching request uses them up; the retry
 * then gets through to the service. Both a 500 answer and a dropped connection are covered for the
 * order detail. Four further page parts share one table-driven test.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const GOODS = 'pagesseller/goods/promotion/distribution/distribution-goods'
const ORDER = 'pagesseller/order/detail'
const SHIPPED = 'O202405090001'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The first `count` requests matching `pattern` are answered 500; the rest reach the stand-in. */
async function failFirst(page: Page, pattern: string | RegExp, count = 1) {
  // Counted per call, so separate failures do not use up each other's share. With a count of 1,
  // the first match takes it to 0 and gets the 500, and the second falls through.
  let left = count
  await page.route(pattern, route => {
    // fallback hands the request to handlers registered earlier, if there are any, and otherwise
    // to the network.
    if (left <= 0) return route.fallback()
    left--
    return route.fulfill({ status: 500, json: { success: false, code: 500, message: '', result: null } })
  })
}

test('分销商品 whose first page failed asks again from its footer', async ({ page }) => {
  await asMerchant(page)
  await failFirst(page, /\/distribution\/goods\?/)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="分销商品"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${GOODS}`)
  const goods = pageOf(page, GOODS)
  const footer = goods.locator('[data-test=footer]')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(goods.locator('[data-test=entry]')).toHaveCount(0)
  // Watching starts before the tap, so the first load's request cannot satisfy it; only a new one
  // can.
  const again = page.waitForRequest(r => /\/distribution\/goods\?/.test(r.url()))
  await footer.click()
  await again
  await expect(goods.locator('[data-test=entry]').first()).toBeVisible()
  await expect(footer).not.toHaveText('加载失败，点击重试')
})

test('the order detail answered 500 says so, asks nothing about the order, and reloads on request', async ({
  page,
}) => {
  await asMerchant(page)
  // The closing $ limits the failure to the order record itself; a longer address that merely
  // begins this way is left alone.
  const record = new RegExp(`/store/order/order/${SHIPPED}$`)
  await failFirst(page, record)
  const traces: string[] = []
  // Listens from before the page opens, so a traces request sent too early would be recorded as
  // well.
  page.on('request', r => r.url().includes('/getTraces/') && traces.push(r.url()))
  await page.goto(`/#/${ORDER}?sn=${SHIPPED}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = pageOf(page, ORDER)
  await expect(detail.locator('[data-test=detail-failed]')).toContainText('加载失败')
  // Checked only once the failure is on screen, when the page has already dealt with the refused
  // record.
  expect(traces).toEqual([])

  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('[data-test=state]')).toHaveText('已发货')
  await expect(detail.locator('[data-test=detail-failed]')).toHaveCount(0)
  // Polled because the traces request may go out after the state is drawn. Exactly one is
  // expected: the reload asks for them, the failed load did not.
  await expect.poll(() => traces.length).toBe(1)
})

test('the order detail that gets no answer offers the same retry', async ({ page }) => {
  await asMerchant(page)
  let refused = false
  await page.route(new RegExp(`/store/order/order/${SHIPPED}$`), route => {
    if (refused) return route.fallback()
    refused = true
    // The request ends without any HTTP status, a different path from the 500 above that has to
    // offer the same button.
    return route.abort('connectionreset')
  })
  await page.goto(`/#/${ORDER}?sn=${SHIPPED}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = pageOf(page, ORDER)
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('[data-test=state]')).toHaveText('已发货')
})

/** Parts of a page read apart from it: a failed read says so in its place, and a tap reads it again. */
const PARTS = [
  {
    name: 'the home latest offers',
    address: 'pages/tabbar/home/index',
    request: /\/buyer\/goods\/sku\?/,
    failed: '[data-test=block-latest] [data-test=footer]',
    shown: '[data-test=latest-card]',
  },
  {
    name: 'the account page store record',
    address: 'pages/mine/set/accountInfo',
    request: /\/store\/settings\/storeSettings/,
    failed: '[data-test=reload]',
    shown: '[data-test=tag-person]',
  },
  {
    name: "a shipped order's traces",
    address: `${ORDER}?sn=${SHIPPED}`,
    request: /\/getTraces\//,
    failed: '[data-test=traces-failed]',
    shown: '[data-test=traces-link]',
  },
  {
    name: "a store's coupons",
    address: 'pages/product/shopPage?id=1002',
    request: /\/buyer\/promotion\/coupon\?/,
    failed: '[data-test=coupons-failed]',
    shown: '[data-test=shop-coupon]',
  },
]

// Registers a separate test for each part, so one failing part does not hide the others.
for (const part of PARTS)
  test(`${part.name} answered 500 say so, not nothing, and a tap reads them`, async ({ page }) => {
    await asMerchant(page)
    await failFirst(page, part.request)
    await page.goto(`/#/${part.address}`)
    await expect(page.locator('#splash')).toHaveCount(0)
    // The query is cut off because data-route holds the bare route: pages/product/shopPage?id=1002
    // is looked up as pages/product/shopPage.
    const shown = pageOf(page, part.address.split('?')[0])
    const failed = shown.locator(part.failed)
    // Either wording will do, as the parts label their retry differently.
    await expect(failed).toContainText(/加载失败|重新加载/)
    await expect(shown.locator(part.shown)).toHaveCount(0)
    await failed.click()
    await expect(shown.locator(part.shown).first()).toBeVisible()
    // The failure notice must go once the content is in, not stay beside it.
    await expect(failed).toHaveCount(0)
  })
