/*
 * Holds the app's page table and finds a page's record by its route. A row is built by route() or
 * taken from TAB_RECORDS, and sits in the group whose root its path starts with. The groups are
 * flattened into ROUTES, and the merchant menu pages, kept in a list of their own, join them in
 * the lookup map behind routeOf. All of this happens once, while the module loads, and each
 * constant reads the ones above it, so their order matters. Records are shared by reference
 * between the groups, the flat list and the map; windowStyleOf makes the copy that a page may
 * change.
 */
import type { RouteGroup, RouteRecord } from './windowTypes'
import { route } from './routeRows.ts'
import { TAB_RECORDS } from './tabRoutes.ts'

export { TAB_ROUTES } from './tabRoutes.ts'

/**
 * Position carries meaning. The group with the empty root must stay first, because the page
 * configuration takes it as the main list, and its first row must stay the entry page. In the
 * other groups a path has to begin with "/", the root and "/": the configuration cuts root.length
 * + 2 characters, so with root 'pages/mine' it drops 12 and '/pages/mine/signIn' becomes 'signIn'.
 * A path under another root would be cut in the wrong place without an error. The tab pages come
 * by index from TAB_RECORDS and are deliberately placed out of index order: 0, 3, 2, 1, 4.
 */
export const ROUTE_GROUPS: RouteGroup[] = [
  {
    root: '',
    routes: [
      TAB_RECORDS[0],
      route('/pages/tabbar/screen/fullScreen', null, 'custom bar', 'fade in', 'transparent', 'no swipe-back'),
      route('/pages/tabbar/home/title', '消息'),
      TAB_RECORDS[3],
      route('/pages/tabbar/category/category', '分类', 'custom bar', 'fixed', 'no scroll bar'),
      TAB_RECORDS[2],
      TAB_RECORDS[1],
      route('/pages/navigation/search/searchPage', '搜索', 'custom bar', 'pull-down', 'no scroll bar', 'full height'),
      TAB_RECORDS[4],
      route('/pages/tabbar/home/web-view', null),
      route('/pages/tabbar/special/special', '专题'),
    ],
  },
  {
    root: 'pages/mine',
    routes: [
      route('/pages/mine/signIn', '签到'),
      route('/pages/mine/myTracks', '我的足迹', 'custom bar', 'pull-down'),
      route('/pages/mine/myCollect', '收藏', 'custom bar', 'pull-down', 'no scroll bar'),
      route('/pages/mine/distribution/list', '推广分佣', 'no scroll bar'),
      route('/pages/mine/distribution/withdrawal', '提现', 'no scroll bar'),
      route('/pages/mine/distribution/join', '推广资格申请', 'no scroll bar'),
      route('/pages/mine/distribution/history', '提现历史'),
      route('/pages/mine/distribution/auth', '会员实名认证'),
      route('/pages/mine/distribution/achievement', '我的分销业绩'),
      route('/pages/mine/distribution/home', '推广分佣'),
      route('/pages/mine/deposit/index', null, 'custom bar'),
      route('/pages/mine/deposit/operation', null, 'custom bar'),
      route('/pages/mine/deposit/recharge', '充值金额'),
      route('/pages/mine/deposit/withdrawal', '提现金额'),
      route('/pages/mine/deposit/info', '预存款详情'),
      route('/pages/mine/address/address', '地址管理', 'pull-down'),
      route('/pages/mine/address/storeAddress', '自提点', 'pull-down'),
      route('/pages/mine/address/add', '收货人'),
      route('/pages/mine/address/addressManage', '地址管理'),
      route('/pages/mine/set/versionFunctionList', '功能介绍'),
      route('/pages/mine/set/securityCenter/fingerLogin', '指纹登录'),
      route('/pages/mine/set/securityCenter/faceLogin', '面容登录'),
      route('/pages/mine/set/securityCenter/editPassword', '修改密码'),
      route('/pages/mine/set/securityCenter/bindMobile', '绑定手机号'),
      route('/pages/mine/set/accountInfo', '账户管理'),
      route('/pages/mine/im/list', null, 'custom bar', 'pull-down'),
      route('/pages/mine/im/index', null, 'custom bar', 'pull-down'),
      route('/pages/mine/set/feedBack', '意见反馈'),
      route('/pages/mine/set/securityCenter/securityCenter', '安全中心'),
      route('/pages/mine/set/editionIntro', '关于我们'),
      route('/pages/mine/set/setUp', '设置'),
      route('/pages/mine/set/personMsg', '个人信息', 'button 保存'),
      route('/pages/mine/help/tips', ''),
      route('/pages/mine/point/myPoint', '我的积分'),
      route('/pages/mine/msgTips/main', '消息中心'),
      route('/pages/mine/msgTips/sysMsg/index', '系统消息'),
      route('/pages/mine/msgTips/serviceMsg/index', '客服记录'),
      route('/pages/mine/msgTips/packageMsg/index', '物流消息'),
      route('/pages/mine/msgTips/packageMsg/logisticsDetail', '订单跟踪'),
    ],
  },
  {
    root: 'pages/product',
    routes: [
      route('/pages/product/shopPage', '', 'custom bar'),
      route('/pages/product/shopList', '', 'custom bar'),
      route('/pages/product/licencePhoto', '营业执照'),
      route('/pages/product/shopPageGoods', '', 'custom bar'),
      route('/pages/product/goods', '详情', 'no scroll bar', 'no bottom inset'),
      route('/pages/product/askList', '问答专区'),
      route('/pages/product/comment', '商品评价', 'no scroll bar'),
      route('/pages/product/customerservice/index', '客服'),
    ],
  },
  {
    root: 'pages/floor',
    routes: [route('/pages/floor/empty', null)],
  },
  {
    root: 'pages/passport',
    routes: [
      route('/pages/passport/login', '', 'no bar', 'no scroll bar', 'slide up', 'no bottom inset'),
      route('/pages/passport/entry/seller/index', '店铺入驻', 'custom bar'),
      route('/pages/passport/entry/seller/cate', '个人设置'),
      route('/pages/passport/entry/seller/person', '身份认证'),
      route('/pages/passport/entry/seller/company', '企业认证'),
      route('/pages/passport/entry/seller/shop', '店铺设置'),
      route('/pages/passport/article', '文章'),
      route('/pages/passport/wechatMPLogin', '小程序登录', 'custom bar'),
      route('/pages/passport/scannerCodeLoginConfirm', '扫码登录', 'custom bar'),
    ],
  },
  {
    root: 'pages/promotion',
    routes: [
      route('/pages/promotion/seckill', '限时抢购', 'custom bar', 'home button'),
      route('/pages/promotion/joinGroup', '拼团活动', 'custom bar'),
      route('/pages/promotion/lives', null, 'custom bar'),
      route('/pages/promotion/bargain/list', null, 'custom bar', 'white text'),
      route('/pages/promotion/bargain/detail', null, 'custom bar', 'white text'),
      route('/pages/promotion/bargain/log', '砍价记录'),
      route('/pages/promotion/point/detail', null, 'custom bar', 'white text'),
      route('/pages/promotion/point/pointList', '积分商城'),
    ],
  },
  {
    root: 'pages/cart',
    routes: [
      route('/pages/cart/coupon/myCoupon', '我的优惠券', 'bounce coupon/none'),
      route('/pages/cart/coupon/couponDetail', '优惠券详情'),
      route('/pages/cart/coupon/index', '优惠券'),
      route('/pages/cart/coupon/couponCenter', '领券中心', 'pull-down'),
      route('/pages/cart/payment/payOrder', '支付订单', 'no swipe-back'),
      route('/pages/cart/payment/success', '支付成功', 'custom bar', 'no bar', 'white text', 'no swipe-back'),
      route('/pages/cart/payment/shareOrderGoods', ''),
    ],
  },
  {
    root: 'pages/order',
    routes: [
      route('/pages/order/complain/complain', '订单商品投诉'),
      route('/pages/order/complain/complainInfo', '投诉详情'),
      route('/pages/order/complain/complainList', '投诉列表'),
      route('/pages/order/myOrder', '我的订单', 'pull-down'),
      route('/pages/order/invoice/invoiceDetail', '发票详情'),
      route('/pages/order/orderDetail', '订单详情'),
      route('/pages/order/deliverDetail', '物流详情'),
      route('/pages/order/evaluate/evaluateDetail', '评价详情'),
      route('/pages/order/evaluate/releaseEvaluate', '发布评价'),
      route('/pages/order/evaluate/myEvaluate', '我的评价'),
      route('/pages/order/afterSales/applyProgress', '售后服务'),
      route('/pages/order/afterSales/applyDetail', '售后服务'),
      route('/pages/order/afterSales/applySuccess', '提交成功', 'white title', 'button 完成'),
      route('/pages/order/afterSales/afterSalesDetailExpress', null),
      route('/pages/order/afterSales/afterSalesSelect', '申请售后'),
      route('/pages/order/afterSales/afterSalesDetail', '申请售后'),
      route('/pages/order/afterSales/afterSales', '售后管理', 'pull-down'),
      route('/pages/order/fillorder', '填写订单'),
    ],
  },
  {
    root: 'pagesseller/passport',
    routes: [
      route('/pagesseller/passport/login', '', 'custom bar', 'no bar', 'no scroll bar', 'slide up', 'no bottom inset'),
    ],
  },
  {
    root: 'pagesseller/im',
    routes: [
      route('/pagesseller/im/list', null, 'custom bar', 'pull-down'),
      route('/pagesseller/im/index', null, 'custom bar', 'pull-down'),
    ],
  },
  {
    root: 'pagesseller/goods',
    routes: [
      route('/pagesseller/goods/publish/published', '信息管理'),
      route('/pagesseller/goods/publish/myInfoList', '信息列表'),
      route('/pagesseller/goods/goodsList', '', 'custom bar'),
      route('/pagesseller/goods/goodsOperation', '商品详情'),
      route('/pagesseller/goods/goodsAdd', null, 'custom bar'),
      route('/pagesseller/goods/step/goodsUnit', '计量单位'),
      route('/pagesseller/goods/step/goodsIntro', '商品介绍'),
      route('/pagesseller/goods/step/goodsTemplate', '商品模版'),
      route('/pagesseller/goods/skuList', '', 'custom bar'),
      route('/pagesseller/goods/promotion/pintuan/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/pintuan/detail', '', 'custom bar'),
      route('/pagesseller/goods/promotion/seckill/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/seckill/detail', '', 'custom bar'),
      route('/pagesseller/goods/promotion/fullDiscount/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/coupon/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/coupon/addCoupon', '', 'custom bar'),
      route('/pagesseller/goods/promotion/fullDiscount/detail', '', 'custom bar'),
      route('/pagesseller/goods/promotion/fullDiscount/holiday', '', 'custom bar'),
      route('/pagesseller/goods/promotion/fullDiscount/holidayDetailed', '', 'custom bar'),
      route('/pagesseller/goods/promotion/liveManager/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/liveManager/detail', '', 'custom bar'),
      route('/pagesseller/goods/promotion/liveGoodsManager/list', '', 'custom bar'),
      route('/pagesseller/goods/promotion/liveGoodsManager/detail', '', 'custom bar'),
      route('/pagesseller/goods/promotion/distribution/distribution-order', '', 'custom bar'),
      route('/pagesseller/goods/promotion/distribution/distribution-goods', '', 'custom bar'),
    ],
  },
  {
    root: 'pagesseller/order',
    routes: [
      route('/pagesseller/order/orderList', '', 'custom bar'),
      route('/pagesseller/order/detail', '订单详情', 'custom bar'),
      route('/pagesseller/order/updateAddress', '修改地址'),
      route('/pagesseller/order/logs', '订单日志'),
      route('/pagesseller/order/ship', '发货'),
      route('/pagesseller/order/editPrice', '修改价格'),
      route('/pagesseller/order/take', '订单核销', 'custom bar'),
      route('/pagesseller/order/logistics', '物流信息'),
      route('/pagesseller/order/comment/list', '', 'custom bar'),
      route('/pagesseller/order/comment/detail', '评价详情'),
      route('/pagesseller/order/logisticsinformation', '物流信息', 'custom bar'),
      route('/pagesseller/order/afterSales/list', '', 'custom bar'),
      route('/pagesseller/order/afterSales/detail', '', 'custom bar'),
      route('/pagesseller/order/complaint/list', '', 'custom bar'),
      route('/pagesseller/order/complaint/detail', '', 'custom bar'),
      route('/pagesseller/order/complaint/appeal', '商家申诉'),
      route('/pagesseller/order/bill/list', '', 'custom bar'),
      route('/pagesseller/order/bill/detail', '', 'custom bar'),
      route('/pagesseller/order/bystagesList', '', 'custom bar'),
    ],
  },
  {
    root: 'pagesseller/other',
    routes: [
      route('/pagesseller/other/message/list', '', 'custom bar'),
      route('/pagesseller/other/setup/logistics', '', 'custom bar'),
      route('/pagesseller/other/setup/stockWarning', '', 'custom bar'),
      route('/pagesseller/other/setup/returnGoodsAddress', '退货地址'),
      route('/pagesseller/other/setup/shipTemplate', '配送模板'),
      route('/pagesseller/other/setup/shipTemplateDetailed', '配送模板详情'),
      route('/pagesseller/other/setup/addTemplate', '添加配送模板'),
      route('/pagesseller/other/setup/deliverGoodsAddress', '发货地址'),
      route('/pagesseller/other/setup/shopAddressList', '', 'custom bar'),
      route('/pagesseller/other/setup/receipt', '', 'custom bar'),
      route('/pagesseller/other/setup/shopAddressDetail', '自提详情'),
      route('/pagesseller/other/setup/shopDetail', ''),
      route('/pagesseller/other/setup/category', '', 'custom bar'),
      route('/pagesseller/other/setup/addCategory', '添加分类'),
    ],
  },
]

