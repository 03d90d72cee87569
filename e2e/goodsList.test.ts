import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const ROUTE = 'pagesseller/goods/goodsList'

/** Opens the goods list as a signed-in merchant: the session is in storage before the app starts. */
async function openAsMerchant(page: Page) {
  await asMerchant(page)
  await page.goto(`/#/${ROUTE}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const list = page.locator(`[data-route="${ROUTE}"]`)
  await expect(list).toBeVisible()
  return list
}

test('the goods list: tabs, the screening drawer and the stock dialog against the stand-in', async ({ page }) => {
  const list = await openAsMerchant(page)
  const rows = list.locator('[data-test=sku-row]')
  const rowOf = (name: string) => rows.filter({ hasText: name })

  // Other journeys share the stand-in, so the offers are found by name rather than counted.
  // Supply first, each offer by its base SKU.
  await expect(rowOf('巴西冷冻猪后腿肉')).toHaveCount(1)
  await expect(rowOf('速冻三鲜水饺')).toContainText('待审核')
  await expect(rowOf('冷冻鸡全翅')).toContainText('下架')
  await expect(rowOf('求购冷冻猪五花')).toHaveCount(0)
  await expect(list.locator('[data-test=footer]')).toHaveAttribute('data-status', 'noMore')

  await list.locator('.van-tab', { hasText: '需求信息' }).click()
  await expect(rowOf('求购冷冻猪五花')).toContainText('需求信息')
  await expect(rowOf('巴西冷冻猪后腿肉')).toHaveCount(0)
  await list.locator('.van-tab', { hasText: '供应信息' }).click()
  await expect(rowOf('巴西冷冻猪后腿肉')).toHaveCount(1)

  // Screening: off sale (and, as the drawer starts, approved only); "清空" then drops both filters.
  const drawer = page.locator('.m-popup')
  await list.locator('[data-test=screen]').click()
  await expect(drawer).toBeVisible()
  await drawer.locator('.m-popup__chip[data-value="DOWN"]').click()
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
  await expect(rowOf('巴西冷冻猪后腿肉')).toHaveCount(0)
  await expect(rowOf('冷冻鸡全翅')).toHaveCount(1)
  await expect(rowOf('速冻三鲜水饺')).toHaveCount(0)
  await list.locator('[data-test=screen]').click()
  await drawer.getByRole('button', { name: '清空' }).click()
  await expect(rowOf('巴西冷冻猪后腿肉')).toHaveCount(1)
  await expect(rowOf('冷冻鸡全翅')).toHaveCount(1)
  await expect(rowOf('速冻三鲜水饺')).toHaveCount(1)

  // The stock dialog: the item's two SKUs; a count typed with a fraction keeps its whole part.
  await rowOf('巴西冷冻猪后腿肉').getByRole('button', { name: '更改库存' }).click()
  const dialog = list.locator('.stock-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('更新库存')
  const inputs = dialog.locator('.stock-dialog__input')
  await expect(inputs).toHaveCount(2)
  const second = await inputs.nth(1).inputValue()
  await inputs.first().fill('')
  await inputs.first().pressSequentially('1a2.5')
  await expect(inputs.first()).toHaveValue('12')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('[data-test=toast]')).toHaveText('更新库存成功')
  await expect(dialog).toBeHidden()
  await expect(rowOf('巴西冷冻猪后腿肉')).toContainText('库存：12')

  // The second SKU kept its stock.
  await rowOf('巴西冷冻猪后腿肉').getByRole('button', { name: '更改库存' }).click()
  await expect(inputs).toHaveCount(2)
  await expect(inputs.first()).toHaveValue('12')
  await expect(inputs.nth(1)).toHaveValue(second)
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
})

test('a goods row opens the offer editor for its kind', async ({ page }) => {
  const list = await openAsMerchant(page)
  await list.locator('.van-tab', { hasText: '需求信息' }).click()
  await list.locator('[data-test=sku-row]', { hasText: '求购冷冻猪五花' }).locator('.sku-row__name').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pagesseller/goods/goodsAdd?id=1304&productType=2')
})
