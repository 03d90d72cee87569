import { computed, ref } from 'vue'
import { getMemberInfoReview, replyMemberReview } from '@/api/evaluation'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { MemberEvaluation } from '@/types/order'
import type { ImageEntry } from '@/pagesseller/goods/goodsOperation'
import { UPLOAD_PENDING } from '@/pagesseller/goods/operation/uploadImage'

export const MAX_PICTURES = 5

/** A picture field of a review: one address, or several joined by "," (empty: none). */
export function reviewPictures(field: unknown): string[] {
  if (typeof field !== 'string' || !field) return []
  return field.split(',').filter(Boolean)
}

/** One buyer review and the store's single reply to it. */
export function useReviewDetail() {
  const id = ref('')
  const review = ref<MemberEvaluation | null>(null)
  const reply = ref('')
  const entries = ref<ImageEntry[]>([])
  const replyImage = ref<string[]>([])
  const uploading = ref(false)
  const sending = ref(false)
  const sent = ref(false)
  const timers = useTimers()

  const replied = computed(() => review.value?.replyStatus === true)
  const buyerPictures = computed(() => reviewPictures(review.value?.images))
  const replyPictures = computed(() => reviewPictures(review.value?.replyImage))

  async function load() {
    const res = await getMemberInfoReview({ id: id.value })
    if (!isOk(res)) return
    const result = res.data.result
    if (!result || typeof result !== 'object') return
    review.value = result
    reply.value = typeof result.reply === 'string' ? result.reply : ''
  }

  const uploaded = (addresses: string[]) => (replyImage.value = addresses)

  async function submit() {
    // One reply per review, one request at a time.
    if (replied.value || sending.value || sent.value) return
    // A review is answered once: a picture still uploading would be lost for good.
    if (uploading.value) {
      showToast({ title: UPLOAD_PENDING, icon: 'none', duration: 3000 })
      return
    }
    sending.value = true
    const res = await replyMemberReview(id.value, {
      reply: reply.value,
      replyImage: replyImage.value.slice(0, MAX_PICTURES),
    })
    sending.value = false
    if (!isOk(res)) return
    sent.value = true
    showToast({ title: '评论成功', icon: 'none', duration: 3000 })
    timers.later(500, () => void navigateBack())
  }

  onLoad(query => {
    id.value = query.id ?? ''
    void load()
  })
  onUnload(() => timers.clear())

  return { review, reply, entries, uploading, replied, buyerPictures, replyPictures, uploaded, submit }
}
