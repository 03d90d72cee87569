import { computed, ref, shallowRef } from 'vue'
import { useRecordState } from '@/composables/useRecordState'
import {
  cancelOrder,
  confirmReceipt,
  getCancelReasons,
  getOrderDetail,
  getOrderPackages,
  getOrderTraces,
} from '@/api/buyer'
import { useAction } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { makePhoneCall } from '@/platform/system'
import { bodyOf, isOk, resultOf } from '@/api/envelope'
import type { Answer } from '@/types/api'
import type { BuyerTraces, CancelReason, OrderPackage } from '@/types/buyerOrder'
import type { OrderDetail, OrderItem, OrderRecord } from '@/types/order'
import { ownEntry } from '@/utils/ownKey'
import { isRecord, shownText } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

/** The heading and the line below it for each order state. */
const ORDER_STATUS_LIST: Record<string, { title: string; value: string }> = {
  UNPAID: { title: '待付款', value: '请尽快完成付款，超时订单将自动取消' },
  UNDELIVERED: { title: '待发货', value: '商家正在备货，请耐心等待' },
  DELIVERED: { title: '已发货', value: '商品正在配送途中，请注意查收' },
  COMPLETED: { title: '已完成', value: '订单已完成，感谢您的惠顾' },
  CANCELLED: { title: '已取消', value: '订单已取消' },
  TAKE: { title: '待自提', value: '请凭券码到自提点提货' },
}

/** The label of a line's refund state; a state the app does not know reads "售后". */
const REFUND_LABELS: Record<string, string> = {
  ALL_REFUND: '全部退款',
  PART_REFUND: '部分退款',
  REFUNDING: '退款中',
}
export const refundLabel = (isRefund: unknown) =>
  (typeof isRefund === 'string' && ownEntry(REFUND_LABELS, isRefund)) || '售后'

/** Whether an allowed-operation flag is set: the service sends 1 or true. */
export const allowed = (flag: unknown) => flag === true || flag === 1 || flag === '1'

const enc = encodeURIComponent

/** A refusal has already shown its message; an unanswered request says so here. */
function refusalText(res: Answer<unknown> | undefined, fallback: string): string | undefined {
  return bodyOf(res)?.message ? undefined : fallback
}

function failed(res: Answer<unknown>, fallback: string) {
  const message = refusalText(res, fallback)
  if (message) showToast({ title: message, icon: 'none' })
}

/** An answer is the order only when it holds the order record itself. */
function holdsOrder(answer: Answer<unknown>): boolean {
  const result: unknown = resultOf(answer)
  return isOk(answer) && isRecord(result) && isRecord(result.order)
}

