import { computed } from 'vue'
import { $emit } from '@/platform/events'
import { showLoading } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import type { Answer, PageResult } from '@/types/api'
import { useSkuFooter } from '../skuList'

/** Below a full page there is nothing further to ask for. */
const PAGE_FULL = 10

/**
 * A chooser list of the goods editor: page 1 again on every show, the next page at the bottom while
 * the service has one, and a tap that answers on the channel under `event` and goes back.
 */
export function useStepList<T, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: { event: string; loadingText?: string },
) {
  const list = usePagedList(fetch, initial)
  const { footer, track, reachBottom } = useSkuFooter(list)
  let chosen = false

  const shortAnswer = () => {
    if (!list.failed.value && list.total.value < PAGE_FULL) footer.value = 'noMore'
  }

  onShow(() => {
    chosen = false
    if (options.loadingText) showLoading({ title: options.loadingText })
    void track(() => list.reload(), true, shortAnswer)
  })

  onReachBottom(() => {
    // The indicator shows only for a page that is really asked for.
    if (options.loadingText && !list.loading.value && list.loaded.value && !list.finished.value) {
      showLoading({ title: options.loadingText })
    }
    void reachBottom(shortAnswer)
  })

  /** The chosen entry goes out once; the page then closes. */
  function choose(row: T) {
    if (chosen) return
    chosen = true
    $emit(options.event, row)
    void navigateBack({ delta: 1 })
  }

  // An entry that is no record has nothing to show or hand on.
  const rows = computed(() => list.rows.value.filter(row => !!row && typeof row === 'object'))

  return { rows, total: list.total, loaded: list.loaded, footer, choose }
}
