import { loginCallback, openIdLogin } from '@/mall/api'
import { HOME_TAB, whetherNavigate } from '@/mall/login'
import { bridges, type LoginProvider } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fetchMember, storeBuyerTokens, tokensOf } from './sessions'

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
export function entryOf(provider: unknown): LoginEntry {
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

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const stored = (key: string) => text(getStorageSync(key))

/** The first of the fields that holds a text. */
function field(record: Record<string, unknown> | undefined, ...names: string[]): string {
  for (const name of names) {
    const value = text(record?.[name])
    if (value) return value
  }
  return ''
}

/**
 * Signs in to the buyer service with the external account the device store names. The provider's
 * token of this attempt goes with it so that the service can check the open id; it is never stored.
 */
export async function goOpenidLogin(clientType: string, providerToken = ''): Promise<void> {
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
  const pair = tokensOf(await openIdLogin(body, clientType))
  if (!pair) {
    showToast({ title: '第三方登录暂不可用', icon: 'none', duration: 3000 })
    return
  }
  storeBuyerTokens(pair)
  showToast({ title: '第三方登录成功!', icon: 'none' })
  const member = await fetchMember()
  await switchTab({ url: `/${HOME_TAB}` })
  if (!member) return
  if (member.mobile) await whetherNavigate()
  else await navigateTo({ url: '/pages/passport/bindUserPhone' })
}

/** A tap on an external login button. */
export async function nonH5OpenId(entry: LoginEntry, clientType: string): Promise<void> {
  const provider = isProvider(entry.appcode) ? entry.appcode : null
  const login = provider ? await bridges().login(provider) : null
  let providerToken = ''
  if (login?.ok) {
    const auth = login.authResult ?? {}
    setStorageSync('type', entry.code)
    setStorageSync('openid', field(auth, 'openid', 'openId'))
    const unionId = field(auth, 'unionid', 'unionId')
    if (unionId) setStorageSync('unionId', unionId)
    providerToken = field(auth, 'access_token', 'accessToken', 'identityToken')
  } else {
    showToast({ title: '第三方登录暂不可用！', icon: 'none', duration: 3000 })
  }
  if (!provider) return
  const profile = await bridges().getUserInfo(provider)
  if (!profile.ok) return
  const info = profile.userInfo ?? {}
  setStorageSync('nickname', field(info, 'nickName', 'nickname'))
  setStorageSync('avatar', field(info, 'avatarUrl', 'avatar'))
  setStorageSync('unionId', field(info, 'unionId', 'unionid'))
  await goOpenidLogin(clientType, providerToken)
}

/**
 * The return of a web login: the service turns its `state` into a buyer session. The page is left at
 * once; the member record is stored when it arrives.
 */
export async function stateLogin(state: string): Promise<void> {
  const pair = tokensOf(await loginCallback(state))
  if (!pair) return
  storeBuyerTokens(pair)
  showToast({ title: '登录成功!', icon: 'none' })
  void fetchMember()
  const open = getCurrentPages().length
  if (open > 1) await navigateBack({ delta: Math.max(1, open - 2) })
  else await switchTab({ url: `/${HOME_TAB}` })
}
