import { expect, test, type Page } from '@playwright/test'

const TABS = [
  { route: 'pages/tabbar/home/index', icon: 'home', page: '[data-test=home-tab]' },
  { route: 'pages/navigation/search/goodsPage', icon: 'category', page: '[data-test=market-tab]' },
  { route: 'pagesseller/tabbar/publish/publishGoods', icon: 'publish', page: '[data-test=publish-tab]' },
  {
    route: 'pages/tabbar/cart/cartList',
    icon: 'cart',
    page: '[data-route="pages/tabbar/cart/cartList"] .platform-page',
  },
  { route: 'pages/tabbar/user/my', icon: 'mine', page: '[data-test=mine-tab]' },
]

const HOME = TABS[0]
const MINE = TABS[4]
const WEBVIEW = 'iframe.tv-page__webview'
// A page before the app in the tab's history, to see the app leave.
const BEFORE = 'data:text/html,<title>before</title>'

/** Opens the app at an address and waits until the launch screen has gone. */
async function openApp(page: Page, address = '/') {
  await page.goto(address)
  await expect(page.locator('#splash')).toHaveCount(0)
}

const hash = (page: Page) => page.evaluate(() => location.hash)
const title = (page: Page) => page.locator('.tv-page:visible [data-test=navbar-title]')

async function expectSelectedTab(page: Page, selected: number) {
  const icons = page.locator('[data-test=tabbar] img')
  await expect(icons).toHaveCount(TABS.length)
  for (const [i, tab] of TABS.entries()) {
    const name = i === selected && tab.icon !== 'publish' ? `${tab.icon}-s` : tab.icon
    await expect(icons.nth(i)).toHaveAttribute('src', `static/tabbar/${name}.png`)
  }
}

test.describe('tab bar', () => {
  test('walks the five tabs; each tab page is created once and kept', async ({ page }) => {
    await openApp(page)
    await expect(page.locator(TABS[0].page)).toBeVisible()
    await expectSelectedTab(page, 0)
    await page.locator(TABS[0].page).evaluate(el => el.setAttribute('data-mark', 'first'))

    for (const i of [1, 2, 3, 4, 0]) {
      await page.locator(`[data-tab="${TABS[i].route}"]`).tap()
      await expect(page.locator(TABS[i].page)).toBeVisible()
      for (const [j, other] of TABS.entries()) if (j !== i) await expect(page.locator(other.page)).toBeHidden()
      await expectSelectedTab(page, i)
      expect(await hash(page)).toBe(`#/${TABS[i].route}`)
    }
    await expect(page.locator('[data-route="pages/tabbar/cart/cartList"]')).toContainText('该页面属于商城平台')
    // Back on the home tab: the same page as at launch, not a new one.
    await expect(page.locator(`${TABS[0].page}[data-mark=first]`)).toBeVisible()
  })

  test('a reload reopens the tab that was showing', async ({ page }) => {
    await openApp(page)
    await page.locator(`[data-tab="${TABS[4].route}"]`).tap()
    await expect(page.locator(TABS[4].page)).toBeVisible()
    await page.reload()
    await expect(page.locator(TABS[4].page)).toBeVisible()
    await expect(page.locator(TABS[0].page)).toHaveCount(0)
    await expectSelectedTab(page, 4)
  })
})

