import { computed, ref, shallowRef } from 'vue'
import { getOrderDetail, getTraces, interceptShunfeng } from '@/api/seller/order'
import { useRecordState } from '@/composables/useRecordState'
import { useAction } from '@/composables/useSave'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { isCodeOk, isOk, resultOf } from '@/api/envelope'
import type {
  AllowOperation,
  OrderDetail,
  OrderItem,
  OrderLogEntry,
  OrderRecord,
  TraceEntry,
  TraceResult,
} from '@/types/order'
import { isRecord, textOf } from '@/utils/guards'
import { CONSIGNMENT_KEY } from './orderList'
import { decodedParam } from '@/utils/handOver'

/** The order pages take a record as URI-encoded JSON in `data`. */
export const recordQuery = (record: unknown) => encodeURIComponent(JSON.stringify(record))

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[]

/** A traces answer's `result` when it holds traces, else null (no traces yet, or a failed answer). */
function tracesOf(value: unknown): TraceResult | null {
  return isRecord(value) ? (value as TraceResult) : null
}

/** Whether the invoice fields of an order say one was asked for, in the detail's two readings. */
export const receiptAsked = (needReceipt: unknown) => !!needReceipt
export const receiptFlagged = (needReceipt: unknown) => needReceipt === true || needReceipt === 1

/** An empty invoice field reads "暂无". */
export const orNone = (value: unknown) => (value === undefined || value === null || value === '' ? '暂无' : value)

/**
 * One order of the store, loaded afresh each time the page shows (a page it opened may have shipped
 * or changed it), with its courier traces unless the buyer collects it.
 */
export function useSellerOrderDetail() {
  const sn = ref('')
  const detail = shallowRef<OrderDetail | null>(null)
  const order = shallowRef<OrderRecord | null>(null)
  const orderItems = shallowRef<OrderItem[]>([])
  const orderLogs = shallowRef<OrderLogEntry[]>([])
  const allow = shallowRef<AllowOperation>({})
  const traces = shallowRef<TraceResult | null>(null)
  /** The last traces answer held none. */
  const noTraces = ref(false)
  /** The traces could not be read and none are shown: the page says so rather than "暂无物流信息". */
  const tracesFailed = ref(false)
  const record = useRecordState()

  const load = () =>
    record.load(async current => {
      const res = await getOrderDetail(sn.value)
      if (!current()) return
      // Without the order nothing is asked about it: the page says it failed and offers a retry.
      const result = record.take(res)
      if (!result) return
      if (result.deliveryMethodValue !== '自提') {
        const answer = await getTraces(sn.value)
        if (!current()) return
        // A failed read keeps the traces already shown.
        tracesFailed.value = !isOk(answer) && traces.value === null
        if (isOk(answer)) {
          traces.value = tracesOf(resultOf(answer))
          noTraces.value = traces.value === null
        }
      }
      const got = result as OrderDetail
      detail.value = got
      order.value = isRecord(got.order) ? got.order : null
      orderItems.value = listOf<OrderItem>(got.orderItems)
      orderLogs.value = listOf<OrderLogEntry>(got.orderLogs)
      allow.value = isRecord(got.allowOperationVO) ? got.allowOperationVO : {}
    })

  const selfPick = computed(() => detail.value?.deliveryMethodValue === '自提')
  const intercepted = computed(() => order.value?.intercept === 1)

  /** The traces as the traces page takes them: each entry also names the order and the shipment. */
  function openTraces() {
    const last = traces.value
    if (!last) return
    const list: TraceEntry[] = listOf<TraceEntry>(last.traces).map(t => ({
      ...t,
      sn: sn.value,
      logisticCode: last.logisticCode,
    }))
    void navigateTo({ url: `/pagesseller/order/logisticsinformation?data=${recordQuery(list)}` })
  }

  const interception = useAction()

  async function intercept() {
    if (interception.locked.value) return
    const code = textOf(traces.value?.logisticCode).trim()
    // Without a waybill the request would name no shipment: ask nothing, send nothing.
    if (!code) return showToast({ title: '暂无物流单号，无法拦截', icon: 'none' })
    const { confirm } = await showModal({ content: '您确认要拦截此快递？', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    const outcome = await interception.run(() => interceptShunfeng(code, sn.value), {
      done: isCodeOk,
      success: '操作成功!',
    })
    if (outcome.sent && outcome.ok && outcome.onPage) await load()
  }

  function openWithOrder(route: string) {
    if (!order.value) return
    void navigateTo({ url: `/pagesseller/order/${route}?data=${recordQuery(order.value)}` })
  }

  /** "分期发货" for an order delivered in instalments, else "去发货". */
  function ship() {
    const current = order.value
    if (!current) return
    if (current.consignment === true) {
      void navigateTo({ url: `/pagesseller/order/bystagesList?sn=${encodeURIComponent(String(current.sn ?? ''))}` })
      return
    }
    // The ship page reads the flag: here it ships the whole order, whatever the order list last stored.
    setStorageSync(CONSIGNMENT_KEY, false)
    openWithOrder('ship')
  }

  function openLogs() {
    void navigateTo({ url: `/pagesseller/order/logs?data=${recordQuery(orderLogs.value)}` })
  }

  onLoad(query => (sn.value = decodedParam(query.sn)))
  onShow(() => void load())

  return {
    sn,
    state: record.state,
    detail,
    order,
    orderItems,
    orderLogs,
    allow,
    traces,
    noTraces,
    tracesFailed,
    selfPick,
    intercepted,
    intercepting: interception.sending,
    load,
    openTraces,
    intercept,
    ship,
    editConsignee: () => openWithOrder('updateAddress'),
    editPrice: () => openWithOrder('editPrice'),
    take: () => openWithOrder('take'),
    openLogs,
  }
}
