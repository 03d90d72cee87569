import { computed, onMounted, reactive, ref, watch } from 'vue'
import { smsLoginSeller, storeLogin } from '@/api/passport'
import { sendMobile, smsLogin, userLogin } from '@/mall/api'
import { useCodeCountdown } from '@/mall/components/verifyCode/countdown'
import type { VerificationHandle } from '@/mall/components/myVerification/slider'
import { md5 } from '@/mall/crypto'
import { useAppStore } from '@/mall/store'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { isOk, refusedAs } from '@/types/api'
import {
  defaultLoginList,
  loadLoginList,
  nonH5OpenId,
  stateLogin,
  stateOf,
  takeWebLoginMark,
  type LoginEntry,
} from './external'
import { startOneKeyLogin } from './oneKey'
import { clearBuyerSession, getSellerInfoMethods, getUserInfoMethods, HOME_URL, resetBuyerSession } from './sessions'
import { MOBILE_NUMBER } from '@/utils/rules'

export const RESEND_TEXT = '重新获取验证码'
export const CLIENT_TYPE = 'APP'
export const PRIVACY_URL = '/pages/mine/help/tips?type=PRIVACY_POLICY'
export const AGREEMENT_URL = '/pages/mine/help/tips?type=USER_AGREEMENT'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/**
 * Whether the slider check's key is the one a passed check reports. Both must be set and equal as
 * texts: an empty or missing key never counts as a pass.
 */
export function isVerifiedKey(key: unknown, expected: unknown): boolean {
  const asText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  const k = asText(key)
  return k !== '' && k === asText(expected)
}

/**
 * The combined sign-in: an SMS code, a user name with a password or the carrier's one-key login
 * signs in to the buyer service and then to the seller service; the external logins and a web-login
 * return sign in to the buyer service alone.
 */
export function useLogin() {
  const store = useAppStore()
  const timers = useTimers()

  const current = ref(0)
  const enableUserPwdBox = ref(false)
  const enablePrivacy = ref(false)
  /** The slider check passed and its pass not used up. */
  const flage = ref(false)
  /** No countdown runs; the slider check is on the page only then. */
  const codeFlag = ref(true)
  const tips = ref('')
  const mobile = ref('')
  const code = ref('')
  const userData = reactive({ username: '', password: '' })
  const enableFetchCode = ref(false)
  const enableUserBtnColor = computed(() => userData.username !== '' && userData.password !== '')
  const seconds = 60
  const clientType = ref('')
  const loginList = ref<LoginEntry[]>(defaultLoginList())
  const shownLogins = computed(() => loginList.value.filter(e => e.code))
  const verification = ref<VerificationHandle | null>(null)
  let smsInFlight = false

  const countdown = useCodeCountdown(
    seconds,
    { changeText: '验证码已发送（X）', endText: RESEND_TEXT },
    {
      start() {
        toast('验证码已发送')
        flage.value = false
        verification.value?.hide()
        codeFlag.value = false
      },
      change: text => (tips.value = text),
      end: () => (codeFlag.value = true),
    },
  )

  // Once the number has reached its length the button keeps its active look.
  watch(mobile, value => {
    if (String(value).length >= 11) enableFetchCode.value = true
  })

  /** "获取验证码", or the countdown text of the code step. */
  function fetchCode(): void {
    if (!enablePrivacy.value) return toast('请同意用户隐私')
    if (!MOBILE_NUMBER.test(mobile.value)) return toast('请填写正确手机号')
    if (tips.value === RESEND_TEXT) {
      showLoading({ title: '加载中' })
      if (store.isShowToast) hideLoading()
      if (!codeFlag.value) timers.later(100, () => verification.value?.error())
    }
    if (!flage.value) verification.value?.error()
  }

  /** The slider check's answer. */
  function onVerified(key: unknown): void {
    flage.value = isVerifiedKey(key, store.verificationKey)
  }

  async function sendCode(): Promise<void> {
    showLoading({ title: '加载中' })
    // A refusal is told by the request client, in these words when the answer has none.
    const res = await refusedAs({ title: '验证码发送失败，请重试', duration: 2000 }, () => sendMobile(mobile.value))
    if (store.isShowToast) hideLoading()
    if (isOk(res)) {
      current.value = 1
      if (countdown.canGetCode.value) countdown.start()
      return
    }
    flage.value = false
    void verification.value?.getCode()
  }

  /** The code boxes are filled. */
  async function onCodeConfirm(value: string): Promise<void> {
    if (smsInFlight) return
    smsInFlight = true
    try {
      const form = { mobile: mobile.value, code: value }
      resetBuyerSession()
      getUserInfoMethods(await smsLogin(form, clientType.value))
      const seller = await smsLoginSeller(form, clientType.value)
      if (isOk(seller)) await getSellerInfoMethods(seller)
    } finally {
      smsInFlight = false
    }
  }

  /** "帐号密码登录". */
  function passwordLogin(): void {
    if (!enablePrivacy.value) return toast('请同意用户隐私')
    if (!userData.username) return toast('请填写用户名')
    if (!userData.password) return toast('请填写密码')
    if (!flage.value) verification.value?.error()
  }

  async function submitUserLogin(): Promise<void> {
    // The services take the password's digest, never the typed text.
    const credentials = { username: userData.username, password: md5(userData.password) }
    const res = await userLogin(credentials, clientType.value)
    if (isOk(res)) {
      getUserInfoMethods(res)
      const seller = await storeLogin(credentials)
      if (isOk(seller)) await getSellerInfoMethods(seller)
      return
    }
    void verification.value?.getCode()
    // Also after no answer at all, so that the user can try again.
    flage.value = false
  }

  watch(flage, verified => {
    if (!verified) return verification.value?.hide()
    if (codeFlag.value) {
      if (enableUserPwdBox.value) void submitUserLogin()
      else void sendCode()
    } else if (!enableUserPwdBox.value) {
      toast('请倒计时结束后再发送')
    }
  })

  function togglePasswordBox(): void {
    enableUserPwdBox.value = !enableUserPwdBox.value
  }

  function togglePrivacy(): void {
    enablePrivacy.value = !enablePrivacy.value
  }

  function openAgreement(url: string): void {
    void navigateTo({ url })
  }

  /** The back arrow of the code step leaves the page. */
  async function leave(): Promise<void> {
    const res = await navigateBack()
    if (!/:ok$/.test(res.errMsg)) await switchTab({ url: HOME_URL })
  }

  const oneKey = () => void startOneKeyLogin()
  const externalLogin = (entry: LoginEntry) => void nonH5OpenId(entry, clientType.value)

  onLoad(query => {
    if (query.state && takeWebLoginMark()) void stateLogin(stateOf(query.state))
    void startOneKeyLogin({ onLoad: true })
  })

  onShow(clearBuyerSession)

  onMounted(async () => {
    clientType.value = CLIENT_TYPE
    const list = await loadLoginList()
    if (list) loginList.value = list
  })

  onUnload(timers.clear)

  return {
    current,
    enableUserPwdBox,
    enablePrivacy,
    flage,
    codeFlag,
    tips,
    mobile,
    code,
    userData,
    enableFetchCode,
    enableUserBtnColor,
    loginList,
    shownLogins,
    verification,
    fetchCode,
    onVerified,
    onCodeConfirm,
    passwordLogin,
    togglePasswordBox,
    togglePrivacy,
    openAgreement,
    leave,
    oneKey,
    externalLogin,
  }
}
