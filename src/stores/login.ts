import { computed } from 'vue'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { BuyerStorage, SellerStorage } from '@/utils/storage'
import type { MemberInfo } from '@/types/buyer'
import { LOGIN_PAGE, hasBuyerSession, navigateToLogin } from './buyerSession'

export { LOGIN_PAGE, buyerSignedIn, forceLogin, hasBuyerSession, navigateToLogin } from './buyerSession'

export const HOME_TAB = 'pages/tabbar/home/index'
/** Pages a user passes through while logging in; after a login nobody goes back to them. */
const LOGIN_ROUTES = new Set([LOGIN_PAGE, 'pages/passport/wechatMPLogin'])

/** The stored member record; {} when none is stored or it is not a record. */
export function storedMember(): MemberInfo {
  const info = BuyerStorage.getUserInfo<unknown>()
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as MemberInfo) : {}
}

/**
 * The mall's display filter under its own name: `isLogin('auth')` whether a buyer is signed in,
 * `isLogin()` the stored member record. The app's code calls the two by their plain names above.
 * @public
 */
export function isLogin(mode: 'auth'): boolean
export function isLogin(): MemberInfo
export function isLogin(mode?: 'auth'): boolean | MemberInfo {
  return mode === 'auth' ? hasBuyerSession() : storedMember()
}

/** The device key of a web login this app started, with the time it started. */
export const WEB_LOGIN_MARK = 'web_login_pending'

/**
 * A web login is pending only until the next sign-in or sign-out: a return that comes after it
 * would replace the session the user chose since with the account of the abandoned attempt.
 */
export function endWebLogin(): void {
  removeStorageSync(WEB_LOGIN_MARK)
}

/** The member record as pages draw it: it follows a sign-in or a sign-out at once, as `buyerSignedIn` does. */
export const buyerMember = computed<MemberInfo>(() => storedMember())

/** Asks the user to log in; opens the login page when they agree. Answers whether they did. */
export async function tipsToLogin(): Promise<boolean> {
  const { confirm } = await showModal({
    title: '提示',
    content: '您还未登录，请先登录',
    confirmText: '去登录',
    cancelText: '取消',
  })
  if (confirm) navigateToLogin()
  return confirm
}

/**
 * Logs out after the user confirms: one sign-in opens both the buyer and the merchant session,
 * so both end here (the device id stays). Then the home tab shows.
 */
export async function quiteLoginOut(): Promise<boolean> {
  const { confirm } = await showModal({ title: '提示', content: '确定要退出登录吗？' })
  if (!confirm) return false
  BuyerStorage.removeAccessToken()
  BuyerStorage.removeRefreshToken()
  BuyerStorage.setUserInfo({})
  BuyerStorage.setHasLogin(false)
  SellerStorage.removeAccessToken()
  SellerStorage.removeRefreshToken()
  SellerStorage.setUserInfo({})
  endWebLogin()
  showToast({ title: '已退出登录', icon: 'none' })
  await switchTab({ url: `/${HOME_TAB}` })
  return true
}

/**
 * Takes the user on after a completed login: back to the page below the login pages when there is
 * one, else to the home tab.
 */
export async function whetherNavigate(): Promise<void> {
  const pages = getCurrentPages()
  let at = pages.length - 1
  // Pages opened over the login page (its agreements, for instance) go with it.
  const login = pages.map(p => p.route).lastIndexOf(LOGIN_PAGE)
  if (login >= 0) at = login
  while (at >= 0 && LOGIN_ROUTES.has(pages[at].route)) at--
  if (at >= 0 && at < pages.length - 1) {
    await navigateBack({ delta: pages.length - 1 - at })
    return
  }
  await switchTab({ url: `/${HOME_TAB}` })
}
