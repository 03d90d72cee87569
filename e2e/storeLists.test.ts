/*
 * Works through four merchant lists and settings: invoices, logistics companies, the stock
 * threshold and store messages. Each test enters through openEntry, which signs in, clicks a menu
 * entry and hands back the page it opened. The tests then pair each click with the request it
 * should send and with the state the page shows afterwards. The logistics and message tests end by
 * putting their record back as they found it.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const MINE = 'pagesseller/tabbar/user/my'
const RECEIPTS = 'pagesseller/other/setup/receipt'
const LOGISTICS = 'pagesseller/other/setup/logistics'
const STOCK = 'pagesseller/other/setup/stockWarning'
const MESSAGES = 'pagesseller/other/message/list'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * The session is prepared before the first goto, so the app starts up already signed in as a
 * merchant. Returns the opened page's locator, to which callers confine their searches.
 */
async function openEntry(page: Page, menu: string, text: string, route: string) {
  await asMerchant(page)
  await page.goto(`/#/${menu}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageOf(page, menu).locator(`[data-test=menu-entry][data-text="${text}"]`).click()
  // A query may follow the route but nothing else may: message/list?x=1 passes, message/listAll
  // does not.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${route}(\\?|$)`))
  return pageOf(page, route)
}

test('a merchant screens the invoices and issues one for an order that went out', async ({ page }) => {
  const list = await openEntry(page, MINE, '发票管理', RECEIPTS)
  await expect(list.locator('[data-test=receipt]').first()).toBeVisible()

  await list.locator('[data-test=screen]').click()
  const drawer = list.locator('[data-test=drawer]')
  await expect(drawer).toBeVisible()
  const screened = page.waitForRequest(
    r => r.url().includes('/store/trade/receipt?') && /receiptStatus=0/.test(r.url()),
  )
  await drawer.getByRole('button', { name: '未开票' }).click()
  await drawer.locator('[data-test=confirm]').click()
  await screened
  await expect(drawer).toBeHidden()
  await expect(list.locator('[data-test=state]').first()).toHaveText('未开票')

  // Takes the first row that still offers the issue button, whichever invoice that is, so no fixed
  // id is needed.
  const row = list.locator('[data-test=receipt]', { has: page.locator('[data-test=issue]') }).first()
  // Read before the click: once issued, the row leaves the screened list and its id could no
  // longer be looked up.
  const id = (await row.getAttribute('data-id')) ?? ''
  await row.locator('[data-test=issue]').click()
  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('您确认已经开具发票？')
  const issued = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith(`/trade/receipt/${id}/invoicing`))
  await modal.getByRole('button', { name: '确认' }).click()
  await issued
  await expect(page.getByText('操作成功!')).toBeVisible()
  // Still screened on "未开票": the issued invoice has left the list.
  await expect(list.locator(`[data-test=receipt][data-id="${id}"]`)).toHaveCount(0)

  await list.locator('[data-test=screen]').click()
  // Clearing needs no confirm click. The issued invoice comes back into the list, now in its new
  // state.
  await drawer.locator('[data-test=clear]').click()
  const issuedRow = list.locator(`[data-test=receipt][data-id="${id}"]`)
  await expect(issuedRow.locator('[data-test=state]')).toHaveText('已开票')
  await expect(issuedRow.locator('[data-test=issue]')).toHaveCount(0)
})

test('a merchant switches a logistics company on and off again', async ({ page }) => {
  const list = await openEntry(page, MINE, '物流公司', LOGISTICS)
  const company = list.locator('[data-test=company]', { hasText: '中通快递' })
  // The label names what a click would do, not the current state, so 开启 means the company is off.
  // The test relies on starting from there.
  await expect(company.locator('[data-test=action]')).toHaveText('开启')
  const modal = page.locator('.tv-modal')

  await company.click()
  await expect(modal).toContainText('您确认开启此物流公司')
  // Switching on posts to the company's own id, while switching off deletes a record whose id
  // begins with choice-. Only that prefix is matched.
  const on = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/other/logistics/lc-zt'))
  await modal.getByRole('button', { name: '确定' }).click()
  await on
  await expect(company.locator('[data-test=action]')).toHaveText('关闭')

  await company.click()
  await expect(modal).toContainText('您确认关闭此物流公司')
  const off = page.waitForRequest(r => r.method() === 'DELETE' && r.url().includes('/store/other/logistics/choice-'))
  await modal.getByRole('button', { name: '确定' }).click()
  await off
  await expect(company.locator('[data-test=action]')).toHaveText('开启')
})

test('a merchant sets the stock warning threshold', async ({ page }) => {
  const form = await openEntry(page, MINE, '库存预警', STOCK)
  const input = form.locator('[data-test=stockWarning] input')
  // The page focuses the field by itself; waiting for that keeps the typing from overlapping with
  // the page's opening.
  await expect(input).toBeFocused()
  await input.fill('25')
  const saved = page.waitForRequest(
    r => r.method() === 'PUT' && r.url().endsWith('/store/settings/storeSettings/updateStockWarning'),
  )
  await form.locator('[data-test=done]').click()
  // An exact comparison: the threshold is the only field sent, as form text.
  expect((await saved).postData()).toBe('stockWarning=25')
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)
})

test('a merchant moves a read message to the recycle bin and restores it', async ({ page }) => {
  const list = await openEntry(page, CENTRE, '店铺消息', MESSAGES)
  const tab = (label: string) => list.locator('.van-tab', { hasText: label })
  // Found by its title under whichever tab is open, so the same locator shows the message leaving
  // one list and turning up in another.
  const message = list.locator('[data-test=message]', { hasText: '店铺认证通过' })

  await tab('已读消息').click()
  // The text and the delete button belong to the unfolded message, so the title is clicked first.
  // The recycle bin needs the same step before restoring.
  await message.locator('.van-collapse-item__title').click()
  await expect(message.locator('[data-test=content]')).toHaveText('您的店铺已通过认证。')
  await message.locator('[data-test=delete]').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(message).toHaveCount(0)

  await tab('回收站').click()
  await message.locator('.van-collapse-item__title').click()
  const restored = page.waitForResponse(r => r.request().method() === 'PUT' && r.url().includes('/reduction'))
  await message.locator('[data-test=restore]').click()
  // The restore has to be answered before the tab is changed, or the read list could load without
  // the message.
  await restored
  await expect(message).toHaveCount(0)

  await tab('已读消息').click()
  await expect(message).toBeVisible()
})
