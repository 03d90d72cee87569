import { createHttpClient, type HttpAnswer, type RequestOrigin } from '@/platform/http'
import { hideLoading, showToast } from '@/platform/feedback'
import { getCurrentPages, isTabRoute, navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { onAppReset } from '@/platform/reset'
import { ApiBase, isOnServiceHost } from '@/config/api'
import { refreshTokenFn } from '@/api/passport'
import { envelopeClient, envelopeOf, refusalMessage, type Answer } from '@/types/api'
import { SellerStorage } from './storage'

export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const
export type Method = (typeof Method)[keyof typeof Method]

export const LOGIN_ROUTE = 'pages/passport/login'
export const SESSION_EXPIRED = '你的登录状态已过期，请重新登录'
const POLL_MS = 100

type Outcome = 'success' | 'fail'

function storedAccessToken(): string {
  const token = SellerStorage.getAccessToken()
  return typeof token === 'string' ? token : ''
}

/** Every merchant request carries the merchant session, but only to our own service hosts. */
function addSession(req: { url: string; headers: Record<string, string> }) {
  const token = storedAccessToken()
  if (token && isOnServiceHost(req.url)) req.headers.accessToken = token
}

function respond(answer: HttpAnswer, origin: RequestOrigin) {
  const token = storedAccessToken()
  const body = envelopeOf(answer.data)
  const status = answer.statusCode
  if ((token && status === 403) || body?.status === 403) {
    void refreshAndReload()
    return
  }
  if (status === 403) return
  if (body?.code === 403) return
  const message = refusalMessage(status, body)
  // A page that has gone shows nothing of its answers: the page below never gets its message.
  if (message && !origin.gone) showToast({ title: message, icon: 'none', duration: 3000 })
}

const client = createHttpClient({
  baseURL: ApiBase.seller,
  validateStatus: () => true,
  onRequest: addSession,
  onResponse: respond,
})

/** The seller service's client: every status is an answer; no answer resolves with the failure record. */
export const http = envelopeClient(client)

// Refresh state: one for the whole app. `generation` lets an app reset disown a refresh still out.
let inFlight = false
let lastOutcome: Outcome = 'fail'
let generation = 0
const pollers = new Set<ReturnType<typeof setInterval>>()

onAppReset(() => {
  inFlight = false
  lastOutcome = 'fail'
  generation++
  for (const t of pollers) clearInterval(t)
  pollers.clear()
})

function tokenPairOf(res: Answer<unknown>): { accessToken: string; refreshToken: string } | null {
  if (typeof res.statusCode !== 'number') return null
  const body = envelopeOf(res.data)
  if (body?.success !== true) return null
  const pair = envelopeOf(body.result) as { accessToken?: unknown; refreshToken?: unknown } | undefined
  if (!pair || typeof pair.accessToken !== 'string' || typeof pair.refreshToken !== 'string') return null
  if (!pair.accessToken || !pair.refreshToken) return null
  return { accessToken: pair.accessToken, refreshToken: pair.refreshToken }
}

/** Ends the merchant session: the buyer's stays, except the device id both share. */
export function clearSellerSession(): void {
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

async function sendRefresh(): Promise<void> {
  const mine = generation
  const stored = SellerStorage.getRefreshToken()
  let pair: { accessToken: string; refreshToken: string } | null = null
  try {
    pair = tokenPairOf(await refreshTokenFn(typeof stored === 'string' ? stored : String(stored)))
  } catch {
    pair = null
  }
  if (mine !== generation) return
  if (pair) {
    SellerStorage.setAccessToken(pair.accessToken)
    SellerStorage.setRefreshToken(pair.refreshToken)
  } else {
    clearSellerSession()
  }
  lastOutcome = pair ? 'success' : 'fail'
  inFlight = false
}

/** Starts the refresh unless one is out, then learns its outcome by checking every 100 ms. */
function joinRefresh(): Promise<Outcome> {
  if (!inFlight) {
    inFlight = true
    void sendRefresh()
  }
  return new Promise(resolve => {
    const timer = setInterval(() => {
      if (inFlight) return
      clearInterval(timer)
      pollers.delete(timer)
      resolve(lastOutcome)
    }, POLL_MS)
    pollers.add(timer)
  })
}

function reopenTopPage() {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return
  // fullPath is "/" + route, then "?" and the query exactly as the page was opened.
  if (top.route.startsWith('pagesseller/tabbar') || isTabRoute(top.route)) void switchTab({ url: top.fullPath })
  else void redirectTo({ url: top.fullPath })
}

async function refreshAndReload(): Promise<void> {
  // Emptied before anything else, so the other 403s of this burst fall to "no token, nothing".
  SellerStorage.setAccessToken('')
  const outcome = await joinRefresh()
  if (outcome === 'success') reopenTopPage()
}

export { ensureDeviceId } from './deviceId'
