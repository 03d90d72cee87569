import { getSellerUserInfo } from '@/api/passport'
import { getUserInfo } from '@/mall/api'
import { HOME_TAB, whetherNavigate } from '@/mall/login'
import type { MemberInfo } from '@/mall/types'
import { showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { bodyOf, isOk, type Answer, type TokenPair } from '@/types/api'
import type { StoreSettings } from '@/types/store'
import { BuyerStorage, SellerStorage } from '@/utils/storage'
import { isRecord } from '@/utils/guards'

export const HOME_URL = `/${HOME_TAB}`

/** The token pair of a successful login answer; null for a failure or a pair that is not two texts. */
export function tokensOf(res: Answer<TokenPair> | undefined): TokenPair | null {
  if (!isOk(res)) return null
  const pair = res.data.result as unknown
  if (!isRecord(pair)) return null
  const { accessToken, refreshToken } = pair
  if (typeof accessToken !== 'string' || !accessToken || typeof refreshToken !== 'string') return null
  return { accessToken, refreshToken }
}

/** The record of a successful answer when it is a record, else null. */
export function recordOf<T>(res: Answer<T> | undefined): T | null {
  return isOk(res) && isRecord(res.data.result) ? res.data.result : null
}

/** The service's text for the user, when the answer has one. */
export function messageOf(res: Answer<unknown> | undefined): string {
  const m = bodyOf(res)?.message as unknown
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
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
}

/** The current member, stored as the buyer's user info with the logged-in flag; null when it could not be fetched. */
export async function fetchMember(): Promise<MemberInfo | null> {
  const member = recordOf(await getUserInfo())
  if (!member) return null
  BuyerStorage.setUserInfo(member)
  BuyerStorage.setHasLogin(true)
  return member
}

/**
 * A buyer login answer of the combined sign-in: on success the tokens are stored and the member is
 * fetched without waiting for it; a member that cannot be fetched sends the user to the home tab.
 */
export function getUserInfoMethods(res: Answer<TokenPair> | undefined): void {
  const pair = tokensOf(res)
  if (!pair) return
  storeBuyerTokens(pair)
  void fetchMember().then(member => {
    if (member) BuyerStorage.setAutoCp(0)
    else void switchTab({ url: HOME_URL })
  })
}

/**
 * A successful merchant login answer: the tokens are stored, then the store settings as the merchant's
 * user info, and the user is taken on. Without the store settings the tokens stay and the page stays.
 */
export async function getSellerInfoMethods(res: Answer<TokenPair> | undefined): Promise<void> {
  const pair = tokensOf(res)
  if (!pair) return
  SellerStorage.setAccessToken(pair.accessToken)
  SellerStorage.setRefreshToken(pair.refreshToken)
  const store = recordOf<StoreSettings>(await getSellerUserInfo())
  if (!store) {
    showToast({ title: '商家登录失败，请重试', icon: 'none' })
    return
  }
  SellerStorage.setUserInfo(store)
  await whetherNavigate()
}
