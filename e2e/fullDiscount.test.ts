/*
 * Takes a full-amount discount from the seller's home page through the editor, the goods picker
 * and the list, then deletes it. The SKU id read in the picker is the thread through the middle
 * part: it must come back to the editor and then appear in the create request. The location hash
 * marks each change of page, and the activity's own name finds it again in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/goods/promotion/fullDiscount/list'
const EDITOR = 'pagesseller/goods/promotion/fullDiscount/detail'
const PICKER = 'pagesseller/goods/skuList'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant creates a full-amount discount for chosen goods, finds it in the list and deletes it', async ({
  page,
}) => {
  // Other journeys share the stand-in: the activity is found by a name of its own.
  const name = `满500减50 ${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="满额活动"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  // Waiting for a first activity makes sure the list has its rows before the test moves on.
  await expect(list.locator('[data-test=activity]').first()).toBeVisible()

  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=promotionName] input').fill(name)
  await editor.locator('[data-test=fullMoney] input').fill('500')
  await editor.locator('[data-test=fullMinus] input').fill('50')
  // The picker opens at the current time, so the end goes a year later: the end must follow the start.
  const nextYear = String(new Date().getFullYear() + 1)
  for (const field of ['startTime', 'endTime']) {
    await editor.locator(`[data-test=${field}]`).click()
    const confirm = page.locator('.date-time-picker .van-picker__confirm')
    if (field === 'endTime')
      await page.locator('.date-time-picker .van-picker-column__item', { hasText: nextYear }).click()
    // The picker takes two confirms, one for the date and one for the time. The year has to be
    // chosen before the first of them.
    await confirm.click()
    await confirm.click()
    await expect(editor.locator(`[data-test=${field}] .picker-field__value`)).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
    )
  }

  await editor.locator('[data-scope=PORTION_GOODS]').click()
  await editor.locator('[data-test=pick-goods]').click()
  // No goods are chosen yet, so the ids parameter is empty.
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&ids=`)
  const picker = pageOf(page, PICKER)
  const row = picker.locator('[data-test=sku-row]').first()
  await expect(row).toBeVisible()
  // The id is read while the picker is still open, because the later checks compare against it.
  const skuId = await row.getAttribute('data-id')
  await row.locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  // getAttribute may return null, while the expected value must be a string; the fallback
  // satisfies the type.
  await expect(editor.locator('[data-test=pick]')).toHaveAttribute('data-sku', skuId ?? '')

  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/promotion/fullDiscount'))
  await editor.locator('[data-test=save]').click()
  // Fields not named here may be present, but the goods array must hold exactly one entry. The
  // amounts travel as the typed strings, '500' and '50', and id is null for a new activity.
  expect((await created).postDataJSON()).toMatchObject({
    id: null,
    promotionName: name,
    fullMoney: '500',
    fullMinus: '50',
    discountType: 'fullMinusFlag',
    scopeType: 'PORTION_GOODS',
    promotionGoodsList: [{ skuId }],
  })
  await expect(page.getByText('添加成功')).toBeVisible()

  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  // This locator is evaluated at each use, so the same one proves first that the activity exists
  // and at the end that it has gone.
  const mine = list.locator('[data-test=activity]', { hasText: name })
  await expect(mine).toHaveCount(1)
  await expect(mine).toContainText('未开始')
  await expect(mine).toContainText('满减')

  await mine.locator('[data-test=delete]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除此活动吗?')
  // The deletion goes ahead only after this confirm, so the dialog's question is checked first.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(mine).toHaveCount(0)
})
