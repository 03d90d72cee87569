import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { bodyOf, isCodeOk, resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import { isRecord } from '@/utils/guards'

/** The distribution operations are judged by `code` 200 rather than by `success`. */
export const isCode200 = (res: Answer<unknown>) => isCodeOk(res)

export interface DistributionQuery extends PagedQuery {
  sort: string
  order: string
}

/** The labels of a distribution order's state; any other code is "未知状态". */
const DISTRIBUTION_ORDER_STATUS: Readonly<Record<string, string>> = {
  WAIT_BILL: '待结算',
  WAIT_CASH: '待提现',
  COMPLETE_CASH: '提现完成',
  CANCEL: '订单已取消',
  REFUND: '退款',
}

export function distributionOrderStatusText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(DISTRIBUTION_ORDER_STATUS, code)
    ? DISTRIBUTION_ORDER_STATUS[code]
    : '未知状态'
}

/**
 * A list fetch judged by `code` 200, keeping only the records a row can draw, so a bad record costs
 * its row and not the page.
 */
function codeJudged<T>(
  fetch: (query: DistributionQuery) => Promise<Answer<PageResult<T>>>,
  drawable: (row: unknown) => boolean,
) {
  return async (query: DistributionQuery): Promise<Answer<PageResult<T>>> => {
    const res = await fetch(query)
    const body = bodyOf(res)
    if (!body) return res
    const success = isCodeOk(res)
    const found: unknown = resultOf(res, isCodeOk)
    const result: Record<string, unknown> = isRecord(found) ? { ...found } : {}
    if (success) result.records = Array.isArray(result.records) ? result.records.filter(drawable) : []
    return { ...res, data: { ...body, success, result } } as unknown as Answer<PageResult<T>>
  }
}

/**
 * The list cycle of the distribution pages: page 1, newest first, afresh each time the page shows,
 * the next page at the bottom while the service has one.
 */
export function useDistributionList<T>(
  fetch: (query: DistributionQuery) => Promise<Answer<PageResult<T>>>,
  options: { drawable?: (row: unknown) => boolean; key?: (row: T) => unknown } = {},
) {
  const list = usePageList<T, DistributionQuery>(
    codeJudged(fetch, options.drawable ?? isRecord),
    { pageNumber: 1, pageSize: 10, sort: 'createTime', order: 'desc' },
    { key: options.key, end: 'answer' },
  )

  return {
    list,
    rows: list.rows,
    total: list.total,
    query: list.query,
    loadStatus: list.footer,
    empty: list.empty,
    reload: () => list.reload(),
    retry: () => list.retry(),
  }
}
