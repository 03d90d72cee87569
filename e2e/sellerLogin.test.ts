import { expect, test, type Page } from '@playwright/test'

const LOGIN = 'pagesseller/passport/login'
const HOME = 'pagesseller/tabbar/home/index'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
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
  const left = Number(/left:\s*([\d.]+)%/.exec((await gap.getAttribute('style')) ?? '')?.[1])
  expect(Number.isFinite(left)).toBe(true)
  await check.locator('[data-test=slider-range]').fill(String(Math.round((left / 100) * 300)))
}

test('a merchant signs in on the merchant-only login and lands in the merchant centre', async ({ page }) => {
  await page.goto(`/#/${LOGIN}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const login = pageOf(page, LOGIN)
  await expect(login.getByText('商家版')).toBeVisible()

  await login.locator('[data-test=login]').click()
  await expect(login.getByText('账号不能为空')).toBeVisible()
  await expect(page.locator('[data-test=slider-check]')).toHaveCount(0)

  await login.locator('[data-test=username] input').fill('demo')
  await login.locator('[data-test=password] input').fill('123456')
  const signIn = page.waitForRequest(r => r.url().includes('/store/passport/login/userLogin'))
  await login.locator('[data-test=login]').click()
  await passSlider(page)
  // Only the digest goes out.
  expect(new URL((await signIn).url()).searchParams.get('password')).toBe('e10adc3949ba59abbe56e057f20f883e')

  await expect.poll(() => hash(page)).toBe(`#/${HOME}`)
  await expect(pageOf(page, HOME).locator('[data-test=store-name]')).toHaveText('小王冻品批发')
  expect(await stored(page, 'Login')).toBe(true)
  expect(await stored(page, 'seller_access_token_key')).toMatch(/^seller-access-/)
  expect(await stored(page, 'access_token_key')).toBe('')
})
