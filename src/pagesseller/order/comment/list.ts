import { computed } from 'vue'
import { getMemberReview } from '@/api/evaluation'
import type { ScreeningResult } from '@/components/m-popup/types'
import { usePageList, withTextId, type PagedQuery } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/navigation'
import type { MemberEvaluation } from '@/types/order'
import { stringOnly } from '@/utils/guards'

export interface ReviewQuery extends PagedQuery {
  sort: string
  order: string
  grade: string
  startTime: string
  endTime: string
  goodsName: string
  memberName: string
  /** Only once the merchant has typed in the search box. */
  orderNo?: string
}

export const REVIEW_DETAIL = '/pagesseller/order/comment/detail'

/** The buyers' reviews of the store's goods, one tab per grade, searched and screened. */
export function useReviewList() {
  const list = usePageList<MemberEvaluation, ReviewQuery>(
    getMemberReview,
    {
      pageNumber: 1,
      pageSize: 10,
      sort: 'createTime',
      order: 'desc',
      grade: 'GOOD',
      startTime: '',
      endTime: '',
      goodsName: '',
      memberName: '',
    },
    { indicator: true, clearFirst: true, shortTotal: 10, read: withTextId },
  )
  const restart = (filters?: Partial<ReviewQuery>) => list.reload(filters)

  const orderNo = computed({
    get: () => list.query.orderNo ?? '',
    set: (typed: string) => (list.query.orderNo = typed),
  })

  const search = () => restart()
  const chooseTab = (grade: string) => restart({ grade })

  function screen(result: ScreeningResult) {
    const filters: Partial<ReviewQuery> = {
      memberName: stringOnly(result.memberName),
      goodsName: stringOnly(result.goodsName),
    }
    // A result without a range (also the emptied one of "清空") leaves the dates chosen before.
    const [start, end] = Array.isArray(result.date) ? result.date : []
    if (start) filters.startTime = start
    if (end) filters.endTime = end
    return restart(filters)
  }

  const open = (row: MemberEvaluation) =>
    void navigateTo({ url: `${REVIEW_DETAIL}?id=${encodeURIComponent(String(row.id))}` })

  return { query: list.query, list, orderNo, search, chooseTab, screen, open }
}
