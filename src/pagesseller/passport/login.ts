import { reactive, ref } from 'vue'
import { getSellerUserInfo, storeLogin } from '@/api/seller/passport'
import { useTimers } from '@/composables/useTimers'
import type { VerificationHandle } from '@/mall/components/MallVerification/slider'
import { md5, uuid } from '@/utils/crypto'
import { useAppStore } from '@/stores/app'
import { isVerifiedKey } from '@/pages/passport/login'
import { isRecord } from '@/utils/guards'
import { endWebLogin } from '@/stores/login'
import { feedback, hideLoading, showLoading, showToast } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import { switchTab } from '@/platform/navigation'
import { onLoad, onUnload, usePageEntry } from '@/platform/page'
import { isOk } from '@/api/envelope'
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
  // The sign-in's answers belong to this page: once it has gone they show nothing and move nobody.
  const page = usePageEntry()
  const here = () => !page || page.alive
  /** The seq of the loading indicator this page put up, while it may still show. */
  let indicator: number | null = null
  function loading(title: string) {
    showLoading({ title })
    indicator = feedback.toast?.kind === 'loading' ? feedback.toast.seq : -1
  }
  function endLoading() {
    if (indicator === null) return
    const shown = feedback.toast
    // One the page below has put up since stays.
    if (!shown || shown.kind !== 'loading' || shown.seq === indicator) hideLoading()
    indicator = null
  }
  const form = reactive({ username: '', password: '' })
  /** The slider check is on the page. */
  const codeFlag = ref(false)
  const verification = ref<VerificationHandle | null>(null)
  // From a matching key until the sign-in is refused, and for good once it is in: a "登录" meanwhile
  // would empty the session the page is about to land with.
  let signingIn = false

  // Opening the page signs the merchant out, whether or not a sign-in follows.
  onLoad(emptySession)
  onUnload(() => {
    timers.clear()
    endLoading()
  })

  /** "登录" with the form already validated. */
  function login() {
    if (signingIn) return
    codeFlag.value = true
    loading('加载中')
    timers.later(500, () => {
      verification.value?.hide()
      endLoading()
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
    const credentials = { username: form.username, password: md5(form.password) }
    const res = await sendingFrom(page, () => storeLogin(credentials))
    codeFlag.value = false
    if (!isOk(res)) {
      signingIn = false
      return
    }
    const tokens = res.data.result
    if (!isRecord(tokens) || !isText(tokens.accessToken) || !isText(tokens.refreshToken)) {
      signingIn = false
      if (here()) showToast({ title: '登录失败，请重试', icon: 'none' })
      return
    }
    SellerStorage.setAccessToken(tokens.accessToken)
    SellerStorage.setRefreshToken(tokens.refreshToken)
    endWebLogin()
    const info = await sendingFrom(page, () => getSellerUserInfo())
    if (!isOk(info)) {
      if (here()) void switchTab({ url: MERCHANT_HOME })
      return
    }
    SellerStorage.setUserInfo(isRecord(info.data.result) ? (info.data.result as StoreSettings) : {})
    if (!here()) return
    loading('登录中')
    timers.later(1000, async () => {
      const switched = await switchTab({ url: MERCHANT_HOME })
      endLoading()
      if (/:ok$/.test(switched.errMsg)) SellerStorage.setUrls(true)
    })
  }

  return { form, codeFlag, verification, login, onVerified }
}
