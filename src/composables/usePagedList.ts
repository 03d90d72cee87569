import { reactive, ref, shallowRef, type Ref } from 'vue'
import { hideLoading } from '@/platform/feedback'
import { enableFetchReachBottom } from '@/mall/filters'
import { isOk, type Answer, type PageResult } from '@/types/api'

export interface PagedQuery {
  pageNumber: number
  pageSize: number
  [key: string]: unknown
}

export interface PagedList<T, Q extends PagedQuery> {
  /** The rows shown, in answer order, each once. */
  rows: Ref<T[]>
  total: Ref<number>
  /** The query of the next fetch: paging fields and the list's own filters. */
  query: Q
  /** A fetch of this list is out. */
  loading: Ref<boolean>
  /** The first page of the current query has been answered (so an empty list is really empty). */
  loaded: Ref<boolean>
  /** The service has no further page. */
  finished: Ref<boolean>
  /** The last fetch got no answer or a refusal; what was shown stays. */
  failed: Ref<boolean>
  /** Page 1 again, with the filters given merged into the query; supersedes fetches still out. */
  reload(filters?: Partial<Q>): Promise<void>
  /** The next page, when the service has one and no fetch is out. */
  loadMore(): Promise<void>
}

export interface PagedListOptions<T> {
  /** What makes two rows the same row; rows already shown are not added again. */
  key?: (row: T) => unknown
}

/**
 * A paged list of one query. A reload drops the answers of fetches still out, a bottom-reach
 * while a fetch is out is ignored, and no row is shown twice.
 */
export function usePagedList<T, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: PagedListOptions<T> = {},
): PagedList<T, Q> {
  const query = reactive({ ...initial }) as Q
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const keyOf = options.key ?? ((row: T) => (row as { id?: unknown })?.id ?? row)
  let generation = 0
  // Whether page 1 of the current query has come; until it has, the next page is page 1.
  let firstPageIn = false

  function merge(current: T[], incoming: unknown): T[] {
    // Rows are records: anything else in an answer (null, a number, a list) would break the page
    // that draws it, so it costs only its own row.
    const list = Array.isArray(incoming)
      ? (incoming.filter(row => !!row && typeof row === 'object' && !Array.isArray(row)) as T[])
      : []
    const seen = new Set(current.map(keyOf))
    const out = [...current]
    for (const row of list) {
      const k = keyOf(row)
      if (seen.has(k)) continue
      seen.add(k)
      out.push(row)
    }
    return out
  }

  async function run(page: number, fresh: boolean): Promise<void> {
    const mine = ++generation
    loading.value = true
    const res = await fetch({ ...query, pageNumber: page } as Q)
    if (mine !== generation) return
    loading.value = false
    hideLoading()
    if (!isOk(res)) {
      failed.value = true
      if (fresh) loaded.value = true
      return
    }
    failed.value = false
    if (fresh) firstPageIn = true
    const result = (res.data.result ?? {}) as Partial<PageResult<T>>
    query.pageNumber = page
    rows.value = merge(fresh ? [] : rows.value, result.records)
    total.value = Number(result.total) || 0
    loaded.value = true
    finished.value = !enableFetchReachBottom(total.value, page, query.pageSize)
  }

  return {
    rows,
    total,
    query,
    loading,
    loaded,
    finished,
    failed,
    reload(filters) {
      if (filters) Object.assign(query, filters)
      query.pageNumber = 1
      loaded.value = false
      finished.value = false
      firstPageIn = false
      return run(1, true).then(() => {
        // A reload that failed shows no stale rows of another query.
        if (failed.value && filters) rows.value = []
      })
    },
    loadMore() {
      if (loading.value || finished.value || !loaded.value) return Promise.resolve()
      // A first page that failed is asked for again, not skipped.
      if (!firstPageIn) return run(1, true)
      return run(query.pageNumber + 1, false)
    },
  }
}