export function useBuyerOrderDetail() {
  const sn = ref('')
  const order = shallowRef<OrderRecord | null>(null)
  const orderDetail = shallowRef<OrderDetail | null>(null)
  const orderGoodsList = shallowRef<OrderItem[]>([])
  const orderStatusList = ORDER_STATUS_LIST
  const logisticsList = shallowRef<BuyerTraces>({})
  const orderPackage = shallowRef<OrderPackage[]>([])
  /** The traces or the parcels could not be read: the logistics box says so rather than "暂无物流信息". */
  const logisticsFailed = ref(false)
  const cancelList = shallowRef<CancelReason[]>([])
  const reason = ref('')
  const cancelShow = ref(false)
  const rogShow = ref(false)
  const shareFlag = ref(false)
  const record = useRecordState()
  const loadFailed = computed(() => record.state.value === 'failed')
  // Cancel and receipt: one at a time, and nothing of a late answer shows once the page has gone.
  const action = useAction()

  const status = computed(() => ownEntry(ORDER_STATUS_LIST, shownText(order.value?.orderStatus)))
  const firstItem = computed(() => orderGoodsList.value[0])

  async function loadLogistics(current: () => boolean, record: OrderRecord) {
    const shipped = record.orderStatus === 'DELIVERED' || record.orderStatus === 'COMPLETED'
    if (record.orderType === 'VIRTUAL' || !shipped) {
      logisticsList.value = {}
      orderPackage.value = []
      return
    }
    const [traces, packages] = await Promise.all([getOrderTraces(record.sn), getOrderPackages(record.sn)])
    if (!current()) return
    // A failed read keeps what was shown.
    logisticsFailed.value = !isOk(traces) || !isOk(packages)
    if (logisticsFailed.value) return
    const t = resultOf(traces)
    logisticsList.value = t && typeof t === 'object' && Array.isArray(t.traces) ? t : {}
    const parcels = resultOf(packages)
    orderPackage.value = Array.isArray(parcels) ? parcels : []
  }

  /** The order again; answers of an earlier load still out are dropped, and what was shown stays on a failure. */
  const load = () =>
    record.load(async current => {
      const res = await getOrderDetail(sn.value)
      if (!current()) return
      const detail = record.take<OrderDetail>(res, holdsOrder)
      if (!detail?.order) return failed(res, '订单加载失败')
      orderDetail.value = detail
      order.value = detail.order
      const items = Array.isArray(detail.orderItems) ? detail.orderItems : detail.order.orderItems
      orderGoodsList.value = (Array.isArray(items) ? items : []).filter(i => !!i && typeof i === 'object')
      await loadLogistics(current, detail.order)
    })

  const open = (url: string) => void navigateTo({ url })

  // The screen's actions, in its order.
  const onParcels = () => open(`/pages/order/deliverDetail?sn=${enc(sn.value)}`)
  const onCall = (mobile: unknown) => makePhoneCall({ phoneNumber: shownText(mobile) })
  const onShop = (o: OrderRecord) => open(`/pages/product/shopPage?id=${enc(shownText(o.storeId))}`)
  const onGoods = (item: OrderItem) =>
    open(`/pages/product/goods?id=${enc(shownText(item.skuId))}&goodsId=${enc(shownText(item.goodsId))}`)
  const onComplain = (item: OrderItem) =>
    open(`/pages/order/complain/complain?sn=${enc(sn.value)}&skuId=${enc(shownText(item.skuId))}`)
  const onLogistics = (o: OrderRecord) => open(`/pages/order/deliverDetail?sn=${enc(o.sn)}`)
  const onGroup = (o: OrderRecord) => {
    const item = firstItem.value
    open(
      `/pages/cart/payment/shareOrderGoods?sn=${enc(o.sn)}&sku=${enc(shownText(item?.skuId))}&goodsId=${enc(shownText(item?.goodsId))}`,
    )
  }
  const onContact = (storeId: unknown) => open(`/pages/mine/im/index?userId=${enc(shownText(storeId))}`)
  const onReceipt = (receipt: unknown) => {
    if (!receipt || typeof receipt !== 'object') return showToast({ title: '暂无发票信息', icon: 'none' })
    open(`/pages/order/invoice/invoiceDetail?data=${enc(JSON.stringify(receipt))}`)
  }
  const onPay = (o: OrderRecord) => open(`/pages/cart/payment/payOrder?order_sn=${enc(o.sn)}`)
  const onComment = (orderSn: string) => open(`/pages/order/evaluate/releaseEvaluate?sn=${enc(orderSn)}`)
  const onShare = () => (shareFlag.value = true)

  /** "取消订单": the reasons, then the sheet. */
  async function onCancel(_orderSn: string) {
    if (!cancelList.value.length) {
      const res = await getCancelReasons()
      const reasons = resultOf(res)
      const list = Array.isArray(reasons) ? reasons : []
      cancelList.value = list.filter(r => r && typeof r.reason === 'string' && r.reason)
      if (!cancelList.value.length) return failed(res, '暂无取消原因')
    }
    reason.value = ''
    cancelShow.value = true
  }

  const onReason = (value: unknown) => (reason.value = shownText(value))

  async function submitCancel() {
    if (!reason.value) return
    const outcome = await action.run(() => cancelOrder(sn.value, reason.value), {
      success: '订单已取消',
      failure: '取消失败，请稍后重试',
    })
    if (!outcome.sent || !outcome.ok || !outcome.onPage) return
    cancelShow.value = false
    await load()
  }

  const onRog = (_orderSn: string) => (rogShow.value = true)

  async function confirmRog() {
    rogShow.value = false
    const outcome = await action.run(() => confirmReceipt(sn.value), {
      success: '确认收货成功',
      failure: '确认收货失败，请稍后重试',
    })
    if (outcome.sent && outcome.ok && outcome.onPage) await load()
  }

  onLoad(query => {
    sn.value = decodedParam(query.sn)
  })
  // Each showing reloads: a payment, a comment or an after-sale on another page changes the order.
  onShow(() => void load())

  return {
    sn,
    order,
    orderDetail,
    orderGoodsList,
    orderStatusList,
    logisticsList,
    orderPackage,
    logisticsFailed,
    cancelList,
    reason,
    cancelShow,
    rogShow,
    shareFlag,
    loadFailed,
    status,
    firstItem,
    load,
    onParcels,
    onCall,
    onShop,
    onGoods,
    onComplain,
    onLogistics,
    onGroup,
    onContact,
    onReceipt,
    onPay,
    onComment,
    onShare,
    onCancel,
    onReason,
    submitCancel,
    onRog,
    confirmRog,
  }
}
