import { expect, type Page } from '@playwright/test'
import { MERCHANT_MENU_ROUTES, ROUTES } from '../src/config/routes'
import { asMerchant, settled } from './session'

// How a sweep walks every page: each route with both sessions in place and the stand-in's records on
// screen, the pages handed a record reached by tapping through, and the taps that open each page's
// drawers, pickers, sheets and dialogs.
export const ROUTE_PATHS = [...ROUTES, ...MERCHANT_MENU_ROUTES].map(r => r.path.slice(1))

// The stand-in record each page shows, for pages that read one from their address.
const QUERIES: Record<string, string> = {
  'pages/order/orderDetail': 'sn=O202612300001',
  // The purchase side: its rows are drawn apart from the supply rows of the market tab.
  'pages/navigation/search/searchPage': 'productType=2&keyword=冻',
  'pages/passport/article': 'id=3&title=平台规则',
  'pages/product/shopPage': 'id=1001',
  'pages/cart/coupon/couponCenter': 'storeId=1001',
  'pagesseller/goods/goodsOperation': 'id=1301',
  'pagesseller/goods/goodsAdd': 'id=1304&productType=2',
  'pagesseller/goods/promotion/liveManager/detail': 'id=8101',
  'pagesseller/goods/promotion/seckill/detail': 'id=5101',
  'pagesseller/goods/promotion/fullDiscount/detail': 'id=4101',
  'pagesseller/goods/promotion/fullDiscount/holidayDetailed': 'id=5301',
  'pagesseller/goods/promotion/coupon/addCoupon': 'id=3101',
  'pagesseller/goods/promotion/pintuan/detail': 'id=5101',
  'pagesseller/order/detail': 'sn=O202405110001',
  // The pick-up order as its detail hands it on. Tapped through, the walk would meet the order already
  // collected whenever the journey that verifies it ran first.
  'pagesseller/order/take': `data=${encodeURIComponent(JSON.stringify({ sn: 'O202405050001', verificationCode: '86421357', memberName: '李四' }))}`,
  'pagesseller/order/bystagesList': 'sn=O202405100001',
  'pagesseller/order/bill/detail': 'id=B9014',
  'pagesseller/order/afterSales/detail': 'sn=AS202405120001',
  'pagesseller/order/logistics': 'sn=AS202405090001&type=0',
  'pagesseller/order/complaint/detail': 'id=5101',
  'pagesseller/order/complaint/appeal': 'id=5101',
  'pagesseller/order/comment/detail': 'id=6101',
}

// Pages handed a whole record by the page that opens them are reached the same way: open that page,
// tap what opens this one.
const VIA: Record<string, { from: string; tap: string }> = {
  'pages/product/goods': { from: 'pages/navigation/search/goodsPage', tap: '[data-goods-id="4002"]' },
  'pages/cart/payment/shareOrderGoods': {
    from: 'pages/order/orderDetail?sn=O202612300007',
    tap: 'text=查看拼团信息',
  },
  'pages/cart/coupon/couponDetail': { from: 'pages/cart/coupon/myCoupon', tap: '[data-test=detail] >> nth=0' },
  'pagesseller/order/editPrice': { from: 'pagesseller/order/detail?sn=O202405120001', tap: 'text=调整价格' },
  'pagesseller/order/updateAddress': { from: 'pagesseller/order/detail?sn=O202405120001', tap: 'text=修改收货地址' },
  'pagesseller/order/ship': { from: 'pagesseller/order/detail?sn=O202405110001', tap: 'text=去发货' },
  'pagesseller/order/logs': { from: 'pagesseller/order/detail?sn=O202405110001', tap: '[data-test=logs]' },
  'pagesseller/order/logisticsinformation': {
    from: 'pagesseller/order/detail?sn=O202405090001',
    tap: '[data-test=traces-link]',
  },
  'pagesseller/other/setup/shopDetail': {
    from: 'pagesseller/tabbar/user/my',
    tap: '[data-test=menu-entry] >> text=店铺信息',
  },
  'pagesseller/other/setup/stockWarning': {
    from: 'pagesseller/tabbar/user/my',
    tap: '[data-test=menu-entry] >> text=库存预警',
  },
  'pagesseller/other/setup/shopAddressDetail': {
    from: 'pagesseller/other/setup/shopAddressList',
    tap: '[data-test=point][data-id="pt-1001-1"]',
  },
  'pagesseller/other/setup/addTemplate': {
    from: 'pagesseller/other/setup/shipTemplate',
    tap: '[data-test=template][data-id="5101"]',
  },
}

