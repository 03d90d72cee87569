import { computed, reactive, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { $off, $on, type EventName, type Listener } from '@/platform/events'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh, topPage } from '@/platform/navigation'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageEntry } from '@/platform/page'
import { enableFetchReachBottom } from '@/utils/format'
import { isOk, resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import { isRecord } from '@/utils/guards'

export interface PagedQuery {
  pageNumber: number
  pageSize: number
  [key: string]: unknown
}

/**
 * Where the list stands: nothing asked yet, a fetch out, the last fetch answered, or the last fetch
 * got no answer or a refusal (a later page keeps what was shown; a refused reload under new filters
 * shows nothing).
 */
type ListState = 'idle' | 'loading' | 'done' | 'failed'

/** The footer of a page list. */
export type FooterStatus = 'loadmore' | 'loading' | 'noMore' | 'failed'

export interface PageListOptions<T> {
  /** What makes two rows the same row (default: its `id`); rows already shown are not added again. */
  key?: (row: T) => unknown
  /** Reads a record of an answer as a row; undefined leaves it out. */
  read?: (record: Record<string, unknown>) => T | undefined
  /** Empty the rows as a reload starts, instead of keeping them until its answer. */
  clearFirst?: boolean
  /**
   * When page 1 is asked for: each time the page shows (the default) or once on load; 'manual'
   * binds no page hook at all, for a list the page starts and routes its bottom-reach to (a tab's).
   */
  start?: 'show' | 'load' | 'manual'
  /** Show "加载中" while a fetch is out and the page is on top. */
  indicator?: boolean
  /** Reload on the page's pull-down and end the pull when answered. */
  pullDown?: boolean
  /**
   * Reload, without an indicator, when an editor above says the list changed: the event, heard for
   * the list's life; with `once`, heard from each show until heard, when every listener of it goes.
   */
  refresh?: EventName | { event: EventName; once: true }
  /**
   * When the footer turns "noMore". By default at once when page 1's total is below the page size,
   * else at the bottom-reach that finds no further page; a number moves that bar (0: only at the
   * bottom); 'answer' turns it as soon as any answer shows there is no further page.
   */
  end?: number | 'answer'
}

export interface PageList<T, Q extends PagedQuery> {
  /** The rows shown, in answer order, each once. */
  rows: Ref<T[]>
  total: Ref<number>
  /** The query of the next fetch: paging fields and the list's own filters. */
  query: Q
  state: Readonly<Ref<ListState>>
  /** The service has no further page. */
  finished: Readonly<Ref<boolean>>
  footer: ComputedRef<FooterStatus>
  /** Page 1 of the current query was answered with no rows. */
  empty: ComputedRef<boolean>
  /** Page 1 again, with the filters given merged into the query; supersedes fetches still out. */
  reload(filters?: Partial<Q>): Promise<void>
  /** The next page, when the service has one and no fetch is out; page 1 again after it failed. */
  loadMore(): Promise<void>
  /** A bottom-reach: the next page, or the end of the list said. */
  reachBottom(): void
  /** The footer's retry: the page that failed, asked again. */
  retry(): Promise<void>
}

/** A record with a text id, or a numeric one taken as its text; any other costs its row. */
export function withTextId<T extends { id: string }>(record: Record<string, unknown>): T | undefined {
  const id = record.id
  if (typeof id === 'string') return record as T
  if (typeof id === 'number' && Number.isFinite(id)) return { ...record, id: String(id) } as T
  return undefined
}

/**
 * A row reader for rows whose `fields` hold lists of records (order lines, pictures): anything else
 * in those lists is dropped, so a null line costs that line, not the row.
 */
export function withRecordLists<T>(...fields: (keyof T & string)[]) {
  return (record: Record<string, unknown>): T => {
    const out: Record<string, unknown> = { ...record }
    for (const f of fields) out[f] = Array.isArray(record[f]) ? (record[f] as unknown[]).filter(isRecord) : []
    return out as T
  }
}

const filtersOf = (q: PagedQuery) =>
  JSON.stringify(
    Object.entries(q)
      .filter(([k]) => k !== 'pageNumber')
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  )

/**
 * A paged list of one query bound to its page. It loads on the page's hooks, keeps the footer, the
 * empty state and the loading indicator, and hears the refresh of an editor above it. A reload drops
 * the answers of fetches still out, a bottom-reach while a fetch is out is ignored, and no row is
 * shown twice.
 */
export function usePageList<T, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: PageListOptions<T> = {},
): PageList<T, Q> {
  const entry = usePageEntry()
  const query = reactive({ ...initial }) as Q
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<ListState>('idle')
  const finished = ref(false)
  // The footer said "noMore" by the end rule; a new query starts over.
  const ended = ref(false)
  // Page 1 of the current query has been answered (or refused): until then there is no next page.
  const firstIn = ref(false)
  const keyOf = options.key ?? ((row: T) => (row as { id?: unknown })?.id ?? row)
  const end = options.end ?? initial.pageSize
  let generation = 0
  // Whether page 1 of the current query was answered; until it was, the next page is page 1.
  let firstPageOk = false
  // The filters the rows shown were answered for.
  let shownFor = ''
  // A reload heard from an editor above runs under that editor's toast: no indicator of its own.
  let quiet = false

  function merge(current: T[], incoming: unknown): T[] {
    // Rows are records: anything else in an answer (null, a number, a list) would break the page
    // that draws it, so it costs only its own row.
    const all = Array.isArray(incoming) ? incoming.filter(isRecord) : []
    const read = options.read
    const list = (read ? all.flatMap(r => read(r) ?? []) : all) as T[]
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
    state.value = 'loading'
    const asked = { ...query, pageNumber: page } as Q
    if (options.indicator && !quiet && (!entry || topPage() === entry)) showLoading({ title: '加载中' })
    const res = await fetch(asked)
    if (mine !== generation) return
    hideLoading()
    if (fresh) firstIn.value = true
    if (!isOk(res)) {
      state.value = 'failed'
      // A refused reload under new filters shows nothing rather than the rows of the old ones.
      if (fresh && filtersOf(asked) !== shownFor) {
        rows.value = []
        total.value = 0
      }
      return
    }
    if (fresh) {
      firstPageOk = true
      shownFor = filtersOf(asked)
    }
    const answered: unknown = resultOf(res)
    const result = (isRecord(answered) ? answered : {}) as Partial<PageResult<T>>
    query.pageNumber = page
    rows.value = merge(fresh ? [] : rows.value, result.records)
    total.value = Number(result.total) || 0
    finished.value = !enableFetchReachBottom(total.value, page, query.pageSize)
    if (fresh && typeof end === 'number' && total.value < end) ended.value = true
    state.value = 'done'
  }

  function reload(filters?: Partial<Q>): Promise<void> {
    if (filters) Object.assign(query, filters)
    query.pageNumber = 1
    // A new query may have more pages than the last one: its footer starts over.
    finished.value = false
    ended.value = false
    firstIn.value = false
    firstPageOk = false
    if (options.clearFirst) rows.value = []
    return run(1, true)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || finished.value || !firstIn.value) return Promise.resolve()
    // A first page that failed is asked for again, not skipped.
    if (!firstPageOk) return run(1, true)
    return run(query.pageNumber + 1, false)
  }

  function reachBottom(): void {
    // (A bottom-reach while a fetch is out, or before page 1 came, is ignored by loadMore.)
    if (finished.value && state.value !== 'failed') ended.value = true
    else void loadMore()
  }

  const retry = () => (state.value === 'loading' ? Promise.resolve() : loadMore())

  const footer = computed<FooterStatus>(() => {
    if (state.value === 'loading') return 'loading'
    if (state.value === 'failed') return 'failed'
    return ended.value || (end === 'answer' && finished.value) ? 'noMore' : 'loadmore'
  })
  const empty = computed(() => state.value === 'done' && firstIn.value && rows.value.length === 0)

  const refresh: { event: EventName; once: boolean } | undefined =
    typeof options.refresh === 'string' ? { event: options.refresh, once: false } : options.refresh
  let heard: Listener | null = null
  function stopListening() {
    if (heard) $off(refresh!.event, heard)
    heard = null
  }
  function listen() {
    if (!refresh) return
    stopListening()
    heard = () => {
      if (refresh.once) {
        heard = null
        // Heard once: every list listening goes back to waiting for its next show.
        $off(refresh.event)
      }
      quiet = true
      const done = reload()
      quiet = false
      void done
    }
    $on(refresh.event, heard)
  }

  const start = options.start ?? 'show'
  // After the page's own onLoad, which may set the query from the page's address.
  if (start === 'load') onLoad(() => void Promise.resolve().then(() => reload()))
  onShow(() => {
    if (start === 'show') void reload()
    if (refresh?.once) listen()
  })
  if (!refresh?.once) listen()
  if (start !== 'manual') onReachBottom(reachBottom)
  if (options.pullDown)
    onPullDownRefresh(async () => {
      await reload()
      stopPullDownRefresh()
    })
  onUnload(stopListening)

  return {
    rows,
    total,
    query,
    state: readonly(state),
    finished: readonly(finished),
    footer,
    empty,
    reload,
    loadMore,
    reachBottom,
    retry,
  }
}
