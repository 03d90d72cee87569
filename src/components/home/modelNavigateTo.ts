import { navigateTo, switchTab } from '@/platform/navigation'
import { openURL } from '@/platform/system'
import { setProductType } from '@/utils/productType'
import type { BlockItem, BlockLink } from './types'
import { ownEntry } from '@/utils/ownKey'
import { isRecord } from '@/utils/guards'
import { queryValue } from '@/utils/handOver'
import { MARKET_TAB } from './blockLink'

/** Category entries that steer the market tab instead of opening the search page. */
const MARKET_KINDS: Record<string, 1 | 2> = { 供应: 1, 采购: 2 }

const TAB_TITLES: Record<string, string> = {
  首页: '/pages/tabbar/home/index',
  购物车: '/pages/tabbar/cart/cartList',
  个人中心: '/pages/tabbar/user/my',
}

const PAGE_TITLES: Record<string, string> = {
  收藏商品: '/pages/mine/myCollect',
  我的订单: '/pages/order/myOrder?status=0',
  领券中心: '/pages/cart/coupon/couponCenter',
  签到: '/pages/mine/signIn',
  秒杀频道: '/pages/promotion/seckill',
  拼团频道: '/pages/promotion/joinGroup',
  小程序直播: '/pages/promotion/lives',
  砍价: '/pages/promotion/bargain/list',
  积分商城: '/pages/promotion/point/pointList',
  店铺列表: '/pages/product/shopList',
}

/** A text of the record as it stands (a title to look up, a route, a web address). */
const raw = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Set means present and not empty, the way the layout editor leaves unused fields. */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const open = (url: string) => void navigateTo({ url })

function openByTitle(target: Record<string, unknown>, item: Record<string, unknown>) {
  const title = raw(isSet(target.title) ? target.title : item.title)
  const tab = ownEntry(TAB_TITLES, title)
  if (tab) return void switchTab({ url: tab })
  const page = ownEntry(PAGE_TITLES, title)
  if (page) return open(page)
  openURL(raw(isSet(target.url) ? target.url : item.link))
}

/**
 * Follows the link of a block entry: the entry's `url` record when it has one, else the entry
 * itself. A special page opens first, and the entry's kind is followed on top of it.
 */
export function modelNavigateTo(item: BlockItem | BlockLink | null | undefined): void {
  if (!isRecord(item)) return
  const target: Record<string, unknown> = isSet(item.url) ? (item.url as Record<string, unknown>) : item
  // A web address in `url` is no link record: it has no kind, so nothing opens.
  if (!isRecord(target)) return

  if (isSet(target.id) && target.pageType === 'special')
    open(`/pages/tabbar/special/special?id=${queryValue(target.id)}`)

  const kind = isSet(target.___type) ? target.___type : target.type
  switch (kind) {
    case 'goods':
      return open(`/pages/product/goods?id=${queryValue(target.id)}&goodsId=${queryValue(target.goodsId)}`)
    case 'category': {
      if (!isSet(target.id)) return open('/pages/navigation/search/searchPage?isSearch=true')
      const productType = ownEntry(MARKET_KINDS, raw(target.name))
      if (productType) {
        // Not awaited: the kind follows the switch at once, and the tab takes it even when this
        // switch is the one that creates it.
        void switchTab({ url: MARKET_TAB })
        setProductType(productType)
        return
      }
      return open(`/pages/navigation/search/searchPage?productType=3&category=${queryValue(target.id)}&isSearch=true`)
    }
    case 'shops':
      return open(`/pages/product/shopPage?id=${queryValue(target.id)}`)
    case 'marketing':
      return open(`/pages/product/goods?id=${queryValue(target.skuId)}&goodsId=${queryValue(target.goodsId)}`)
    case 'pages':
      return open(`${raw(target.___path)}?id=${queryValue(target.id)}&title=${queryValue(target.title)}`)
    case 'other':
      return openByTitle(target, item)
  }
}
