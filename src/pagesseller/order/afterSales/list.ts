import { afterSaleOrderPage } from '@/api/seller/order'
import { reportedRange, type ScreeningResult } from '@/components/m-popup/types'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { navigateTo } from '@/platform/navigation'
import type { AfterSaleRecord } from '@/types/order'
import { stringOnly } from '@/utils/guards'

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

/** The detail's address of a row. */
export const detailTarget = (row: AfterSaleRecord) =>
  `/pagesseller/order/afterSales/detail?sn=${encodeURIComponent(String(row.sn ?? ''))}`

/**
 * The store's after-sales of one kind: search by order number, screening by buyer, goods and dates.
 * The kind, the search text and the filters stay while the page lives; every show starts at page 1.
 */
export function useAfterSaleList() {
  const list = usePageList(afterSaleOrderPage, INITIAL_FORM, {
    key: row => row.sn,
    indicator: true,
    clearFirst: true,
  })
  const searchForm = list.query
  const reload = () => list.reload()

  function chooseTab(serviceType: ServiceType) {
    searchForm.serviceType = serviceType
    return reload()
  }

  const search = () => reload()

  function screen(result: ScreeningResult) {
    searchForm.memberName = stringOnly(result.memberName)
    searchForm.goodsName = stringOnly(result.goodsName)
    // A result without a range (also the emptied one of "清空") screens by no dates.
    const range = reportedRange(result)
    searchForm.startDate = range.start
    searchForm.endDate = range.end
    return reload()
  }

  function open(row: AfterSaleRecord) {
    void navigateTo({ url: detailTarget(row) })
  }

  return {
    searchForm,
    list,
    chooseTab,
    search,
    screen,
    open,
  }
}
