import { computed, ref } from 'vue'
import { afterSaleOrderPage } from '@/api/order'
import type { FooterStatus } from '@/components/ListFooter.vue'
import type { ScreeningResult } from '@/components/m-popup/types'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { enableFetchReachBottom } from '@/mall/filters'
import { showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import { isOk } from '@/types/api'
import type { AfterSaleRecord } from '@/types/order'

export type ServiceType = 'RETURN_GOODS' | 'RETURN_MONEY'

/** The list's tabs, in order, each with the kind of after-sale it lists. */
export const SERVICE_TABS: readonly { text: string; serviceType: ServiceType }[] = [
  { text: '退货管理', serviceType: 'RETURN_GOODS' },
  { text: '退款管理', serviceType: 'RETURN_MONEY' },
]

export interface AfterSaleSearchForm extends PagedQuery {
  sort: string
  order: string
  serviceType: ServiceType
  orderSn: string
  memberName: string
  goodsName: string
  startDate: string
  endDate: string
}

const PAGE_SIZE = 10

const INITIAL_FORM: AfterSaleSearchForm = {
  pageNumber: 1,
  pageSize: PAGE_SIZE,
  sort: 'createTime',
  order: 'desc',
  serviceType: 'RETURN_GOODS',
  orderSn: '',
  memberName: '',
  goodsName: '',
  startDate: '',
  endDate: '',
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

const isRecord = (value: unknown): value is AfterSaleRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** One page of after-sales, keeping only the records a row can draw: a bad one costs its row, not the page. */
async function fetchPage(query: AfterSaleSearchForm) {
  const res = await afterSaleOrderPage(query)
  if (isOk(res)) {
    const result = res.data.result as { records?: unknown } | null
    if (result && typeof result === 'object')
      result.records = Array.isArray(result.records) ? result.records.filter(isRecord) : []
  }
  return res
}

/** The detail's address of a row. */
export const detailTarget = (row: AfterSaleRecord) =>
  `/pagesseller/order/afterSales/detail?sn=${encodeURIComponent(String(row.sn ?? ''))}`

/**
 * The store's after-sales of one kind: search by order number, screening by buyer, goods and dates.
 * The kind, the search text and the filters stay while the page lives; every show starts at page 1.
 */
export function useAfterSaleList() {
  const list = usePagedList(fetchPage, INITIAL_FORM, { key: row => row.sn })
  const searchForm = list.query
  const loadStatus = ref<FooterStatus>('loadmore')

  /** Page 1 again with the current form; the rows go at once, so no row of another kind lingers. */
  async function reload(): Promise<void> {
    list.rows.value = []
    loadStatus.value = 'loadmore'
    showLoading({ title: '加载中' })
    await list.reload({})
    if (list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  async function reachBottom(): Promise<void> {
    // A bottom-reach while a fetch is out, or before page 1 came, is ignored.
    if (list.loading.value || !list.loaded.value) return
    if (!enableFetchReachBottom(list.total.value, searchForm.pageNumber, searchForm.pageSize)) {
      loadStatus.value = 'noMore'
      return
    }
    showLoading({ title: '加载中' })
    await list.loadMore()
  }

  function chooseTab(serviceType: ServiceType) {
    searchForm.serviceType = serviceType
    return reload()
  }

  const search = () => reload()

  function screen(result: ScreeningResult) {
    searchForm.memberName = text(result.memberName)
    searchForm.goodsName = text(result.goodsName)
    // A result without a range (also the emptied one) leaves the dates chosen before.
    const [start, end] = Array.isArray(result.date) ? result.date : []
    if (start) searchForm.startDate = start
    if (end) searchForm.endDate = end
    return reload()
  }

  function open(row: AfterSaleRecord) {
    void navigateTo({ url: detailTarget(row) })
  }

  // Only answered, successful fetches say the list is empty; a failure is not "暂无售后申请".
  const empty = computed(() => list.loaded.value && !list.failed.value && list.rows.value.length === 0)

  onShow(() => void reload())
  onReachBottom(() => void reachBottom())

  return {
    searchForm,
    rows: list.rows,
    total: list.total,
    loadStatus,
    empty,
    chooseTab,
    search,
    screen,
    reachBottom,
    open,
  }
}
