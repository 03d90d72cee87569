import { computed, onMounted, ref, shallowRef } from 'vue'
import { getCashierData, initiatePay } from '@/api/buyer'
import { useAppStore } from '@/stores/app'
import type { CashierBody, CashierInfo } from '@/types/buyer'
import { bridges, hasBridge, NOT_ON_DEVICE, type PayProvider } from '@/platform/bridges'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { onBackPress, onLoad, onUnload, usePageEntry } from '@/platform/page'
import { useAction } from '@/composables/useSave'
import { useThrottle } from '@/composables/useThrottle'
import { useTimers } from '@/composables/useTimers'
import { bodyOf, isOk, resultOf } from '@/api/envelope'
import { textOf } from '@/utils/guards'
import { decodedParam, queryValue } from '@/utils/handOver'
import { $emit, MEMBER_COUPONS_CHANGED } from '@/platform/events'

/** What the cashier pays: an order, a trade of several orders, or a wallet recharge. */
export type CashierOrderType = 'ORDER' | 'TRADE' | 'RECHARGE'

const PAYMENT_CLIENT = 'APP'
const ORDER_LIST = '/pages/order/myOrder?status=0'
const MINE_TAB = '/pages/tabbar/user/my'
/** The service's code for a number that can no longer be paid (paid, cancelled or unknown). */
const CODE_NOT_PAYABLE = 32000
const PAY_FAILED = '支付失败,如果您已支付，请勿反复支付'

/** How each payment method is drawn; a code the app does not know is shown by its code. */
export const PAYMENT_METHODS: Record<string, { label: string; icon: string; color: string }> = {
  WECHAT: { label: '微信支付', icon: 'wechat-pay', color: '#09bb07' },
  ALIPAY: { label: '支付宝支付', icon: 'alipay', color: '#1677ff' },
  WALLET: { label: '余额支付', icon: 'balance-pay', color: '#ff9f28' },
}

/** The number to pay and its kind: a recharge before a trade, a trade before an order. */
function cashierTarget(query: Record<string, string>): { sn: string; orderType: CashierOrderType } {
  if (query.recharge_sn) return { sn: decodedParam(query.recharge_sn), orderType: 'RECHARGE' }
  if (query.trade_sn) return { sn: decodedParam(query.trade_sn), orderType: 'TRADE' }
  return { sn: decodedParam(query.order_sn), orderType: 'ORDER' }
}

/** The phone payment provider of a method: "WECHAT" pays by "wxpay", any other code by "alipay". */
const providerOf = (method: string): PayProvider => (method === 'WECHAT' ? 'wxpay' : 'alipay')

