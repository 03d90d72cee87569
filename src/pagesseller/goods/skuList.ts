import { reactive, ref, toRaw } from 'vue'
import { $emit, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { goodsGoodsSkuList } from '@/api/seller/goods'
import { usePageList, type PageListOptions, type PagedQuery } from '@/composables/usePageList'
import { resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import type { SkuListItem } from '@/types/goods'
import { isRecord } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

export interface PickerMode {
  /** The page hands ticked SKUs back instead of only listing them. */
  picker: boolean
  /** The SKU ids the caller already holds; loaded rows with one of these ids start ticked. */
  ids: string[]
  /** At most one row stays ticked after a change. */
  single: boolean
}

/** Picker mode as the opening address asks for it (raw query values). */
function pickerModeOf(query: Record<string, string | undefined>): PickerMode {
  const picker = !!query.selected
  return {
    picker,
    // Callers encode each id before joining them with ",".
    ids: picker && query.ids ? String(query.ids).split(',').filter(Boolean).map(decodedParam) : [],
    single: query.num === '1',
  }
}

/** The SKU id as text, or null for a record without a usable id. */
function idText(row: SkuListItem): string | null {
  return typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : null
}

/**
 * Wraps a SKU list fetch so that every answered record can be ticked on the page, and those the
 * caller already holds arrive ticked. Anything in `records` that is not a record is left out.
 */
function withTicks<Q>(
  fetch: (query: Q) => Promise<Answer<PageResult<SkuListItem>>>,
  preChosen: () => readonly string[],
): (query: Q) => Promise<Answer<PageResult<SkuListItem>>> {
  return async query => {
    const res = await fetch(query)
    const result = resultOf(res) as Partial<PageResult<unknown>> | null | undefined
    if (!result || typeof result !== 'object' || !Array.isArray(result.records)) return res
    const chosen = new Set(preChosen())
    result.records = result.records.filter(isRecord<SkuListItem>).map(row => {
      const id = idText(row)
      return reactive({ ...row, __selected: id !== null && chosen.has(id) }) as SkuListItem
    })
    return res
  }
}

/** The ticked rows in list order, as plain records for the caller. */
function tickedRows(rows: readonly SkuListItem[]): SkuListItem[] {
  return rows.filter(r => r.__selected === true).map(r => ({ ...toRaw(r), __selected: true }))
}

/** An entry the caller holds that the picker never showed: only its id, and this mark. */
export interface HeldStub {
  id: string
  __held: true
}

export const isHeldStub = (row: unknown): row is HeldStub =>
  isRecord(row) && row.__held === true && typeof row.id === 'string'

/**
 * A picker's answer to a caller that handed it the ids it holds: the held ids in their order,
 * less those the user unticked (a held one never shown comes as a stub with its id, so the
 * caller keeps its entry), then the rows newly ticked in the order they were ticked.
 */
export function pickedAnswer<T extends { id?: unknown }>(
  held: readonly string[],
  ticks: ReadonlyMap<string, T | false>,
  shown: (id: string) => T | undefined,
): (T | HeldStub)[] {
  const out: (T | HeldStub)[] = []
  for (const id of held) {
    const tick = ticks.get(id)
    if (tick === false) continue
    const row = tick ?? shown(id)
    out.push(row ? row : { id, __held: true })
  }
  for (const [id, tick] of ticks) if (tick && !held.includes(id)) out.push(tick)
  return out
}

const AUDIT_TEXT: Record<string, string> = { TOBEAUDITED: '待审核', PASS: '通过', REFUSE: '审核拒绝' }

/** The audit state on a row: anything but the first two codes reads as refused. */
export function auditText(flag: unknown): string {
  return flag === 'TOBEAUDITED' || flag === 'PASS' ? AUDIT_TEXT[flag] : AUDIT_TEXT.REFUSE
}

/** The audit column of the stock dialog names only the three known states. */
export function stockAuditText(flag: unknown): string {
  return typeof flag === 'string' && Object.hasOwn(AUDIT_TEXT, flag) ? AUDIT_TEXT[flag] : ''
}

/** The picker's sale text: only "DOWN" reads as off sale. */
export function pickerSaleText(marketEnable: unknown): string {
  return marketEnable === 'DOWN' ? '下架中' : '上架中'
}

export function goodsTypeText(type: unknown): string {
  if (type === 'PHYSICAL_GOODS') return '实物商品'
  if (type === 'VIRTUAL_GOODS') return '虚拟商品'
  return '未知类型'
}

interface PickerQuery extends PagedQuery {
  sort: string
  order: string
  sn: string
  categoryPath: string
  marketEnable?: string
  authFlag?: string
  goodsName?: string
}

/**
 * The list both SKU pages stand on, with their picker mode: the opening query turns it on (only
 * approved SKUs on sale are then asked for), the switches tick rows, and "确认/选择" answers the
 * caller once. `single` lets the query's `num` ask for a single choice.
 */
export function useSkuPageList<Q extends PagedQuery>(
  initial: Q,
  options: { single: boolean } & Pick<PageListOptions<SkuListItem>, 'end' | 'refresh'>,
) {
  const mode = ref<PickerMode>({ picker: false, ids: [], single: false })
  // What the user ticked (the row) or unticked (false), kept across pages and searches.
  const ticks = new Map<string, SkuListItem | false>()
  const tickedIds = () => [
    ...mode.value.ids.filter(id => ticks.get(id) !== false),
    ...[...ticks].filter(([id, tick]) => tick && !mode.value.ids.includes(id)).map(([id]) => id),
  ]
  const list = usePageList<SkuListItem, Q>(withTicks(goodsGoodsSkuList, tickedIds), initial, {
    end: options.end,
    refresh: options.refresh,
  })
  let answered = false

  function load(query: Record<string, string | undefined>) {
    const asked = pickerModeOf(query)
    mode.value = { ...asked, single: options.single && asked.single }
    if (mode.value.picker) Object.assign(list.query, { marketEnable: 'UPPER', authFlag: 'PASS' })
  }

  function toggle(row: SkuListItem, on: boolean) {
    row.__selected = on
    const id = idText(row)
    if (mode.value.single) {
      for (const other of list.rows.value) if (other !== row) other.__selected = false
      for (const held of tickedIds()) ticks.set(held, false)
    }
    if (id !== null) ticks.set(id, on ? row : false)
  }

  /** A single choice is the row ticked; a list handed in comes back changed, not replaced. */
  function answer(): unknown[] {
    const ticked = tickedRows(list.rows.value)
    if (mode.value.single) return ticked
    const byId = new Map(ticked.map(row => [idText(row), row]))
    const plain = (row: SkuListItem | false): SkuListItem | false =>
      row && (byId.get(idText(row)) ?? { ...toRaw(row), __selected: true })
    const current = new Map([...ticks].map(([id, tick]) => [id, plain(tick)]))
    return pickedAnswer(mode.value.ids, current, id => byId.get(id))
  }

  /** Answers the caller before leaving, so its listener runs while the picker is still on top. */
  function confirm() {
    // A second tap while the page is leaving would answer twice and close the caller too.
    if (answered) return
    answered = true
    $emit(SELECTED_GOODS, answer())
    void navigateBack().then(res => {
      if (res.errMsg.includes(':fail')) answered = false
    })
  }

  return { mode, list, load, toggle, confirm }
}

/** The SKU picker: lists the store's SKUs and, in picker mode, hands the ticked ones back once. */
export function useSkuPicker() {
  const { mode, list, load, toggle, confirm } = useSkuPageList<PickerQuery>(
    { pageNumber: 1, pageSize: 10, sort: 'create_time', order: 'desc', sn: '', categoryPath: '' },
    // The picker says "noMore" only at the bottom, also for a short list.
    { single: true, end: 0 },
  )
  const keyword = ref('')

  const search = () => list.reload({ goodsName: keyword.value })

  return { mode, list, keyword, load, search, toggle, confirm }
}
