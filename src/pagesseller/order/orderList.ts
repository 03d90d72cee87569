import { reactive, ref, shallowRef } from 'vue'
import { getOrderList } from '@/api/order'
import type { ScreeningResult } from '@/components/m-popup/types'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { enableFetchReachBottom } from '@/mall/filters'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { isOk } from '@/types/api'
import type { OrderRecord } from '@/types/order'

/** The stored flag the ship page reads: whether the last order tapped here is delivered in instalments. */
export const CONSIGNMENT_KEY = 'consignment'

/** 0: the ordinary orders; 1: the orders waiting for a split delivery (only when opened with `idx`). */
export type OrderView = 0 | 1

export interface OrderSearchForm {
  pageNumber: number
  pageSize: number
  sort: string
  order: string
  orderSn: string
  orderStatus: string
  orderPromotionType: string
  startDate: string
  endDate: string
  buyerName: string
  orderType: string
  consignment: string
  [key: string]: unknown
}

const PAGE_SIZE = 10

function initialForm(): OrderSearchForm {
  return {
    pageNumber: 1,
    pageSize: PAGE_SIZE,
    sort: '',
    order: '',
    orderSn: '',
    orderStatus: '',
    orderPromotionType: '',
    startDate: '',
    endDate: '',
    buyerName: '',
    orderType: 'NORMAL',
    consignment: 'FALSE',
  }
}

const isOrder = (value: unknown): value is OrderRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as OrderRecord).sn === 'string'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The detail's address, or the split-delivery list's for an instalment order in the split-delivery view. */
export function orderTarget(order: OrderRecord, view: OrderView): string {
  const sn = encodeURIComponent(order.sn)
  return order.consignment === true && view === 1
    ? `/pagesseller/order/bystagesList?sn=${sn}`
    : `/pagesseller/order/detail?sn=${sn}`
}

/**
 * The store's orders: search by number, screening, and, when opened with `idx`, the orders that wait
 * for a split delivery. Every show starts the page again from its start view.
 */
export function useOrderList() {
  const searchForm = reactive(initialForm())
  const current = ref<OrderView>(0)
  /** Opened with `idx`: starts on the split-delivery view and offers no screening. */
  const idx = ref(false)
  const orders = shallowRef<OrderRecord[]>([])
  const total = ref(0)
  const loadStatus = ref<FooterStatus>('loadmore')
  const empty = ref(false)
  const scrollTop = ref(0)

  // A reload supersedes the fetches still out; a further page waits for none.
  let generation = 0
  let inFlight = 0

  const startView = (): OrderView => (idx.value ? 1 : 0)

  /** The query of a split-delivery fetch, built on the stored form. */
  const splitQuery = (form: OrderSearchForm) => ({ ...form, orderStatus: 'UNDELIVERED', consignment: true })

  async function fetch(view: OrderView, query: Record<string, unknown>, fresh: boolean): Promise<boolean> {
    const mine = fresh ? ++generation : generation
    inFlight++
    showLoading({ title: '加载中' })
    const res = await getOrderList(query)
    inFlight--
    if (mine !== generation) return false
    hideLoading()
    current.value = view
    if (!isOk(res)) return false
    const result = res.data.result as { records?: unknown; total?: unknown } | null | undefined
    const records = (Array.isArray(result?.records) ? result.records : []).filter(isOrder)
    total.value = Number(result?.total) || 0
    if (records.length) {
      const seen = new Set(orders.value.map(o => o.sn))
      orders.value = [...orders.value, ...records.filter(o => !seen.has(o.sn) && seen.add(o.sn))]
      loadStatus.value = total.value < 10 ? 'noMore' : 'loadmore'
    } else loadStatus.value = 'noMore'
    empty.value = orders.value.length === 0
    return true
  }

  /** Page 1 of the start view from the stored form. */
  function reload(): Promise<boolean> {
    orders.value = []
    searchForm.pageNumber = 1
    if (startView() === 1) {
      // The split-delivery view keeps its state filter for the rest of the page's life.
      searchForm.orderStatus = 'UNDELIVERED'
      return fetch(1, splitQuery(searchForm), true)
    }
    return fetch(0, searchForm, true)
  }

  async function reachBottom(): Promise<void> {
    if (inFlight > 0) return
    if (!enableFetchReachBottom(total.value, searchForm.pageNumber, searchForm.pageSize)) {
      loadStatus.value = 'noMore'
      return
    }
    searchForm.pageNumber += 1
    const view = current.value
    const answered = await fetch(view, view === 1 ? splitQuery(searchForm) : { ...searchForm }, false)
    // A page that did not come is asked for again at the next bottom, not skipped.
    if (!answered) searchForm.pageNumber = Math.max(1, searchForm.pageNumber - 1)
  }

  const search = () => reload()

  function screen(result: ScreeningResult) {
    if (idx.value) return
    searchForm.orderStatus = text(result.orderStatus)
    searchForm.orderPromotionType = text(result.orderPromotionType)
    const [start, end] = Array.isArray(result.date) ? result.date : []
    if (start) searchForm.startDate = start
    if (end) searchForm.endDate = end
    if (text(result.memberName)) searchForm.buyerName = text(result.memberName)
    return reload()
  }

  /** The tab "商品订单": the ordinary orders, whatever view showed. */
  function chooseOrdinary() {
    current.value = 0
    orders.value = []
    searchForm.pageNumber = 1
    return fetch(0, { ...searchForm, consignment: 'FALSE', orderType: 'NORMAL', pageNumber: 1 }, true)
  }

  function open(order: OrderRecord) {
    setStorageSync(CONSIGNMENT_KEY, order.consignment === true)
    void navigateTo({ url: orderTarget(order, current.value) })
  }

  onLoad(query => {
    idx.value = typeof query.idx === 'string' && query.idx !== ''
    current.value = startView()
  })
  onShow(() => void reload())
  onReachBottom(() => void reachBottom())
  onPageScroll(e => (scrollTop.value = e.scrollTop))

  return {
    searchForm,
    current,
    idx,
    orders,
    total,
    loadStatus,
    empty,
    scrollTop,
    search,
    screen,
    chooseOrdinary,
    reachBottom,
    open,
  }
}
