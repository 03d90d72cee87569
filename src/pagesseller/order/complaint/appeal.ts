import { ref } from 'vue'
import { appeal } from '@/api/order'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { ImageEntry } from '@/pagesseller/goods/goodsOperation'
import { UPLOAD_PENDING } from '@/pagesseller/goods/operation/uploadImage'

export const MAX_PICTURES = 5

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/** The store's appeal against a complaint: a text and up to five pictures. */
export function useAppeal() {
  const id = ref('')
  const content = ref('')
  const entries = ref<ImageEntry[]>([])
  const appealImages = ref<string[]>([])
  const uploading = ref(false)
  // Out, or sent and on its way back: a second tap sends nothing.
  const sending = ref(false)
  const sent = ref(false)
  const timers = useTimers()

  const uploaded = (addresses: string[]) => (appealImages.value = addresses)

  async function submit() {
    if (sending.value || sent.value) return
    if (content.value === '') {
      toast('请输入内容')
      return
    }
    // The addresses of pictures still uploading are not in yet: sending now would lose them.
    if (uploading.value) {
      toast(UPLOAD_PENDING)
      return
    }
    sending.value = true
    const res = await appeal({
      appealContent: content.value,
      appealImages: appealImages.value.slice(0, MAX_PICTURES),
      orderComplaintId: id.value,
    })
    sending.value = false
    if (!isOk(res)) return
    sent.value = true
    toast('申诉成功')
    timers.later(500, () => void navigateBack())
  }

  onLoad(query => (id.value = query.id ?? ''))
  onUnload(() => timers.clear())

  return { id, content, entries, appealImages, uploading, uploaded, submit }
}
