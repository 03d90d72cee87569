/*
 * Holds the merchant's menus as data, together with the functions that act on a tap. A tapped
 * entry goes to openEntry, which settles its address and hands it to navigateTo; a fixed text is
 * used as it stands, while a function is given the stored store record. That record is read at the
 * moment of the tap and not kept here, so a change to the stored settings shows in the next
 * address built. The two menu pages and the market's home are reached through switchTab instead.
 */
import { navigateTo, switchTab } from '@/platform/navigation'
import type { StoreSettings } from '@/types/store'
import { SellerStorage } from '@/utils/storage'

/** One entry of the merchant's menu: its label, its Vant icon and the page it opens. */
export interface MenuEntry {
  text: string
  icon: string
  /** The address opened; a function when it carries the store's own data. */
  url: string | ((store: Partial<StoreSettings>) => string)
}

export interface MenuSection {
  title: string
  entries: MenuEntry[]
}

/** The back-office lists, by what the merchant is doing. */
export const CENTRE_SECTIONS: MenuSection[] = [
  {
    title: '订单管理',
    entries: [
      { text: '订单列表', icon: 'orders-o', url: '/pagesseller/order/orderList' },
      { text: '分期发货', icon: 'logistics', url: '/pagesseller/order/orderList?idx=1' },
      { text: '售后管理', icon: 'after-sale', url: '/pagesseller/order/afterSales/list' },
      { text: '投诉管理', icon: 'warning-o', url: '/pagesseller/order/complaint/list' },
      { text: '评价管理', icon: 'comment-o', url: '/pagesseller/order/comment/list' },
      { text: '店铺结算', icon: 'balance-list-o', url: '/pagesseller/order/bill/list' },
    ],
  },
  {
    title: '商品管理',
    entries: [
      { text: '商品列表', icon: 'goods-collect-o', url: '/pagesseller/goods/goodsList' },
      { text: '信息管理', icon: 'description', url: '/pagesseller/goods/publish/published' },
    ],
  },
  {
    title: '营销推广',
    entries: [
      { text: '优惠券', icon: 'coupon-o', url: '/pagesseller/goods/promotion/coupon/list' },
      { text: '拼团活动', icon: 'friends-o', url: '/pagesseller/goods/promotion/pintuan/list' },
      { text: '满额活动', icon: 'gift-o', url: '/pagesseller/goods/promotion/fullDiscount/list' },
      { text: '限时抢购', icon: 'clock-o', url: '/pagesseller/goods/promotion/seckill/list' },
      { text: '节日活动', icon: 'flag-o', url: '/pagesseller/goods/promotion/fullDiscount/holiday' },
      { text: '直播间', icon: 'video-o', url: '/pagesseller/goods/promotion/liveManager/list' },
      { text: '直播商品', icon: 'tv-o', url: '/pagesseller/goods/promotion/liveGoodsManager/list' },
      { text: '分销商品', icon: 'share-o', url: '/pagesseller/goods/promotion/distribution/distribution-goods' },
      { text: '分销订单', icon: 'cluster-o', url: '/pagesseller/goods/promotion/distribution/distribution-order' },
    ],
  },
  {
    title: '客服与消息',
    entries: [
      { text: '客服消息', icon: 'chat-o', url: '/pagesseller/im/list' },
      { text: '店铺消息', icon: 'bell', url: '/pagesseller/other/message/list' },
    ],
  },
]

/** The store's own settings, on the merchant's "my" page. */
export const STORE_SECTIONS: MenuSection[] = [
  {
    title: '店铺设置',
    entries: [
      {
        text: '店铺信息',
        icon: 'shop-o',
        // The whole record travels as JSON inside one query value, so it must be encoded: a raw &
        // or # in a store's name would cut the value short. With nothing stored the page still
        // gets an empty object, data=%7B%7D.
        url: store => `/pagesseller/other/setup/shopDetail?data=${encodeURIComponent(JSON.stringify(store))}`,
      },
      { text: '店铺分类', icon: 'apps-o', url: '/pagesseller/other/setup/category' },
      {
        text: '库存预警',
        icon: 'warn-o',
        // The ?? replaces only null and undefined, so a threshold of 0 is sent as num=0, while an
        // absent one gives an empty num= and not the word "undefined".
        url: store =>
          `/pagesseller/other/setup/stockWarning?num=${encodeURIComponent(String(store.stockWarning ?? ''))}`,
      },
      { text: '发货地址', icon: 'location-o', url: '/pagesseller/other/setup/deliverGoodsAddress' },
      { text: '退货地址', icon: 'revoke', url: '/pagesseller/other/setup/returnGoodsAddress' },
      { text: '自提点', icon: 'map-marked', url: '/pagesseller/other/setup/shopAddressList' },
      { text: '配送模板', icon: 'send-gift-o', url: '/pagesseller/other/setup/shipTemplate' },
      { text: '物流公司', icon: 'logistics', url: '/pagesseller/other/setup/logistics' },
      { text: '发票管理', icon: 'notes-o', url: '/pagesseller/other/setup/receipt' },
    ],
  },
]

/** The merchant's store as last stored; an unset or unreadable record reads as empty. */
export function storedStore(): Partial<StoreSettings> {
  const info = SellerStorage.getUserInfo()
  // The first test is needed because typeof null is also 'object', and so is that of an array,
  // which would pass for a record without the last test. Callers can therefore read fields without
  // a null check.
  return info && typeof info === 'object' && !Array.isArray(info) ? info : {}
}

export function openEntry(entry: MenuEntry): void {
  const url = typeof entry.url === 'function' ? entry.url(storedStore()) : entry.url
  // The promise is dropped: nothing here waits for the page to open or learns whether it did.
  void navigateTo({ url })
}

/** The two menu pages, and the way back to the market. */
export const MENU_PAGES = [
  { text: '商家中心', icon: 'shop-o', route: 'pagesseller/tabbar/home/index' },
  { text: '我的', icon: 'user-o', route: 'pagesseller/tabbar/user/my' },
] as const

/**
 * Takes a route as MENU_PAGES lists it, without a leading slash, and adds one:
 * 'pagesseller/tabbar/user/my' becomes '/pagesseller/tabbar/user/my'. A route that already has its
 * slash would end up with two.
 */
export const switchMenu = (route: string) => void switchTab({ url: `/${route}` })

export const backToMarket = () => void switchTab({ url: '/pages/tabbar/home/index' })
