/*
 * Loads the holiday activities in pages of 15, newest first, and opens the page of a tapped one.
 */
import { getHolidayList } from '@/api/promotion'
import { navigateTo } from '@/platform/navigation'
import type { HolidayActivity } from '@/types/promotion'
import { usePageList } from '@/composables/usePagedList'

/** The platform's holiday activities the store may join. */
export function useHolidayList() {
  const list = usePageList(
    getHolidayList,
    {
      pageNumber: 1,
      pageSize: 15,
      sort: 'createTime',
      order: 'desc',
      startDate: '',
      endDate: '',
    },
    { shortTotal: 10 },
  )
  // The id is encoded for the query string, and a row without one passes an empty id.
  const openActivity = (row: HolidayActivity) =>
    navigateTo({
      url: `/pagesseller/goods/promotion/fullDiscount/holidayDetailed?id=${encodeURIComponent(String(row.id ?? ''))}`,
    })
  return { list, openActivity }
}
