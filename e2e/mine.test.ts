/*
 * Runs three journeys of a signed-in buyer, all starting from the mine tab: feedback, clearing the
 * cache and saving a nickname. `openMine` prepares each one: it registers the session through
 * `asBuyer`, loads the tab and returns once it is drawn. From there the tests move by taps and
 * compare what the page shows with the address hash and with what was sent or stored.
 */
import { expect, test, type Page } from '@playwright/test'

const MINE = '[data-route="pages/tabbar/user/my"]'
const FEEDBACK = '[data-route="pages/mine/set/feedBack"]'
const SET_UP = '[data-route="pages/mine/set/setUp"]'

const hash = (page: Page) => page.evaluate(() => location.hash)

/** A signed-in buyer, as the combined sign-in leaves the session. */
async function asBuyer(page: Page) {
  await page.addInitScript(() => {
    // An init script runs again on each load in the tab. The marker in `sessionStorage` survives
    // reloads, so the session is written once and a key removed during a test is not put back.
    if (sessionStorage.getItem('e2e-session')) return
    sessionStorage.setItem('e2e-session', '1')
    // `JSON.stringify` keeps the quotes in the stored text, which is why a later check compares
    // with `"e2e-buyer-access"` including them.
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
}

async function openMine(page: Page) {
  await asBuyer(page)
  await page.goto('/#/pages/tabbar/user/my')
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator(`${MINE} [data-test=mine-tab]`)).toBeVisible()
}

test('a buyer sends feedback from the mine tab and comes back to it', async ({ page }) => {
  await openMine(page)
  await page.locator(`${MINE} [data-tool="意见反馈"]`).tap()
  const form = page.locator(FEEDBACK)
  await expect(form.locator('[data-test=chosen-type]')).toHaveText('@功能相关')

  // Without text nothing goes out.
  await form.locator('[data-test=submit]').tap()
  await expect(page.locator('[data-test=toast]')).toHaveText('请填写反馈信息')

  await form.locator('[data-type=OPTIMIZE]').tap()
  await expect(form.locator('[data-test=chosen-type]')).toHaveText('@优化反馈')
  await form.locator('[data-test=context] textarea').fill('列表加载有点慢')
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest(r => r.method() === 'POST' && r.url().includes('/buyer/other/feedback'))
  await form.locator('[data-test=submit]').tap()
  // `toEqual` accepts no further defined fields, and the type sent is the code from `data-type`,
  // not the label on the page.
  expect((await sent).postDataJSON()).toEqual({ type: 'OPTIMIZE', context: '列表加载有点慢' })
  await expect(page.locator('[data-test=toast]')).toHaveText('提交成功!')
  await expect.poll(() => hash(page)).toBe('#/pages/tabbar/user/my')
})

test('the settings page clears the cache and keeps the buyer signed in', async ({ page }) => {
  await openMine(page)
  // Two characters repeated 400 times give 800, which is 1600 bytes in UTF-16 or 2400 in UTF-8, so
  // there is something sizeable to clear. It is stored before the settings page opens.
  await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['牛腩'.repeat(400)])))
  await page.locator(`${MINE} [data-tool="设置"]`).tap()
  const setUp = page.locator(SET_UP)
  const cache = setUp.locator('[data-test=clear-cache] .van-cell__value')
  await expect(cache).toHaveText(/^\d+\.\d{2}KB$/)

  await setUp.locator('[data-test=clear-cache]').tap()
  await expect(page.locator('[data-test=toast]')).toHaveText('缓存清理完成')
  // The figure counts what clearing removes: nothing is left of it.
  await expect(cache).toHaveText('0B')
  // `getItem` returns null only for an absent key, so an emptied list left in storage would fail
  // here.
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('access_token_key'))).toBe('"e2e-buyer-access"')

  // Still signed in: the personal info opens without a login prompt.
  await setUp.locator('[data-test=person-msg]').tap()
  await expect.poll(() => hash(page)).toBe('#/pages/mine/set/personMsg')
})

test('a saved nickname shows on the settings page the save goes back to', async ({ page }) => {
  await openMine(page)
  await page.locator(`${MINE} [data-tool="设置"]`).tap()
  const setUp = page.locator(SET_UP)
  const name = setUp.locator('[data-test=member-name]')
  // `innerText()` does not wait for a name to arrive, so this check has to come first.
  await expect(name).not.toHaveText('')
  const before = await name.innerText()
  await setUp.locator('[data-test=person-msg]').tap()

  const form = page.locator('[data-route="pages/mine/set/personMsg"]')
  await form.locator('[data-test=nick-name] input').fill('大明')
  await form.locator('[data-test=save]').tap()
  await expect.poll(() => hash(page)).toBe('#/pages/mine/set/setUp')
  // Had the name been the same from the start, the next check would pass without any save.
  expect(before).not.toBe('大明')
  await expect(name).toHaveText('大明')
  // A missing entry becomes an empty object and fails on the absent `nickName`; other stored
  // fields are ignored by `toMatchObject`.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user_info_obj'))) ?? '{}')).toMatchObject({
    nickName: '大明',
  })
})
