import { getHolidayList } from '@/api/promotion'
import { navigateTo } from '@/platform/navigation'
import type { HolidayActivity } from '@/types/promotion'
import { usePromotionList } from '../usePromotionList'

/** The platform's holiday activities the store may join. */
export function useHolidayList() {
  const list = usePromotionList(getHolidayList, {
    pageNumber: 1,
    pageSize: 15,
    sort: 'createTime',
    order: 'desc',
    startDate: '',
    endDate: '',
  })
  const openActivity = (row: HolidayActivity) =>
    navigateTo({
      url: `/pagesseller/goods/promotion/fullDiscount/holidayDetailed?id=${encodeURIComponent(String(row.id ?? ''))}`,
    })
  return { ...list, openActivity }
}
