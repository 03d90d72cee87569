/*
 * Edits the shop's data with an uploaded logo, then builds a goods label with a child under it and
 * deletes the child. Saved values are checked twice, in the form body that is sent and in what the
 * menu or list shows afterwards. The label part depends on its order: the top label must exist and
 * its tab must be active before a child can be added to it. Swiping goes through raw touch events,
 * because the row reveals its actions to a finger.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { asMerchant } from './session'

const MINE = 'pagesseller/tabbar/user/my'
const SHOP = 'pagesseller/other/setup/shopDetail'
const LABELS = 'pagesseller/other/setup/category'
const EDITOR = 'pagesseller/other/setup/addCategory'

// A 1×1 PNG for the logo.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const entry = (page: Page, text: string) => pageOf(page, MINE).locator(`[data-test=menu-entry][data-text="${text}"]`)

/** A finger swipe to the left across the element, as the merchant reveals a row's actions. */
async function swipeLeft(page: Page, target: Locator) {
  // The box is null for an element that is not visible, so callers must wait for the row before
  // swiping.
  const box = (await target.boundingBox())!
  // The DevTools protocol is available in Chromium only, which ties this helper to that browser.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts 10 px inside the right edge and moves 200 px left in ten steps: on a row from 0 to 375
  // the finger goes from 365 to 165. The small steps make it read as a drag, not a jump.
  const from = box.x + box.width - 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 20, y }] })
  // The list is empty because no finger is left on the screen when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Expects the editor to be open with its parent already set; the caller decides the level by the
 * button it used. Returns only once the list is back, so the next click does not hit the editor.
 */
async function addLabel(page: Page, name: string) {
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=labelName] input').fill(name)
  await editor.locator('[data-test=submit]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LABELS}`)
}

test('a merchant updates the shop data with a new logo and builds a two-level goods label', async ({ page }) => {
  // Other journeys share the stand-in: this journey's records carry a tag of their own.
  const tag = Date.now().toString(36)
  await asMerchant(page)
  await page.goto(`/#/${MINE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  // Shop data: address texts and logo, saved whole; the menu then shows the stored record.
  await entry(page, '店铺信息').click()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${SHOP}\\?data=`))
  const shop = pageOf(page, SHOP)
  // Waits for the stored record to fill the form, so that it cannot overwrite what is typed next.
  await expect(shop.locator('[data-test=storeName] input')).toHaveValue('小王冻品批发')
  await shop.locator('[data-test=storeAddressPath] input').fill('上海市,上海市,闵行区')
  await shop.locator('[data-test=storeAddressDetail] input').fill(`冷库 ${tag} 号`)

  // Both waits come before the click: the chooser opens at once, and the upload starts as soon as
  // a file is set.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse(r => r.request().method() === 'POST' && r.url().includes('/upload/file'))
  await shop.locator('[data-test=storeLogo] .van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PICTURE })
  // The upload answers with the logo's address, and that same string has to come back in the saved
  // form.
  const logo = ((await (await uploaded).json()) as { result: string }).result
  await expect(shop.locator('[data-test=storeLogo] .van-uploader__preview')).toHaveCount(1)

  const saved = page.waitForRequest(r => r.method() === 'PUT' && r.url().endsWith('/store/settings/storeSettings'))
  await shop.locator('[data-test=save]').click()
  const form = new URLSearchParams((await saved).postData() ?? '')
  // Other fields may be present. The region text is sent under two names, and both must carry the
  // new value.
  expect(Object.fromEntries(form)).toMatchObject({
    storeAddressPath: '上海市,上海市,闵行区',
    address: '上海市,上海市,闵行区',
    storeAddressDetail: `冷库 ${tag} 号`,
    storeLogo: logo,
  })
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)
  // The menu drops the commas and appends the detail: 上海市,上海市,闵行区 becomes 上海市上海市闵行区, followed by
  // the 冷库 text.
  await expect(pageOf(page, MINE).locator('[data-test=address]')).toHaveText(`上海市上海市闵行区冷库 ${tag} 号`)

  // Goods labels: a top-level label, a second-level one under it, then the second-level one deleted.
  const top = `冻品 ${tag}`
  const child = `冻肉 ${tag}`
  await entry(page, '店铺分类').click()
  await expect.poll(() => hash(page)).toBe(`#/${LABELS}`)
  const labels = pageOf(page, LABELS)
  await labels.locator('[data-test=add-top]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}?add=true`)
  await expect(pageOf(page, EDITOR).locator('[data-test=parent] input')).toHaveValue('顶级分类')
  await addLabel(page, top)

  const tab = labels.locator('.van-tab', { hasText: top })
  await tab.click()
  // Shows that the new label's own tab is the open one, since it has no children yet; the child is
  // added under the active tab.
  await expect(labels.locator('[data-test=empty]')).toBeVisible()
  await labels.locator('[data-test=add-child]').click()
  await expect(pageOf(page, EDITOR).locator('[data-test=parent] input')).toHaveValue(top)
  await addLabel(page, child)

  // The list comes back on its first tab, with fresh data.
  await tab.click()
  const row = labels.locator('[data-test=label]', { hasText: child })
  await expect(row).toContainText('左滑修改/删除')
  await swipeLeft(page, row)
  await row.locator('[data-test=remove]').click()
  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('是否删除？')
  // Matched by its ending, so only a read of the label list itself counts. It is registered before
  // the confirm click to catch the reload that follows the deletion.
  const reloaded = page.waitForResponse(r => r.request().method() === 'GET' && r.url().endsWith('/store/goods/label'))
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  // The list reloads half a second after the toast, back on its first tab.
  await reloaded
  // Waits until the list has jumped back to its first tab. Choosing the label's tab any earlier
  // could be undone by that jump.
  await expect(labels.locator('.van-tab--active')).not.toHaveText(top)
  await tab.click()
  await expect(labels.locator('[data-test=label]', { hasText: child })).toHaveCount(0)
  await expect(labels.locator('[data-test=empty]')).toBeVisible()
})
