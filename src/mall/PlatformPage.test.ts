import { describe, expect, it } from 'vitest'
import { openPage } from '@test/openPage'

const HOME = 'pages/tabbar/home/index'

describe('the mall platform plain page', () => {
  it.each([
    // A route that draws its own bar and names no title
    ['pages/product/shopList', '商城页面'],
    // A native bar with an empty title
    ['pages/mine/help/tips', '商城页面'],
    // A route with its own title, drawing its own bar
    ['pages/mine/myTracks', '我的足迹'],
    // A native bar with its title
    ['pages/product/askList', '问答专区'],
  ])('%s has a title bar "%s" and a back arrow that returns to the page below', async (route, title) => {
    const app = await openPage(route, undefined, { below: [HOME] })
    const bars = app.findAll('[data-test="navbar"]')
    expect(bars).toHaveLength(1)
    expect(app.find('[data-test="navbar-title"]').text()).toBe(title)
    expect(app.text()).not.toContain(route)
    await app.tap('[aria-label="返回"]')
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  it('opened as the only page, its back arrow leads into the app', async () => {
    const app = await openPage('pages/product/shopList')
    await app.tap('[aria-label="返回"]')
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  it('as a tab page it has its title and no back arrow', async () => {
    const app = await openPage('pages/tabbar/cart/cartList')
    expect(app.find('[data-test="navbar-title"]').text()).toBe('购物车')
    expect(app.find('[aria-label="返回"]').exists()).toBe(false)
  })
})
