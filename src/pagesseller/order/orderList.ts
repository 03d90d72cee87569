import { ref } from 'vue'
import { latestWins } from '@/composables/latestWins'
import { getOrderList } from '@/api/seller/order'
import { reportedRange, type ScreeningResult } from '@/components/m-popup/types'
import { usePageList, withRecordLists } from '@/composables/usePageList'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onPageScroll, onReachBottom, onShow } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import { resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import type { OrderRecord } from '@/types/order'
import { stringOnly } from '@/utils/guards'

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

/** The detail's address, or the split-delivery list's for an instalment order in the split-delivery view. */
function orderTarget(order: OrderRecord, view: OrderView): string {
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
  const current = ref<OrderView>(0)
  /** Opened with `idx`: starts on the split-delivery view and offers no screening. */
  const idx = ref(false)
  const scrollTop = ref(0)
  /** The view the next fetch asks for. */
  let view: OrderView = 0
  const latest = latestWins()

  /** The query of a split-delivery fetch, built on the stored form. */
  const splitQuery = (form: OrderSearchForm) => ({ ...form, orderStatus: 'UNDELIVERED', consignment: true })

  async function fetchView(form: OrderSearchForm): Promise<Answer<PageResult<OrderRecord>>> {
    const isLatest = latest.next()
    const of = view
    const res = await getOrderList(of === 1 ? splitQuery(form) : form)
    // Whatever the answer, the view asked for is the one shown.
    if (isLatest()) current.value = of
    const result = resultOf(res) as { records?: unknown } | null | undefined
    if (result && typeof result === 'object' && Array.isArray(result.records))
      result.records = result.records.filter(isOrder)
    return res as Answer<PageResult<OrderRecord>>
  }

  const list = usePageList<OrderRecord, OrderSearchForm>(fetchView, initialForm(), {
    start: 'manual',
    indicator: true,
    clearFirst: true,
    key: order => order.sn,
    read: withRecordLists<OrderRecord>('orderItems'),
  })
  const searchForm = list.query

  const startView = (): OrderView => (idx.value ? 1 : 0)

  /** Page 1 of the start view from the stored form. */
  function reload(): Promise<void> {
    view = startView()
    // The split-delivery view keeps its state filter for the rest of the page's life.
    return list.reload(view === 1 ? { orderStatus: 'UNDELIVERED' } : undefined)
  }

  const search = () => reload()

  function screen(result: ScreeningResult) {
    if (idx.value) return
    searchForm.orderStatus = stringOnly(result.orderStatus)
    searchForm.orderPromotionType = stringOnly(result.orderPromotionType)
    // What the drawer no longer shows screens nothing: its "清空" drops the dates and the buyer too.
    const range = reportedRange(result)
    searchForm.startDate = range.start
    searchForm.endDate = range.end
    searchForm.buyerName = stringOnly(result.memberName)
    return reload()
  }

  /** The tab "商品订单": the ordinary orders, whatever view showed. */
  function chooseOrdinary() {
    current.value = 0
    view = 0
    return list.reload({ consignment: 'FALSE', orderType: 'NORMAL' })
  }

  function open(order: OrderRecord) {
    setStorageSync(CONSIGNMENT_KEY, order.consignment === true)
    void navigateTo({ url: orderTarget(order, current.value) })
  }

  onLoad(query => {
    idx.value = typeof query.idx === 'string' && query.idx !== ''
    current.value = startView()
    view = startView()
  })
  onShow(() => void reload())
  onReachBottom(list.reachBottom)
  onPageScroll(e => (scrollTop.value = e.scrollTop))

  return {
    searchForm,
    current,
    idx,
    list,
    scrollTop,
    search,
    screen,
    chooseOrdinary,
    open,
  }
}
