import { computed, ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { getReceiptPage, invoicing } from '@/api/receipt'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { enableFetchReachBottom } from '@/mall/filters'
import { showModal, showToast } from '@/platform/feedback'
import { onReachBottom, onShow } from '@/platform/page'
import { isOk } from '@/types/api'
import type { ReceiptRecord } from '@/types/order'

export interface ReceiptSearchForm extends PagedQuery {
  sort: string
  order: string
  /** 1 issued, 0 not issued, empty for both. */
  receiptStatus: number | ''
  orderSn?: string
  memberName?: string
  receiptTitle?: string
}

/** The drawer's "状态" choices, in order. */
export const RECEIPT_STATES: readonly { label: string; value: 0 | 1 }[] = [
  { label: '已开票', value: 1 },
  { label: '未开票', value: 0 },
]

const START: ReceiptSearchForm = { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc', receiptStatus: '' }
const TYPED = ['orderSn', 'memberName', 'receiptTitle'] as const
type TypedKey = (typeof TYPED)[number]

const isReceipt = (value: unknown): value is ReceiptRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value) && (value as ReceiptRecord).id !== undefined

/** An invoice can be issued once its order has gone out, and only once. */
export const canIssue = (receipt: ReceiptRecord) =>
  (receipt.orderStatus === 'COMPLETED' || receipt.orderStatus === 'DELIVERED') && Number(receipt.receiptStatus) === 0

/** The invoices buyers asked for: searched by order number, screened in the drawer, issued row by row. */
export function useReceiptList() {
  const list = usePagedList<ReceiptRecord, ReceiptSearchForm>(
    query => {
      // The drawer closes as soon as a fetch starts.
      drawerShown.value = false
      return getReceiptPage(query)
    },
    { ...START },
    { key: receipt => String(receipt.id) },
  )
  const drawerShown = ref(false)
  const loadStatus = ref<FooterStatus>('loadmore')
  let round = 0

  const rows = computed(() => list.rows.value.filter(isReceipt))
  // Only an answered, empty first page is an empty list: a failed fetch is not.
  const empty = computed(() => list.loaded.value && !list.failed.value && rows.value.length === 0)

  /** A text filter of the form, sent only once the merchant has typed into it. */
  const typed = (key: TypedKey) =>
    computed({
      get: () => list.query[key] ?? '',
      set: (value: string) => {
        list.query[key] = value
      },
    })

  /** Page 1 from an emptied list; fewer than ten in all end the list at once. */
  async function reload() {
    const mine = ++round
    list.rows.value = []
    loadStatus.value = 'loadmore'
    await list.reload()
    if (mine === round && list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  function reachBottom() {
    if (list.loading.value || !list.loaded.value) return
    if (!enableFetchReachBottom(list.total.value, list.query.pageNumber, list.query.pageSize)) {
      loadStatus.value = 'noMore'
      return
    }
    void list.loadMore()
  }

  function chooseState(value: 0 | 1) {
    list.query.receiptStatus = value
  }

  /** Back to the starting form: the typed texts go, the search box's included. */
  function clear() {
    for (const key of TYPED) delete list.query[key]
    Object.assign(list.query, START)
    return reload()
  }

  async function issue(receipt: ReceiptRecord) {
    const answer = await showModal({
      title: '提示',
      content: '您确认已经开具发票？',
      confirmText: '确认',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    const res = await invoicing(String(receipt.id))
    if (!isOk(res)) return
    showToast({ title: '操作成功!', icon: 'none', duration: 3000 })
    await reload()
  }

  onShow(() => void reload())
  onReachBottom(reachBottom)

  return {
    rows,
    query: list.query,
    orderSn: typed('orderSn'),
    memberName: typed('memberName'),
    receiptTitle: typed('receiptTitle'),
    drawerShown,
    loadStatus,
    empty,
    reload,
    clear,
    chooseState,
    issue,
  }
}
