/*
 * Sets up a group-buying activity as a merchant, checks what is sent, reopens it from the list and
 * deletes it. The picked SKU id and the entered price are followed from the picker and the goods
 * row into the create request, and then into the reopened editor. Pages change by hash, and each
 * change is awaited before the next page is used. Because the editor and card locators are
 * evaluated at each use, they serve both visits.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/goods/promotion/pintuan/list'
const EDITOR = 'pagesseller/goods/promotion/pintuan/detail'
const PICKER = 'pagesseller/goods/skuList'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant sets up a group-buying activity, finds it in the list, reopens it and deletes it', async ({
  page,
}) => {
  // Other journeys share the stand-in: the activity is found by a name of its own.
  const name = `冻饺拼团 ${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="拼团活动"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-test=activity]').first()).toBeVisible()

  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=promotionName] input').fill(name)

  await editor.locator('[data-test=pick-goods]').click()
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&ids=`)
  const picker = pageOf(page, PICKER)
  const row = picker.locator('[data-test=sku-row]').first()
  await expect(row).toBeVisible()
  const skuId = await row.getAttribute('data-id')
  await row.locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const goods = editor.locator('[data-test=goods-row]')
  // One row must be there before the price is filled, as the price field belongs to that row.
  await expect(goods).toHaveCount(1)
  // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding half up would
  // give 12.35.
  await goods.locator('[data-test=price]').fill('12.345')
  await expect(goods.locator('[data-test=price]')).toHaveValue('12.34')

  // The times as the picker offers them: its date tab, then its time tab (no seconds). It opens at
  // the current minute, so the end goes a year later (the service wants the end after the start).
  const confirm = page.locator('.date-time-picker .van-picker__confirm')
  const nextYear = String(new Date().getFullYear() + 1)
  await editor.locator('[data-test=startTime]').click()
  await confirm.click()
  await confirm.click()
  await expect(editor.locator('[data-test=startTime] .picker-field__value')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
  )
  await editor.locator('[data-test=endTime]').click()
  await page.locator('.date-time-picker .van-picker-column__item', { hasText: nextYear }).click()
  await confirm.click()
  await confirm.click()
  // The start time is checked for its format only; here the year must match as well, which proves
  // that the tap on the year column took effect.
  await expect(editor.locator('[data-test=endTime] .picker-field__value')).toHaveText(
    new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`),
  )
  // One press of plus has to result in the requiredNum of 3 expected in the request.
  await editor.locator('[data-test=requiredNum] .van-stepper__plus').click()

  // Listening starts before the click, so a request sent at once is still caught.
  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/promotion/pintuan'))
  await editor.locator('[data-test=submit]').click()
  const body = (await created).postDataJSON()
  // The test never touches limitNum or fictitious, so 10 and false are the values the editor
  // supplies by itself.
  expect(body).toMatchObject({ id: null, promotionName: name, requiredNum: 3, limitNum: 10, fictitious: false })
  // The array must have exactly one element, though that element may carry more fields. The
  // original price equals the entered price, both as strings, and promotionId is null because the
  // activity has no id before it is saved.
  expect(body.promotionGoodsList).toEqual([
    expect.objectContaining({ skuId, price: '12.34', originalPrice: '12.34', promotionId: null }),
  ])
  await expect(page.locator('[data-test=toast]')).toHaveText('添加成功')

  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const card = list.locator('[data-test=activity]', { hasText: name })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('未开始')

  await card.click()
  // An existing activity opens with its id in the hash, while a new one used the bare route.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${EDITOR}\\?id=`))
  await expect(editor.locator('[data-test=promotionName] input')).toHaveValue(name)
  await expect(editor.locator('[data-test=goods-row][data-kind=held]')).toHaveAttribute('data-sku', skuId ?? '')
  await expect(editor.locator('[data-test=goods-row] [data-test=price]')).toHaveValue('12.34')
  // Going back returns to the list, where the card and its delete control are.
  await page.goBack()

  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await card.locator('[data-test=delete]').click()
  await expect(page.locator('.tv-modal')).toContainText('确认删除此拼团吗?')
  await page.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  await expect(card).toHaveCount(0)
  // Another activity is still shown, so the zero count above does not come from a list that is
  // merely empty.
  await expect(list.locator('[data-test=activity]').first()).toBeVisible()
})
