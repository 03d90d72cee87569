import { computed, ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import type { PagedList, PagedQuery } from '@/composables/usePagedList'
import { enableFetchReachBottom } from '@/mall/filters'
import { showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import { isOk, type Answer, type PageResult } from '@/types/api'

/** A record the store's lists can draw: an object with a text id, or a numeric one (taken as its text). */
export function asRow<T extends { id: string }>(value: unknown): T[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  const id = (value as { id?: unknown }).id
  if (typeof id === 'string') return [value as T]
  if (typeof id === 'number' && Number.isFinite(id)) return [{ ...value, id: String(id) } as T]
  return []
}

/**
 * A list fetch that shows "加载中" while it is out (the paged list hides it on the answer) and keeps
 * only the records a row can draw, so a bad record costs its row and not the page.
 */
export function loadingFetch<T extends { id: string }, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
) {
  return async (query: Q): Promise<Answer<PageResult<T>>> => {
    showLoading({ title: '加载中' })
    const res = await fetch(query)
    if (isOk(res)) {
      const result = res.data.result as Partial<PageResult<unknown>> | null
      if (result && typeof result === 'object')
        result.records = Array.isArray(result.records) ? result.records.flatMap(asRow) : []
    }
    return res
  }
}

/**
 * The list cycle of the store's complaint and review lists: page 1 afresh with the current filters each
 * time the page shows, the next page at the bottom, and the detail of a tapped row.
 */
export function useListCycle<T extends { id: string }, Q extends PagedQuery>(list: PagedList<T, Q>, detail: string) {
  const loadStatus = ref<FooterStatus>('loadmore')
  let round = 0

  /** Page 1 again from empty rows, with the filters given; fewer than ten in all end the list at once. */
  async function restart(filters?: Partial<Q>) {
    const mine = ++round
    list.rows.value = []
    // A new query may have more pages than the last one: its footer starts over.
    loadStatus.value = 'loadmore'
    await list.reload(filters)
    if (mine === round && list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  function reachBottom() {
    // A bottom-reach while a fetch is out, or before page 1 came, is ignored.
    if (list.loading.value || !list.loaded.value) return
    if (!enableFetchReachBottom(list.total.value, list.query.pageNumber, list.query.pageSize)) {
      loadStatus.value = 'noMore'
      return
    }
    void list.loadMore()
  }

  onShow(() => void restart())
  onReachBottom(reachBottom)

  // Only an answered, empty first page is an empty list: a failed fetch is not.
  const empty = computed(() => list.loaded.value && !list.failed.value && list.rows.value.length === 0)

  const open = (row: T) => void navigateTo({ url: `${detail}?id=${encodeURIComponent(row.id)}` })

  return { restart, loadStatus, empty, open }
}
