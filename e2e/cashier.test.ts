import { expect, test, type Page } from '@playwright/test'

const CASHIER = 'pages/cart/payment/payOrder'
const CENTRE = 'pages/cart/coupon/couponCenter'

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** A fresh unpaid order of the stand-in, so that other journeys and reruns do not find it paid. */
async function placeOrder(page: Page): Promise<string> {
  const res = await page.request.post('/buyer/trade/create')
  expect(res.ok()).toBe(true)
  const body = (await res.json()) as { result: { orderSns: string[] } }
  return body.result.orderSns[0]
}

test('the cashier lists the payment methods of an order and pays it from the wallet', async ({ page }) => {
  const sn = await placeOrder(page)
  const answered = page.waitForResponse(r => r.url().includes('/buyer/payment/cashier?'))
  await page.goto(`/#/${CASHIER}?order_sn=${sn}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const cashierAnswer = (await (await answered).json()) as { result: { price: number } }

  const cashier = page.locator(`[data-route="${CASHIER}"]`)
  await expect(cashier.locator('[data-test=price]')).toHaveText(`￥${cashierAnswer.result.price.toFixed(2)}`)
  await expect(cashier.locator('[data-test=pay-method]')).toHaveText([/微信支付/, /支付宝支付/, /余额支付/])
  await expect(cashier.locator('[data-test=countdown]')).toContainText('剩余支付时间')

  // A browser has no phone payment: the cashier says so, starts nothing and stays.
  const started: string[] = []
  page.on('request', r => {
    if (r.url().includes('/payment/cashier/pay/')) started.push(r.url())
  })
  await cashier.locator('[data-method=WECHAT]').click()
  await expect(page.locator('[data-test=toast]')).toHaveText('当前设备不支持该功能')
  await page.waitForTimeout(2000)
  expect(started).toEqual([])

  const paid = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/payment/cashier/pay/WALLET/APP'))
  await cashier.locator('[data-method=WALLET]').click()
  expect((await paid).postDataJSON()).toEqual({ sn, orderType: 'ORDER', clientType: 'APP' })
  await expect(page.locator('[data-test=toast]')).toHaveText('支付成功!')
  await expect
    .poll(() => hash(page))
    .toBe(`#/pages/cart/payment/success?paymentMethod=WALLET&payPrice=${cashierAnswer.result.price}&orderType=ORDER`)

  // Paid now: the order's detail says so.
  await page.goto(`/#/pages/order/orderDetail?sn=${sn}`)
  const detail = page.locator('[data-route="pages/order/orderDetail"]')
  await expect(detail.locator('[data-test=status]')).toContainText('待发货')
  await expect(detail.locator('[data-test=order-data]')).toContainText('支付方式：余额支付')
})

test('five back presses from a cashier opened from the order detail never come back to the cashier', async ({
  page,
}) => {
  const sn = await placeOrder(page)
  // A page before the app in the tab's history, to see the app leave.
  const before = 'data:text/html,<title>before</title>'
  await page.goto(before)
  await page.goto(`/#/pages/order/orderDetail?sn=${sn}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const detail = page.locator('[data-route="pages/order/orderDetail"]')
  await detail.getByText('立即付款').click()
  await expect(page.locator(`[data-route="${CASHIER}"] [data-test=pay-method]`).first()).toBeVisible()

  const seen: string[] = []
  for (let i = 0; i < 5; i++) {
    if (page.url() === before) break
    await page.goBack()
    await page.waitForTimeout(300)
    seen.push(page.url() === before ? 'out' : await hash(page))
  }
  expect(seen).not.toContain(`#/${CASHIER}?order_sn=${sn}`)
  // The order list stood in for the cashier; then the detail, then out of the app.
  expect(seen).toEqual(['#/pages/order/myOrder?status=0', `#/pages/order/orderDetail?sn=${sn}`, 'out'])
})

test('the coupon centre claims a coupon once', async ({ page }) => {
  await page.goto(`/#/${CENTRE}?storeId=1002`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const centre = page.locator(`[data-route="${CENTRE}"]`)
  const coupon = centre.locator('[data-test=coupon]', { hasText: '老李海鲜满减' })
  await expect(coupon).toContainText('老李海鲜冷库使用')

  const claim = page.waitForResponse(r => r.request().method() === 'POST' && r.url().includes('/receive'))
  await coupon.locator('[data-test=claim]').click()
  const first = (await (await claim).json()) as { code: number }
  // The stand-in is shared: a claim made earlier answers "already claimed".
  await expect(page.locator('[data-test=toast]')).toHaveText(first.code === 200 ? '领取成功' : '您已领取过该优惠券')

  await page.waitForTimeout(1500)
  await coupon.locator('[data-test=claim]').click()
  await expect(page.locator('[data-test=toast]')).toHaveText('您已领取过该优惠券')
})
