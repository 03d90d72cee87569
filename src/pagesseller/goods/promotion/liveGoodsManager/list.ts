import { reactive, ref, toRaw } from 'vue'
import { getLiveGoodsList } from '@/api/seller/live'
import { unitPrice } from '@/utils/format'
import { pickedAnswer } from '@/pagesseller/goods/skuList'
import { $emit, PROMOTION_REFRESH, SELECTED_GOODS } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import type { LiveGoodsRecord } from '@/types/promotion'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { isRecord } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

const SUBMISSION = '/pagesseller/goods/promotion/liveGoodsManager/detail'

/** The audit states, in tab order. */
export const AUDIT_TABS = [
  { label: '已审核', code: '2' },
  { label: '待提审', code: '0' },
  { label: '审核中', code: '1' },
  { label: '审核未通过', code: '3' },
] as const

/** A row of the list: the record with its tick in picker mode. */
export type LiveGoodsRow = LiveGoodsRecord & { __selected?: boolean }

/** A second amount that is missing, empty or zero shows nothing. */
function hasAmount(value: unknown): boolean {
  if (value === undefined || value === null) return false
  const t = String(value).trim()
  return t !== '' && Number(t) !== 0
}

const isDiscountKind = (priceType: unknown) => Number(priceType) === 3

/**
 * The price of a row: the discounted price before the struck-through original for kind 3,
 * else the price and, when there is one, the upper end of the range.
 */
export function listPrice(row: LiveGoodsRecord): { main: string; struck: string } {
  if (isDiscountKind(row.priceType)) return { main: unitPrice(row.price2, '￥'), struck: unitPrice(row.price, '￥') }
  const upper = hasAmount(row.price2) ? unitPrice(row.price2, '-￥') : ''
  return { main: `${unitPrice(row.price, '￥')}${upper}`, struck: '' }
}

/** The record ids named by the picker's `ids` text. */
function pickedIdsOf(raw: string | undefined): string[] {
  if (!raw) return []
  return raw
    .split(',')
    .map(id => decodedParam(id).trim())
    .filter(Boolean)
}

interface LiveGoodsQuery extends PagedQuery {
  auditStatus: string
  name: string
}

/** The store's live goods by audit state; in picker mode the live room editor picks from it. */
export function useLiveGoodsList() {
  const picker = ref(false)
  const ids = ref<string[]>([])
  const current = ref(0)

  // In picker mode every answered record can be ticked; those the caller named arrive ticked.
  async function fetch(query: LiveGoodsQuery): Promise<Answer<PageResult<LiveGoodsRow>>> {
    const res: Answer<PageResult<LiveGoodsRecord>> = await getLiveGoodsList(query)
    const result = resultOf(res) as Partial<PageResult<unknown>> | null | undefined
    if (!result || typeof result !== 'object' || !Array.isArray(result.records)) return res
    const named = new Set(ids.value)
    result.records = result.records
      .filter(isRecord<LiveGoodsRecord>)
      .map(row => (picker.value ? reactive({ ...row, __selected: named.has(String(row.id)) }) : row))
    return res
  }

  const list = usePageList<LiveGoodsRow, LiveGoodsQuery>(
    fetch,
    { pageNumber: 1, pageSize: 10, auditStatus: '2', name: '' },
    { indicator: true, refresh: { event: PROMOTION_REFRESH, once: true } },
  )

  onLoad(query => {
    picker.value = !!query.selected
    ids.value = picker.value ? pickedIdsOf(query.ids) : []
  })

  function changeTabs(index: number) {
    const tab = AUDIT_TABS[index]
    if (!tab) return
    current.value = index
    void list.reload({ auditStatus: tab.code })
  }

  const load = () => void list.reload()

  /** What the caller held comes back changed, not replaced: a held record never shown stays held. */
  function confirm() {
    const ticks = new Map<string, LiveGoodsRecord | false>()
    for (const row of list.rows.value) {
      const { __selected: tick, ...record } = toRaw(row)
      ticks.set(String(row.id), tick === true ? (record as LiveGoodsRecord) : false)
    }
    const ticked = new Map([...ticks].filter(([id, tick]) => tick || ids.value.includes(id)))
    $emit(
      SELECTED_GOODS,
      pickedAnswer(ids.value, ticked, () => undefined),
    )
    void navigateBack()
  }

  const addNewLiveGoods = () => void navigateTo({ url: SUBMISSION })

  return {
    list,
    query: list.query,
    picker,
    current,
    changeTabs,
    load,
    confirm,
    addNewLiveGoods,
  }
}
