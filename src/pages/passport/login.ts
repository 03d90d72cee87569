import { computed, onMounted, reactive, ref, watch, type Ref } from 'vue'
import { smsLoginSeller, storeLogin } from '@/api/seller/passport'
import { sendMobile, smsLogin, userLogin } from '@/api/buyer'
import { useCodeCountdown } from '@/mall/components/MallVerifyCode/countdown'
import type { VerificationHandle } from '@/mall/components/MallVerification/slider'
import { md5 } from '@/utils/crypto'
import { useAppStore } from '@/stores/app'
import { useAction } from '@/composables/useSave'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import { navigateBack, navigateTo, switchTab } from '@/platform/navigation'
import { onLoad, onShow, onUnload, usePageEntry } from '@/platform/page'
import { isOk } from '@/api/envelope'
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
import { clearBuyerSession, finishSignIn, HOME_URL, isOpen, resetBuyerSession } from './sessions'
import { MOBILE_NUMBER } from '@/utils/rules'

export const RESEND_TEXT = '重新获取验证码'
const CLIENT_TYPE = 'APP'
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

/** What the sign-in's steps share: the page, the slider check and its pass, the privacy consent. */
interface SignInShared {
  page: ReturnType<typeof usePageEntry>
  store: ReturnType<typeof useAppStore>
  timers: ReturnType<typeof useTimers>
  /** The slider check passed and its pass not used up. */
  flage: Ref<boolean>
  verification: Ref<VerificationHandle | null>
  enablePrivacy: Ref<boolean>
  clientType: Ref<string>
}

/** The SMS sign-in: the number, the code it asks for (with its countdown) and the code boxes. */
function useCodeSignIn(shared: SignInShared) {
  const { page, store, timers, flage, verification, enablePrivacy, clientType } = shared
  const codeSend = useAction({ loading: { title: '加载中' }, duration: 2000 })
  const current = ref(0)
  /** No countdown runs; the slider check is on the page only then. */
  const codeFlag = ref(true)
  const tips = ref('')
  const mobile = ref('')
  const code = ref('')
  const enableFetchCode = ref(false)
  const seconds = 60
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

  async function sendCode(): Promise<void> {
    // The indicator and the refusal's toast go with the page: a user who left sees neither. The
    // request client tells a refusal, in these words when the answer has none.
    const sent = await codeSend.run(() => sendMobile(mobile.value), {
      keepLoading: () => !store.isShowToast,
      failure: { title: '验证码发送失败，请重试', duration: 2000 },
    })
    if (!sent.sent || !sent.onPage) return
    if (sent.ok) {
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
      const type = clientType.value
      resetBuyerSession()
      const buyer = await sendingFrom(page, () => smsLogin(form, type))
      await finishSignIn(page, buyer, options => smsLoginSeller(form, type, options))
    } finally {
      smsInFlight = false
    }
  }

  return { current, codeFlag, tips, mobile, code, enableFetchCode, fetchCode, sendCode, onCodeConfirm }
}

/** The user name and password sign-in. */
function usePasswordSignIn(shared: SignInShared) {
  const { page, flage, verification, enablePrivacy, clientType } = shared
  const userData = reactive({ username: '', password: '' })
  const enableUserBtnColor = computed(() => userData.username !== '' && userData.password !== '')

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
    const res = await sendingFrom(page, () => userLogin(credentials, clientType.value))
    if (isOk(res)) return finishSignIn(page, res, options => storeLogin(credentials, options))
    if (!isOpen(page)) return
    void verification.value?.getCode()
    // Also after no answer at all, so that the user can try again.
    flage.value = false
  }

  return { userData, enableUserBtnColor, passwordLogin, submitUserLogin }
}

/**
 * The combined sign-in: an SMS code, a user name with a password or the carrier's one-key login
 * signs in to the buyer service and then to the seller service; the external logins and a web-login
 * return sign in to the buyer service alone.
 */
export function useLogin() {
  const shared: SignInShared = {
    store: useAppStore(),
    timers: useTimers(),
    // Every answer of a sign-in belongs to this page: once it has gone, nothing shows and nobody moves.
    page: usePageEntry(),
    flage: ref(false),
    verification: ref<VerificationHandle | null>(null),
    enablePrivacy: ref(false),
    clientType: ref(''),
  }
  const { store, timers, page, flage, verification, enablePrivacy, clientType } = shared
  const enableUserPwdBox = ref(false)
  const loginList = ref<LoginEntry[]>(defaultLoginList())
  const shownLogins = computed(() => loginList.value.filter(e => e.code))
  const sms = useCodeSignIn(shared)
  const { userData, enableUserBtnColor, passwordLogin, submitUserLogin } = usePasswordSignIn(shared)

  /** The slider check's answer. */
  function onVerified(key: unknown): void {
    flage.value = isVerifiedKey(key, store.verificationKey)
  }

  watch(flage, verified => {
    if (!verified) return verification.value?.hide()
    if (sms.codeFlag.value) {
      if (enableUserPwdBox.value) void submitUserLogin()
      else void sms.sendCode()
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

  const oneKey = () => void startOneKeyLogin({ page })
  const externalLogin = (entry: LoginEntry) => void nonH5OpenId(entry, clientType.value, page)

  onLoad(query => {
    if (query.state && takeWebLoginMark()) void stateLogin(stateOf(query.state), page)
    void startOneKeyLogin({ onLoad: true, page })
  })

  onShow(clearBuyerSession)

  onMounted(async () => {
    clientType.value = CLIENT_TYPE
    const list = await loadLoginList()
    if (list) loginList.value = list
  })

  onUnload(timers.clear)

  const { current, codeFlag, tips, mobile, code, enableFetchCode, fetchCode, onCodeConfirm } = sms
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
