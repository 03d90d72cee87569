import { ref } from 'vue'
import { getBillPage } from '@/api/seller/bill'
import type { ScreeningResult } from '@/components/m-popup/types'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { navigateTo } from '@/platform/navigation'
import type { SettlementBill } from '@/types/bill'

export interface BillSearchForm extends PagedQuery {
  sort: string
  order: string
  startDate: string
  endDate: string
  /** Absent until a tab is chosen, so the first fetch has no state filter. */
  billStatus?: string
}

/** The tabs, in order, with the state each one asks for ("全部": the empty text). */
export const BILL_TABS: readonly { label: string; billStatus: string }[] = [
  { label: '全部', billStatus: '' },
  { label: '已出账', billStatus: 'OUT' },
  { label: '已对账', billStatus: 'CHECK' },
  { label: '已审核', billStatus: 'EXAMINE' },
  { label: '已完成', billStatus: 'COMPLETE' },
]

/**
 * The store's settlement bills by state, screened by a date range. Page 1 is fetched afresh each time
 * the page shows, with the state and range last chosen.
 */
export function useBillList() {
  const list = usePageList<SettlementBill, BillSearchForm>(
    getBillPage,
    { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc', startDate: '', endDate: '' },
    { indicator: true, end: 'answer' },
  )
  const current = ref(0)

  /** A tab change drops the date range. */
  function chooseTab(index: number) {
    const tab = BILL_TABS[index]
    if (!tab) return
    current.value = index
    return list.reload({ billStatus: tab.billStatus, startDate: '', endDate: '' })
  }

  /** The drawer's report: its range when one was chosen, else none; the tab stays. */
  function screen(result: ScreeningResult) {
    const [start, end] = Array.isArray(result.date) ? result.date : []
    return list.reload({
      startDate: typeof start === 'string' ? start : '',
      endDate: typeof end === 'string' ? end : '',
    })
  }

  function open(bill: SettlementBill) {
    void navigateTo({ url: `/pagesseller/order/bill/detail?id=${encodeURIComponent(String(bill.id))}` })
  }

  return { searchForm: list.query, current, list, chooseTab, screen, open }
}
