/*
 * Takes a merchant through the store's addresses: the deliver-goods address is read, the return
 * address is saved and read back, and a pickup point is added, edited and deleted. A second test
 * delays the create call and leaves the editor before it answers. Both begin at the merchant's
 * menu, follow the hash from page to page, and register each request or response wait before the
 * click that triggers it. Records get a time-based name, which later finds them again in the list.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const MINE = 'pagesseller/tabbar/user/my'
const DELIVER = 'pagesseller/other/setup/deliverGoodsAddress'
const RETURN = 'pagesseller/other/setup/returnGoodsAddress'
const LIST = 'pagesseller/other/setup/shopAddressList'
const EDITOR = 'pagesseller/other/setup/shopAddressDetail'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * Matches the entry's whole data-text, so an entry whose text merely contains the words is not
 * picked.
 */
const entry = (page: Page, text: string) => pageOf(page, MINE).locator(`[data-test=menu-entry][data-text="${text}"]`)

test('a merchant opens the deliver-goods address, sets the return address and adds, edits and deletes a self-pickup point', async ({
  page,
}) => {
  // Other journeys share the stand-in: records are found by names of their own.
  const tag = Date.now().toString(36)
  const receiver = `退货员${tag}`
  const pointName = `自提点${tag}`
  await asMerchant(page)
  await page.goto(`/#/${MINE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  // The return address: saved, then the merchant lands on the "my" tab; opened again it reads back.
  // The deliver-goods address opens from the menu with what shipping reads.
  await entry(page, '发货地址').click()
  await expect.poll(() => hash(page)).toBe(`#/${DELIVER}`)
  // A 1 and ten more digits, eleven in all. The assertion retries, so it also waits for the stored
  // address to arrive.
  await expect(pageOf(page, DELIVER).locator('[data-test=mobile] input')).toHaveValue(/^1\d{10}$/)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)

  // The stored address fills the form when it answers: type only after that.
  const read = page.waitForResponse(r => r.request().method() === 'GET' && r.url().endsWith('/storeAfterSaleAddress'))
  await entry(page, '退货地址').click()
  await expect.poll(() => hash(page)).toBe(`#/${RETURN}`)
  await read
  const form = pageOf(page, RETURN)
  await form.locator('[data-test=name] input').fill(receiver)
  await form.locator('[data-test=mobile] input').fill('13800138000')
  await form.locator('[data-test=region]').click()
  // A single pick at province level is enough to fill the region field.
  await form.locator('[data-test=m-city] [data-region="330000"]').click()
  await expect(form.locator('[data-test=region] .picker-field__value')).toHaveText('浙江省')
  await form.locator('[data-test=detail] textarea').fill('退货仓 8 号门')
  const saved = page.waitForRequest(r => r.method() === 'PUT' && r.url().endsWith('/storeAfterSaleAddress'))
  await form.locator('[data-test=save]').click()
  // The body is form-encoded, so it is parsed as a query string; a request without a body gives an
  // empty set, and the checks below then fail on the missing fields.
  const body = new URLSearchParams((await saved).postData() ?? '')
  expect(body.get('salesConsigneeName')).toBe(receiver)
  // getAll shows that the id is sent exactly once: a repeated field would give two entries, where
  // get would return just the first.
  expect(body.getAll('salesConsigneeAddressId')).toEqual(['330000'])
  expect(body.get('salesConsigneeAddressPath')).toBe('浙江省')
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)

  // One return address per store: a parallel run of this journey may have renamed it since.
  await entry(page, '退货地址').click()
  // No wait for the read is needed here because nothing is typed: both assertions retry until the
  // stored values appear.
  await expect(pageOf(page, RETURN).locator('[data-test=region] .picker-field__value')).toHaveText('浙江省')
  await expect(pageOf(page, RETURN).locator('[data-test=detail] textarea')).toHaveValue('退货仓 8 号门')
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)

  // A new pickup point, without a map: the browser has none.
  await entry(page, '自提点').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=choose-map]').click()
  await expect(page.getByText('当前设备不支持该功能')).toBeVisible()
  await editor.locator('[data-test=addressName] input').fill(pointName)
  await editor.locator('[data-test=mobile] input').fill('13800138001')
  await editor.locator('[data-test=address] textarea').fill('冷链园 9 号库')
  // The button's wording tells the two uses of the editor apart: 添加 for a new point, 保存 for an
  // existing one.
  await expect(editor.locator('[data-test=submit]')).toHaveText('添加')
  await editor.locator('[data-test=submit]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  // The name stays the same while the address is edited, so this locator follows the point from
  // creation to deletion.
  const row = list.locator('[data-test=point]', { hasText: pointName })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('冷链园 9 号库')

  // Edited: the list shows the change on return.
  await row.click()
  // The editor is opened with the point in its data parameter. Just the start is matched, so the
  // test does not depend on how the record is encoded.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${EDITOR}\\?data=`))
  const opened = pageOf(page, EDITOR)
  await expect(opened.locator('[data-test=submit]')).toHaveText('保存')
  await opened.locator('[data-test=address] textarea').fill('冷链园 10 号库')
  await opened.locator('[data-test=submit]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await expect(row).toContainText('冷链园 10 号库')

  // Deleted.
  await row.click()
  const again = pageOf(page, EDITOR)
  await again.locator('[data-test=delete]').click()
  await expect(page.getByText('是否删除自提？')).toBeVisible()
  await again.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  // The count retries, which covers the time between the return to the list and its refresh.
  await expect(row).toHaveCount(0)
})

test('a pickup point added on a slow network and left at once still lands in the list, with nothing shown', async ({
  page,
}) => {
  const pointName = `慢自提点${Date.now().toString(36)}`
  await asMerchant(page)
  // The create answers after 2.5 s; the stand-in still stores the point.
  let answered = false
  // The closing slash and end anchor limit this to the address the create is posted to; one with
  // an id after the slash is not delayed.
  await page.route(/\/member\/storeAddress\/$/, async route => {
    // Other methods on the same address go on undelayed, so only the create is slow.
    if (route.request().method() !== 'POST') return route.fallback()
    await new Promise(resolve => setTimeout(resolve, 2500))
    await route.continue()
    // Set once the held request has been let go, so the check below proves that the point went
    // through this handler and its delay.
    answered = true
  })
  await page.goto(`/#/${MINE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await entry(page, '自提点').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=addressName] input').fill(pointName)
  await editor.locator('[data-test=mobile] input').fill('13800138002')
  await editor.locator('[data-test=address] textarea').fill('冷链园 11 号库')
  const sent = page.waitForRequest(r => r.method() === 'POST' && /\/member\/storeAddress\/$/.test(r.url()))
  await editor.locator('[data-test=submit]').click()
  // Leaving before the request had gone out would test an abandoned form, not a save in flight.
  await sent
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)

  const row = list.locator('[data-test=point]', { hasText: pointName })
  // The row can appear only after the 2.5 s hold and a refresh of the list, so it gets 6 s.
  // Nothing here reloads the page: the list has to pick up the new point by itself.
  await expect(row).toHaveCount(1, { timeout: 6000 })
  expect(answered).toBe(true)
  // Past the editor's leave delay: still on the list, and no toast or indicator was left behind.
  await page.waitForTimeout(800)
  // Read once, not polled: the late answer must not have moved the merchant, and a poll would also
  // accept an address that became right later.
  expect(await hash(page)).toBe(`#/${LIST}`)
  await expect(page.getByText('保存成功')).toHaveCount(0)
  await expect(page.locator('.van-toast')).toBeHidden()
})
