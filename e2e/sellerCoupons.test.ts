import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/goods/promotion/coupon/list'
const EDITOR = 'pagesseller/goods/promotion/coupon/addCoupon'
const PICKER = 'pagesseller/goods/skuList'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant creates a coupon for chosen goods and finds it in the coupon list', async ({ page }) => {
  // Other journeys share the stand-in: the coupon is found by a name of its own.
  const name = `冻品满减 ${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="优惠券"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-test=coupon]').first()).toBeVisible()

  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=promotionName] input').fill('春节冻品节')
  await editor.locator('[data-test=couponName] input').fill(name)
  await editor.locator('[data-test=price] input').fill('20')
  await editor.locator('[data-test=publishNum] input').fill('100')
  await editor.locator('[data-test=description] textarea').fill('指定冻肉可用')
  await editor.locator('[data-test=consumeThreshold] input').fill('200')

  // The picker opens at the current time, so the end goes a year later: the end must follow the start.
  const nextYear = String(new Date().getFullYear() + 1)
  for (const field of ['startTime', 'endTime']) {
    await editor.locator(`[data-test=${field}]`).click()
    const confirm = page.locator('.date-time-picker .van-picker__confirm')
    if (field === 'endTime')
      await page.locator('.date-time-picker .van-picker-column__item', { hasText: nextYear }).click()
    await confirm.click()
    await confirm.click()
    await expect(editor.locator(`[data-test=${field}] .picker-field__value`)).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
  }

  await editor.locator('[data-scope=PORTION_GOODS]').click()
  await editor.locator('[data-test=pick-goods]').click()
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&ids=`)
  const picker = pageOf(page, PICKER)
  const row = picker.locator('[data-test=sku-row]').first()
  await expect(row).toBeVisible()
  const skuId = await row.getAttribute('data-id')
  await row.locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  await expect(editor.locator('[data-test=goods-entry]')).toHaveCount(1)
  await expect(editor.locator('[data-test=goods-entry]')).toHaveAttribute('data-sku', skuId ?? '')

  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/promotion/coupon'))
  await editor.locator('[data-test=submit]').click()
  expect((await created).postDataJSON()).toMatchObject({
    couponName: name,
    couponType: 'PRICE',
    price: '20',
    publishNum: '100',
    consumeThreshold: '200',
    getType: 'FREE',
    rangeDayType: 'FIXEDTIME',
    scopeType: 'PORTION_GOODS',
    scopeId: skuId,
  })
  await expect(page.getByText('添加成功！')).toBeVisible()

  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await list.locator('[data-test=search-box] input').fill(name)
  await list.locator('[data-test=search]').click()
  const card = list.locator('[data-test=coupon]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText(name)
  await expect(card).toContainText('春节冻品节')
  await expect(card).toContainText('未开始')
  await expect(card).toContainText('20.00')
  await expect(card).toContainText('免费领取')
})
