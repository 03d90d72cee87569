import { getShopAddress } from '@/api/store'
import { usePageList, type PagedQuery } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/navigation'
import { PICKUP_POINTS_CHANGED } from './shopAddressDetail'
import type { StoreAddress } from '@/types/settings'

export const POINT_EDITOR = '/pagesseller/other/setup/shopAddressDetail'

/** The store's self-pickup points, page 1 again on every show so an edit shows on return. */
export function useShopAddressList() {
  // An editor's save that answered after the editor was left: the rows follow without the indicator.
  const list = usePageList<StoreAddress, PagedQuery>(
    getShopAddress,
    { pageNumber: 1, pageSize: 10 },
    { indicator: true, shortTotal: 10, refreshEvent: PICKUP_POINTS_CHANGED },
  )

  const openPoint = (point: StoreAddress) =>
    navigateTo({ url: `${POINT_EDITOR}?data=${encodeURIComponent(JSON.stringify(point))}` })

  const addPoint = () => navigateTo({ url: POINT_EDITOR })

  return { list, openPoint, addPoint }
}