/** Every route of the table, in registration order; the first is the entry page. */
export const ROUTES: RouteRecord[] = ROUTE_GROUPS.flatMap(group => group.routes)

/**
 * The merchant's menu pages, registered beside the table. They are not tab pages: pages switch tab to them and
 * the platform relaunches them.
 */
export const MERCHANT_MENU_ROUTES: RouteRecord[] = [
  route('/pagesseller/tabbar/home/index', '商家中心', 'custom bar'),
  route('/pagesseller/tabbar/user/my', '我的', 'custom bar'),
]

/**
 * Keys are paths without their leading "/", so '/pages/cart/coupon/index' is stored as
 * 'pages/cart/coupon/index'. The first character is cut without a look, which means a row written
 * without the slash would lose a letter and never be found under its proper name. If two rows had
 * the same path the later one would win, and a menu page, coming last, would hide a table page.
 * The map is a snapshot taken at load: a record pushed onto ROUTES afterwards would not be found
 * here, though changes inside an existing record would be visible.
 */
const BY_ROUTE = new Map<string, RouteRecord>([...ROUTES, ...MERCHANT_MENU_ROUTES].map(r => [r.path.slice(1), r]))

/** The record registered for a route such as 'pages/passport/login' (a leading "/" is tolerated), else undefined. */
export function routeOf(path: string): RouteRecord | undefined {
  // At most one leading "/" is removed, and the rest must match a key exactly.
  // '/pages/passport/login' and 'pages/passport/login' give the same record, while
  // '//pages/passport/login' or a route with a query such as 'pages/passport/login?from=cart'
  // gives undefined, so callers have to split the query off first. Both '' and '/' look up the
  // empty key, which no row has, and give undefined as well. The record returned is the shared
  // one, not a copy: writing to its style would change that page for every later lookup.
  return BY_ROUTE.get(path.startsWith('/') ? path.slice(1) : path)
}
