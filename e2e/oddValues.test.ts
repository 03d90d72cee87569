/*
 * Checks that unusual text survives the app's addresses and the tab's history. One test opens an
 * offer through a shop with a Chinese title and goes back step by step until the app is left; the
 * other follows an order number holding URL delimiters from the search to the detail and through a
 * reload. Both enter through `openApp`, which returns once the splash is gone, and the order test
 * signs in before that.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const HOME = 'pages/tabbar/home/index'
const SHOP = 'pages/product/shopPage'
const DETAIL = 'pages/product/goods'
const ORDERS = 'pagesseller/order/orderList'
const ORDER = 'pagesseller/order/detail'
// A page before the app in the tab's history, to see whether the app is left.
const BEFORE = 'data:text/html,<title>before</title>'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openApp(page: Page, address = '/') {
  await page.goto(address)
  await expect(page.locator('#splash')).toHaveCount(0)
}

test('back from an offer opened in a shop with a Chinese title returns to the shop, then home', async ({ page }) => {
  // The history becomes before, home, shop, offer. Three steps back therefore end on this page
  // only if each click added exactly one entry.
  await page.goto(BEFORE)
  await openApp(page, `/#/${HOME}`)
  const home = pageOf(page, HOME)
  await home.locator('[data-test=block-flexOne] .picture-layout__cell').click()

  const shop = pageOf(page, SHOP)
  await expect(shop.locator('[data-test=shop-name]')).toHaveText('老李海鲜冷库')
  await shop.locator('[data-test=shop-goods][data-kind="1"]').getByText('厄瓜多尔白虾').click()
  await expect(pageOf(page, DETAIL).locator('[data-test=offer-card]')).toContainText('厄瓜多尔白虾')

  await page.goBack()
  await expect(shop.locator('[data-test=shop-name]')).toHaveText('老李海鲜冷库')
  await expect(pageOf(page, DETAIL)).toHaveCount(0)
  // The shop is the page the home entry pushed, not one reopened alone.
  await expect(pageOf(page, HOME)).toHaveCount(1)

  await page.goBack()
  await expect(home).toBeVisible()
  await expect(pageOf(page, SHOP)).toHaveCount(0)
  expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`)

  await page.goBack()
  await expect.poll(() => page.url()).toBe(BEFORE)
})

test('an order whose number holds "&" and "#" opens from the list and is asked for as it stands', async ({ page }) => {
  // Left unescaped in an address, "&" would end a query value and "#" would start the fragment,
  // cutting the number to `SN-2027` or `SN-2027&01`.
  const SN = 'SN-2027&01#9'
  await asMerchant(page)
  await openApp(page, `/#/${ORDERS}`)
  const list = pageOf(page, ORDERS)
  // Ten rows before the search make the single row after it proof that the list was narrowed.
  await expect(list.locator('[data-test=order-row]')).toHaveCount(10)
  // `searchParams.get` decodes the value, so it is compared with the plain number.
  const searched = page.waitForRequest(r => new URL(r.url()).searchParams.get('orderSn') === SN)
  await list.locator('[data-test=search-box] input').fill(SN)
  await list.locator('[data-test=search]').click()
  await searched
  const row = list.locator('[data-test=order-row]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText(SN)

  // The match stops at `SN-`, so a request with a wrongly escaped number is still caught and fails
  // on the pattern below instead of timing out.
  const asked = page.waitForRequest(r => new URL(r.url()).pathname.includes('/order/order/SN-'))
  await row.click()
  // `pathname` keeps the escapes: "&" must appear as `%26` and "#" as `%23`. Escaping twice would
  // give `%2526` and fail.
  expect(new URL((await asked).url()).pathname).toMatch(/\/order\/order\/SN-2027%2601%239$/)

  const detail = pageOf(page, ORDER)
  await expect(detail.locator('[data-test=line]')).toContainText('冷冻章鱼足')
  await expect(detail).toContainText(`订单号：${SN}`)
  // A reload reopens the same order.
  await page.reload()
  await expect(pageOf(page, ORDER).locator('[data-test=line]')).toContainText('冷冻章鱼足')
  await expect(pageOf(page, ORDER)).toContainText(`订单号：${SN}`)
})
