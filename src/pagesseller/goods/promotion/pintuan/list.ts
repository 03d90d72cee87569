import { deletePintuan, getPinTuanList } from '@/api/promotion'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isOk } from '@/types/api'
import type { PintuanRecord } from '@/types/promotion'
import { usePageList } from '@/composables/usePagedList'
import { useSendOnce } from '@/composables/useSave'
import { PROMOTION_REFRESH } from '../promotionInputs'
import { ownEntry } from '@/utils/ownKey'

const EDITOR = '/pagesseller/goods/promotion/pintuan/detail'

/** The list's own state labels; any other code shows none. */
const STATE_LABELS: Record<string, string> = { NEW: '未开始', START: '已开始', END: '已结束', CLOSE: '已关闭' }

export const stateLabel = (code: unknown) => ownEntry(STATE_LABELS, code) ?? ''

/** The store's group-buying activities, latest start first; reloaded when an editor saves. */
export function usePintuanList() {
  const list = usePageList(
    getPinTuanList,
    { pageNumber: 1, pageSize: 10, sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    { indicator: true, refreshEvent: PROMOTION_REFRESH, refreshOnce: true, shortTotal: 10 },
  )

  // A delete goes once while its answer is out, however often it is confirmed.
  const deleting = useSendOnce()
  async function remove(activity: PintuanRecord) {
    const id = String(activity.id ?? '')
    if (deleting.pending(id)) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除此拼团吗?' })
    if (!confirm) return
    const sent = await deleting.run(id, () => deletePintuan(id))
    if (sent.sent && sent.onPage && isOk(sent.answer)) await list.reload()
  }

  const open = (activity: PintuanRecord) =>
    void navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(activity.id ?? ''))}` })

  const add = () => void navigateTo({ url: EDITOR })

  return { list, remove, open, add }
}
