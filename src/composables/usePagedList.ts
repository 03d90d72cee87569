import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { $off, $on, type Listener } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh, topPage } from '@/platform/navigation'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageEntry } from '@/platform/page'
import { enableFetchReachBottom } from '@/utils/format'
import { isOk, type Answer, type PageResult } from '@/types/api'
import { isRecord } from '@/utils/guards'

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
  /** The last fetch got no answer or a refusal: a later page keeps what was shown, a reload shows nothing. */
  failed: Ref<boolean>
  /** Page 1 again, with the filters given merged into the query; supersedes fetches still out. */
  reload(filters?: Partial<Q>): Promise<void>
  /** The next page, when the service has one and no fetch is out. */
  loadMore(): Promise<void>
}

export interface PagedListOptions<T> {
  /** What makes two rows the same row; rows already shown are not added again. */
  key?: (row: T) => unknown
  /** Fields of a row that hold lists of records (order lines, pictures): anything else in them is dropped. */
  listFields?: readonly (keyof T & string)[]
  /** Reads a record of an answer as a row; undefined leaves it out. */
  read?: (record: Record<string, unknown>) => T | undefined
  /** Empty the rows as a reload starts, instead of keeping them until its answer. */
  clearFirst?: boolean
  /** What counts as an answered page; `isOk` unless the list is judged otherwise. */
  accept?: (res: Answer<PageResult<T>>) => boolean
}

/** A record with a text id, or a numeric one taken as its text; any other costs its row. */
export function withTextId<T extends { id: string }>(record: Record<string, unknown>): T | undefined {
  const id = record.id
  if (typeof id === 'string') return record as T
  if (typeof id === 'number' && Number.isFinite(id)) return { ...record, id: String(id) } as T
  return undefined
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
  const accept = options.accept ?? isOk
  const listFields = options.listFields ?? []
  let generation = 0
  // Whether page 1 of the current query has come; until it has, the next page is page 1.
  let firstPageIn = false
  // The filters the rows shown were answered for.
  let shownFor = ''
  const filtersOf = (q: Q) =>
    JSON.stringify(
      Object.entries(q)
        .filter(([k]) => k !== 'pageNumber')
        .sort(([a], [b]) => (a < b ? -1 : 1)),
    )

  function merge(current: T[], incoming: unknown): T[] {
    // Rows are records: anything else in an answer (null, a number, a list) would break the page
    // that draws it, so it costs only its own row.
    const all = Array.isArray(incoming) ? incoming.filter(isRecord) : []
    const read = options.read
    const records = read ? (all.flatMap(r => read(r) ?? []) as Record<string, unknown>[]) : all
    // The same goes one level in: a null order line costs that line, not the order.
    const list = (
      listFields.length
        ? records.map(row => {
            const out: Record<string, unknown> = { ...row }
            for (const f of listFields) out[f] = Array.isArray(row[f]) ? (row[f] as unknown[]).filter(isRecord) : []
            return out
          })
        : records
    ) as T[]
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
    const asked = { ...query, pageNumber: page } as Q
    const res = await fetch(asked)
    if (mine !== generation) return
    loading.value = false
    hideLoading()
    if (!accept(res)) {
      failed.value = true
      if (fresh) {
        // A refused reload under new filters shows nothing rather than the rows of the old ones.
        if (filtersOf(asked) !== shownFor) {
          rows.value = []
          total.value = 0
        }
        loaded.value = true
      }
      return
    }
    failed.value = false
    if (fresh) {
      firstPageIn = true
      shownFor = filtersOf(asked)
    }
    const body = (res as { data?: { result?: unknown } }).data
    const result = (isRecord(body?.result) ? body.result : {}) as Partial<PageResult<T>>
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
      if (options.clearFirst) rows.value = []
      return run(1, true)
    },
    loadMore() {
      if (loading.value || finished.value || !loaded.value) return Promise.resolve()
      // A first page that failed is asked for again, not skipped.
      if (!firstPageIn) return run(1, true)
      return run(query.pageNumber + 1, false)
    },
  }
}

/** The footer of a page list. */
export type FooterStatus = 'loadmore' | 'loading' | 'noMore' | 'failed'

