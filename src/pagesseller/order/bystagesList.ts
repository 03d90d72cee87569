import { computed, ref } from 'vue'
import { getTracesStages, interceptShunfeng, orderStages } from '@/api/order'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onReachBottom, onShow } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { isCodeOk, isOk } from '@/types/api'
import type { OrderStage, TraceEntry, TraceResult } from '@/types/order'
import { recordQuery } from './detail'
import { isRecord } from './handOver'
import { CONSIGNMENT_KEY } from './orderList'
import { orderToast } from './orderSave'

export interface StageQuery extends PagedQuery {
  sort: string
  order: string
  startDate: string
  endDate: string
  orderStatus: string
}

const START_QUERY: StageQuery = {
  pageNumber: 1,
  pageSize: 10,
  sort: '',
  order: '',
  startDate: '',
  endDate: '',
  orderStatus: '',
}

/** A traces answer's record, or null when it holds none. */
const tracesOf = (value: unknown): TraceResult | null => (isRecord(value) ? (value as TraceResult) : null)

/**
 * The split deliveries of one order, each shipped, traced and intercepted by itself. The list
 * reloads whenever it shows, so a delivery shipped meanwhile shows its new state.
 */
export function useBystagesList() {
  const sn = ref('')
  const list = usePagedList<OrderStage, StageQuery>(query => orderStages({ orderSn: sn.value, ...query }), START_QUERY)

  const loadStatus = computed<FooterStatus>(() => (list.finished.value ? 'noMore' : 'loadmore'))
  const empty = computed(() => list.loaded.value && list.rows.value.length === 0)

  const reload = (orderStatus?: string) => list.reload(orderStatus === undefined ? undefined : { orderStatus })

  /** The status drawer's "确定": its code, the empty text included. */
  const screen = (orderStatus: string) => reload(orderStatus)

  /** The status drawer's "清空". */
  function clearScreen(flag: string) {
    if (flag) void reload('')
  }

  function ship(line: OrderStage) {
    // The ship page reads the flag: a line is one split delivery, however this list was reached.
    setStorageSync(CONSIGNMENT_KEY, true)
    void navigateTo({ url: `/pagesseller/order/ship?data=${recordQuery({ ...line, sn: line.orderSn })}` })
  }

  async function showTraces(line: OrderStage) {
    const res = await getTracesStages(line.orderSn ?? '', line.id)
    if (!isOk(res)) return
    const traces = tracesOf(res.data.result)
    const entries: TraceEntry[] = (Array.isArray(traces?.traces) ? traces.traces.filter(isRecord) : []).map(t => ({
      ...t,
      sn: line.orderSn,
      logisticCode: line.logisticsCode,
    }))
    void navigateTo({ url: `/pagesseller/order/logisticsinformation?data=${recordQuery(entries)}` })
  }

  async function intercept(line: OrderStage) {
    const res = await getTracesStages(line.orderSn ?? '', line.id)
    if (!isOk(res)) return
    const code = String(tracesOf(res.data.result)?.logisticCode ?? '').trim()
    // Without a waybill the request would name no shipment: ask nothing, send nothing.
    if (!code) return orderToast('暂无物流单号，无法拦截')
    const { confirm } = await showModal({ content: '您确认要拦截此快递？', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    const answer = await interceptShunfeng(code, line.orderSn ?? '')
    if (!isCodeOk(answer)) return
    orderToast('操作成功!')
    await reload()
  }

  onLoad(query => (sn.value = query.sn ?? ''))
  onShow(() => void reload())
  onReachBottom(() => void list.loadMore())

  return {
    sn,
    lines: list.rows,
    total: list.total,
    query: list.query,
    loadStatus,
    empty,
    screen,
    clearScreen,
    ship,
    showTraces,
    intercept,
  }
}
