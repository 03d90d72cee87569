/*
 * Signs in by password, by SMS code and through WeChat, and checks what each way leaves in
 * localStorage. The first two share a slider check and must end with a buyer and a merchant
 * session; the WeChat test looks at the buyer's alone. Storage is read only after the home page
 * and the login flag have appeared, because sign-in finishes in its own time. The remaining tests
 * cover an article's rich text and a merchant session that the service no longer accepts.
 */
import { expect, test, type Page } from '@playwright/test'

const LOGIN = 'pages/passport/login'
const HOME = 'pages/tabbar/home/index'
const OWN_OFFERS = 'pagesseller/goods/publish/myInfoList'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The function runs inside the page, so the key is passed in as an argument. A missing key gives
 * an empty string, which lets the pattern checks fail plainly instead of meeting null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(k => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : (JSON.parse(raw) as unknown)
  }, key)

/** Slides the piece of the slider check into the gap its picture shows. */
async function passSlider(page: Page) {
  const check = page.locator('[data-test=slider-check]')
  await expect(check).toBeVisible()
  const gap = check.locator('[data-test=slider-gap]')
  await expect(gap).toBeVisible()
  // The gap's place is read from its inline style. If no percentage is found the result is NaN,
  // which the next line turns into a failure.
  const left = Number(/left:\s*([\d.]+)%/.exec((await gap.getAttribute('style')) ?? '')?.[1])
  expect(Number.isFinite(left)).toBe(true)
  // Scales the percentage to the slider's 300 steps: a gap at 42% gives 126.
  await check.locator('[data-test=slider-range]').fill(String(Math.round((left / 100) * 300)))
}

async function openLogin(page: Page) {
  await page.goto(`/#/${LOGIN}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const login = pageOf(page, LOGIN)
  await expect(login).toBeVisible()
  // The privacy box is tapped here once for both sign-in forms; a second tap in a test could undo
  // it.
  await login.locator('[data-test=privacy]').click()
  return login
}

/** Both sessions are on the device, and a merchant page's request carries the merchant's token. */
async function expectBothSessions(page: Page) {
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
  // Polled first, as the reads below look just once and rely on the sessions being stored by then.
  await expect.poll(() => stored(page, 'has_login_key')).toBe(true)
  expect(await stored(page, 'access_token_key')).toMatch(/^buyer-access-/)
  expect(await stored(page, 'user_info_obj')).toMatchObject({ username: 'demo', mobile: '13800000000' })
  const sellerToken = await stored(page, 'seller_access_token_key')
  expect(sellerToken).toMatch(/^seller-access-/)
  expect(await stored(page, 'seller_user_info_obj')).toMatchObject({ id: '1001', storeName: '小王冻品批发' })

  const offers = page.waitForRequest(r => r.url().includes('/store/goods/goods/sku/list'))
  // Only the hash changes, so the running app moves to the merchant page without a reload and must
  // use the token it has just stored.
  await page.goto(`/#/${OWN_OFFERS}?productType=1`)
  expect((await offers).headers()['accesstoken']).toBe(sellerToken)
  await expect(pageOf(page, OWN_OFFERS)).toBeVisible()
}

test('a newcomer signs in with a user name and password and holds both sessions', async ({ page }) => {
  const login = await openLogin(page)
  await login.locator('[data-test=switch]').click()
  await login.locator('[data-test=username] input').fill('demo')
  await login.locator('[data-test=password] input').fill('123456')

  // Set up before the button is tapped, though the request is expected only after the slider check
  // has been passed.
  const buyerLogin = page.waitForRequest(r => r.url().endsWith('/buyer/passport/member/userLogin'))
  await login.locator('[data-test=password-login]').click()
  await passSlider(page)
  // Only the digest goes out.
  expect((await buyerLogin).postDataJSON()).toEqual({ username: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' })
  await expectBothSessions(page)
})

test('a newcomer signs in with an SMS code and holds both sessions', async ({ page }) => {
  const login = await openLogin(page)
  await login.locator('[data-test=mobile] input').fill('13800000000')
  await login.locator('[data-test=fetch-code]').click()
  await passSlider(page)
  // The number is shown with its middle four digits masked.
  await expect(login.locator('[data-test=line]')).toHaveText('已经发送验证码至138****0000')
  await expect(login.locator('[data-test=tips]')).toContainText('验证码已发送')
  // No button follows: filling in the complete code is what signs the user in.
  await login.locator('[data-test=verify-code] input').fill('123456')
  await expectBothSessions(page)
})

test('an article draws its rich text without what could run', async ({ page }) => {
  await page.goto('/#/pages/passport/article?id=3&title=平台规则')
  const article = page.locator('[data-test=article] .rich-text')
  await expect(article.locator('em')).toHaveText('冻品')
  // The markup is checked for handlers and script tags, and the marker below shows that nothing
  // ran while it was being drawn.
  expect(await article.innerHTML()).not.toMatch(/onerror|<script/)
  expect(await page.evaluate(() => (window as unknown as { articleRan?: number }).articleRan)).toBeUndefined()
  await expect(page.locator('[data-test=navbar-title]')).toHaveText('平台规则')
})

test('the web WeChat authorisation comes back to the login page and leaves a buyer session', async ({ page }) => {
  await page.goto('/#/pages/passport/wechatMPLogin')
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.locator('[data-test=wechat]').click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
  await expect.poll(() => stored(page, 'has_login_key')).toBe(true)
  expect(await stored(page, 'access_token_key')).toMatch(/^buyer-access-/)
  expect(await stored(page, 'user_info_obj')).toMatchObject({ nickName: '微信用户' })
})

test('a merchant whose session ended reads why on the login page, with no notice over it', async ({ page }) => {
  // Plants tokens that look like a session, so the app tries its merchant requests before it finds
  // out that they are refused.
  await page.addInitScript(() => {
    localStorage.setItem('seller_access_token_key', JSON.stringify('ended-access'))
    localStorage.setItem('seller_refresh_token_key', JSON.stringify('ended-refresh'))
  })
  // Every merchant read is refused as no longer signed in, and the renewal fails.
  await page.route(/\/store\//, route =>
    /\/store\/user\/refresh\//.test(route.request().url())
      ? route.fulfill({ json: { success: false, code: 500, message: 'refresh token 失效' } })
      : route.fulfill({ status: 403, json: { success: false, code: 403, message: '' } }),
  )
  // The list's read is refused with 403 and the renewal then fails, which must lead to the login
  // page.
  await page.goto(`/#/${OWN_OFFERS}?productType=1`)
  await expect(pageOf(page, LOGIN)).toBeVisible()
  const toast = page.locator('[data-test=toast]')
  await expect(toast).toHaveText('你的登录状态已过期，请重新登录')
  // The first check passes as soon as the text appears. Looking again a second later shows that no
  // late answer from another refused request has replaced it.
  await page.waitForTimeout(1000)
  await expect(toast).toHaveText('你的登录状态已过期，请重新登录')
  await expect(pageOf(page, LOGIN).locator('[data-test=external] button')).toHaveCount(0)
})
