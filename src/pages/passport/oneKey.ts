import { oneKeyLogin } from '@/api/buyer/passport'
import { oneKeyLoginSeller } from '@/api/seller/passport'
import { bridges, NOT_ON_DEVICE } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import type { PageEntry } from '@/platform/navigation'
import { finishSignIn, isOpen, resetBuyerSession } from './sessions'

/**
 * The carrier's one-key login of the phone's own number: the carrier's authorisation becomes a phone
 * number through the cloud function, whose whole answer signs in to the buyer and then the merchant side.
 */
export async function startOneKeyLogin(options: { onLoad?: boolean; page?: PageEntry } = {}): Promise<void> {
  const { page } = options
  const phone = bridges()
  const ready = await phone.preOneKeyLogin()
  if (!ready.ok) {
    // A device without the carrier login says so only when the user asks for it: on load the
    // notice would only replace the toast that brought the user here (the expired session).
    const absent = ready.errMsg === NOT_ON_DEVICE
    if (ready.errMsg && ready.errMsg !== 'login:ok' && !(absent && options.onLoad) && isOpen(page))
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
  const buyer = await sendingFrom(page, () => oneKeyLogin(oneKeyLoginRes, 'APP'))
  await finishSignIn(page, buyer, quiet => oneKeyLoginSeller(oneKeyLoginRes, 'APP', quiet))
}
