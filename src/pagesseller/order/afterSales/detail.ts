import { computed, reactive, ref, shallowRef } from 'vue'
import { afterSaleOrderDetail, afterSaleSellerConfirm, afterSaleSellerReview, getOrderDetail } from '@/api/seller/order'
import { useLoadedForm } from '@/composables/useLoadedForm'
import { useRecordState } from '@/composables/useRecordState'
import { useAction } from '@/composables/useSave'
import { showModal, showToast } from '@/platform/feedback'
import { previewImage, SAVE_IMAGE_ACTIONS } from '@/platform/media'
import { navigateTo, topPage } from '@/platform/navigation'
import { onLoad, onShow, usePageEntry } from '@/platform/page'
import { isOk, resultOf } from '@/api/envelope'
import type { AfterSaleDecision, AfterSaleRecord } from '@/types/order'
import { moneyFault, shownMoney, type MoneyFault } from '../money'
import { isRecord } from '@/utils/guards'
import { decodedParam, queryValue } from '@/utils/handOver'

/** The proof pictures of a record: its addresses joined by ","; empty or missing gives none. */
function proofPictures(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter(Boolean) : []
}

/** An amount counts as set when it is a number other than zero. */
export const nonZero = (value: unknown) => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) && n !== 0
}

/**
 * The amount a refusal sends: the hidden box as it stands, but 1 for an empty or zero amount, so
 * the service never receives 0. An agreed refund is sent only as the merchant saw it.
 */
function refundToSend(amount: AfterSaleDecision['actualRefundPrice']): AfterSaleDecision['actualRefundPrice'] {
  const blank = amount === '' || amount === null || amount === undefined
  return blank || Number(amount) === 0 ? 1 : amount
}

const REFUND_FAULTS: Record<MoneyFault, string> = {
  notNumber: '实际退款金额不能小于0',
  negative: '实际退款金额不能小于0',
  decimals: '实际退款金额最多两位小数',
  digits: '实际退款金额不能超过10位整数',
}

/** A stored refund as the box shows it, and as it is then sent: rounded to the cent. */
function refundShown(stored: unknown): string {
  const amount = typeof stored === 'string' && stored.trim() !== '' ? Number(stored) : stored
  return typeof amount === 'number' && Number.isFinite(amount) ? shownMoney(amount) : shownMoney(stored)
}

/**
 * Why the amount to refund cannot be agreed to, or null. An empty or zero amount is no refund the
 * merchant decided on; more than the buyer applied for is refused when the applied amount is known.
 */
function refundProblem(amount: AfterSaleDecision['actualRefundPrice'], applied: unknown): string | null {
  if (amount === '' || amount === null || amount === undefined || Number(amount) === 0) return '请输入实际退款金额'
  const fault = moneyFault(amount)
  if (fault) return REFUND_FAULTS[fault]
  const limit = typeof applied === 'number' || typeof applied === 'string' ? Number(applied) : NaN
  if (applied !== '' && Number.isFinite(limit) && Number(amount) > limit) return '退款金额不能大于申请金额'
  return null
}

/** The return-shipment box shows once goods are on their way back, and on a finished return of goods. */
function showsReturnShipment(record: AfterSaleRecord | null): boolean {
  if (!record) return false
  return (
    record.serviceStatus === 'BUYER_RETURN' ||
    (record.serviceStatus === 'COMPLETE' && record.serviceType !== 'RETURN_MONEY')
  )
}

const orderTarget = (route: 'detail' | 'bystagesList', orderSn: string) =>
  `/pagesseller/order/${route}?sn=${encodeURIComponent(orderSn)}`

/**
 * One after-sale of the store: loaded afresh each time the page shows (what the merchant typed
 * into the review stays), reviewed while it is new, and its returned goods taken in or refused
 * while the service allows it.
 */
