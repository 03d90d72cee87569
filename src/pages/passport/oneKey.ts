import { oneKeyLogin, oneKeyLoginSeller } from '@/api/passport'
import { bridges, NOT_ON_DEVICE } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { isOk } from '@/types/api'
import { getSellerInfoMethods, getUserInfoMethods, resetBuyerSession } from './sessions'

/**
 * The carrier's one-key login of the phone's own number: the carrier's authorisation becomes a phone
 * number through the cloud function, whose whole answer signs in to the buyer and then the merchant side.
 */
export async function startOneKeyLogin(options: { onLoad?: boolean } = {}): Promise<void> {
  const phone = bridges()
  const ready = await phone.preOneKeyLogin()
  if (!ready.ok) {
    // A device without the carrier login says so only when the user asks for it: on load the
    // notice would only replace the toast that brought the user here (the expired session).
    const absent = ready.errMsg === NOT_ON_DEVICE
    if (ready.errMsg && ready.errMsg !== 'login:ok' && !(absent && options.onLoad))
      showToast({ title: ready.errMsg, icon: 'none' })
    return
  }
  const auth = await phone.oneKeyLogin({
    logo: 'static/logo.png',
    buttonTitle: '本机号码一键登录',
    otherLoginButton: false,
  })
  phone.closeOneKeyLogin()
  if (!auth.ok) return
  const { access_token, openid } = auth.authResult ?? {}
  const called = await phone.callFunction('getPhoneNumber', { access_token, openid })
  if (!called.ok) return
  // The function's whole answer is the body of both logins; `ok` is only the bridge's own mark.
  const oneKeyLoginRes: Record<string, unknown> = { ...called }
  delete oneKeyLoginRes.ok
  resetBuyerSession()
  getUserInfoMethods(await oneKeyLogin(oneKeyLoginRes, 'APP'))
  const seller = await oneKeyLoginSeller(oneKeyLoginRes, 'APP')
  if (isOk(seller)) await getSellerInfoMethods(seller)
}
