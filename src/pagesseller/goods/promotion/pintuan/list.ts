import { computed } from 'vue'
import { deletePintuan, getPinTuanList } from '@/api/promotion'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isOk } from '@/types/api'
import type { PintuanRecord } from '@/types/promotion'
import { usePromotionList } from '../usePromotionList'
import { ownEntry } from '@/utils/ownKey'

const EDITOR = '/pagesseller/goods/promotion/pintuan/detail'

/** The list's own state labels; any other code shows none. */
const STATE_LABELS: Record<string, string> = { NEW: '未开始', START: '已开始', END: '已结束', CLOSE: '已关闭' }

export const stateLabel = (code: unknown) => ownEntry(STATE_LABELS, code) ?? ''

const isActivity = (value: unknown): value is PintuanRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** The store's group-buying activities, latest start first; reloaded when an editor saves. */
export function usePintuanList() {
  const list = usePromotionList(
    getPinTuanList,
    { pageNumber: 1, pageSize: 10, sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    { loading: true, refresh: true },
  )

  // Rows the service answered in a shape a card cannot draw are left out.
  const rows = computed(() => list.rows.value.filter(isActivity))
  const empty = computed(() => list.empty.value || (list.rows.value.length > 0 && rows.value.length === 0))

  async function remove(activity: PintuanRecord) {
    const { confirm } = await showModal({ title: '提示', content: '确认删除此拼团吗?' })
    if (!confirm) return
    const res = await deletePintuan(String(activity.id ?? ''))
    if (isOk(res)) await list.reload()
  }

  const open = (activity: PintuanRecord) =>
    void navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(activity.id ?? ''))}` })

  const add = () => void navigateTo({ url: EDITOR })

  return { rows, loadStatus: list.loadStatus, empty, remove, open, add }
}
