import { computed, ref } from 'vue'
import { getReceiptPage, invoicing } from '@/api/receipt'
import { usePageList, type PagedQuery } from '@/composables/usePagedList'
import { useSendOnce } from '@/composables/useSave'
import { showModal, showToast } from '@/platform/feedback'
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

const asReceipt = (record: Record<string, unknown>) =>
  record.id !== undefined ? (record as unknown as ReceiptRecord) : undefined

/** An invoice can be issued once its order has gone out, and only once. */
export const canIssue = (receipt: ReceiptRecord) =>
  (receipt.orderStatus === 'COMPLETED' || receipt.orderStatus === 'DELIVERED') && Number(receipt.receiptStatus) === 0

/** The invoices buyers asked for: searched by order number, screened in the drawer, issued row by row. */
export function useReceiptList() {
  const list = usePageList<ReceiptRecord, ReceiptSearchForm>(
    query => {
      // The drawer closes as soon as a fetch starts.
      drawerShown.value = false
      return getReceiptPage(query)
    },
    { ...START },
    { key: receipt => String(receipt.id), read: asReceipt, clearFirst: true, shortTotal: 10 },
  )
  const drawerShown = ref(false)
  const reload = () => list.reload()
  // An invoice is issued once while its answer is out.
  const issuing = useSendOnce()

  /** A text filter of the form, sent only once the merchant has typed into it. */
  const typed = (key: TypedKey) =>
    computed({
      get: () => list.query[key] ?? '',
      set: (value: string) => {
        list.query[key] = value
      },
    })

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
    const id = String(receipt.id)
    if (issuing.pending(id)) return
    const answer = await showModal({
      title: '提示',
      content: '您确认已经开具发票？',
      confirmText: '确认',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    const sent = await issuing.run(id, () => invoicing(id))
    if (!sent.sent || !sent.onPage || !isOk(sent.answer)) return
    showToast({ title: '操作成功!', icon: 'none', duration: 3000 })
    await reload()
  }

  return {
    list,
    query: list.query,
    orderSn: typed('orderSn'),
    memberName: typed('memberName'),
    receiptTitle: typed('receiptTitle'),
    drawerShown,
    reload,
    clear,
    chooseState,
    issue,
  }
}
