/*
 * Answers writes with a refusal in the browser's network layer and checks that the user reads the
 * right message and that the page does not act as if the write had succeeded. A table pairs each
 * refusal with the text expected for it, and loops turn the table into tests for a coupon claim, a
 * favourite and an address. The password change has a refusal of its own. Each refusal is
 * registered before the page opens, so it is in place when the write goes out.
 */
import { expect, test, type Page, type Route } from '@playwright/test'

const SHOP = 'pages/product/shopPage'
const DETAIL = 'pages/product/goods'
const ADDRESS = 'pages/mine/address/add'
const PASSWORD = 'pages/mine/set/securityCenter/editPassword'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page) => page.locator('[data-test=toast]')

/** A signed-in buyer, as the combined sign-in leaves the session. */
async function asBuyer(page: Page) {
  await page.addInitScript(() => {
    // The script runs at every page load, but the mark in sessionStorage lets it fill in the
    // session only once per tab. Later loads keep whatever the app has done to these keys since.
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
}

async function open(page: Page, address: string) {
  // An init script affects only loads that come after it, so the session has to be prepared before
  // the address is opened.
  await asBuyer(page)
  await page.goto(address)
  await expect(page.locator('#splash')).toHaveCount(0)
}

/** The refusals a write may meet, and what the user reads of each. */
const REFUSALS: [string, (route: Route) => Promise<void>, string][] = [
  [
    'HTTP 500 with a message',
    route => route.fulfill({ status: 500, json: { success: false, code: 500, message: '系统繁忙，请稍后' } }),
    '系统繁忙，请稍后',
  ],
  ['HTTP 502 without a body', route => route.fulfill({ status: 502, body: '' }), '操作失败，请稍后重试'],
  [
    'code 403 with a message',
    route => route.fulfill({ status: 200, json: { success: false, code: 403, message: '暂无权限' } }),
    '暂无权限',
  ],
]

/** Every toast the page shows, in order, read off the toast element as it changes. */
async function watchToasts(page: Page) {
  // The observer lives in the document, so this must be called once the page is open, and a full
  // reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      const el = document.querySelector('[data-test=toast]')
      const text = el?.textContent?.trim()
      // One toast can set off several mutations, so a text equal to the last one is not stored
      // again: A, A, B is kept as A, B.
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

for (const [what, refuse, told] of REFUSALS) {
  test(`a coupon claim on the shop page refused with ${what} says "${told}"`, async ({ page }) => {
    // The handler is the table's own function, so the same claim meets a different refusal in each
    // round.
    await page.route(/\/buyer\/promotion\/coupon\/[^/]+\/receive/, refuse)
    await open(page, `/#/${SHOP}?id=1001`)
    const claim = pageOf(page, SHOP).locator('[data-test=claim]').first()
    await expect(claim).toHaveText('领取')
    await claim.click()
    await expect(toast(page)).toHaveText(told)
    // The button still offers the claim, so the refused coupon is not shown as taken.
    await expect(claim).toHaveText('领取')
  })

  test(`a favourite on the offer detail refused with ${what} says "${told}"`, async ({ page }) => {
    await page.route(/\/buyer\/member\/collection\/add\//, refuse)
    await open(page, '/#/pages/tabbar/home/index')
    // The ids come from the service's own list, so the detail opens on an offer that exists; the
    // list must have at least one record.
    const res = await page.request.get('/buyer/goods/sku?pageNumber=1&pageSize=1')
    const [offer] = ((await res.json()) as { result: { records: { id: string; goodsId: string }[] } }).result.records
    await page.goto(`/#/${DETAIL}?id=${offer.id}&goodsId=${offer.goodsId}`)
    const favorite = pageOf(page, DETAIL).locator('[data-test=favorite]')
    await expect(favorite).toHaveText('收藏')
    await favorite.click()
    await expect(toast(page)).toHaveText(told)
    await expect(favorite).toHaveText('收藏')
  })
}

// Only the two HTTP errors are run here; the refusal sent with status 200 is left to the loop
// above.
for (const [what, refuse, told] of REFUSALS.slice(0, 2)) {
  test(`a consignee address saved and refused with ${what} says "${told}" once and keeps the form`, async ({
    page,
  }) => {
    // Only PUT is refused. Other methods on this address fall through, and the pattern ends at
    // "address", so longer paths are not caught.
    await page.route(/\/buyer\/member\/address$/, route =>
      route.request().method() === 'PUT' ? refuse(route) : route.fallback(),
    )
    await open(page, `/#/${ADDRESS}?id=a-home`)
    const form = pageOf(page, ADDRESS)
    const name = form.locator('[data-test=name] input')
    await expect(name).toHaveValue('王冻品')
    await name.fill('王冻品二')
    const toasts = await watchToasts(page)
    await form.locator('[data-test=save]').click()
    await expect(toast(page)).toHaveText(told)
    // The expected toast is already showing; the pause gives a second message with another text
    // time to appear and be recorded.
    await page.waitForTimeout(600)
    expect(await toasts()).toEqual([told])
    await expect(name).toHaveValue('王冻品二')
    await expect(form).toBeVisible()
  })
}

test('a password change refused with HTTP 500 and a message says it', async ({ page }) => {
  await page.route(/\/passport\/login\/modifyPass/, route =>
    route.fulfill({ status: 500, json: { success: false, message: '账号已冻结，请联系客服' } }),
  )
  await open(page, `/#/${PASSWORD}`)
  const form = pageOf(page, PASSWORD)
  await form.locator('[data-test=mobile] input').fill('13800000000')
  await form.locator('[data-test=get-code]').click()
  const check = page.locator('[data-test=slider-check]')
  await expect(check).toBeVisible()
  const gap = check.locator('[data-test=slider-gap]')
  await expect(gap).toBeVisible()
  // The gap's place is read from its inline style as a percentage. If the style has no such value
  // the result is NaN and the slider cannot be set.
  const left = Number(/left:\s*([\d.]+)%/.exec((await gap.getAttribute('style')) ?? '')?.[1])
  // The percentage is turned into a slider value on a scale of 300: a gap at 40% gives 0.4 * 300 =
  // 120.
  await check.locator('[data-test=slider-range]').fill(String(Math.round((left / 100) * 300)))
  await expect(form.locator('[data-test=get-code]')).toContainText('验证码已发送')
  await form.locator('[data-test=code] input').fill('123456')
  await form.locator('[data-test=validate]').click()
  await form.locator('[data-test=password] input').fill('n3wPassw0rd')
  await form.locator('[data-test=submit]').click()
  await expect(toast(page)).toHaveText('账号已冻结，请联系客服')
  // The refused change leaves the typed password in the form, so the user can send it again.
  await expect(form.locator('[data-test=password] input')).toHaveValue('n3wPassw0rd')
})