export interface PageListOptions<T> extends PagedListOptions<T> {
  /** When page 1 is asked for: each time the page shows (the default), once on load, or only by the page. */
  start?: 'show' | 'load' | 'manual'
  /** Ask for the next page when the page's scroll reaches its end (default true). */
  reachBottom?: boolean
  /** Reload on the page's pull-down and end the pull when answered. */
  pullDown?: boolean
  /** Show "加载中" while a fetch is out and the page is on top. */
  indicator?: boolean
  /** Reload, without an indicator, when an editor above says the list changed. */
  refreshEvent?: string
  /** Hear the refresh event from each show until it is heard once, then drop every listener of it. */
  refreshOnce?: boolean
  /** A first page whose total is below this ends the list at once. */
  shortTotal?: number
  /** Say "noMore" as soon as the service has no further page, not at the next bottom-reach. */
  endAtOnce?: boolean
  /** False when the service answers the whole list at once: a bottom-reach asks for nothing more. */
  paged?: boolean
}

export interface PageList<T, Q extends PagedQuery> extends PagedList<T, Q> {
  status: ComputedRef<FooterStatus>
  /** The first page was answered with no rows. */
  empty: ComputedRef<boolean>
  /** A bottom-reach: the next page, or the end of the list said. */
  reachBottom(): void
  /** The footer's retry: the page that failed, asked again. */
  retry(): Promise<void>
}

/**
 * A paged list bound to its page: it loads on the page's hooks, keeps the footer status, the empty
 * state and the loading indicator, and hears the refresh of an editor above it.
 */
export function usePageList<T, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: PageListOptions<T> = {},
): PageList<T, Q> {
  const entry = usePageEntry()
  // A reload heard from an editor above runs under that editor's toast: no indicator of its own.
  let quiet = false
  const list = usePagedList<T, Q>(
    query => {
      if (options.indicator && !quiet && (!entry || topPage() === entry)) showLoading({ title: '加载中' })
      return fetch(query)
    },
    initial,
    options,
  )
  const ended = ref(false)
  let round = 0

  const status = computed<FooterStatus>(() => {
    if (list.loading.value) return 'loading'
    if (list.failed.value) return 'failed'
    return ended.value || (options.endAtOnce && list.finished.value) ? 'noMore' : 'loadmore'
  })
  const empty = computed(() => list.loaded.value && !list.failed.value && list.rows.value.length === 0)

  async function reload(filters?: Partial<Q>): Promise<void> {
    const mine = ++round
    // A new query may have more pages than the last one: its footer starts over.
    ended.value = false
    await list.reload(filters)
    if (mine !== round || list.failed.value || !list.loaded.value) return
    if (options.shortTotal !== undefined && list.total.value < options.shortTotal) ended.value = true
  }

  function reachBottom(): void {
    // (A bottom-reach while a fetch is out, or before page 1 came, is ignored by the list.)
    if ((list.finished.value || options.paged === false) && !list.failed.value) ended.value = true
    else void list.loadMore()
  }

  const retry = () => (list.loading.value ? Promise.resolve() : list.loadMore())

  let heard: Listener | null = null
  function stopListening() {
    if (heard) $off(options.refreshEvent!, heard)
    heard = null
  }
  function listen() {
    if (!options.refreshEvent) return
    stopListening()
    const name = options.refreshEvent
    heard = () => {
      if (options.refreshOnce) {
        heard = null
        // Heard once: every list listening goes back to waiting for its next show.
        $off(name)
      }
      quiet = true
      const done = reload()
      quiet = false
      void done
    }
    $on(name, heard)
  }

  const start = options.start ?? 'show'
  // After the page's own onLoad, which may set the query from the page's address.
  if (start === 'load') onLoad(() => void Promise.resolve().then(() => reload()))
  onShow(() => {
    if (start === 'show') void reload()
    if (options.refreshOnce) listen()
  })
  if (!options.refreshOnce) listen()
  if (options.reachBottom !== false) onReachBottom(reachBottom)
  if (options.pullDown)
    onPullDownRefresh(async () => {
      await reload()
      stopPullDownRefresh()
    })
  onUnload(stopListening)

  return { ...list, reload, status, empty, reachBottom, retry }
}
