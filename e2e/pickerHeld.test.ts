/*
 * Checks that a goods picker opened a second time gives back choices whose rows it never loaded,
 * along with what the editor held for them. The test serves the SKU list itself, in pages, and
 * records each page number asked for. That record shows that the page holding s25 was not fetched
 * on the second opening, while the editor still lists s25 afterwards. The held choices travel to
 * the picker as ids in its address.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const EDITOR = 'pagesseller/goods/promotion/pintuan/detail'
const PICKER = 'pagesseller/goods/skuList'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)

/** Thirty SKUs on sale, ten a page: s25 is on page 3. */
async function serveSkus(page: Page) {
  const rows = Array.from({ length: 30 }, (_, i) => ({
    id: `s${i + 1}`,
    goodsId: `g-s${i + 1}`,
    sn: `SN-s${i + 1}`,
    goodsName: `冻品 s${i + 1}`,
    price: 20,
    quantity: 30,
    marketEnable: 'UPPER',
    authFlag: 'PASS',
    goodsType: 'PHYSICAL_GOODS',
  }))
  // The caller empties this same array between openings, so it must stay one object; a new array
  // here would cut the handler off from the test.
  const pages: string[] = []
  await page.route(/\/store\/goods\/goods\/sku\/list/, route => {
    const q = new URL(route.request().url()).searchParams
    // A request without a page number is answered as page 1. Page 3 then gives rows 20 to 29 of
    // the array, s21 to s30, and a page past the end gives an empty list.
    const at = Number(q.get('pageNumber') ?? 1)
    pages.push(String(at))
    return route.fulfill({
      json: { success: true, result: { records: rows.slice((at - 1) * 10, at * 10), total: rows.length } },
    })
  })
  return pages
}

test('a picker opened again keeps the held choice it never showed, and the price typed into it', async ({ page }) => {
  await asMerchant(page)
  const pages = await serveSkus(page)
  await page.goto(`/#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  const picker = pageOf(page, PICKER)
  const sku = (id: string) => picker.locator(`[data-test=sku-row][data-id="${id}"]`)
  const goods = editor.locator('[data-test=goods-row]')

  await editor.locator('[data-test=pick-goods]').click()
  await sku('s1').locator('.van-switch').click()
  // Down to the list's end until page 3 has come.
  await expect(async () => {
    // Up a little and down to the end again, as a finger does.
    await sku('s1').scrollIntoViewIfNeeded()
    await picker.locator('[data-test=confirm]').scrollIntoViewIfNeeded()
    // The short timeout lets a failed try end quickly, so that the enclosing loop scrolls again
    // and sets off the next page.
    await expect(sku('s25')).toBeAttached({ timeout: 300 })
  }).toPass()
  await sku('s25').scrollIntoViewIfNeeded()
  await sku('s25').locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  await expect(goods).toHaveCount(2)
  // The served price is 20, so finding 15.5 later can only come from what was typed here.
  await editor.locator('[data-test=goods-row][data-sku=s25] [data-test=price]').fill('15.5')

  // The first opening did load page 3; its record is cleared so the later check speaks of the
  // second opening alone.
  pages.length = 0
  await editor.locator('[data-test=pick-goods]').click()
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&ids=s1,s25`)
  await expect(sku('s1').locator('.van-switch')).toHaveAttribute('aria-checked', 'true')
  await sku('s2').locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  // The held s25 is on a page this opening never loaded.
  expect(pages).not.toContain('3')

  await expect(goods).toHaveCount(3)
  // Held entries keep their order and the new one goes to the end.
  expect(await goods.evaluateAll(rows => rows.map(r => r.getAttribute('data-sku')))).toEqual(['s1', 's25', 's2'])
  await expect(editor.locator('[data-test=goods-row][data-sku=s25] [data-test=price]')).toHaveValue('15.5')

  // Unticking is the one way an entry goes.
  await editor.locator('[data-test=pick-goods]').click()
  // The switch is already on for a held SKU, so this tap takes s1 out of the choice.
  await sku('s1').locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  expect(await goods.evaluateAll(rows => rows.map(r => r.getAttribute('data-sku')))).toEqual(['s25', 's2'])
})
