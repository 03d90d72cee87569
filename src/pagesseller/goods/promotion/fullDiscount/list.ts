import { delFullDiscount, getFullDiscountList } from '@/api/promotion'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isOk } from '@/types/api'
import type { FullDiscountActivity } from '@/types/promotion'
import { usePromotionList } from '../usePromotionList'
import { ownEntry } from '@/utils/ownKey'

const EDITOR = '/pagesseller/goods/promotion/fullDiscount/detail'

/** The list's own state labels; any other code shows none. */
const STATE_LABELS: Record<string, string> = { NEW: '未开始', START: '已开始', END: '已结束', CLOSE: '已关闭' }

export const stateLabel = (code: unknown) => ownEntry(STATE_LABELS, code) ?? ''

export const discountTag = (row: FullDiscountActivity) => (row.fullMinusFlag ? '满减' : '满折')

/** The store's full-amount discount activities, latest start first. */
export function useFullDiscountList() {
  const list = usePromotionList(
    getFullDiscountList,
    { pageNumber: 1, pageSize: 10, sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    { loading: true, refresh: true },
  )

  const openActivity = (row: FullDiscountActivity) =>
    navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(row.id ?? ''))}` })

  const addActivity = () => navigateTo({ url: EDITOR })

  async function remove(row: FullDiscountActivity) {
    const { confirm } = await showModal({ title: '提示', content: '确认删除此活动吗?' })
    if (!confirm) return
    const res = await delFullDiscount(String(row.id ?? ''))
    if (isOk(res)) await list.reload()
  }

  return { ...list, openActivity, addActivity, remove }
}
