import { computed, ref } from 'vue'
import { storeModifyPass } from '@/api/passport'
import { sendMobile } from '@/mall/api'
import type { VerificationHandle } from '@/mall/components/myVerification/slider'
import { useCodeCountdown } from '@/mall/components/verifyCode/countdown'
import { md5 } from '@/mall/crypto'
import { useAppStore } from '@/mall/store'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { useSave } from '@/composables/useSave'
import { isVerifiedKey } from '@/pages/passport/login'
import { MOBILE_NUMBER } from '@/utils/rules'
import { bodyOf, isOk } from '@/types/api'

export const STEP_TEXTS = [
  { title: '验证手机号', description: '请输入账号绑定的手机号，验证后设置新密码' },
  { title: '设置新密码', description: '新密码为6-20位，建议使用字母与数字组合' },
] as const

export const CODE_SECONDS = 60
export const GET_CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取验证码'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/**
 * Two steps: the phone is confirmed with a slider check and an SMS code, then the new password goes
 * to the service together with that code, which the service checks.
 */
export function useEditPassword() {
  const store = useAppStore()
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const validated = ref(false)
  const tips = ref(GET_CODE_TEXT)
  const verified = ref(false)
  const sending = ref(false)
  const action = useSave({ mode: 'leave', leaveAfter: 500, duration: 2000 })
  const verification = ref<VerificationHandle | null>(null)

  const step = computed(() => (validated.value ? STEP_TEXTS[1] : STEP_TEXTS[0]))

  const countdown = useCodeCountdown(
    CODE_SECONDS,
    { changeText: '验证码已发送（X）', endText: RESEND_TEXT },
    {
      start: () => toast('验证码已发送'),
      change: text => (tips.value = text),
      // A new code needs a new check.
      end: () => (verified.value = false),
    },
  )

  /** The tip beside the code box: ask for a code, through the slider check first. */
  function askCode() {
    if (!countdown.canGetCode.value || sending.value) return
    if (!MOBILE_NUMBER.test(mobile.value)) return toast('请填写正确手机号')
    if (!verified.value) return verification.value?.error()
    void sendCode()
  }

  function onVerified(key: unknown) {
    verified.value = isVerifiedKey(key, store.verificationKey)
    if (verified.value) void sendCode()
  }

  async function sendCode() {
    sending.value = true
    showLoading({ title: '加载中' })
    const res = await sendMobile(mobile.value)
    sending.value = false
    hideLoading()
    if (isOk(res)) {
      verification.value?.hide()
      countdown.start()
      return
    }
    if (!bodyOf(res)?.message) toast('验证码发送失败，请重试')
    verified.value = false
    void verification.value?.getCode()
  }

  /** "验证": the number and a code of the right form move on to the new password. */
  function validate() {
    if (!MOBILE_NUMBER.test(mobile.value)) return toast('请填写正确手机号')
    if (!/^\d{4,8}$/.test(code.value.trim())) return toast('请填写验证码')
    validated.value = true
  }

  async function submit() {
    if (action.locked.value) return
    if (password.value.length < 6 || password.value.length > 20) return toast('请输入6-20位新密码')
    const body = { mobile: mobile.value, code: code.value.trim(), password: md5(password.value) }
    await action.run(() => storeModifyPass(body), {
      success: '修改成功！',
      // The service's own message is shown by the request client; without one the page says so.
      failure: res => (bodyOf(res)?.message ? undefined : '修改失败，请重试'),
    })
  }

  return {
    mobile,
    code,
    password,
    validated,
    tips,
    step,
    saving: action.locked,
    verification,
    askCode,
    onVerified,
    validate,
    submit,
  }
}
