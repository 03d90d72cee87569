/**
 * The phone's native services: payment, external logins, carrier one-key login, the cloud
 * function, location permission and the map picker. A browser has none of them, so its
 * implementation answers each call with a clear "not on this device"; tests install scripted ones.
 */
export type PayProvider = 'wxpay' | 'alipay'
export type LoginProvider = 'weixin' | 'qq' | 'apple'

interface BridgeFailure {
  ok: false
  errMsg: string
}
type BridgeResult<T> = ({ ok: true } & T) | BridgeFailure

export interface MapPoint {
  latitude: number
  longitude: number
  regeocode: { formatted_address: string; [k: string]: unknown }
}

/** How the carrier's full-screen authorisation view looks. */
interface OneKeyLoginView {
  logo?: string
  buttonTitle?: string
  /** Whether the view offers a button for the other login ways. */
  otherLoginButton?: boolean
}

export interface Bridges {
  requestPayment(provider: PayProvider, orderInfo: unknown): Promise<BridgeResult<object>>
  /** An external login: the provider's code or tokens. */
  login(provider: LoginProvider): Promise<BridgeResult<{ authResult: Record<string, unknown>; code?: string }>>
  getUserInfo(provider: LoginProvider): Promise<BridgeResult<{ userInfo: Record<string, unknown> }>>
  /** The external login providers the phone offers, in its order ("weixin", "qq", "apple", or others). */
  getLoginProviders(): Promise<BridgeResult<{ providers: string[] }>>
  /** Readies the carrier one-key login (SIM card, mobile network). */
  preOneKeyLogin(): Promise<BridgeResult<object>>
  /** The carrier's one-key login in its full-screen view: a token and open id for the cloud function. */
  oneKeyLogin(view?: OneKeyLoginView): Promise<BridgeResult<{ authResult: { access_token: string; openid: string } }>>
  closeOneKeyLogin(): void
  callFunction(name: string, data: unknown): Promise<BridgeResult<{ result: unknown }>>
  showShareMenu(options?: { withShareTicket?: boolean }): Promise<BridgeResult<object>>
  checkLocationPermission(): Promise<BridgeResult<{ granted: boolean }>>
  requestLocationPermission(): Promise<BridgeResult<{ granted: boolean }>>
  /**
   * The map location picker with reverse geocoding, opened near `near` when given. Answers the
   * chosen point; leaving the picker without a choice answers a failure with errMsg `MAP_PICK_CANCELLED`.
   */
  pickMapPoint(options?: { near?: { latitude: number; longitude: number } }): Promise<BridgeResult<{ point: MapPoint }>>
}

export const NOT_ON_DEVICE = '当前设备不支持该功能'
export const MAP_PICK_CANCELLED = 'pickMapPoint:fail cancel'

const no = async (): Promise<BridgeFailure> => ({ ok: false, errMsg: NOT_ON_DEVICE })

export const browserBridges: Bridges = {
  requestPayment: no,
  login: no,
  getUserInfo: no,
  // A browser offers no external login: its list is empty, which is no failure.
  getLoginProviders: async () => ({ ok: true, providers: [] }),
  preOneKeyLogin: no,
  oneKeyLogin: no,
  closeOneKeyLogin: () => {},
  callFunction: no,
  showShareMenu: no,
  checkLocationPermission: no,
  requestLocationPermission: no,
  pickMapPoint: no,
}

let current: Bridges = browserBridges

export function bridges(): Bridges {
  return current
}

/** Whether the device has a bridge of its own for `name`, rather than the browser's "not on this device". */
export function hasBridge(name: keyof Bridges): boolean {
  return current[name] !== browserBridges[name]
}

/** Replaces some or all bridges (tests script them); null restores the browser's. */
export function setBridges(next: Partial<Bridges> | null): void {
  current = next ? { ...browserBridges, ...next } : browserBridges
}
