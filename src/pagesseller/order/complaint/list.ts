import { computed } from 'vue'
import { getComplainPage } from '@/api/seller/order'
import { usePageList, withTextId, type PagedQuery } from '@/composables/usePageList'
import { navigateTo } from '@/platform/navigation'
import type { OrderComplaint } from '@/types/order'

export interface ComplaintQuery extends PagedQuery {
  sort: string
  order: string
  status: string
  /** Only once the merchant has typed in the search box. */
  orderSn?: string
}

/** The tabs in order, each with the complaint state it asks for ("" is every state). */
export const COMPLAINT_TABS = [
  { text: '全部', value: '' },
  { text: '新投诉', value: 'NEW' },
  { text: '已撤销', value: 'CANCEL' },
  { text: '待申诉', value: 'WAIT_APPEAL' },
  { text: '等待仲裁', value: 'WAIT_ARBITRATION' },
  { text: '已完成', value: 'COMPLETE' },
] as const

export const COMPLAINT_DETAIL = '/pagesseller/order/complaint/detail'

/** The complaints against the store, one tab per state, searched by order number. */
export function useComplaintList() {
  const list = usePageList<OrderComplaint, ComplaintQuery>(
    getComplainPage,
    { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc', status: '' },
    { indicator: true, clearFirst: true, read: withTextId },
  )

  // The search box writes straight into the query, so a tab change or a show also searches the typed text.
  const orderSn = computed({
    get: () => list.query.orderSn ?? '',
    set: (text: string) => (list.query.orderSn = text),
  })

  const search = () => list.reload()
  const chooseTab = (status: string) => list.reload({ status })
  const open = (row: OrderComplaint) =>
    void navigateTo({ url: `${COMPLAINT_DETAIL}?id=${encodeURIComponent(String(row.id))}` })

  return { query: list.query, list, orderSn, search, chooseTab, open }
}
