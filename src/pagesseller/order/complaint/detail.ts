import { computed, ref } from 'vue'
import { addOrderComplaint, getComplainDetail } from '@/api/seller/order'
import { useRecordState } from '@/composables/useRecordState'
import { useAction } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import type { OrderComplaint } from '@/types/order'
import { decodedParam, queryValue } from '@/utils/handOver'

const APPEAL_PAGE = '/pagesseller/order/complaint/appeal'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The buyer's proof pictures: addresses joined by ",". */
function complaintPictures(images: unknown): string[] {
  if (typeof images !== 'string' || !images) return []
  return images.split(',').filter(Boolean)
}

/**
 * The store's appeal pictures: pieces separated by ",", each the JSON text of an array or object
 * whose member values are addresses. A piece that reads as no such text is skipped, not fatal.
 */
export function appealPictures(appealImages: unknown): string[] {
  if (typeof appealImages !== 'string' || !appealImages) return []
  // A "," may also stand inside a piece (an array of two), so pieces are cut where JSON allows.
  const pieces: string[] = []
  let depth = 0
  let inText = false
  let start = 0
  for (let i = 0; i < appealImages.length; i++) {
    const c = appealImages[i]
    if (inText) {
      if (c === '\\') i++
      else if (c === '"') inText = false
    } else if (c === '"') inText = true
    else if (c === '[' || c === '{') depth++
    else if (c === ']' || c === '}') depth--
    else if (c === ',' && depth <= 0) {
      pieces.push(appealImages.slice(start, i))
      start = i + 1
    }
  }
  pieces.push(appealImages.slice(start))
  return pieces.flatMap(piece => {
    let parsed: unknown
    try {
      parsed = JSON.parse(piece)
    } catch {
      return []
    }
    if (!parsed || typeof parsed !== 'object') return []
    return Object.values(parsed).filter((v): v is string => typeof v === 'string' && v !== '')
  })
}

/** One complaint against the store: its dialogue, the store's appeal and the order. */
export function useComplaintDetail() {
  const id = ref('')
  const complaint = ref<OrderComplaint | null>(null)
  const pictures = ref<string[]>([])
  const appealShots = ref<string[]>([])
  const reply = ref('')
  // A reply out: another tap sends nothing until it has answered.
  const replying = useAction()

  const loaded = useRecordState()

  async function load() {
    const res = await getComplainDetail(id.value)
    // A reply without a record keeps what was shown.
    const result = loaded.take<OrderComplaint>(res)
    if (!result) return
    complaint.value = result
    pictures.value = complaintPictures(result.images)
    appealShots.value = appealPictures(result.appealImages)
  }

  async function sendReply() {
    if (replying.locked.value) return
    if (reply.value === '') {
      toast('请输入回复内容')
      return
    }
    const outcome = await replying.run(() => addOrderComplaint({ complainId: id.value, content: reply.value }), {
      success: '对话成功',
    })
    if (!outcome.sent || !outcome.ok) return
    reply.value = ''
    if (outcome.onPage) await load()
  }

  const canAppeal = computed(() => complaint.value?.complainStatus === 'WAIT_APPEAL')
  const openAppeal = () => void navigateTo({ url: `${APPEAL_PAGE}?id=${queryValue(id.value)}` })

  onLoad(query => (id.value = decodedParam(query.id)))
  onShow(() => void load())

  return { id, state: loaded.state, complaint, pictures, appealShots, reply, canAppeal, sendReply, openAppeal, load }
}
