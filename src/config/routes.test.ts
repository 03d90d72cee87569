/*
 * Pins the route table, the window settings computed from it and the page configuration derived
 * from it. Counts, titles and many of the styles are written here as literals, so adding, moving
 * or retitling a row in the table usually means editing an expectation too. The first group checks
 * the table and its lookup, the second checks a route's own settings and their overlay on the
 * defaults, and the third turns the page configuration back into absolute paths and compares it
 * with the table. The cases share the module-level tables, so a test that writes to a style must
 * do so on a copy.
 */
import { describe, expect, it } from 'vitest'
import { MERCHANT_MENU_ROUTES, ROUTE_GROUPS, ROUTES, TAB_ROUTES, routeOf } from './routes'
import { ENTRY_PAGE_PATH, TAB_BAR, WINDOW_DEFAULTS, windowStyleOf } from './shell'
import { PAGES_CONFIG } from './pagesConfig'
import type { WindowStyle } from './windowTypes'

/**
 * Gives the merged style a page starts with, defaults included, whereas routeOf(route).style holds
 * just what the row names. An unknown route gets past the "!" and fails inside windowStyleOf, when
 * it reads style from undefined.
 */
const styleOf = (route: string) => windowStyleOf(routeOf(route)!)

describe('route table', () => {
  it('holds 162 routes: a main list of 11, then 12 sub-packages in order', () => {
    expect(ROUTES).toHaveLength(162)
    // The order of the pairs counts as well as the numbers: the page configuration takes the first
    // group as its main list and the rest as sub-packages. The thirteen counts add up to the 162
    // above, so a new row changes both expectations.
    expect(ROUTE_GROUPS.map(g => [g.root, g.routes.length])).toEqual([
      ['', 11],
      ['pages/mine', 39],
      ['pages/product', 8],
      ['pages/floor', 1],
      ['pages/passport', 9],
      ['pages/promotion', 8],
      ['pages/cart', 7],
      ['pages/order', 18],
      ['pagesseller/passport', 1],
      ['pagesseller/im', 2],
      ['pagesseller/goods', 25],
      ['pagesseller/order', 19],
      ['pagesseller/other', 14],
    ])
  })

  it('has unique paths, each under its group root, and starts at the entry page', () => {
    // The menu pages join the check because they share one lookup map with the table. A repeated
    // path there would silently replace the earlier record instead of raising an error.
    const paths = [...ROUTES, ...MERCHANT_MENU_ROUTES].map(r => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    // The main list is skipped because its root is empty: the prefix would become "//", which no
    // path in it has, and its pages lie under several different folders.
    for (const { root, routes } of ROUTE_GROUPS.slice(1)) {
      for (const r of routes) expect(r.path.startsWith(`/${root}/`), r.path).toBe(true)
    }
    expect(ROUTES[0].path).toBe(`/${ENTRY_PAGE_PATH}`)
    expect(ENTRY_PAGE_PATH).toBe(TAB_BAR.list[0].pagePath)
  })

  it('marks exactly the five tab-bar pages, in tab-bar order, and no menu page', () => {
    // Selecting with "or" and then requiring both marks catches a record that carries just one of
    // them. Filtering on both at once would drop such a record unnoticed.
    const marked = ROUTES.filter(r => r.isTabBar || r.isQuit)
    expect(marked.every(r => r.isTabBar && r.isQuit)).toBe(true)
    // Compared as sets, since the main list registers the tab pages in another order than the bar
    // shows them. The next check compares arrays and so does hold the bar's order.
    expect(new Set(marked.map(r => r.path.slice(1)))).toEqual(new Set(TAB_ROUTES))
    expect(TAB_BAR.list.map(item => item.pagePath)).toEqual(TAB_ROUTES)
    expect(MERCHANT_MENU_ROUTES.some(r => r.isTabBar || r.isQuit)).toBe(false)
  })

  it('names a title on two routes only where the table does', () => {
    const count = new Map<string, number>()
    for (const r of ROUTES) {
      const title = r.style.navigationBarTitleText
      // Rows with no title and rows with an explicitly empty one are left out. Otherwise the many
      // '' titles of the merchant pages would count as one heavily shared title.
      if (title) count.set(title, (count.get(title) ?? 0) + 1)
    }
    const shared = [...count].filter(([, n]) => n > 1)
    expect(new Map(shared)).toEqual(
      new Map(
        ['搜索', '推广分佣', '地址管理', '订单详情', '评价详情', '售后服务', '申请售后', '物流信息'].map(t => [t, 2]),
      ),
    )
  })

  it('looks a route up without (or with) its leading "/", menu pages included', () => {
    expect(routeOf('pages/passport/login')?.path).toBe('/pages/passport/login')
    // Identity, not equality: both spellings must reach the same record, so the lookup builds
    // nothing per call.
    expect(routeOf('/pages/passport/login')).toBe(routeOf('pages/passport/login'))
    expect(routeOf('pagesseller/tabbar/user/my')?.style).toEqual({
      navigationBarTitleText: '我的',
      navigationStyle: 'custom',
    })
    expect(routeOf('pages/nowhere')).toBeUndefined()
    expect(routeOf('')).toBeUndefined()
  })
})

describe('window settings', () => {
  it.each([
    ['pages/tabbar/home/web-view', 'Kesa商城'],
    ['pages/floor/empty', 'Kesa商城'],
    ['pages/order/afterSales/afterSalesDetailExpress', 'Kesa商城'],
    ['pages/mine/help/tips', ''],
    ['pages/cart/payment/shareOrderGoods', ''],
    ['pagesseller/other/setup/shopDetail', ''],
    ['pages/product/comment', '商品评价'],
  ])('%s shows the title "%s"', (route, title) => {
    // Read through the merged style, which is where a missing title and an empty one part ways.
    // 'pages/floor/empty' names no title and gets the default, while 'pages/mine/help/tips' names
    // '' and keeps it, because the overlay replaces a key that is present even when its value is
    // empty.
    expect(styleOf(route).navigationBarTitleText).toBe(title)
  })

  // One row per legend word at least, and the rows that combine words touching the same setting.
  it.each<[string, WindowStyle]>([
    [
      'pages/tabbar/home/index',
      { navigationBarTitleText: '首页', navigationStyle: 'custom', enablePullDownRefresh: true },
    ],
    [
      'pages/tabbar/screen/fullScreen',
      {
        navigationStyle: 'custom',
        animationType: 'fade-in',
        background: 'transparent',
        backgroundColor: 'rgba(0,0,0,0)',
        popGesture: 'none',
      },
    ],
    [
      'pages/tabbar/category/category',
      { navigationBarTitleText: '分类', navigationStyle: 'custom', disableScroll: true, scrollIndicator: 'none' },
    ],
    [
      'pages/navigation/search/goodsPage',
      {
        navigationBarTitleText: '搜索',
        navigationStyle: 'custom',
        enablePullDownRefresh: true,
        scrollIndicator: 'none',
        bottom: '0',
        contentAdjust: 'false',
        safearea: { bottom: 'none' },
      },
    ],
    [
      'pages/tabbar/user/my',
      { navigationStyle: 'custom', enablePullDownRefresh: true, navigationBarTextStyle: 'white' },
    ],
    [
      'pages/mine/set/personMsg',
      {
        navigationBarTitleText: '个人信息',
        titleNView: {
          buttons: [{ text: '保存', fontSize: '16', width: 'auto', color: '#FFFFFF' }],
          paddingRight: '12',
        },
      },
    ],
    [
      'pages/product/goods',
      { navigationBarTitleText: '详情', scrollIndicator: 'none', safearea: { bottom: { offset: 'none' } } },
    ],
    [
      'pages/passport/login',
      {
        navigationBarTitleText: '',
        titleNView: false,
        scrollIndicator: 'none',
        animationType: 'slide-in-bottom',
        safearea: { bottom: { offset: 'none' } },
      },
    ],
    [
      'pagesseller/passport/login',
      {
        navigationBarTitleText: '',
        navigationStyle: 'custom',
        titleNView: false,
        scrollIndicator: 'none',
        animationType: 'slide-in-bottom',
        safearea: { bottom: { offset: 'none' } },
      },
    ],
    [
      'pages/promotion/seckill',
      { navigationBarTitleText: '限时抢购', navigationStyle: 'custom', titleNView: { homeButton: true } },
    ],
    ['pages/cart/coupon/myCoupon', { navigationBarTitleText: '我的优惠券', bounce: 'coupon/none' }],
    [
      'pages/cart/payment/success',
      {
        navigationBarTitleText: '支付成功',
        navigationStyle: 'custom',
        titleNView: false,
        navigationBarTextStyle: 'white',
        popGesture: 'none',
      },
    ],
    [
      'pages/order/afterSales/applySuccess',
      {
        navigationBarTitleText: '提交成功',
        titleNView: {
          titleColor: '#FFFFFF',
          buttons: [{ text: '完成', fontSize: '14', width: '36px', color: '#FFFFFF' }],
        },
      },
    ],
    ['pages/tabbar/home/title', { navigationBarTitleText: '消息' }],
  ])('%s names exactly its own settings', (route, style) => {
    // Looks at the row's own style, before the defaults are laid under it, so a setting that leaks
    // in from another word or from the defaults fails here. For
    // 'pages/order/afterSales/applySuccess' it also shows that 'white title' and 'button 完成' end
    // up in one titleNView, neither overwriting the other.
    expect(routeOf(route)!.style).toEqual(style)
  })

  it('lets the back-swipe close every page but the consent page, the cashier and the payment success page', () => {
    // The filter keeps table order, so the consent page of the main list comes before the two
    // payment pages. Moving those rows past each other would fail this check too.
    expect(ROUTES.filter(r => r.style.popGesture === 'none').map(r => r.path)).toEqual([
      '/pages/tabbar/screen/fullScreen',
      '/pages/cart/payment/payOrder',
      '/pages/cart/payment/success',
    ])
  })

  it('overlays the route on the defaults key by key, without sharing objects', () => {
    const style = styleOf('pages/tabbar/user/my')
    expect(style).toEqual({
      ...WINDOW_DEFAULTS,
      navigationStyle: 'custom',
      enablePullDownRefresh: true,
      navigationBarTextStyle: 'white',
    })
    // From here on the test writes to its copies and then reads again. A title is a top-level key,
    // so a shallow copy would survive this write.
    style.navigationBarTitleText = '改'
    const success = styleOf('pages/order/afterSales/applySuccess')
    // This write reaches a nested object, which a plain spread would still share with the route
    // record. It needs the deep copy made by windowStyleOf. The condition narrows the type, as
    // titleNView may also be false or absent.
    if (success.titleNView) success.titleNView.titleColor = '#000'
    expect(styleOf('pages/tabbar/user/my').navigationBarTitleText).toBe('Kesa商城')
    expect(routeOf('pages/order/afterSales/applySuccess')!.style.titleNView).toMatchObject({ titleColor: '#FFFFFF' })
    expect(WINDOW_DEFAULTS.navigationBarTitleText).toBe('Kesa商城')
  })
})

describe('page-configuration module', () => {
  it('holds the same routes and settings, sub-package paths relative to their root', () => {
    // Undoes the path cutting of the page configuration: 'signIn' under 'pages/mine' becomes
    // '/pages/mine/signIn' again. A cut that is one character off therefore shows up as a wrong
    // path.
    const rebuilt = [
      ...PAGES_CONFIG.pages.map(p => ({ path: `/${p.path}`, style: p.style })),
      ...PAGES_CONFIG.subPackages.flatMap(s => s.pages.map(p => ({ path: `/${s.root}/${p.path}`, style: p.style }))),
    ]
    // Paths, styles and order must all match. The tab marks are left out on both sides because
    // page entries carry just a path and a style, and the merchant menu pages appear on neither
    // side.
    expect(rebuilt).toEqual(ROUTES.map(r => ({ path: r.path, style: r.style })))
    // Index 0 is 'pages/mine', since the main list has already been split off from the groups.
    expect(PAGES_CONFIG.subPackages[0].pages[0].path).toBe('signIn')
    expect(PAGES_CONFIG.globalStyle).toEqual(WINDOW_DEFAULTS)
    expect(PAGES_CONFIG.tabBar).toEqual(TAB_BAR)
  })
})
