import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/order/bill/list'
const DETAIL = 'pagesseller/order/bill/detail'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant reconciles an issued bill and finds it among the reconciled ones', async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="店铺结算"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await expect(list.locator('[data-test=bill-row]').first()).toBeVisible()

  await list.locator('.van-tab', { hasText: '已出账' }).click()
  const issued = list.locator('[data-test=bill-row]')
  await expect(issued.first().locator('[data-test=bill-status]')).toHaveText('已出账')
  const id = (await issued.first().getAttribute('data-id')) ?? ''
  await issued.first().click()

  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?id=${id}`)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test=settlement-line]')).toHaveCount(8)
  await expect(detail.locator('[data-test=final-price]')).toHaveText(/^¥\d+\.\d\d$/)

  const checked = page.waitForRequest(r => r.method() === 'PUT' && r.url().includes(`/store/order/bill/check/${id}/`))
  await detail.locator('[data-test=reconcile]').click()
  const dialog = page.locator('.reconcile-dialog')
  await expect(dialog).toContainText('您确认要核对此结算单么')
  await dialog.locator('.van-dialog__confirm').click()
  await checked
  await expect(dialog).toBeHidden()
  await expect(detail.locator('[data-test=reconcile]')).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await expect(list.locator('.van-tab--active')).toHaveText('已出账')
  await expect(list.locator(`[data-test=bill-row][data-id="${id}"]`)).toHaveCount(0)

  await list.locator('.van-tab', { hasText: '已对账' }).click()
  const row = list.locator(`[data-test=bill-row][data-id="${id}"]`)
  await expect(row).toBeVisible()
  await expect(row.locator('[data-test=bill-status]')).toHaveText('已对账')
})
