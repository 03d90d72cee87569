import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const LIST = 'pagesseller/order/afterSales/list'
const DETAIL = 'pagesseller/order/afterSales/detail'
const ORDER = 'pagesseller/order/detail'
const TRACES = 'pagesseller/order/logistics'
// Only this journey handles after-sales: a new return and one whose goods are on their way back.
const NEW_RETURN = 'AS202405120001'
const COMING_BACK = 'AS202405110001'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a merchant agrees to a return, stops its courier and takes in goods sent back', async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="售后管理"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  const list = pageOf(page, LIST)
  await list.locator('[data-test=tab][data-type="RETURN_MONEY"]').click()
  await expect(list.locator('[data-test=after-sale-row]').first()).toHaveAttribute('data-sn', 'AS202405120003')
  await list.locator('[data-test=tab][data-type="RETURN_GOODS"]').click()
  const fresh = list.locator(`[data-test=after-sale-row][data-sn="${NEW_RETURN}"]`)
  await expect(fresh).toContainText('申请中')
  await fresh.click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${NEW_RETURN}`)

  // The review: agree with a smaller refund than the one asked.
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test=picture]')).toHaveCount(3)
  await expect(detail.locator('[data-test=refund-price] input')).toHaveValue('264')
  await detail.locator('[data-test=refund-price] input').fill('200')
  await detail.locator('[data-test=remark] textarea').fill('同意退货，请寄回')
  const reviewed = page.waitForRequest(r => r.method() === 'PUT' && r.url().includes(`/afterSale/review/${NEW_RETURN}`))
  await detail.locator('[data-test=submit]').click()
  const sent = new URL((await reviewed).url()).searchParams
  expect(Object.fromEntries(sent)).toEqual({
    serviceStatus: 'PASS',
    remark: '同意退货，请寄回',
    actualRefundPrice: '200',
  })
  await expect(page.getByText('处理成功!')).toBeVisible()
  await expect(detail.locator('[data-test=audit-result]')).toHaveText('审核通过')
  await expect(detail.locator('[data-test=actual-price]')).toContainText('￥200.00')

  const modal = page.locator('.tv-modal')
  await expect(modal).toContainText('去订单详情拦截快递')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => hash(page)).toBe(`#/${ORDER}?sn=O202405070001`)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${NEW_RETURN}`)
  await expect(detail.locator('[data-test=review-box]')).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  await expect(fresh.locator('[data-test=status]')).toHaveText('通过售后')

  // Goods on their way back: follow them, then take them in.
  await list.locator(`[data-test=after-sale-row][data-sn="${COMING_BACK}"]`).click()
  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${COMING_BACK}`)
  await detail.locator('[data-test=traces]').click()
  await expect.poll(() => hash(page)).toBe(`#/${TRACES}?sn=${COMING_BACK}&type=0`)
  await expect(pageOf(page, TRACES).locator('[data-test=trace]')).toHaveCount(2)
  await expect(pageOf(page, TRACES)).toContainText('快件到达上海转运中心')
  await page.goBack()

  await expect.poll(() => hash(page)).toBe(`#/${DETAIL}?sn=${COMING_BACK}`)
  await detail.locator('[data-test=confirm-receipt]').click()
  await expect(modal).toContainText('请确认已经收到退货货物?')
  const confirmed = page.waitForRequest(r => r.url().includes(`/afterSale/confirm/${COMING_BACK}`))
  await modal.getByRole('button', { name: '确定' }).click()
  expect(new URL((await confirmed).url()).searchParams.get('serviceStatus')).toBe('PASS')
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(detail.locator('[data-test=status]')).toHaveText('完成售后')
  await expect(detail.locator('[data-test=confirm-receipt]')).toHaveCount(0)
})