export function useAfterSaleDetail() {
  const sn = ref('')
  const record = shallowRef<AfterSaleRecord | null>(null)
  const pictures = shallowRef<string[]>([])
  /** The switch "是否同意" (on: agree), the remark and the amount the merchant decides on. */
  const agree = ref(true)
  const decision = reactive<AfterSaleDecision>({ serviceStatus: 'PASS', remark: '', actualRefundPrice: 0 })
  // The status is the page's own; the switch, the amount and the remark are the merchant's.
  const typed = useLoadedForm(decision, () => [agree.value, decision.actualRefundPrice, decision.remark])
  const review = useAction({ loading: { title: '加载中', mask: true } })
  const receipt = useAction()
  const loaded = useRecordState()
  const entry = usePageEntry()

  /** `asked`: after this page's own write, when what was typed has been sent. */
  const load = (asked = false): Promise<void> =>
    loaded.load(async current => {
      const res = await afterSaleOrderDetail({ sn: sn.value })
      // An older load answering late does not replace a newer one; a failed one keeps what showed.
      if (!current()) return
      const got = loaded.take<AfterSaleRecord>(res)
      if (!got) return
      record.value = got
      pictures.value = proofPictures(got.afterSaleImage)
      typed.fill({ actualRefundPrice: refundShown(got.actualRefundPrice ?? 0) }, { asked })
    })

  const allowReceipt = computed(() => record.value?.afterSaleAllowOperationVO?.rog === true)
  const returnShipment = computed(() => showsReturnShipment(record.value))
  const inReview = computed(() => record.value?.serviceStatus === 'APPLY')
  const orderSn = computed(() => String(record.value?.orderSn ?? ''))

  function openOrder() {
    if (!record.value) return
    void navigateTo({ url: orderTarget('detail', orderSn.value) })
  }

  function preview(index: number) {
    previewImage({ urls: pictures.value, current: index, longPressActions: SAVE_IMAGE_ACTIONS })
  }

  function openTraces() {
    void navigateTo({ url: `/pagesseller/order/logistics?sn=${queryValue(sn.value)}&type=0` })
  }

  /** After a review: the order's courier can be stopped from its detail, or its split deliveries. */
  async function offerIntercept(target: string) {
    const { confirm } = await showModal({ title: '', content: '去订单详情拦截快递' })
    if (!confirm || !target) return
    const res = await getOrderDetail(target)
    // The user may have left while the order was asked for: a late answer takes nobody anywhere.
    if (!isOk(res) || !entry?.alive || topPage() !== entry) return
    const detail = resultOf(res)
    const order = isRecord(detail) ? detail.order : null
    const split = isRecord(order) && order.consignment === true
    void navigateTo({ url: orderTarget(split ? 'bystagesList' : 'detail', target) })
  }

  async function submitReview(): Promise<void> {
    if (review.locked.value) return
    if (decision.remark === '') {
      showToast({ title: '请输入备注信息', icon: 'none' })
      return
    }
    // A refusal sends the hidden amount as it stands; only an agreed refund is judged.
    const problem = agree.value ? refundProblem(decision.actualRefundPrice, record.value?.applyRefundPrice) : null
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const sent: AfterSaleDecision = {
      ...decision,
      serviceStatus: agree.value ? 'PASS' : 'REFUSE',
      actualRefundPrice: agree.value ? decision.actualRefundPrice : refundToSend(decision.actualRefundPrice),
    }
    // A refusal: the client has shown the service's message, if it sent one; the typed remark stays.
    const outcome = await review.run(() => afterSaleSellerReview(sn.value, sent), { success: '处理成功!' })
    if (!outcome.sent || !outcome.ok || !outcome.onPage) return
    decision.remark = ''
    const target = orderSn.value
    void load(true)
    await offerIntercept(target)
  }

  async function receive(serviceStatus: AfterSaleDecision['serviceStatus']): Promise<void> {
    if (receipt.locked.value) return
    decision.serviceStatus = serviceStatus
    const { confirm } = await showModal(
      serviceStatus === 'PASS'
        ? { title: '确认收货', content: '请确认已经收到退货货物?' }
        : { title: '确认拒收', content: '确认拒收此货物？' },
    )
    if (!confirm) return
    // The amount goes as loaded: no stand-in value here.
    const outcome = await receipt.run(() => afterSaleSellerConfirm(sn.value, { ...decision }), { success: '操作成功' })
    if (outcome.sent && outcome.ok && outcome.onPage) await load(true)
  }

  onLoad(query => (sn.value = decodedParam(query.sn)))
  onShow(() => void load())

  return {
    sn,
    state: loaded.state,
    record,
    pictures,
    agree,
    decision,
    submitting: review.sending,
    receiving: receipt.sending,
    allowReceipt,
    returnShipment,
    inReview,
    load: () => load(true),
    openOrder,
    preview,
    openTraces,
    submitReview,
    confirmReceipt: () => receive('PASS'),
    refuseReceipt: () => receive('REFUSE'),
  }
}
