/*
 * Walks the ways into the app in a real browser: an existing merchant session, the merchant
 * sign-in, an SMS code, a password, and a web login abandoned half-way. The tests enter at a hash
 * route through start, act inside the page element that carries that route, then poll
 * location.hash to see where the app has landed. Where the address alone would not prove a
 * session, they read the stored keys or look for text that depends on being signed in.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant, passSlider, stored } from './session'

const MINE = 'pages/tabbar/user/my'
const MARKET = 'pages/navigation/search/goodsPage'
const HOME = 'pages/tabbar/home/index'
const LOGIN = 'pages/passport/login'
const WECHAT = 'pages/passport/wechatMPLogin'
const CENTRE = 'pagesseller/tabbar/home/index'
const MERCHANT_LOGIN = 'pagesseller/passport/login'
const ORDERS = 'pagesseller/order/orderList'

/**
 * Reads the address once, without retrying. Navigation settles later than the click that causes
 * it, so callers wrap this in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * The locator is resolved again at each use, so one built before a navigation still works after
 * the page has been left and reopened.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * The splash has to be gone before the page is used, or an early click could land on it instead.
 */
async function start(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(pageOf(page, route)).toBeVisible()
}

/** The combined sign-in by user name and password, from the login page on top. */
async function signInByPassword(page: Page) {
  const login = pageOf(page, LOGIN)
  await login.locator('[data-test=privacy]').click()
  // The form opens on the mobile number, which the SMS test fills without this click; the user
  // name and password fields need the switch first.
  await login.locator('[data-test=switch]').click()
  await login.locator('[data-test=username] input').fill('demo')
  await login.locator('[data-test=password] input').fill('123456')
  await login.locator('[data-test=password-login]').click()
  // The slider comes up in answer to the submit, so it can only be passed after that click.
  await passSlider(page)
}

test('a merchant goes from 我的 to the merchant centre, into the orders, and back', async ({ page }) => {
  await asMerchant(page)
  await start(page, MINE)
  await pageOf(page, MINE).locator('[data-test=merchant-centre]').click()
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('[data-test=store-name]')).toHaveText('小王冻品批发')

  await centre.locator('[data-test=menu-entry][data-text="订单列表"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${ORDERS}`)
  // Each step back is confirmed before the next one: two calls in a row could leave before the
  // first had settled and hide a wrong entry in the history.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)

  // The centre's own way back leads to the market.
  await pageOf(page, MINE).locator('[data-test=merchant-centre]').click()
  await centre.locator('[data-test=back-to-market]').click()
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
})

test('without a merchant session 商家中心 asks for the merchant sign-in and lands in the centre', async ({ page }) => {
  // With no asMerchant call beforehand, the same menu click that opened the centre above leads to
  // the merchant sign-in.
  await start(page, MINE)
  await pageOf(page, MINE).locator('[data-test=merchant-centre]').click()
  const login = pageOf(page, MERCHANT_LOGIN)
  await expect(login.getByText('商家版')).toBeVisible()
  await login.locator('[data-test=username] input').fill('demo')
  await login.locator('[data-test=password] input').fill('123456')
  await login.locator('[data-test=login]').click()
  await passSlider(page)
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)
  await expect(pageOf(page, CENTRE).locator('[data-test=store-name]')).toHaveText('小王冻品批发')
})

