import { expect, test, type Page } from '@playwright/test'
import { asMerchant, settled } from './session'

// Unbroken values of 46 characters (a company's invoice title, a taxpayer number, a waybill, a
// buyer's message) on the narrowest phone: every label–value row keeps its label on one line and
// wraps the value inside the page's width.
const LONG = 'X'.repeat(20) + '1234567890'.repeat(2) + 'ABCDEF'

test.use({ viewport: { width: 320, height: 568 } })
test.describe.configure({ mode: 'parallel' })

/** Answers the order detail with the long values put into the stand-in's record. */
async function withLongValues(page: Page, path: RegExp) {
  await page.route(path, async route => {
    const answer = await route.fetch()
    const body = await answer.json()
    const result = body.result
    Object.assign(result.order, { remark: LONG, logisticsNo: LONG, needReceipt: true })
    result.receipt = { ...result.receipt, receiptTitle: LONG, taxpayerId: LONG, receiptContent: LONG }
    await route.fulfill({ response: answer, json: body })
  })
}

/** What runs out of the page, and the labels that take more than one line. */
function overflows(page: Page, route: string, rows: string) {
  return page.locator(`[data-route="${route}"]`).evaluate((root, rows) => {
    const width = root.getBoundingClientRect().right
    const out: string[] = []
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect()
      if (r.width && r.right > width + 0.5) out.push(`runs out: ${el.className} ${el.textContent?.slice(0, 20)}`)
    }
    for (const row of root.querySelectorAll<HTMLElement>(rows)) {
      const label = row.firstElementChild
      if (!label || label === row.lastElementChild) continue
      const lineHeight =
        parseFloat(getComputedStyle(label).lineHeight) || parseFloat(getComputedStyle(label).fontSize) * 1.6
      if (label.getBoundingClientRect().height > lineHeight * 1.5) out.push(`label wraps: ${label.textContent}`)
    }
    return out
  }, rows)
}

test('the merchant order detail wraps long values and keeps its labels whole', async ({ page }) => {
  const route = 'pagesseller/order/detail'
  await asMerchant(page)
  await withLongValues(page, /\/order\/order\/O202405110001$/)
  await page.goto(`/#/${route}?sn=O202405110001`)
  await settled(page, route)
  const rows = page.locator(`[data-route="${route}"] .order-detail__row`)
  for (const label of ['发票抬头：', '发票税号：', '发票内容：', '物流单号：', '买家留言：'])
    await expect(rows.filter({ hasText: label })).toContainText(LONG)
  expect(await overflows(page, route, '.order-detail__row')).toEqual([])
})
