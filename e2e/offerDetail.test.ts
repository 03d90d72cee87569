/*
 * Covers the offer detail page, entered by its address or from the first row of the market. The
 * tests that use an address first get the two ids from the goods search through `offerIds`, then
 * load the page with `openApp`, which stores the consent before navigating. One of them also
 * rewrites the detail answer on its way to the page, to see how the introduction's markup is
 * drawn.
 */
import { expect, test, type Page } from '@playwright/test'

const DETAIL = 'pages/product/goods'
const SHOP = 'pages/product/shopPage'
const MARKET = 'pages/navigation/search/goodsPage'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** The ids of a market offer, found by its name in the stand-in's goods search. */
async function offerIds(page: Page, name: string) {
  // At most five records come back, so the offer has to be among the first five matches. The name
  // is escaped because it goes into a query.
  const res = await page.request.get(`/buyer/goods/sku?pageNumber=1&pageSize=5&keyword=${encodeURIComponent(name)}`)
  const records = ((await res.json()) as { result: { records: { id: string; goodsId: string; goodsName: string }[] } })
    .result.records
  // The listed name may carry more than the one asked for: `厄瓜多尔白虾` finds `厄瓜多尔白虾 30/40规格`.
  const found = records.find(r => r.goodsName.startsWith(name))
  // Stops with a readable message when nothing matched; the non-null assertion on the return
  // relies on it.
  expect(found, `the stand-in lists ${name}`).toBeTruthy()
  return found!
}

async function openApp(page: Page, address: string) {
  // A visitor who agreed to the terms before.
  await page.addInitScript(() => localStorage.setItem('show', 'false'))
  await page.goto(address)
  await expect(page.locator('#splash')).toHaveCount(0)
}

test('an offer opened by its address shows its card, pictures and store, and opens the shop', async ({ page }) => {
  const shrimp = await offerIds(page, '厄瓜多尔白虾')
  await openApp(page, `/#/${DETAIL}?id=${shrimp.id}&goodsId=${shrimp.goodsId}`)
  const detail = pageOf(page, DETAIL)
  await expect(detail).toBeVisible()
  await expect(page.locator('.tv-page:visible [data-test=navbar-title]')).toHaveText('详情')

  const card = detail.locator('[data-test=offer-card]')
  await expect(card).toContainText('厄瓜多尔白虾 30/40规格')
  // A visitor sees the price rule of the one-column rows: the price only after signing in.
  await expect(card).toContainText('查看价格')

  const pictures = detail.locator('[data-test=swiper-picture] img')
  // The count waits for all three pictures. `all()` below does not wait and would loop over
  // whatever was there.
  await expect(pictures).toHaveCount(3)
  for (const img of await pictures.all()) await expect(img).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await expect(detail.locator('[data-test=swiper-counter]')).toHaveText('1/3')

  await expect(detail.locator('[data-test=store-name]')).toHaveText('老李海鲜冷库')
  await expect(detail.locator('[data-test=recommend-block]')).toContainText('挪威三文鱼')
  await expect(detail.locator('[data-test=detail-bar]')).toContainText('拨打电话')

  await detail.locator('[data-test=bar-store]').click()
  await expect.poll(() => hash(page)).toBe(`#/${SHOP}?id=1002`)
  const shop = pageOf(page, SHOP)
  await expect(shop.locator('[data-test=shop-name]')).toHaveText('老李海鲜冷库')
  await expect(shop.locator('[data-test=shop-goods][data-kind="1"]')).toContainText('厄瓜多尔白虾')

  await shop.locator('.van-nav-bar__left').click()
  // Going back must restore both ids in the address, not just the route.
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?id=${shrimp.id}&goodsId=${shrimp.goodsId}`)
  await expect(detail.locator('[data-test=offer-card]')).toContainText('厄瓜多尔白虾')
})

test("the introduction's markup is drawn without its scripts", async ({ page }) => {
  const shrimp = await offerIds(page, '厄瓜多尔白虾')
  // Registered before the page loads so that the first detail request is already caught. The path
  // holds `goodsId` before `id`, the reverse of the order in the page address.
  await page.route(`**/buyer/goods/sku/${shrimp.goodsId}/${shrimp.id}`, async route => {
    // The request still goes to the service. Only `intro` is replaced, while status, headers and
    // the other fields stay as answered.
    const res = await route.fetch()
    const body = (await res.json()) as { result: Record<string, unknown> }
    // Each way of running code leaves its own mark: a failing image would set 1, a script element
    // 2.
    body.result.intro = '<p>好虾</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page, `/#/${DETAIL}?id=${shrimp.id}&goodsId=${shrimp.goodsId}`)
  const intro = pageOf(page, DETAIL).locator('[data-test=intro]')
  await expect(intro).toContainText('好虾')
  // The pattern matches any value, even an empty one, so the negation demands that the attribute
  // is absent.
  await expect(intro.locator('img')).not.toHaveAttribute('onerror', /.*/)
  await expect(intro.locator('script')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test("the market tab's first row opens its detail", async ({ page }) => {
  await openApp(page, `/#/${MARKET}`)
  const market = page.locator('[data-test=market-tab]')
  // Offers can be drawn as cards or as rows; the combined selector takes whichever comes first in
  // the document.
  const first = market.locator('.goods-card__body, .goods-row__block').first()
  await expect(first).toBeVisible()
  const name = ((await first.locator('.goods-card__title, .goods-row__title').first().textContent()) ?? '').trim()
  // Every text contains the empty string, so without this check an unnamed row would make the
  // comparison on the detail page meaningless.
  expect(name).not.toBe('')
  await first.click()
  // The ids are not known here, so the pattern asks only that both are present: `id` runs up to
  // the "&" and `goodsId` takes the rest.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${DETAIL}\\?id=[^&]+&goodsId=.+$`))
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test=offer-card]')).toContainText(name)
  await expect(detail.locator('[data-test=store-name]')).not.toBeEmpty()
})
