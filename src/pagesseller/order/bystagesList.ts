import { ref } from 'vue'
import { getTracesStages, interceptShunfeng, orderStages } from '@/api/seller/order'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { useSendOnce } from '@/composables/useSave'
import { showModal } from '@/platform/feedback'
import { navigateTo, topPage } from '@/platform/navigation'
import { onLoad, usePageEntry } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { isCodeOk, isOk } from '@/api/envelope'
import type { OrderStage, TraceEntry, TraceResult } from '@/types/order'
import { recordQuery } from './detail'
import { isRecord } from '@/utils/guards'
import { CONSIGNMENT_KEY } from './orderList'
import { orderToast } from './orderSave'
import { decodedParam } from '@/utils/handOver'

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
  const list = usePageList<OrderStage, StageQuery>(
    query => orderStages({ orderSn: sn.value, ...query }),
    START_QUERY,
    {},
  )
  // An interception goes once while its answer is out.
  const intercepting = useSendOnce()
  // An answer that comes once the user has left opens nothing over another page.
  const entry = usePageEntry()
  const onPage = () => !entry || (entry.alive && topPage() === entry)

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
    if (!isOk(res) || !onPage()) return
    const traces = tracesOf(res.data.result)
    const entries: TraceEntry[] = (Array.isArray(traces?.traces) ? traces.traces.filter(isRecord) : []).map(t => ({
      ...t,
      sn: line.orderSn,
      logisticCode: line.logisticsCode,
    }))
    void navigateTo({ url: `/pagesseller/order/logisticsinformation?data=${recordQuery(entries)}` })
  }

  async function intercept(line: OrderStage) {
    const id = String(line.id)
    if (intercepting.pending(id)) return
    const res = await getTracesStages(line.orderSn ?? '', line.id)
    if (!isOk(res) || !onPage()) return
    const code = String(tracesOf(res.data.result)?.logisticCode ?? '').trim()
    // Without a waybill the request would name no shipment: ask nothing, send nothing.
    if (!code) return orderToast('暂无物流单号，无法拦截')
    const { confirm } = await showModal({ content: '您确认要拦截此快递？', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    const sent = await intercepting.run(id, () => interceptShunfeng(code, line.orderSn ?? ''))
    if (!sent.sent || !sent.onPage || !isCodeOk(sent.answer)) return
    orderToast('操作成功!')
    await reload()
  }

  onLoad(query => (sn.value = decodedParam(query.sn)))

  return {
    sn,
    list,
    query: list.query,
    screen,
    clearScreen,
    ship,
    showTraces,
    intercept,
  }
}
