import { reactive, ref } from 'vue'
import { getSellerUserInfo, storeLogin } from '@/api/passport'
import { useTimers } from '@/composables/useTimers'
import type { VerificationHandle } from '@/mall/components/myVerification/slider'
import { md5, uuid } from '@/mall/crypto'
import { useAppStore } from '@/mall/store'
import { isVerifiedKey } from '@/pages/passport/login'
import { isRecord } from '@/utils/guards'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { switchTab } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { StoreSettings } from '@/types/store'
import { SellerStorage } from '@/utils/storage'

export const MERCHANT_HOME = '/pagesseller/tabbar/home/index'

export const RULES = {
  username: [{ required: true, message: '账号不能为空' }],
  password: [{ required: true, message: '密码不能为空' }],
}

function emptySession() {
  SellerStorage.setAccessToken('')
  SellerStorage.setRefreshToken('')
  SellerStorage.setUserInfo({})
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The merchant-only sign-in: a user name and password, after the slider check, to the seller service alone. */
export function useSellerLogin() {
  const store = useAppStore()
  const timers = useTimers()
  const form = reactive({ username: '', password: '' })
  /** The slider check is on the page. */
  const codeFlag = ref(false)
  const verification = ref<VerificationHandle | null>(null)
  // From a matching key until the sign-in is refused, and for good once it is in: a "登录" meanwhile
  // would empty the session the page is about to land with.
  let signingIn = false

  // Opening the page signs the merchant out, whether or not a sign-in follows.
  onLoad(emptySession)
  onUnload(timers.clear)

  /** "登录" with the form already validated. */
  function login() {
    if (signingIn) return
    codeFlag.value = true
    showLoading({ title: '加载中' })
    timers.later(500, () => {
      verification.value?.hide()
      hideLoading()
      // hide() closes the check's window; the merchant still has to slide, so it opens again.
      verification.value?.error()
    })
    emptySession()
    SellerStorage.setUuid(uuid())
  }

  async function onVerified(key: unknown) {
    if (!isVerifiedKey(key, store.verificationKey) || signingIn) return
    signingIn = true
    // The service keeps the digest, as the combined sign-in sends it.
    const res = await storeLogin({ username: form.username, password: md5(form.password) })
    codeFlag.value = false
    if (!isOk(res)) {
      signingIn = false
      return
    }
    const tokens = res.data.result
    if (!isRecord(tokens) || !isText(tokens.accessToken) || !isText(tokens.refreshToken)) {
      signingIn = false
      showToast({ title: '登录失败，请重试', icon: 'none', duration: 3000 })
      return
    }
    SellerStorage.setAccessToken(tokens.accessToken)
    SellerStorage.setRefreshToken(tokens.refreshToken)
    const info = await getSellerUserInfo()
    if (!isOk(info)) return void switchTab({ url: MERCHANT_HOME })
    SellerStorage.setUserInfo(isRecord(info.data.result) ? (info.data.result as StoreSettings) : {})
    showLoading({ title: '登录中' })
    timers.later(1000, async () => {
      const switched = await switchTab({ url: MERCHANT_HOME })
      hideLoading()
      if (/:ok$/.test(switched.errMsg)) SellerStorage.setUrls(true)
    })
  }

  return { form, codeFlag, verification, login, onVerified }
}
