import { computed } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { BuyerStorage } from '@/utils/storage'

// What the first screen asks of the buyer's session (a price shown or "查看价格", the login gate),
// apart from the rest of ./login, which re-exports it.

export const LOGIN_PAGE = 'pages/passport/login'

/** Whether a buyer is logged in: the login flag and a token, both stored. */
export function hasBuyerSession(): boolean {
  const token = BuyerStorage.getAccessToken()
  return BuyerStorage.getHasLogin() === true && typeof token === 'string' && token !== ''
}

/**
 * The buyer session as pages draw it. Storage writes are seen by what read them, so every price,
 * "查看价格" and login-only control that reads it follows a sign-in or a sign-out at once, on
 * every page of the stack.
 */
export const buyerSignedIn = computed(() => hasBuyerSession())

/** Opens the login page, unless it is already the page on top. */
export function navigateToLogin(): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route === LOGIN_PAGE) return
  void navigateTo({ url: `/${LOGIN_PAGE}` })
}

/** The login gate: true when a buyer is logged in; otherwise opens the login page and answers false. */
export function forceLogin(): boolean {
  if (hasBuyerSession()) return true
  navigateToLogin()
  return false
}
