import type { RouteRecord } from './windowTypes'
import { route } from './routeRows.ts'

// The tab pages' rows of the route table. The first screen needs only these; the rest of the table
// (config/routes.ts, which takes these rows in their places) comes with the pages beyond the tabs.

/** The five tab pages' records, in tab-bar order. */
export const TAB_RECORDS: RouteRecord[] = [
  route('/pages/tabbar/home/index', '首页', 'tab', 'custom bar', 'pull-down'),
  route('/pages/navigation/search/goodsPage', '搜索', 'tab', 'custom bar', 'pull-down', 'no scroll bar', 'full height'),
  route('/pagesseller/tabbar/publish/publishGoods', '发布', 'tab', 'fixed', 'no scroll bar'),
  route('/pages/tabbar/cart/cartList', '购物车', 'tab', 'custom bar', 'pull-down'),
  route('/pages/tabbar/user/my', null, 'tab', 'custom bar', 'pull-down', 'white text'),
]

/** The five tab pages, in tab-bar order, named as the tab bar names them (no leading "/"). */
export const TAB_ROUTES: string[] = TAB_RECORDS.map(r => r.path.slice(1))
