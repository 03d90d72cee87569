import { expect, test, type Page, type Request } from '@playwright/test'
import { asMerchant } from './session'

const REVIEW = 'pagesseller/order/comment/detail'
const COMPLAINT = 'pagesseller/order/complaint/detail'
const LOGIN = 'pages/passport/login'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const hash = (page: Page) => page.evaluate(() => location.hash)

/**
 * The merchant's token has just expired: the write is told so while its old token is sent, the
 * refresh hands a new pair, and the write sent again is answered by `renewed`. The write never
 * reaches the stand-in, so other journeys see its data unchanged.
 */
async function expireOnce(page: Page, write: RegExp, renewed: 'ok' | 'expired'): Promise<Request[]> {
  const writes: Request[] = []
  await page.route(/\/store\/user\/refresh\//, route =>
    route.fulfill({ json: { success: true, result: { accessToken: 'renewed-access', refreshToken: 'renewed-2' } } }),
  )
  await page.route(write, route => {
    writes.push(route.request())
    const fresh = route.request().headers()['accesstoken'] === 'renewed-access'
    return fresh && renewed === 'ok'
      ? route.fulfill({ json: { success: true, result: null } })
      : route.fulfill({ status: 403, json: { success: false, message: '' } })
  })
  return writes
}

test('a reply whose session expired mid-submit is sent again with the new token, once, and the page stays', async ({
  page,
}) => {
  await asMerchant(page)
  const writes = await expireOnce(page, /\/store\/member\/evaluation\/reply\/6201/, 'ok')
  await page.goto(`/#/${REVIEW}?id=6201`)
  const review = pageOf(page, REVIEW)
  await expect(review.locator('[data-label="评价"]')).toContainText('中评')
  await review.locator('[data-test=reply] textarea').fill('包装已加固，感谢反馈')
  const stamp = await review.evaluate(el => ((el as HTMLElement & { stamp?: number }).stamp = Math.random()))

  await review.locator('[data-test=submit]').click()
  await expect(page.locator('[data-test=toast]')).toHaveText('评论成功')
  expect(writes.map(r => r.headers()['accesstoken'])).toEqual(['e2e-seller-access', 'renewed-access'])
  expect(writes.map(r => new URLSearchParams(r.postData() ?? '').get('reply'))).toEqual([
    '包装已加固，感谢反馈',
    '包装已加固，感谢反馈',
  ])
  // The same page, never reopened: what was typed was there all along.
  expect(await review.evaluate(el => (el as HTMLElement & { stamp?: number }).stamp)).toBe(stamp)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('seller_access_token_key') ?? '""'))).toBe(
    'renewed-access',
  )
})

test('a dialogue line told the expiry again after the renewal ends the session once, the typed line kept', async ({
  page,
}) => {
  await asMerchant(page)
  const writes = await expireOnce(page, /\/store\/order\/complain\/communication/, 'expired')
  const toasts: string[] = []
  await page.exposeFunction('sawToast', (text: string) => toasts.push(text))
  await page.goto(`/#/${COMPLAINT}?id=5101`)
  const complaint = pageOf(page, COMPLAINT)
  await expect(complaint.locator('[data-test=entry]').first()).toBeVisible()
  await page.evaluate(() => {
    new MutationObserver(() => {
      const t = document.querySelector('[data-test=toast]')?.textContent
      if (t) (window as unknown as { sawToast: (t: string) => void }).sawToast(t)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await complaint.locator('[data-test=reply] textarea').fill('已补发，请查收')
  await complaint.locator('[data-test=send]').click()

  await expect(pageOf(page, LOGIN)).toBeVisible()
  await expect(page.locator('[data-test=toast]')).toHaveText('你的登录状态已过期，请重新登录')
  expect(writes).toHaveLength(2)
  await page.waitForTimeout(500)
  expect(writes).toHaveLength(2)
  expect([...new Set(toasts)]).toEqual(['你的登录状态已过期，请重新登录'])
  expect(await page.locator('[data-route]').evaluateAll(els => els.map(e => e.getAttribute('data-route')))).toEqual([
    COMPLAINT,
    LOGIN,
  ])

  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${COMPLAINT}?id=5101`)
  await expect(complaint.locator('[data-test=reply] textarea')).toHaveValue('已补发，请查收')
})
