import { ref } from 'vue'
import { appeal } from '@/api/order'
import { useSave } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { ImageEntry } from '@/components/media/upload'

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
  const action = useSave({ mode: 'leave', leaveAfter: 500, duration: 3000, uploading: () => uploading.value })

  const uploaded = (addresses: string[]) => (appealImages.value = addresses)

  async function submit() {
    if (action.locked.value) return
    if (content.value === '') {
      toast('请输入内容')
      return
    }
    const body = {
      appealContent: content.value,
      appealImages: appealImages.value.slice(0, MAX_PICTURES),
      orderComplaintId: id.value,
    }
    // The addresses of pictures still uploading are not in yet: the action refuses to send then.
    await action.run(() => appeal(body), { success: '申诉成功' })
  }

  onLoad(query => (id.value = query.id ?? ''))

  return { id, content, entries, appealImages, uploading, uploaded, submit }
}
