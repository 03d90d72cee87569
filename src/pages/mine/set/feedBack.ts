import { computed, ref } from 'vue'
import { feedBack } from '@/mall/api'
import type { FeedbackBody } from '@/mall/types'
import { showToast } from '@/platform/feedback'
import { useSave } from '@/composables/useSave'
import { isAnswered } from '@/platform/http'

export const FEEDBACK_TYPES = [
  { text: '功能相关', value: 'FUNCTION' },
  { text: '优化反馈', value: 'OPTIMIZE' },
  { text: '举报', value: 'REPORT' },
  { text: '其他', value: 'OTHER' },
] as const

export type FeedbackType = (typeof FEEDBACK_TYPES)[number]['value']

const isType = (v: unknown): v is FeedbackType => FEEDBACK_TYPES.some(t => t.value === v)

function decoded(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function useFeedback() {
  const type = ref<FeedbackType | ''>('FUNCTION')
  const context = ref('')
  const mobile = ref('')
  /** Set once pictures have been uploaded: their addresses joined by ",". */
  const images = ref<string | undefined>(undefined)
  /** True while a picture is still uploading: its address is not in `images` yet. */
  const uploading = ref(false)
  const action = useSave({ mode: 'leave', leaveAfter: 500, duration: 2000, uploading: () => uploading.value })

  const typeText = computed(() => FEEDBACK_TYPES.find(t => t.value === type.value)?.text ?? '')

  /** The query decides the type and the opening text once; a code the page does not know reads as the default. */
  function load(query: Record<string, string>) {
    if (!isType(query.type)) return
    type.value = query.type
    if (query.type === 'REPORT') context.value = `举报商品：${decoded(query.goodsId)}`
  }

  // No picture held, no addresses sent.
  function setImages(addresses: string[]) {
    images.value = addresses.length ? addresses.join(',') : undefined
  }

  async function submit() {
    if (action.locked.value) return
    if (!type.value) {
      showToast({ title: '请填写反馈类型', icon: 'none', duration: 2000 })
      return
    }
    if (!context.value.trim()) {
      showToast({ title: '请填写反馈信息', icon: 'none', duration: 2000 })
      return
    }
    const body: FeedbackBody = { type: type.value, context: context.value }
    if (images.value !== undefined) body.images = images.value
    if (mobile.value) body.mobile = mobile.value
    await action.run(() => feedBack(body), {
      success: '提交成功!',
      // A refusal brings the service's own message; no answer at all would otherwise pass unseen.
      failure: res => (res && isAnswered(res) ? undefined : '网络异常，请稍后重试'),
    })
  }

  return {
    type,
    typeText,
    context,
    mobile,
    images,
    uploading,
    sending: action.sending,
    load,
    setImages,
    submit,
  }
}
