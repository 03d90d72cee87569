import { ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { getShopAddress } from '@/api/store'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { isRecord } from '@/pagesseller/order/handOver'
import { showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onReachBottom, onShow, onUnload } from '@/platform/page'
import { $off, $on } from '@/platform/events'
import { PICKUP_POINTS_CHANGED } from './shopAddressDetail'
import { isOk, type Answer, type PageResult } from '@/types/api'
import type { StoreAddress } from '@/types/settings'

export const POINT_EDITOR = '/pagesseller/other/setup/shopAddressDetail'

/** A page of points; a row that is no record is left out, so one bad row cannot break the list. */
async function fetchPoints(query: PagedQuery, indicator = true): Promise<Answer<PageResult<StoreAddress>>> {
  if (indicator) showLoading({ title: '加载中' })
  const res = await getShopAddress(query)
  if (!isOk(res)) return res
  const result: unknown = res.data.result
  if (!isRecord(result) || !Array.isArray(result.records)) return res
  const records = (result.records as unknown[]).filter(isRecord) as unknown as StoreAddress[]
  return { ...res, data: { ...res.data, result: { ...result, records } as unknown as PageResult<StoreAddress> } }
}

/** The store's self-pickup points, page 1 again on every show so an edit shows on return. */
export function useShopAddressList() {
  let quiet = false
  const list = usePagedList<StoreAddress, PagedQuery>(
    query => {
      const indicator = !quiet
      quiet = false
      return fetchPoints(query, indicator)
    },
    { pageNumber: 1, pageSize: 10 },
  )
  const loadStatus = ref<FooterStatus>('loadmore')
  let round = 0

  /** Fewer than ten points in all end the list at once. */
  async function reload() {
    const mine = ++round
    loadStatus.value = 'loadmore'
    await list.reload()
    if (mine === round && list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  function reachBottom() {
    if (list.loading.value || !list.loaded.value) return
    if (list.finished.value) loadStatus.value = 'noMore'
    else void list.loadMore()
  }

  const openPoint = (point: StoreAddress) =>
    navigateTo({ url: `${POINT_EDITOR}?data=${encodeURIComponent(JSON.stringify(point))}` })

  const addPoint = () => navigateTo({ url: POINT_EDITOR })

  // An editor's save that answered after the editor was left: the rows follow without the indicator.
  const changed = () => {
    quiet = true
    void reload()
  }
  $on(PICKUP_POINTS_CHANGED, changed)
  onUnload(() => $off(PICKUP_POINTS_CHANGED, changed))

  onShow(() => void reload())
  onReachBottom(reachBottom)

  return { rows: list.rows, loadStatus, openPoint, addPoint }
}
