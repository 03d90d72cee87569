/*
 * Follows one offer through its whole life as a merchant sees it: filled in and published from the
 * tab, found in the list of own offers, then taken off sale. The stored picture address and the
 * unique name link the steps, since both are compared again in later ones. The steps depend on
 * each other and must run in this order. Besides the screen, the test checks the body of the
 * create request and the requests the list makes.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const TAB = 'pagesseller/tabbar/publish/publishGoods'
const EDITOR = 'pagesseller/goods/goodsAdd'
const KINDS = 'pagesseller/goods/publish/published'
const LIST = 'pagesseller/goods/publish/myInfoList'

// A 1×1 PNG: enough for the upload and for the row's thumbnail.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Opens the app as a signed-in merchant. */
async function openAsMerchant(page: Page) {
  await asMerchant(page)
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
}

test('publish an offer from the publish tab and find it among the own offers', async ({ page }) => {
  // Other journeys share the stand-in: the offer is found by a name of its own.
  const name = `冷冻猪肋排 ${Date.now().toString(36)}`
  await openAsMerchant(page)

  // Playwright's tap throws unless the browser context has touch switched on.
  await page.locator(`[data-tab="${TAB}"]`).tap()
  const tab = page.locator('[data-test=publish-tab]')
  await expect(tab).toBeVisible()
  await tab.locator('[data-test=kind-entry]', { hasText: '我要卖货' }).click()
  // The kind of offer is carried in the query; the same 1 comes back as the SKU's productType in
  // the create request.
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}?productType=1`)

  const editor = pageOf(page, EDITOR)
  await expect(editor).toBeVisible()
  await editor.locator('[data-test=goods-name] input').fill(name)

  await editor.locator('[data-test=category]').click()
  const categories = page.locator('.category-list')
  await categories.locator('.category-list__second', { hasText: '冻肉' }).click()
  await categories.locator('.category-list__leaf', { hasText: '猪肉' }).click()
  await expect(categories).toBeHidden()
  await expect(editor.locator('[data-test=category]')).toContainText('猪肉')

  await editor.locator('[data-test=product-status]').getByText('现货').click()
  await editor.locator('[data-test=price] input').fill('26')
  await editor.locator('[data-test=weight] input').fill('20')

  await editor.locator('[data-test=country]').click()
  await page.locator('.country-list .chip-sheet__chip', { hasText: '巴西' }).click()
  await expect(editor.locator('[data-test=country]')).toContainText('巴西')

  await editor.locator('[data-test=province]').click()
  await page.locator('.province-list .chip-sheet__chip', { hasText: '山东省' }).click()
  await expect(editor.locator('[data-test=province]')).toContainText('山东省')

  await editor.locator('[data-test=selling-point] textarea').fill('整箱10公斤，冷链直发')

  // The wait is set up before the file is chosen and awaited only afterwards; started later, it
  // could miss a quick response.
  const uploaded = page.waitForResponse(r => r.request().method() === 'POST' && r.url().includes('/upload/file'))
  await editor
    .locator('[data-test=gallery] input[type=file]')
    .setInputFiles({ name: 'ribs.png', mimeType: 'image/png', buffer: PICTURE })
  // The upload's answer is kept because the same string must turn up in the create request and as
  // the image source of the row.
  const stored = ((await (await uploaded).json()) as { result: string }).result
  expect(stored).toBeTruthy()
  await expect(editor.locator('[data-test=gallery] .van-uploader__preview')).toHaveCount(1)
  // Vant lays this mask over a preview while its upload is running or has failed, so none left
  // means the picture is ready to be published.
  await expect(editor.locator('[data-test=gallery] .van-uploader__mask')).toHaveCount(0)

  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/goods/goods/create'))
  await editor.locator('[data-test=publish]').click()
  const body = (await created).postDataJSON() as Record<string, unknown>
  // Other fields may be present in the body, but skuList must hold exactly one entry. The numbers
  // typed into the form are sent as strings.
  expect(body).toMatchObject({
    goodsName: name,
    sellingPoint: '整箱10公斤，冷链直发',
    productPlace: '山东省',
    productOrigin: '巴西',
    skuList: [expect.objectContaining({ productType: '1', productStatus: '1', price: '26', weight: '20' })],
  })
  // Two levels are tapped in the category list, yet the path sent has three parts.
  expect(String(body.categoryPath).split(',')).toHaveLength(3)
  expect(body.goodsGalleryList).toEqual([stored])
  await expect(page.locator('[data-test=toast]')).toHaveText('操作成功!')

  // The editor goes back to the tab on its own.
  await expect.poll(() => hash(page)).toBe(`#/${TAB}`)
  await expect(tab).toBeVisible()

  await tab.getByRole('button', { name: '查看我的已发布 >' }).click()
  const kinds = pageOf(page, KINDS)
  await expect(kinds).toBeVisible()
  await kinds.locator('[data-test=kind-entry]', { hasText: '我的卖货' }).click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}?productType=1`)

  const list = pageOf(page, LIST)
  const row = list.locator('[data-test=tab-page][data-tab="0"] .goods-row', { hasText: name })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('仓库：山东省')
  await expect(row).toContainText('产地：巴西')
  await expect(row.locator('img.goods-row__image')).toHaveAttribute('src', stored)
  const buttons = row.locator('[data-action]')
  // An array here checks the number of buttons and their order as well as their texts.
  await expect(buttons).toHaveText(['刷新', '修改', '下架'])

  // The other tabs read once before the take-down, so each holds a list of its own.
  const inTab = (index: number) =>
    list.locator(`[data-test=tab-page][data-tab="${index}"] .goods-row`, { hasText: name })
  await list.locator('.van-tab', { hasText: '已上架' }).click()
  await expect(inTab(1)).toHaveCount(1)
  await list.locator('.van-tab', { hasText: '已下架' }).click()
  // Without this wait the zero count below would pass at once on a list that is still loading.
  await expect(list.locator('[data-test=tab-page][data-tab="2"]')).not.toContainText('加载中')
  await expect(inTab(2)).toHaveCount(0)
  await list.locator('.van-tab', { hasText: '全部' }).click()

  // Off sale in place: the row changes, the list is not fetched again.
  let fetches = 0
  // The listener is added only after the tabs have loaded, so the counter sees just the requests
  // that follow the take-down.
  page.on('request', r => {
    if (r.url().includes('/goods/goods/sku/list')) fetches++
  })
  await row.locator('[data-action="下架"]').click()
  await expect(page.locator('[data-test=toast]')).toHaveText('操作成功!')
  // The changed buttons show that the take-down has been applied to the row, so the request
  // counter is read after that point.
  await expect(buttons).toHaveText(['修改', '上架'])
  expect(fetches).toBe(0)

  // "已下架" now lists it and "已上架" no longer does; "发布" opens the editor for this kind.
  await list.locator('.van-tab', { hasText: '已下架' }).click()
  // This tab had no such row when it was read before, so a list kept from that first visit would
  // fail here.
  await expect(inTab(2)).toHaveCount(1)
  await list.locator('.van-tab', { hasText: '已上架' }).click()
  await expect(inTab(1)).toHaveCount(0)
  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}?productType=1`)
})