test('a buyer with no store signs in by SMS code and lands where they came from', async ({ page }) => {
  await start(page, MINE)
  await pageOf(page, MINE).locator('[data-test=mine-header]').click()
  const login = pageOf(page, LOGIN)
  await login.locator('[data-test=privacy]').click()
  await login.locator('[data-test=mobile] input').fill('13700002222')
  await login.locator('[data-test=fetch-code]').click()
  await passSlider(page)
  await expect(login.locator('[data-test=title]')).toHaveText('请输入验证码')
  // Nothing is clicked after this: entering the six digits is what completes the sign-in.
  await login.locator('[data-test=verify-code] input').fill('123456')

  await expect.poll(() => hash(page)).toBe(`#/${MINE}`)
  // The name shown ends in the last four digits of the number typed: 13700002222 gives 用户2222.
  await expect(pageOf(page, MINE).locator('[data-test=mine-name]')).toHaveText('用户2222')
  await expect(page.getByText('该手机号尚未开通店铺')).toHaveCount(0)
  expect(await stored(page, 'has_login_key')).toBe(true)
  expect(await stored(page, 'seller_access_token_key')).toBe('')
})

test('查看价格, a sign-in and back shows the prices; 退出登录 hides them again', async ({ page }) => {
  await start(page, HOME)
  await page.locator(`[data-tab="${MARKET}"]`).click()
  // Found by its goods text, so this one locator serves before the sign-in, after it and after the
  // log-out.
  const row = pageOf(page, MARKET).locator('.goods-row', { hasText: '巴西冷冻猪后腿肉 整件' })
  await row.getByText('查看价格').click()
  await expect(pageOf(page, LOGIN)).toBeVisible()
  await signInByPassword(page)

  await expect.poll(() => hash(page)).toBe(`#/${MARKET}`)
  // Whole yuan followed by a unit: ¥128元/件 would match, ¥12.5元/件 would not.
  await expect(row.locator('.goods-row__price')).toHaveText(/^¥\d+元\//)
  await expect(row.getByText('查看价格')).toHaveCount(0)

  await page.locator(`[data-tab="${MINE}"]`).click()
  await pageOf(page, MINE).locator('[data-tool="设置"]').click()
  await page.locator('[data-test=log-out]').click()
  await page.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  // Logging out lands on the home tab, so the market has to be opened again to see its prices
  // hidden.
  await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
  await page.locator(`[data-tab="${MARKET}"]`).click()
  await expect(row.getByText('查看价格')).toBeVisible()
  await expect(row.locator('.goods-row__price')).toHaveCount(0)
})

test('a web login left unfinished cannot complete after a password sign-in', async ({ page }) => {
  // The authorisation is left half-way: the provider's page never sends the user back.
  await page.route('**/passport/connect/connect/login/web/WECHAT', route =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p>微信授权</p>' }),
  )
  await start(page, WECHAT)
  await pageOf(page, WECHAT).locator('[data-test=wechat]').click()
  await expect(page.getByText('微信授权')).toBeVisible()
  await page.goBack()
  await expect(pageOf(page, WECHAT)).toBeVisible()
  // This leads to the ordinary login page, which signInByPassword expects to find on top.
  await pageOf(page, WECHAT).locator('[data-test=by-mobile]').click()
  await signInByPassword(page)
  await expect.poll(() => stored(page, 'has_login_key')).toBe(true)

  // A return to the login page with someone else's state.
  const callbacks: string[] = []
  // The callback is answered with success on purpose: if the app did send it, the foreign tokens
  // would be there to be stored, and the checks below would notice.
  await page.route('**/passport/member/callback**', route => {
    callbacks.push(route.request().url())
    return route.fulfill({
      json: { success: true, code: 200, result: { accessToken: 'foreign-access', refreshToken: 'foreign-refresh' } },
    })
  })
  // Going from one hash to another on the same document only changes the fragment. The blank page
  // in between makes the next goto a full load, as a return from a provider would be.
  await page.goto('about:blank')
  await page.goto(`/#/${LOGIN}?state=FOREIGN`)
  await expect(pageOf(page, LOGIN)).toBeVisible()
  // An absence cannot be polled for, since it holds from the start; the app gets half a second to
  // send the callback before the list is checked.
  await page.waitForTimeout(500)
  expect(callbacks).toEqual([])
  expect(await stored(page, 'access_token_key')).not.toBe('foreign-access')
  await expect(page.getByText('登录成功!')).toHaveCount(0)
})
