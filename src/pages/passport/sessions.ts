import { getSellerUserInfo, type SellerLoginOptions } from '@/api/seller/passport'
import { getUserInfo } from '@/api/buyer'
import { endWebLogin, HOME_TAB, whetherNavigate } from '@/stores/login'
import type { MemberInfo } from '@/types/buyer'
import { showToast } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import { switchTab, type PageEntry } from '@/platform/navigation'
import { isOk, resultOf } from '@/api/envelope'
import type { Answer, TokenPair } from '@/types/api'
import type { StoreSettings } from '@/types/store'
import { BuyerStorage, SellerStorage } from '@/utils/storage'
import { isRecord } from '@/utils/guards'

export const HOME_URL = `/${HOME_TAB}`

/** The token pair of a successful login answer; null for a failure or a pair that is not two texts. */
export function tokensOf(res: Answer<TokenPair> | undefined): TokenPair | null {
  const pair: unknown = resultOf(res)
  if (!isRecord(pair)) return null
  const { accessToken, refreshToken } = pair
  if (typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string') return null
  return { accessToken, refreshToken }
}

/** The record of a successful answer when it is a record, else null. */
function recordOf<T>(res: Answer<T> | undefined): T | null {
  const record = resultOf(res)
  return isRecord(record) ? record : null
}

/** The buyer session's tokens and member record go; the logged-in flag stays as it is. */
export function clearBuyerSession(): void {
  BuyerStorage.removeAccessToken()
  BuyerStorage.removeRefreshToken()
  BuyerStorage.setUserInfo({})
}

/** Before a new buyer login: nobody is logged in on the buyer side until it succeeds. */
export function resetBuyerSession(): void {
  BuyerStorage.setHasLogin(false)
  clearBuyerSession()
}

export function storeBuyerTokens(pair: TokenPair): void {
  BuyerStorage.setAccessToken(pair.accessToken)
  BuyerStorage.setRefreshToken(pair.refreshToken)
  endWebLogin()
}

/**
 * Whether the page a sign-in started on is still open. A sign-in whose answer comes after its page
 * has gone (the user went back) still stores what it was given, but shows nothing and takes nobody
 * anywhere: the user is elsewhere by then.
 */
export const isOpen = (page: PageEntry | undefined): boolean => !page || page.alive

/** The current member, stored as the buyer's user info with the logged-in flag; null when it could not be fetched. */
export async function fetchMember(page?: PageEntry): Promise<MemberInfo | null> {
  const member = recordOf(await sendingFrom(page, () => getUserInfo()))
  if (!member) return null
  BuyerStorage.setUserInfo(member)
  BuyerStorage.setHasLogin(true)
  return member
}

/**
 * A buyer login answer of the combined sign-in: on success the tokens are stored and the member is
 * fetched without waiting for it; a member that cannot be fetched sends the user to the home tab.
 * Answers the member fetch (its member, or null), or null at once for a failed login.
 */
function getUserInfoMethods(res: Answer<TokenPair> | undefined, page?: PageEntry): Promise<MemberInfo | null> | null {
  const pair = tokensOf(res)
  if (!pair) return null
  storeBuyerTokens(pair)
  return fetchMember(page).then(member => {
    if (member) BuyerStorage.setAutoCp(0)
    else if (isOpen(page)) void switchTab({ url: HOME_URL })
    return member
  })
}

/**
 * A successful merchant login answer: the tokens are stored, then the store settings as the merchant's
 * user info, and the user is taken on. Without the store settings the tokens stay and the page stays.
 */
async function getSellerInfoMethods(res: Answer<TokenPair> | undefined, page?: PageEntry): Promise<void> {
  const pair = tokensOf(res)
  if (!pair) return
  SellerStorage.setAccessToken(pair.accessToken)
  SellerStorage.setRefreshToken(pair.refreshToken)
  endWebLogin()
  const store = recordOf<StoreSettings>(await sendingFrom(page, () => getSellerUserInfo()))
  if (!store) {
    if (isOpen(page)) showToast({ title: '商家登录失败，请重试', icon: 'none' })
    return
  }
  SellerStorage.setUserInfo(store)
  if (isOpen(page)) await whetherNavigate()
}

/**
 * The combined sign-in once the buyer service has answered: the merchant login with the same
 * credentials follows. A merchant login that succeeds goes its way (`getSellerInfoMethods`). One the
 * seller service refuses (most buyers have no store) is no failure of the sign-in and is not told:
 * a buyer whose login succeeded is taken on as soon as the member is in.
 */
export async function finishSignIn(
  page: PageEntry | undefined,
  buyer: Answer<TokenPair> | undefined,
  sellerLogin: (options: SellerLoginOptions) => Promise<Answer<TokenPair>>,
): Promise<void> {
  const member = getUserInfoMethods(buyer, page)
  const seller = await sendingFrom(page, () => sellerLogin({ quiet: true }))
  if (isOk(seller)) return getSellerInfoMethods(seller, page)
  if (member && (await member) && isOpen(page)) await whetherNavigate()
}