// Pages with a drawer, picker, sheet or dialog, read again with it open: the taps that open it.
export const OPENED: { route: string; what: string; taps: string[] }[] = [
  { route: 'pagesseller/order/orderList', what: 'filter drawer', taps: ['[data-test=screen]'] },
  { route: 'pagesseller/order/orderList', what: 'calendar', taps: ['[data-test=screen]', '[data-filter="date"]'] },
  { route: 'pagesseller/goods/goodsList', what: 'filter drawer', taps: ['[data-test=screen]'] },
  { route: 'pagesseller/order/bill/list', what: 'filter drawer', taps: ['[data-test=screen]'] },
  { route: 'pagesseller/other/setup/receipt', what: 'filter drawer', taps: ['[data-test=screen]'] },
  { route: 'pages/navigation/search/goodsPage', what: 'filter list', taps: ['.filter-bar__item >> nth=0'] },
  { route: 'pages/navigation/search/goodsPage', what: 'region chips', taps: ['[data-filter=place] >> nth=0'] },
  { route: 'pages/navigation/search/goodsPage', what: 'country chips', taps: ['[data-filter=country] >> nth=0'] },
  { route: 'pagesseller/goods/goodsOperation', what: 'country chips', taps: ['[data-test=country]'] },
  { route: 'pages/mine/address/add', what: 'region picker', taps: ['[data-test=region]'] },
  { route: 'pagesseller/other/setup/deliverGoodsAddress', what: 'region picker', taps: ['[data-test=region]'] },
  { route: 'pagesseller/other/setup/addTemplate', what: 'region tree', taps: ['[data-test=set-area] >> nth=0'] },
  { route: 'pagesseller/order/ship', what: 'company picker', taps: ['[data-test=company]'] },
  { route: 'pagesseller/goods/promotion/pintuan/detail', what: 'time picker', taps: ['[data-test=startTime]'] },
  { route: 'pages/mine/set/personMsg', what: 'date picker', taps: ['[data-test=birthday]'] },
  { route: 'pagesseller/goods/promotion/coupon/addCoupon', what: 'action sheet', taps: ['[data-test=couponType]'] },
  { route: 'pagesseller/goods/goodsAdd', what: 'unit sheet', taps: ['[data-test=unit] >> nth=0'] },
  { route: 'pages/product/goods', what: 'share sheet', taps: ['[data-test=share]'] },
  { route: 'pages/order/orderDetail', what: 'cancel sheet', taps: ['text=取消订单'] },
  { route: 'pagesseller/other/setup/shipTemplate', what: 'dialog', taps: ['[data-test=delete] >> nth=0'] },
  { route: 'pagesseller/order/bill/detail', what: 'dialog', taps: ['[data-test=reconcile]'] },
]

/**
 * Opens a route as the sweep sees it, settled. `direct` opens by its address even a page that is
 * otherwise reached by tapping through (for checks that need no record, and so no stand-in record
 * that another test may have moved on).
 */
export async function open(page: Page, route: string, { direct = false } = {}) {
  await asMerchant(page)
  await page.addInitScript(() => {
    localStorage.setItem('access_token_key', JSON.stringify('e2e-buyer-access'))
    localStorage.setItem('has_login_key', JSON.stringify(true))
  })
  const via = direct ? undefined : VIA[route]
  const query = QUERIES[route]
  await page.goto(`/#/${via ? via.from : `${route}${query ? `?${query}` : ''}`}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  if (via) {
    await settle(page)
    await page
      .locator(`[data-route="${via.from.split('?')[0]}"]`)
      .locator(via.tap)
      .click()
    await expect(page.locator('.tv-host')).toHaveAttribute('data-top', route)
  }
  const shown = route === 'pages/tabbar/screen/fullScreen' ? '[data-route]' : `[data-route="${route}"]`
  await expect(page.locator(shown).first()).toBeAttached()
  await settle(page)
}

// The page's first requests answered and drawn.
const settle = (page: Page) => settled(page)

/** Opens a page's drawer, picker, sheet or dialog by its taps, and waits until it has slid in. */
export async function openState(page: Page, taps: string[]) {
  for (const tap of taps) {
    await page.locator(tap).filter({ visible: true }).first().click()
    // The control slides in.
    await page.waitForTimeout(400)
  }
  await settle(page)
}
