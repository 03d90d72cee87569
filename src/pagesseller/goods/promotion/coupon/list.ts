/*
 * Supplies the coupon list page with its paged query, its search and its two ways into the editor.
 * The page and the list share one query object, so a name put into it takes effect when search
 * reloads the list.
 */
import { getCouponList } from '@/api/promotion'
import { usePageList, type PagedQuery } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/navigation'
import type { CouponRecord } from '@/types/promotion'
import { PROMOTION_REFRESH } from '../promotionInputs'

export interface CouponQuery extends PagedQuery {
  sort: string
  order: string
  couponName: string
  startDate: string
  endDate: string
}

const EDITOR = '/pagesseller/goods/promotion/coupon/addCoupon'

/** The period a card shows: the dates of a claimable coupon, the days of one given by activities. */
export function couponPeriod(coupon: CouponRecord): string {
  // With effectiveDays 7 this reads "有效期:  7 天". Absent values leave a gap instead of the word
  // "undefined".
  if (coupon.getType === 'ACTIVITY') return `有效期:  ${coupon.effectiveDays ?? ''} 天`
  return `${coupon.startTime ?? ''} - ${coupon.endTime ?? ''}`
}

/** The store's coupons, newest first, searched by name. */
export function useCouponList() {
  const list = usePageList<CouponRecord, CouponQuery>(
    getCouponList,
    {
      pageNumber: 1,
      pageSize: 10,
      sort: 'createTime',
      order: 'desc',
      couponName: '',
      startDate: '',
      endDate: '',
    },
    { shortTotal: 10, refreshEvent: PROMOTION_REFRESH },
  )
  // A coupon without an id still opens the editor, with an empty id parameter.
  const openCoupon = (coupon: CouponRecord) =>
    navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(coupon.id ?? ''))}` })

  const addCoupon = () => navigateTo({ url: EDITOR })

  return { list, query: list.query, search: () => list.reload(), openCoupon, addCoupon }
}
