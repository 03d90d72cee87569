import { expect, test, type Page } from '@playwright/test'
import { asMerchant, settled } from './session'

// Service codes that name what every object inherits: a page must read them as unknown codes,
// never draw the text of a function or of an object.
const CODES = ['constructor', 'toString', '__proto__']

// List and detail pages that look codes up (states, kinds, owners, payment methods, refund labels).
const PAGES = [
  'pages/tabbar/home/index',
  'pages/navigation/search/goodsPage',
  'pagesseller/goods/publish/myInfoList?productType=2',
  'pagesseller/goods/publish/myInfoList?productType=1',
  'pagesseller/goods/goodsList',
  'pagesseller/goods/promotion/fullDiscount/list',
  'pagesseller/goods/promotion/seckill/list',
  'pagesseller/goods/promotion/pintuan/list',
  'pagesseller/goods/promotion/coupon/list',
  'pagesseller/goods/promotion/distribution/distribution-order',
  'pagesseller/order/orderList',
  'pagesseller/order/detail?sn=O202405120001',
  'pagesseller/order/afterSales/list',
  'pagesseller/order/afterSales/detail?sn=AS202405120001',
  'pagesseller/order/complaint/list',
  'pagesseller/order/complaint/detail?id=5101',
  'pagesseller/order/bill/list',
  'pages/order/myOrder?status=0',
  'pages/order/orderDetail?sn=O202612300001',
  'pages/cart/payment/payOrder?order_sn=O202612300001',
  'pages/cart/coupon/couponCenter',
]

// Fields that carry a code whatever it looks like ("1" for a stock state, a layout's name).
const CODE_FIELD = /(status|state|type|flag|owner|kind|layout|method|refund|wish|enable)$/i
// Values that look like a code: upper-case words ("UNPAID", "PORTION_GOODS").
const CODE_VALUE = /^[A-Z][A-Z_]*[A-Z]$/

function withCode(value: unknown, code: string, key = ''): unknown {
  if (Array.isArray(value)) return value.map(v => withCode(v, code))
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withCode(v, code, k)]))
  if ((typeof value === 'string' || typeof value === 'number') && CODE_FIELD.test(key)) return code
  return typeof value === 'string' && CODE_VALUE.test(value) ? code : value
}

async function answerWithCode(page: Page, code: string) {
  await page.route(/\/(store|buyer|common|im)\//, async route => {
    const request = route.request()
    if (request.method() !== 'GET' || /\/upload\/file\//.test(request.url())) return route.fallback()
    const answer = await route.fetch()
    let body: unknown
    try {
      body = await answer.json()
    } catch {
      return route.fulfill({ response: answer })
    }
    const { success, code: status, message, result } = body as Record<string, unknown>
    await route.fulfill({ response: answer, json: { success, code: status, message, result: withCode(result, code) } })
  })
}

// Each worker keeps one tab, which Playwright wipes between tests (storage, cookies, cache, scripts,
// routes): a sweep opens hundreds of pages, and a new browser context for each costs more than the page.
test.use({ reuseContext: true })
test.describe.configure({ mode: 'parallel' })

for (const address of PAGES) {
  for (const code of CODES) {
    test(`${address} with codes "${code}" draws no function text`, async ({ page }) => {
      const problems: string[] = []
      page.on('pageerror', err => problems.push(err.message))
      await asMerchant(page)
      await page.addInitScript(() => {
        localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
        localStorage.setItem('has_login_key', JSON.stringify(true))
      })
      await answerWithCode(page, code)
      await page.goto(`/#/${address}`)
      await expect(page.locator('#splash')).toHaveCount(0)
      await expect(page.locator(`[data-route="${address.split('?')[0]}"]`)).toBeAttached()
      await settled(page, address.split('?')[0])
      const text = await page.locator('#app').innerText()
      expect(text).not.toMatch(/function\s*\w*\s*\(|\[native code\]|\[object Object\]|=>/)
      expect(problems).toEqual([])
    })
  }
}
