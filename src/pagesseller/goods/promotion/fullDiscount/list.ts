/*
 * Backs the seller's full-discount activity list: a paged query that reloads on the promotion
 * refresh event, plus opening, adding and deleting activities. Open and add lead to the same
 * editor page, told apart by whether an id is in the address. Deleting asks for confirmation,
 * sends through a guard keyed by activity id, and reloads the list once the service accepts.
 */
import { delFullDiscount, getFullDiscountList } from '@/api/promotion'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isOk } from '@/types/api'
import type { FullDiscountActivity } from '@/types/promotion'
import { usePageList } from '@/composables/usePagedList'
import { useSendOnce } from '@/composables/useSave'
import { PROMOTION_REFRESH } from '../promotionInputs'
import { ownEntry } from '@/utils/ownKey'

const EDITOR = '/pagesseller/goods/promotion/fullDiscount/detail'

/** The list's own state labels; any other code shows none. */
const STATE_LABELS: Record<string, string> = { NEW: '未开始', START: '已开始', END: '已结束', CLOSE: '已关闭' }

/**
 * An unknown or missing code gives an empty string, so a caller can render the result without
 * checking it.
 */
export const stateLabel = (code: unknown) => ownEntry(STATE_LABELS, code) ?? ''

export const discountTag = (row: FullDiscountActivity) => (row.fullMinusFlag ? '满减' : '满折')

/** The store's full-amount discount activities, latest start first. */
export function useFullDiscountList() {
  const list = usePageList(
    getFullDiscountList,
    { pageNumber: 1, pageSize: 10, sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    { indicator: true, refreshEvent: PROMOTION_REFRESH, refreshOnce: true, shortTotal: 10 },
  )

  const openActivity = (row: FullDiscountActivity) =>
    navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(row.id ?? ''))}` })

  const addActivity = () => navigateTo({ url: EDITOR })

  // A delete goes once while its answer is out, however often it is confirmed.
  const deleting = useSendOnce()
  async function remove(row: FullDiscountActivity) {
    const id = String(row.id ?? '')
    // Checked before the dialog, so a second tap during a running delete does not ask again.
    if (deleting.pending(id)) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除此活动吗?' })
    if (!confirm) return
    const sent = await deleting.run(id, () => delFullDiscount(id))
    // A refused or failed delete, or a page already left, leaves the rows as they are.
    if (sent.sent && sent.onPage && isOk(sent.answer)) await list.reload()
  }

  return { list, openActivity, addActivity, remove }
}
