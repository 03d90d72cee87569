import { computed } from 'vue'
import { getMemberReview } from '@/api/seller/evaluation'
import { reportedRange, type ScreeningResult } from '@/components/m-popup/types'
import { usePageList, withTextId, type PagedQuery } from '@/composables/usePageList'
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
    { indicator: true, clearFirst: true, read: withTextId },
  )
  const restart = (filters?: Partial<ReviewQuery>) => list.reload(filters)

  const orderNo = computed({
    get: () => list.query.orderNo ?? '',
    set: (typed: string) => (list.query.orderNo = typed),
  })

  const search = () => restart()
  const chooseTab = (grade: string) => restart({ grade })

  function screen(result: ScreeningResult) {
    // A result without a range (also the emptied one of "清空") screens by no dates.
    const range = reportedRange(result)
    return restart({
      memberName: stringOnly(result.memberName),
      goodsName: stringOnly(result.goodsName),
      startTime: range.start,
      endTime: range.end,
    })
  }

  const open = (row: MemberEvaluation) =>
    void navigateTo({ url: `${REVIEW_DETAIL}?id=${encodeURIComponent(String(row.id))}` })

  return { query: list.query, list, orderNo, search, chooseTab, screen, open }
}
