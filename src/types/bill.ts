import type { BillRecord } from './order'

/** The states of a settlement bill. */
export type BillStatus = 'OUT' | 'CHECK' | 'EXAMINE' | 'COMPLETE'

/** A settlement bill with every amount the list and the detail show. All amounts are in yuan. */
export interface SettlementBill extends BillRecord {
  billStatus?: BillStatus | string
  /** Distribution cash-back returned on refunded orders. */
  distributionRefundCommission?: number
  /** Platform coupon money paid to the store. */
  siteCouponCommission?: number
  /** The final settlement amount, as the service computed it. */
  billPrice?: number
  /** "APPLY" hides the bill block of the detail. */
  serviceStatus?: string
}