test.describe('addresses', () => {
  test('a deep link opens its page with its native bar and no tab bar', async ({ page }) => {
    await openApp(page, '/#/pages/product/goods?id=1&goodsId=2')
    await expect(title(page)).toHaveText('详情')
    await expect(page.locator('[data-test=tabbar]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    expect(await hash(page)).toBe('#/pages/product/goods?id=1&goodsId=2')
  })

  test('a reload lands on the same page with the query exactly as it stood', async ({ page }) => {
    const address = '#/pages/product/goods?id=1%262&goodsId=x'
    await openApp(page, `/${address}`)
    await expect(title(page)).toHaveText('详情')
    await page.reload()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(title(page)).toHaveText('详情')
    expect(await hash(page)).toBe(address)
  })

  test("an address typed in the bar, then the browser's back and forward, show the page each address names", async ({
    page,
  }) => {
    await openApp(page, `/#/${MINE.route}`)
    await page.goto('/#/pages/mine/set/setUp')
    await expect(title(page)).toHaveText('设置')
    await page.goBack()
    await expect(page.locator(MINE.page)).toBeVisible()
    await expect(page.locator('[data-route="pages/mine/set/setUp"]')).toHaveCount(0)
    expect(await hash(page)).toBe(`#/${MINE.route}`)
    await page.goForward()
    await expect(title(page)).toHaveText('设置')
    expect(await hash(page)).toBe('#/pages/mine/set/setUp')
  })

  test("the browser's back button on the first page leaves the app, also after switching tabs", async ({ page }) => {
    await page.goto(BEFORE)
    await openApp(page, '/')
    await page.locator(`[data-tab="${TABS[1].route}"]`).tap()
    await expect(page.locator(TABS[1].page)).toBeVisible()
    await page.goBack()
    await expect.poll(() => page.url()).toBe(BEFORE)
  })

  test.describe('back from a pushed page', () => {
    const pushSettings = async (page: Page) => {
      await page.getByRole('button', { name: '设置' }).tap()
      await expect(title(page)).toHaveText('设置')
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
      await expect(page.locator('[data-test=tabbar]')).toHaveCount(0)
      expect(await hash(page)).toBe('#/pages/mine/set/setUp')
    }
    const expectMineTab = async (page: Page) => {
      await expect(page.locator(MINE.page)).toBeVisible()
      await expectSelectedTab(page, 4)
      expect(await hash(page)).toBe(`#/${MINE.route}`)
    }

    test.beforeEach(async ({ page }) => {
      await page.goto(BEFORE)
      await openApp(page, `/#/${MINE.route}`)
    })

    test("the native bar's back button goes back one page; then the browser's leaves the app", async ({ page }) => {
      await pushSettings(page)
      await page.getByRole('button', { name: '返回' }).tap()
      await expectMineTab(page)
      await page.goBack()
      await expect.poll(() => page.url()).toBe(BEFORE)
    })

    test("the browser's back button goes back one page", async ({ page }) => {
      await pushSettings(page)
      await page.goBack()
      await expectMineTab(page)
    })

    test("the browser's back button keeps working after it has gone back once", async ({ page }) => {
      await pushSettings(page)
      await page.goBack()
      await expectMineTab(page)
      await pushSettings(page)
      await page.goBack()
      await expectMineTab(page)
      await page.goBack()
      await expect.poll(() => page.url()).toBe(BEFORE)
    })
  })

  test.describe('while the first page is being drawn', () => {
    // The app's timers and frames held: the first page is shown, and the app has done nothing
    // that waits for it to be drawn.
    const openHeld = async (page: Page, address: string) => {
      await page.goto(BEFORE)
      await page.clock.install()
      await page.clock.pauseAt(Date.now() + 1000)
      await openApp(page, address)
    }
    const ADDRESS = '#/pages/product/goods?id=1%262&goodsId=x'

    test('a reload opens the page the app was opened at, and its address holds once drawn', async ({ page }) => {
      await openHeld(page, `/${ADDRESS}`)
      await expect(title(page)).toHaveText('详情')
      await page.reload()
      await expect(page.locator('#splash')).toHaveCount(0)
      await expect(title(page)).toHaveText('详情')
      expect(await hash(page)).toBe(ADDRESS)
      await page.clock.resume()
      await expect.poll(() => page.evaluate(() => history.state?.url)).toBe(ADDRESS.slice(1))
      expect(await hash(page)).toBe(ADDRESS)
    })

    test("the browser's back button leaves the app, as on any first page", async ({ page }) => {
      await openHeld(page, '/')
      await expect(page.locator(HOME.page)).toBeVisible()
      await page.goBack()
      await expect.poll(() => page.url()).toBe(BEFORE)
    })

    test('once drawn, the address names the first page and back goes back one page', async ({ page }) => {
      await openHeld(page, `/#/${MINE.route}`)
      await page.clock.resume()
      await expect.poll(() => page.evaluate(() => history.state?.url)).toBe(`/${MINE.route}`)
      await page.getByRole('button', { name: '设置' }).tap()
      await expect(title(page)).toHaveText('设置')
      await page.goBack()
      await expect(page.locator(MINE.page)).toBeVisible()
      expect(await hash(page)).toBe(`#/${MINE.route}`)
      await page.goBack()
      await expect.poll(() => page.url()).toBe(BEFORE)
    })
  })

  test('an unknown route in the address opens the entry page', async ({ page }) => {
    await openApp(page, '/#/pages/no/such/page?x=1')
    await expect(page.locator(TABS[0].page)).toBeVisible()
    await expectSelectedTab(page, 0)
  })
})

test.describe('error page', () => {
  // The settings page, opened from the mine tab, is made to fail: whichever chunk serves it, the
  // mall platform's plain page or a page of its own.
  test.beforeEach(async ({ page }) => {
    await page.route(/\/assets\/(PlatformPage|setUp)-[^/]*\.js$/, route => route.abort())
    await openApp(page, `/#/${MINE.route}`)
    await page.getByRole('button', { name: '设置' }).tap()
    await expect(page.locator(WEBVIEW)).toBeVisible()
  })

  const errorFrame = (page: Page) => page.frameLocator(WEBVIEW)

  test('stands in for a page whose chunk fails to load', async ({ page }) => {
    await expect(title(page)).toHaveText('设置')
    const frame = errorFrame(page)
    await expect(frame.locator('.message')).toHaveText('服务器异常')
    await expect(frame.getByRole('button')).toHaveText(['点击刷新', '点击关闭', '点击重启'])
    const doc = page.frames().find(f => f.url().endsWith('hybrid/html/error.html'))
    expect(await doc?.title()).toBe('服务器异常')
  })

  for (const button of ['点击关闭', '点击刷新']) {
    test(`"${button}" with one history entry closes the page`, async ({ page }) => {
      await errorFrame(page).getByRole('button', { name: button }).tap()
      await expect(page.locator(MINE.page)).toBeVisible()
      await expect(page.locator(WEBVIEW)).toHaveCount(0)
      expect(await hash(page)).toBe(`#/${MINE.route}`)
    })
  }

  test('"点击重启" relaunches the entry page', async ({ page }) => {
    await errorFrame(page).getByRole('button', { name: '点击重启' }).tap()
    await expect(page.locator(HOME.page)).toBeVisible()
    await expect(page.locator(MINE.page)).toHaveCount(0)
    await expectSelectedTab(page, 0)
    expect(await hash(page)).toBe(`#/${HOME.route}`)
  })

  test('"点击刷新" goes back two entries in the web view, and closes it at the first', async ({ page }) => {
    const frame = errorFrame(page)
    for (const step of ['2', '3']) {
      await frame.locator('body').evaluate((_, s) => location.assign(`error.html?step=${s}`), step)
      await expect.poll(() => page.frames().some(f => f.url().endsWith(`?step=${step}`))).toBe(true)
      await expect(frame.getByRole('button', { name: '点击刷新' })).toBeVisible()
    }
    await frame.getByRole('button', { name: '点击刷新' }).tap()
    await expect.poll(() => page.frames().some(f => f.url().endsWith('hybrid/html/error.html'))).toBe(true)
    // Only the web view went back: the settings page still stands.
    await expect(title(page)).toHaveText('设置')
    expect(await hash(page)).toBe('#/pages/mine/set/setUp')

    await frame.getByRole('button', { name: '点击刷新' }).tap()
    await expect(page.locator(MINE.page)).toBeVisible()
  })

  test('on the only page, "点击关闭" opens the entry page', async ({ page }) => {
    // A reload of the failing page leaves it the only page of the app.
    await page.reload()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect(title(page)).toHaveText('设置')
    await errorFrame(page).getByRole('button', { name: '点击关闭' }).tap()
    await expect(page.locator(HOME.page)).toBeVisible()
    expect(await hash(page)).toBe(`#/${HOME.route}`)
  })
})
