/*
 * Follows one SKU through distribution: it is picked from the goods list, given a commission,
 * checked in the list and removed again, after which the distribution orders are read. The
 * commission ties the steps together, as it is typed in the dialog, expected in the request and
 * used to find the entry. Removing that entry at the end takes the run's own addition back out of
 * the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const GOODS = 'pagesseller/goods/promotion/distribution/distribution-goods'
const ORDERS = 'pagesseller/goods/promotion/distribution/distribution-order'
const PICKER = 'pagesseller/goods/skuList'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant puts a SKU up for distribution with a commission, cancels it and reads the orders', async ({
  page,
}) => {
  // Other journeys share the stand-in: the entry is found by a commission of its own.
  const stamp = Date.now()
  // Gives 100.00 to 899.99, padded to two decimals so that it equals the text the field keeps. A
  // stamp of 1700000000005 leaves 5 from both remainders and yields 105.05.
  const commission = `${100 + (stamp % 800)}.${String(stamp % 100).padStart(2, '0')}`
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="分销商品"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${GOODS}`)
  const goods = pageOf(page, GOODS)
  await expect(goods.locator('[data-test=entry]').first()).toBeVisible()

  await goods.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${PICKER}?selected=1&num=1&ids=`)
  const picker = pageOf(page, PICKER)
  const row = picker.locator('[data-test=sku-row]').first()
  await expect(row).toBeVisible()
  // Read while the picker is still open; the new entry is compared with it later.
  const name = (await row.locator('.sku-row__name').textContent())?.trim() ?? ''
  await row.locator('.van-switch').click()
  await picker.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toBe(`#/${GOODS}`)
  const dialog = page.locator('.commission-dialog')
  await expect(dialog).toContainText('保存分销商品')
  const field = dialog.locator('[data-test=commission-input] input')
  await expect(field).toHaveValue('1')
  // A third decimal is cleaned away as it is typed.
  await field.fill(`${commission}9`)
  await expect(field).toHaveValue(commission)

  // Armed before the confirming tap so that the request cannot slip past.
  const checked = page.waitForRequest(
    r => r.method() === 'PUT' && r.url().includes('/store/distribution/goods/checked/'),
  )
  await dialog.locator('.van-dialog__confirm').click()
  expect(new URL((await checked).url()).searchParams.get('commission')).toBe(commission)

  const entry = goods.locator('[data-test=entry]', { hasText: `佣金金额：￥${commission}` })
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText(`商品名称：${name}`)

  await entry.locator('[data-test=remove]').click()
  await expect(page.getByText('确定删除该商品吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // The locator searches again on each try, so it reaches zero once the entry has left the list.
  await expect(entry).toHaveCount(0)

  // A single step back reaches the centre only if the picker left no entry of its own behind the
  // goods list.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="分销订单"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${ORDERS}`)
  const orders = pageOf(page, ORDERS).locator('[data-test=order]')
  await expect(orders).toHaveCount(10)
  await expect(orders.first()).toContainText('订单编号：')
  await expect(orders.first()).toContainText('解冻日期（T+1）：')
})
