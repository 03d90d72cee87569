import { computed, ref } from 'vue'
import { getMemberInfoReview, replyMemberReview } from '@/api/seller/evaluation'
import { useRecordState } from '@/composables/useRecordState'
import { useSubmit } from '@/composables/useSave'
import { onLoad } from '@/platform/page'
import type { MemberEvaluation } from '@/types/order'
import type { ImageEntry } from '@/components/media/upload'
import { decodedParam } from '@/utils/handOver'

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
  // A review is answered once: a picture still uploading would be lost for good, so the action waits for it.
  const action = useSubmit({ leaveAfter: 500, uploading: () => uploading.value })

  const replied = computed(() => review.value?.replyStatus === true)
  const buyerPictures = computed(() => reviewPictures(review.value?.images))
  const replyPictures = computed(() => reviewPictures(review.value?.replyImage))

  const loaded = useRecordState()

  async function load() {
    const res = await getMemberInfoReview({ id: id.value })
    const result = loaded.take<MemberEvaluation>(res)
    if (!result) return
    review.value = result
    reply.value = typeof result.reply === 'string' ? result.reply : ''
  }

  const uploaded = (addresses: string[]) => (replyImage.value = addresses)

  async function submit() {
    // One reply per review, one request at a time.
    if (replied.value || action.locked.value) return
    const body = { reply: reply.value, replyImage: replyImage.value.slice(0, MAX_PICTURES) }
    await action.run(() => replyMemberReview(id.value, body), { success: '评论成功' })
  }

  onLoad(query => {
    id.value = decodedParam(query.id)
    void load()
  })

  return {
    state: loaded.state,
    load,
    review,
    reply,
    entries,
    uploading,
    replied,
    buyerPictures,
    replyPictures,
    uploaded,
    submit,
  }
}