export function usePayOrder() {
  const store = useAppStore()
  const timers = useTimers()
  const routerQuery = shallowRef<Record<string, string>>({})
  const sn = ref('')
  const orderType = ref<CashierOrderType>('ORDER')
  const paymentType = ref('')
  const paymentClient = ref('')
  const cashierParams = ref<CashierInfo | null>(null)
  const payList = ref<string[]>([])
  const walletValue = ref(0)
  /** Seconds before the order is cancelled automatically, as computed from the answer. */
  const autoCancel = ref(0)
  /** Seconds left now: the countdown shown, starting from `autoCancel`. */
  const remaining = ref(0)
  const exception = ref<unknown>(null)
  /** The cashier could not be read: no amount is shown as if it were one. */
  const failed = ref(false)
  /** A payment is out, or one succeeded: no second payment from this page. */
  let locked = false
  const entry = usePageEntry()
  // The masked indicator and the answer's messages belong to the cashier: once it has gone
  // (back key), nothing of a late answer shows, and no payment starts from it.
  const payStart = useAction({ loading: { title: '正在唤起支付...', mask: true } })
  const gone = () => !!entry && !entry.alive
  let countdown: ReturnType<typeof setInterval> | undefined

  const body = (): CashierBody => ({ sn: sn.value, orderType: orderType.value, clientType: PAYMENT_CLIENT })

  const price = computed(() => Number(cashierParams.value?.price) || 0)

  function startCountdown() {
    if (countdown) clearInterval(countdown)
    countdown = undefined
    remaining.value = Math.max(0, Math.floor(autoCancel.value))
    if (remaining.value <= 0) return
    countdown = setInterval(() => {
      remaining.value = Math.max(0, remaining.value - 1)
      if (remaining.value === 0 && countdown) {
        clearInterval(countdown)
        countdown = undefined
      }
    }, 1000)
  }

  async function load() {
    failed.value = false
    const res = await getCashierData(body())
    failed.value = !isOk(res) && bodyOf(res)?.code !== CODE_NOT_PAYABLE
    if (isOk(res)) {
      const info = (resultOf(res) ?? {}) as Partial<CashierInfo>
      cashierParams.value = info as CashierInfo
      const support = Array.isArray(info.support) ? info.support.filter(m => typeof m === 'string') : []
      // A recharge fills the wallet: it cannot be paid from it.
      payList.value = orderType.value === 'RECHARGE' ? support.filter(m => m !== 'WALLET') : support
      walletValue.value = Number(info.walletValue) || 0
      autoCancel.value = (Number(info.autoCancel) - Date.now()) / 1000
      if (!Number.isFinite(autoCancel.value)) autoCancel.value = 0
      startCountdown()
      return
    }
    if (bodyOf(res)?.code === CODE_NOT_PAYABLE) timers.later(500, () => void redirectTo({ url: ORDER_LIST }))
  }

  function openSuccess(method: string) {
    void navigateTo({
      url: `/pages/cart/payment/success?paymentMethod=${queryValue(method)}&payPrice=${queryValue(textOf(cashierParams.value?.price))}&orderType=${queryValue(orderType.value)}`,
    })
  }

  function succeeded(method: string) {
    // The coupons the order used are spent now.
    $emit(MEMBER_COUPONS_CHANGED)
    showToast({ title: '支付成功!', icon: 'none' })
    openSuccess(method)
  }

  async function pay(method: string) {
    if (locked) return
    // Only the wallet pays without the phone: elsewhere nothing could be paid, so nothing is started.
    if (method !== 'WALLET' && !hasBridge('requestPayment')) {
      showToast({ title: NOT_ON_DEVICE, icon: 'none' })
      return
    }
    locked = true
    const outcome = await payStart.run(() => initiatePay(method, paymentClient.value || PAYMENT_CLIENT, body()), {
      failure: res => ({ title: textOf(bodyOf(res)?.message) || '支付请求失败，请稍后重试', duration: 2000 }),
      // An unanswered or refused start always closes the indicator: nothing else would.
      keepLoading: res => isOk(res) && !store.isShowToast,
    })
    if (!outcome.sent || !outcome.ok || !isOk(outcome.answer)) {
      locked = false
      return
    }
    if (!outcome.onPage) return
    const res = outcome.answer
    if (method === 'WALLET') {
      succeeded(method)
      return
    }
    const paid = await bridges().requestPayment(providerOf(method), resultOf(res) ?? '')
    if (gone()) return
    if (paid.ok) {
      succeeded(method)
      return
    }
    locked = false
    exception.value = paid
    void showModal({ content: PAY_FAILED, showCancel: false })
  }

  /** A method's tap: taps within 2000 ms of a payment start are dropped. */
  const awaitPay = useThrottle(2000, (method: string) => pay(method))

  onLoad(query => {
    routerQuery.value = query
    paymentType.value = PAYMENT_CLIENT
    paymentClient.value = PAYMENT_CLIENT
    const target = cashierTarget(query)
    sn.value = target.sn
    orderType.value = target.orderType
  })

  onMounted(() => void load())

  onBackPress(({ from }) => {
    // Only the user's own back leads elsewhere; the app's own go-back closes the cashier.
    if (from !== 'backbutton') return false
    // In place of the cashier: pushed above it, back would reopen the cashier and loop.
    if (orderType.value === 'RECHARGE') void switchTab({ url: MINE_TAB })
    else void redirectTo({ url: ORDER_LIST })
    return true
  })

  onUnload(() => {
    timers.clear()
    if (countdown) clearInterval(countdown)
  })

  return {
    sn,
    orderType,
    paymentType,
    paymentClient,
    cashierParams,
    price,
    payList,
    walletValue,
    autoCancel,
    remaining,
    exception,
    failed,
    load,
    awaitPay,
  }
}
