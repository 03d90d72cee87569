import { reactive, ref, toRaw } from 'vue'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { goodsGoodsSkuList } from '@/api/goods'
import { usePageList, type PageListOptions, type PagedQuery } from '@/composables/usePagedList'
import { isOk, type Answer, type PageResult } from '@/types/api'
import type { SkuListItem } from '@/types/goods'
import { isRecord } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

/** The app-wide event by which a SKU picker answers its caller. */
export const SELECTED_GOODS = 'selectedGoods'

export interface PickerMode {
  /** The page hands ticked SKUs back instead of only listing them. */
  picker: boolean
  /** The SKU ids the caller already holds; loaded rows with one of these ids start ticked. */
  ids: string[]
  /** At most one row stays ticked after a change. */
  single: boolean
}

/** Picker mode as the opening address asks for it (raw query values). */
export function pickerModeOf(query: Record<string, string | undefined>): PickerMode {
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
export function withTicks<Q>(
  fetch: (query: Q) => Promise<Answer<PageResult<SkuListItem>>>,
  preChosen: () => readonly string[],
): (query: Q) => Promise<Answer<PageResult<SkuListItem>>> {
  return async query => {
    const res = await fetch(query)
    if (!isOk(res)) return res
    const result = res.data.result as Partial<PageResult<unknown>> | null | undefined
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
export function tickedRows(rows: readonly SkuListItem[]): SkuListItem[] {
  return rows.filter(r => r.__selected === true).map(r => ({ ...toRaw(r), __selected: true }))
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
  options: { single: boolean } & Pick<PageListOptions<SkuListItem>, 'shortTotal' | 'refreshEvent'>,
) {
  const mode = ref<PickerMode>({ picker: false, ids: [], single: false })
  const list = usePageList<SkuListItem, Q>(
    withTicks(goodsGoodsSkuList, () => mode.value.ids),
    initial,
    {
      shortTotal: options.shortTotal,
      refreshEvent: options.refreshEvent,
    },
  )
  let answered = false

  function load(query: Record<string, string | undefined>) {
    const asked = pickerModeOf(query)
    mode.value = { ...asked, single: options.single && asked.single }
    if (mode.value.picker) Object.assign(list.query, { marketEnable: 'UPPER', authFlag: 'PASS' })
  }

  function toggle(row: SkuListItem, on: boolean) {
    row.__selected = on
    if (!mode.value.single) return
    for (const other of list.rows.value) if (other !== row) other.__selected = false
  }

  /** Answers the caller before leaving, so its listener runs while the picker is still on top. */
  function confirm() {
    // A second tap while the page is leaving would answer twice and close the caller too.
    if (answered) return
    answered = true
    $emit(SELECTED_GOODS, tickedRows(list.rows.value))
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
    { single: true },
  )
  const keyword = ref('')

  const search = () => list.reload({ goodsName: keyword.value })

  return { mode, list, keyword, load, search, toggle, confirm }
}
