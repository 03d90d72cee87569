/*
 * Walks one browser page through the market tab: the supply list, the demand list narrowed by an
 * origin picker, then a keyword search and the way back. The steps share that page and its
 * storage, so each relies on the state the one before it left. Navigation is confirmed through the
 * address hash, list content through rows looked up inside the page or list they belong to.
 */
import { expect, test, type Page } from '@playwright/test'

const MARKET = 'pages/navigation/search/goodsPage'
const SEARCH = 'pages/navigation/search/searchPage'

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The market and the search page both draw `.goods-row`; scoping by route keeps a row of one from
 * satisfying a check on the other.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('the market lists supply and demand, filters by a picker and finds offers by a keyword', async ({ page }) => {
  // Past the first-start consent.
  await page.addInitScript(() => localStorage.setItem('show', 'false'))
  // The init script must be registered before this call, because it runs only in documents loaded
  // afterwards.
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.locator(`[data-tab="${MARKET}"]`).click()

  const tab = pageOf(page, MARKET)
  const sell = tab.locator('[data-test=sell-page]')
  const buy = tab.locator('[data-test=buy-page]')
  // Other journeys share the stand-in: offers are found by their names, not counted.
  await expect(sell).toBeVisible()
  await expect(buy).toBeHidden()
  await expect(sell.locator('.goods-row', { hasText: '巴西冷冻猪后腿肉 整件' })).toBeVisible()
  // An array asks for exactly these three elements in this order, so an extra or a moved filter
  // fails.
  await expect(sell.locator('[data-filter]')).toHaveText(['产品分类', '仓库位置', '产地国家'])

  await tab.getByRole('button', { name: '采购信息' }).click()
  await expect(buy).toBeVisible()
  await expect(sell).toBeHidden()
  await expect(buy.locator('.demand-row', { hasText: '求购南美白虾 40/50' })).toBeVisible()
  await expect(buy.locator('.demand-row', { hasText: '采购冷冻带鱼段' })).toBeVisible()

  // Demands that want a foreign origin only.
  await buy.locator('[data-filter=origin]').click()
  // Looked up from the page rather than from `buy`, so the popup is found wherever it is attached.
  const sheet = page.locator('.popup-list')
  await expect(sheet.locator('.chip-sheet__heading')).toHaveText('要求产地')
  await sheet.locator('.chip-sheet__chip', { hasText: '国外' }).click()
  await expect(sheet).toBeHidden()
  await expect(buy.locator('[data-filter=origin]')).toHaveText('国外')
  // This check retries until the filtered list has arrived. It has to stand before the loop below,
  // since `all()` takes the rows of that instant without waiting.
  await expect(buy.locator('.demand-row', { hasText: '采购冷冻带鱼段' })).toHaveCount(0)
  await expect(buy.locator('.demand-row', { hasText: '求购南美白虾 40/50' })).toBeVisible()
  for (const row of await buy.locator('.demand-row').all()) await expect(row).toContainText('产地要求：国外')

  // The supply list kept its own filters and offers meanwhile.
  await tab.getByRole('button', { name: '供应信息' }).click()
  await expect(sell.locator('[data-filter=country]')).toHaveText('产地国家')
  await expect(sell.locator('.goods-row', { hasText: '巴西冷冻猪后腿肉 整件' })).toBeVisible()

  await tab.locator('[data-test=search-icon]').click()
  await expect.poll(() => hash(page)).toBe(`#/${SEARCH}?isSearch=true`)
  const search = pageOf(page, SEARCH)
  await expect(search.locator('[data-test=kind-selector]')).toHaveText('供应信息')
  const box = search.locator('[data-test=m-search] input')
  await expect(box).toBeFocused()
  await box.fill('牛')
  await expect(search.locator('[data-test=keyword-panel]')).toBeVisible()
  await box.press('Enter')
  await expect(search.locator('[data-test=keyword-panel]')).toHaveCount(0)
  await expect(search.locator('.goods-row', { hasText: '澳洲谷饲牛腱子' })).toBeVisible()
  await expect(search.locator('.goods-row', { hasText: '巴西冷冻猪后腿肉' })).toHaveCount(0)
  // `allTextContents()` does not wait either and an empty list would pass the loop; the visible
  // row checked above rules out both.
  for (const title of await search.locator('.goods-row__title').allTextContents()) expect(title).toContain('牛')

  // The search is remembered for the next time.
  await box.fill('虾')
  // The new word is only typed, not submitted, so the history shows the word entered before it.
  await expect(search.locator('[data-test=history-word]', { hasText: '牛' })).toBeVisible()
  await search.locator('[data-test=back]').click()
  await search.locator('[data-test=back]').click()
  await expect.poll(() => hash(page)).toBe(`#/${MARKET}`)
  await expect(sell).toBeVisible()
})
