/** What the app knows of itself before it sends anything. Never written while the app runs. */
export interface AppConfigRecord {
  name: string
  schemeLink: string
  downloadLink: string
  shareLink: string
  appid: string
  aMapKey: string
  scanAuthNavigation: readonly string[]
  iosAppId: string
  logo: string
  customerServiceMobile: string
  customerServiceEmail: string
  imWebSrc: string
  baseWsUrl: string
  enableGetClipboard: boolean
  enableMiniBarStartUpApp: boolean
  mainColor: string
  lightColor: string
  aiderLightColor: string
  defaultUserPhoto: string
  enableFetchMobileLogin: boolean
}

const CHAT_SOCKET_PATH = '/kesa/webSocket'

/** The build-time variables a deployment sets; all optional. */
export interface DeploymentEnv {
  VITE_SHARE_LINK?: string
  VITE_DOWNLOAD_LINK?: string
  VITE_AMAP_KEY?: string
  VITE_LOGO?: string
  VITE_CUSTOMER_SERVICE_MOBILE?: string
  VITE_IM_WEB_SRC?: string
  VITE_WS_URL?: string
  VITE_REAL_NAME_QR_IMAGE?: string
}

/** The chat socket on the app's own host, on the socket scheme that matches the page's. */
function defaultWsUrl(origin: string): string {
  try {
    const u = new URL(origin)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return ''
    return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}${CHAT_SOCKET_PATH}`
  } catch {
    return ''
  }
}

/** A deployment setting as written, trimmed; "" when it is unset or no text. */
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function appOrigin(): string {
  return globalThis.location?.origin ?? ''
}

export function buildAppConfig(env: DeploymentEnv, origin: string): Readonly<AppConfigRecord> {
  const shareLink = setting(env.VITE_SHARE_LINK)
  return Object.freeze({
    name: 'Tarnvale',
    schemeLink: 'zorvu://',
    downloadLink: setting(env.VITE_DOWNLOAD_LINK),
    shareLink,
    appid: '',
    aMapKey: setting(env.VITE_AMAP_KEY),
    // An empty prefix would let a scanned code lead anywhere, so no entry until the host is set.
    scanAuthNavigation: Object.freeze(shareLink ? [shareLink] : []),
    iosAppId: '',
    logo: setting(env.VITE_LOGO),
    customerServiceMobile: setting(env.VITE_CUSTOMER_SERVICE_MOBILE),
    customerServiceEmail: '',
    imWebSrc: setting(env.VITE_IM_WEB_SRC),
    baseWsUrl: setting(env.VITE_WS_URL) || defaultWsUrl(origin),
    enableGetClipboard: false,
    enableMiniBarStartUpApp: true,
    mainColor: '#df3c2a',
    lightColor: '#ef2b35',
    aiderLightColor: '#ff9f28',
    defaultUserPhoto: 'static/missing-face.png',
    enableFetchMobileLogin: false,
  })
}

export const AppConfig = buildAppConfig(import.meta.env as DeploymentEnv, appOrigin())

/**
 * The live platform's real-name verification code, shown beside the anchor's WeChat id in the
 * live room editor; empty (no image) until the deployment sets it.
 */
export const realNameQrImage = setting((import.meta.env as DeploymentEnv).VITE_REAL_NAME_QR_IMAGE)
