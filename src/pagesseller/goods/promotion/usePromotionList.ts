import { computed, ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { $off, $on, type Listener } from '@/platform/events'
import { showLoading } from '@/platform/feedback'
import { onHide, onReachBottom, onShow, onUnload } from '@/platform/page'
import type { Answer, PageResult } from '@/types/api'
import { PROMOTION_REFRESH as REFRESH } from './promotionInputs'

export interface PromotionListOptions {
  /** Show "加载中" while each fetch is out. */
  loading?: boolean
  /** Listen for `refresh` from each show until it is heard once. */
  refresh?: boolean
}

/**
 * A merchant promotion list: page 1 each time the page shows, the next page at the bottom, and
 * the list ended at once when the service holds fewer than ten rows in all.
 */
export function usePromotionList<T, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: PromotionListOptions = {},
) {
  // A list reloading under an editor (on `refresh`) shows no indicator: it would take the place
  // of the editor's success toast.
  let onTop = false
  const list = usePagedList<T, Q>(query => {
    if (options.loading && onTop) showLoading({ title: '加载中' })
    return fetch(query)
  }, initial)
  const loadStatus = ref<FooterStatus>('loadmore')
  let round = 0
  let heard: Listener | null = null

  const empty = computed(() => list.loaded.value && !list.failed.value && list.rows.value.length === 0)

  async function reload(filters?: Partial<Q>) {
    const mine = ++round
    loadStatus.value = 'loadmore'
    await list.reload(filters)
    if (mine === round && list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  function reachBottom() {
    if (list.loading.value || !list.loaded.value) return
    if (list.finished.value) loadStatus.value = 'noMore'
    else void list.loadMore()
  }

  function stopListening() {
    if (heard) $off(REFRESH, heard)
    heard = null
  }

  onShow(() => {
    onTop = true
    void reload()
    if (!options.refresh) return
    stopListening()
    heard = () => {
      heard = null
      $off(REFRESH)
      void reload()
    }
    $on(REFRESH, heard)
  })
  onHide(() => {
    onTop = false
  })
  onReachBottom(reachBottom)
  onUnload(stopListening)

  return { rows: list.rows, total: list.total, query: list.query, loadStatus, empty, reload }
}
