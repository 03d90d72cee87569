import { expect, test, type Page } from '@playwright/test'
import { MERCHANT_MENU_ROUTES, ROUTES } from '../src/config/routes'
import { asMerchant, settled } from './session'

// Every page, and the detail pages with a record of the stand-in, drawn from answers whose numbers
// are not numbers: text, a number too large to hold, null, minus zero, a record, a malformed text.
// No page may draw what such a value turns into when it is drawn without the formatter.
const FORBIDDEN = /NaN|Infinity|undefined|null|\[object Object\]/

const DETAILS = [
  'pagesseller/order/detail?sn=O202405110001',
  'pagesseller/order/bystagesList?sn=O202405100001',
  'pagesseller/order/editPrice?sn=O202405110001',
  'pagesseller/order/afterSales/detail?sn=AS202405120001',
  'pagesseller/order/complaint/detail?id=5101',
  'pagesseller/order/comment/detail?id=6201',
  'pagesseller/order/bill/detail?id=B9001',
  'pagesseller/goods/promotion/seckill/detail?id=5201',
  'pagesseller/goods/goodsAdd?id=1304',
  'pages/order/orderDetail?sn=O202612300001',
  'pages/cart/payment/payOrder?order_sn=O202612300001',
  'pages/product/shopPage?id=1001',
  'pages/cart/coupon/couponCenter?storeId=1002',
]
const ADDRESSES = [...[...ROUTES, ...MERCHANT_MENU_ROUTES].map(r => r.path.slice(1)), ...DETAILS]

type Poison = (n: number) => string
// The first two loads give every number one value; the third deals out the rest in turn.
const LOADS: [string, Poison][] = [
  ['too large (1e999)', () => '1e999'],
  ['text ("x")', () => '"x"'],
  ['null, -0, a record and "1.2.3" in turn', n => ['null', '-0', '{}', '"1.2.3"'][n % 4]],
]

/** The answer with every number of its `result` replaced by the poison's values, in order. */
function poisoned(text: string, poison: Poison): string {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return text
  }
  if (!body || typeof body !== 'object' || !('result' in body)) return text
  const walk = (v: unknown): unknown =>
    typeof v === 'number'
      ? '\u0000odd\u0000'
      : Array.isArray(v)
        ? v.map(walk)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
          : v
  let n = 0
  const out = JSON.stringify({ ...body, result: walk((body as { result: unknown }).result) })
  return out.split(JSON.stringify('\u0000odd\u0000')).reduce((acc, part) => `${acc}${poison(n++)}${part}`)
}

async function offerAddress(page: Page) {
  const res = await page.request.get('/buyer/goods/sku?pageNumber=1&pageSize=1')
  const [offer] = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records
  return `pages/product/goods?id=${offer.id}&goodsId=${offer.goodsId}`
}

// Each worker keeps one tab, which Playwright wipes between tests (storage, cookies, cache, scripts,
// routes): a sweep opens hundreds of pages, and a new browser context for each costs more than the page.
test.use({ reuseContext: true })
test.describe.configure({ mode: 'parallel' })

async function drawnText(page: Page, address: string, poison: Poison): Promise<string> {
  await page.unroute(/\/(store|buyer|common|im)\//)
  await page.route(/\/(store|buyer|common|im)\//, async route => {
    if (route.request().method() !== 'GET' || /\/upload\/file\//.test(route.request().url())) return route.fallback()
    const answer = await route.fetch({ timeout: 15_000 })
    const type = answer.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response: answer })
    await route.fulfill({ response: answer, body: poisoned(await answer.text(), poison) })
  })
  await page.goto('about:blank')
  await page.goto(`/#/${address}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await settled(page)
  return page.evaluate(() => document.body.innerText)
}

for (const address of [...ADDRESSES, 'offer detail']) {
  test(`${address} draws no number that is not one`, async ({ page }) => {
    // Three loads of the page, on a machine other checks share.
    test.setTimeout(60_000)
    await asMerchant(page)
    await page.addInitScript(() => {
      localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
      localStorage.setItem('has_login_key', JSON.stringify(true))
    })
    const at = address === 'offer detail' ? await offerAddress(page) : address
    for (const [what, poison] of LOADS) {
      const text = await drawnText(page, at, poison)
      expect(FORBIDDEN.exec(text)?.[0], `${what}: ${text.slice(0, 400)}`).toBeUndefined()
    }
  })
}

test('the sweep does deal out odd values', () => {
  const body = JSON.stringify({ success: true, code: 200, result: { price: 1, list: [{ num: 2 }, { num: 3 }] } })
  expect(poisoned(body, LOADS[2][1])).toBe(
    '{"success":true,"code":200,"result":{"price":null,"list":[{"num":-0},{"num":{}}]}}',
  )
  expect(poisoned(body, LOADS[0][1])).toContain('"price":1e999')
})
