import {
  isAnswered,
  resolveUrl,
  sendingFrom,
  sendingPage,
  type HttpClient,
  type HttpResult,
  type RequestDescription,
} from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { onAppReset } from '@/platform/reset'
import { ApiBase, isOnServiceHost } from '@/config/api'
import { envelopeOf } from '@/api/envelope'
import type { Answer, TokenPair } from '@/types/api'
import { SellerStorage } from '@/utils/storage'

const LOGIN_ROUTE = 'pages/passport/login'
export const SESSION_EXPIRED = '你的登录状态已过期，请重新登录'

function storedAccessToken(): string {
  const token = SellerStorage.getAccessToken()
  return typeof token === 'string' ? token : ''
}

/** Every merchant request carries the merchant session, but only to our own service hosts. */
export function addSession(req: { url: string; headers: Record<string, string> }) {
  const token = storedAccessToken()
  if (token && isOnServiceHost(req.url)) req.headers.accessToken = token
}

// Renewal state, one for the whole app. `epoch` moves whenever a renewal settles, the session
// ends or the app resets: a request knows from it whether the session changed since it was sent.
let renewal: Promise<boolean> | null = null
let epoch = 0
let lastRenewed = false
// True while the refresh request itself is being handed to the client: it is never renewed.
let sendingRefresh = false

onAppReset(() => {
  renewal = null
  lastRenewed = false
  epoch++
})

function tokenPairOf(res: Answer<unknown>): TokenPair | null {
  if (typeof res.statusCode !== 'number') return null
  const body = envelopeOf(res.data)
  if (body?.success !== true) return null
  const pair = envelopeOf(body.result) as { accessToken?: unknown; refreshToken?: unknown } | undefined
  if (!pair || typeof pair.accessToken !== 'string' || typeof pair.refreshToken !== 'string') return null
  if (!pair.accessToken || !pair.refreshToken) return null
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken }
}

/** Ends the merchant session: the buyer's stays, except the device id both share. */
function clearSellerSession(): void {
  showToast({ title: SESSION_EXPIRED, icon: 'none', duration: 1500 })
  hideLoading()
  SellerStorage.setAccessToken('')
  SellerStorage.setRefreshToken('')
  console.debug('清空token')
  SellerStorage.setUuid('')
  SellerStorage.setUserInfo({})
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.route !== LOGIN_ROUTE) void navigateTo({ url: `/${LOGIN_ROUTE}` })
}

/** The refresh request: the stored refresh token in, a new token pair in `result` out. */
export type Refresh = (refreshToken: string) => Promise<Answer<TokenPair>>

/** Sends the refresh with the stored refresh token; stores the new pair, or ends the session. */
async function sendRefresh(refresh: Refresh, mine: number): Promise<boolean> {
  const stored = SellerStorage.getRefreshToken()
  let pair: TokenPair | null = null
  try {
    sendingRefresh = true
    const answer = refresh(typeof stored === 'string' ? stored : String(stored))
    sendingRefresh = false
    pair = tokenPairOf(await answer)
  } catch {
    pair = null
  } finally {
    sendingRefresh = false
  }
  if (mine !== epoch) return false
  if (pair) {
    SellerStorage.setAccessToken(pair.accessToken)
    SellerStorage.setRefreshToken(pair.refreshToken)
  } else {
    clearSellerSession()
  }
  return !!pair
}

/**
 * Whether the session was renewed for a request sent at `sentAt` that got the expiry answer:
 * it joins the renewal that is out, takes the outcome of one that settled since it was sent, or
 * starts one. One renewal answers every request of a burst.
 */
function renewedSince(refresh: Refresh, sentAt: number): Promise<boolean> {
  if (renewal) return renewal
  if (sentAt !== epoch) return Promise.resolve(lastRenewed)
  const mine = epoch
  const flight = sendRefresh(refresh, mine).then(ok => {
    if (mine !== epoch) return false
    renewal = null
    lastRenewed = ok
    epoch++
    return ok
  })
  renewal = flight
  return flight
}

/** The expiry answer: a 403 to a request that carried the session, or a body status 403. */
function expired(answer: HttpResult, carriedSession: boolean): boolean {
  if (!isAnswered(answer)) return false
  return (carriedSession && answer.statusCode === 403) || envelopeOf(answer.data)?.status === 403
}

/**
 * The client's requests under the merchant session: a request whose answer says the session
 * expired waits for the renewal and is sent once more with the new token; its caller gets that
 * answer, and the page it came from stays as it is. A resend that is told the same again ends
 * the session, once for all resends of that renewal.
 */
export function renewingOver(client: HttpClient, refresh: Refresh) {
  return async function renewing<T>(description: RequestDescription): Promise<HttpResult<T>> {
    if (sendingRefresh) return client.request<T>(description)
    const page = sendingPage()
    const sentAt = epoch
    const carried = !!storedAccessToken() && isOnServiceHost(resolveUrl(ApiBase.seller, description.url))
    const first = await client.request<T>(description)
    if (!expired(first, carried) || !(await renewedSince(refresh, sentAt))) return first
    const resentAt = epoch
    const again = await sendingFrom(page, () => client.request<T>(description))
    if (expired(again, true) && resentAt === epoch && !renewal) {
      epoch++
      lastRenewed = false
      clearSellerSession()
    }
    return again
  }
}
