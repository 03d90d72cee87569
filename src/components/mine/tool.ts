import { navigateTo } from '@/platform/navigation'
import { forceLogin } from '@/stores/login'
import { SellerStorage } from '@/utils/storage'

export interface ToolEntry {
  text: string
  picture: string
  /** The page the entry opens; the two message entries have actions of their own. */
  url?: string
  action?: 'merchantMessages' | 'customerMessages'
  /** Pages of the member's own data ask for a login first. */
  needsLogin?: boolean
}

export const TOOL_ENTRIES: readonly ToolEntry[] = [
  { text: '商家消息', picture: 'static/mine/mycommit.png', action: 'merchantMessages' },
  { text: '客户消息', picture: 'static/mine/mycommit.png', action: 'customerMessages' },
  { text: '我的订单', picture: 'static/mine/shensu.png', url: '/pages/order/myOrder?status=0', needsLogin: true },
  { text: '我的足迹', picture: 'static/mine/logistics.png', url: '/pages/mine/myTracks', needsLogin: true },
  { text: '商家认证', picture: 'static/mine/mycoupon.png', url: '/pages/mine/set/accountInfo', needsLogin: true },
  { text: '意见反馈', picture: 'static/mine/feedback.png', url: '/pages/mine/set/feedBack' },
  { text: '关于', picture: 'static/mine/pointgift.png', url: '/pages/mine/set/editionIntro' },
  { text: '设置', picture: 'static/mine/setting.png', url: '/pages/mine/set/setUp' },
]

/** The buyer's talks with the stores. */
const MERCHANT_MESSAGES = '/pages/mine/im/list'
/** The store's talks with its customers: the merchant's own chat list. */
const CUSTOMER_MESSAGES = '/pagesseller/im/list'

/** The merchant's centre, and the merchant-only login, which lands there. */
const MERCHANT_CENTRE = '/pagesseller/tabbar/home/index'
const MERCHANT_LOGIN = '/pagesseller/passport/login'

function hasMerchantSession(): boolean {
  const token = SellerStorage.getAccessToken()
  return typeof token === 'string' && token !== ''
}

/**
 * A page of the merchant's own: opened with the merchant session, else the merchant-only login.
 * That login touches only the (empty) merchant session, never the buyer's, and lands on the centre.
 */
function openMerchantPage(url: string): void {
  void navigateTo({ url: hasMerchantSession() ? url : MERCHANT_LOGIN })
}

/** "商家中心". */
export const openMerchantCentre = (): void => openMerchantPage(MERCHANT_CENTRE)

/** Opens a page of the mine tab; one that shows the member's own data asks for a login first. */
export function navigate(url: string, needsLogin = false): void {
  if (needsLogin && !forceLogin()) return
  void navigateTo({ url })
}

export function runTool(entry: ToolEntry): void {
  if (entry.action === 'merchantMessages') return navigate(MERCHANT_MESSAGES, true)
  if (entry.action === 'customerMessages') {
    // The customers write to the store, so their messages need the merchant's session.
    return openMerchantPage(CUSTOMER_MESSAGES)
  }
  if (entry.url) navigate(entry.url, entry.needsLogin)
}
