import type { BillStatus, SettlementBill } from '@/types/bill'

/** The labels of the bill states; any other code has none. */
const BILL_STATUS_TEXT: Record<BillStatus, string> = {
  OUT: '已出账',
  CHECK: '已对账',
  EXAMINE: '已审核',
  COMPLETE: '已完成',
}

export function billStatusText(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(BILL_STATUS_TEXT, code) ? BILL_STATUS_TEXT[code as BillStatus] : ''
}

/** Only an issued bill can be reconciled by the store. */
export const canReconcile = (bill: SettlementBill | null | undefined) => bill?.billStatus === 'OUT'

type LineField =
  | 'orderPrice'
  | 'refundPrice'
  | 'commissionPrice'
  | 'siteCouponRefundCommission'
  | 'distributionCommission'
  | 'refundCommissionPrice'
  | 'distributionRefundCommission'
  | 'siteCouponCommission'

/** The settlement lines of a bill, in the order the statement lists them. The signs are display text. */
export const SETTLEMENT_LINES: readonly { label: string; sign: '+' | '-'; field: LineField }[] = [
  { label: '订单付款总金额', sign: '+', field: 'orderPrice' },
  { label: '退单金额', sign: '-', field: 'refundPrice' },
  { label: '平台收取佣金', sign: '-', field: 'commissionPrice' },
  { label: '退单平台优惠券返还', sign: '-', field: 'siteCouponRefundCommission' },
  { label: '分销返现支出', sign: '-', field: 'distributionCommission' },
  { label: '退单产生退还佣金金额', sign: '-', field: 'refundCommissionPrice' },
  { label: '退单分销返现返还', sign: '+', field: 'distributionRefundCommission' },
  { label: '平台优惠券支出', sign: '+', field: 'siteCouponCommission' },
]
