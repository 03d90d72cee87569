import { loginCallback, openIdLogin } from '@/api/buyer'
import { HOME_TAB, WEB_LOGIN_MARK, whetherNavigate } from '@/stores/login'
import { bridges, type LoginProvider } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import { getCurrentPages, navigateBack, navigateTo, switchTab, type PageEntry } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { fetchMember, isOpen, storeBuyerTokens, tokensOf } from './sessions'
import { textOf } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

/** An external login button. */
export interface LoginEntry {
  title: string
  /** The provider code the buyer service knows ("WECHAT", "QQ", "APPLE"); empty entries are not shown. */
  code: string
  /** The round button's background. */
  color: string
  icon: string
  /** The phone's provider id; unset until the phone has listed its providers. */
  appcode?: string
}

const ENTRIES: Record<LoginProvider, Omit<LoginEntry, 'appcode'>> = {
  weixin: { title: '微信', code: 'WECHAT', color: '#00a327', icon: 'wechat' },
  qq: { title: 'QQ', code: 'QQ', color: '#38ace9', icon: 'qq' },
  apple: { title: 'Apple', code: 'APPLE', color: '#000000', icon: 'apple' },
}

const isProvider = (id: unknown): id is LoginProvider => typeof id === 'string' && Object.hasOwn(ENTRIES, id)

/** The entries shown before the phone has answered, and when it cannot. */
export const defaultLoginList = (): LoginEntry[] => Object.values(ENTRIES).map(e => ({ ...e }))

/** The entry of one of the phone's providers; one the app does not know gets an entry that is not shown. */
function entryOf(provider: unknown): LoginEntry {
  if (isProvider(provider)) return { ...ENTRIES[provider], appcode: provider }
  return { title: '', code: '', color: '#8b8b8b', icon: '', appcode: typeof provider === 'string' ? provider : '' }
}

/** The login buttons for the phone's providers, in its order; null (after telling the user) when it cannot list them. */
export async function loadLoginList(): Promise<LoginEntry[] | null> {
  const res = await bridges().getLoginProviders()
  if (!res.ok) {
    showToast({ title: `获取登录通道失败${res.errMsg ?? ''}`, icon: 'none', duration: 2000 })
    return null
  }
  return (Array.isArray(res.providers) ? res.providers : []).map(entryOf)
}

const stored = (key: string) => textOf(getStorageSync(key))

/** The first of the fields that holds a text. */
function field(record: Record<string, unknown> | undefined, ...names: string[]): string {
  for (const name of names) {
    const value = textOf(record?.[name])
    if (value) return value
  }
  return ''
}

/**
 * Signs in to the buyer service with the external account the device store names. The provider's
 * token of this attempt goes with it so that the service can check the open id; it is never stored.
 */
async function goOpenidLogin(clientType: string, providerToken = '', page?: PageEntry): Promise<void> {
  const openid = stored('openid')
  const unionId = stored('unionId')
  const body: Record<string, unknown> = {
    uuid: openid,
    username: openid,
    source: stored('type'),
    nickname: stored('nickname'),
    avatar: stored('avatar'),
    accessToken: providerToken,
    type: clientType,
  }
  if (unionId) body.token = { unionId, openId: openid }
  const pair = tokensOf(await sendingFrom(page, () => openIdLogin(body, clientType)))
  if (!pair) {
    if (isOpen(page)) showToast({ title: '第三方登录暂不可用', icon: 'none', duration: 3000 })
    return
  }
  storeBuyerTokens(pair)
  if (isOpen(page)) showToast({ title: '第三方登录成功!', icon: 'none' })
  const member = await fetchMember(page)
  if (!isOpen(page)) return
  await switchTab({ url: `/${HOME_TAB}` })
  if (!member) return
  if (member.mobile) await whetherNavigate()
  else await navigateTo({ url: '/pages/passport/bindUserPhone' })
}

/**
 * A tap on an external login button. The account of an earlier login is forgotten first, and a
 * provider login that fails stops there: the open-id login must name this attempt's account only.
 */
export async function nonH5OpenId(entry: LoginEntry, clientType: string, page?: PageEntry): Promise<void> {
  for (const key of ['type', 'openid', 'unionId']) removeStorageSync(key)
  const provider = isProvider(entry.appcode) ? entry.appcode : null
  const login = provider ? await bridges().login(provider) : null
  if (!provider || !login?.ok) {
    if (isOpen(page)) showToast({ title: '第三方登录暂不可用！', icon: 'none', duration: 3000 })
    return
  }
  const auth = login.authResult ?? {}
  setStorageSync('type', entry.code)
  setStorageSync('openid', field(auth, 'openid', 'openId'))
  const unionId = field(auth, 'unionid', 'unionId')
  if (unionId) setStorageSync('unionId', unionId)
  const providerToken = field(auth, 'access_token', 'accessToken', 'identityToken')
  const profile = await bridges().getUserInfo(provider)
  if (!profile.ok) return
  const info = profile.userInfo ?? {}
  setStorageSync('nickname', field(info, 'nickName', 'nickname'))
  setStorageSync('avatar', field(info, 'avatarUrl', 'avatar'))
  setStorageSync('unionId', field(info, 'unionId', 'unionid'))
  await goOpenidLogin(clientType, providerToken, page)
}

export { WEB_LOGIN_MARK }
const WEB_LOGIN_LIFETIME = 10 * 60 * 1000

/** Starting a web login: the return may complete it within ten minutes, once. */
export function markWebLogin(): void {
  setStorageSync(WEB_LOGIN_MARK, { at: Date.now() })
}

/**
 * Whether a web login started here is pending; the mark is used up by asking. A return that no
 * mark stands for (a link from elsewhere) must not sign the device in to someone else's account.
 */
export function takeWebLoginMark(): boolean {
  const mark = getStorageSync(WEB_LOGIN_MARK) as unknown
  removeStorageSync(WEB_LOGIN_MARK)
  const at = mark && typeof mark === 'object' ? (mark as { at?: unknown }).at : undefined
  if (typeof at !== 'number' || !Number.isFinite(at)) return false
  const age = Date.now() - at
  return age >= 0 && age < WEB_LOGIN_LIFETIME
}

/** The service's `state` as it put it in the return address (decoded once, as the address encodes it). */
export function stateOf(raw: string): string {
  return decodedParam(raw)
}

/**
 * The return of a web login: the service turns its `state` into a buyer session. The page is left at
 * once; the member record is stored when it arrives.
 */
export async function stateLogin(state: string, page?: PageEntry): Promise<void> {
  const pair = tokensOf(await sendingFrom(page, () => loginCallback(state)))
  if (!pair) return
  storeBuyerTokens(pair)
  void fetchMember(page)
  if (!isOpen(page)) return
  showToast({ title: '登录成功!', icon: 'none' })
  const open = getCurrentPages().length
  if (open > 1) await navigateBack({ delta: Math.max(1, open - 2) })
  else await switchTab({ url: `/${HOME_TAB}` })
}
