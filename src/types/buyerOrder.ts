/** The buyer's side of an order: its courier trace, parcels and cancel reasons, and the buyer's coupon tabs. */

/** One event of a courier trace. */
export interface BuyerTraceEntry {
  /** The place and the event. */
  AcceptStation?: string
  AcceptTime?: string
}

/** An order's courier trace. */
export interface BuyerTraces {
  shipper?: string
  logisticCode?: string
  traces?: BuyerTraceEntry[]
}

/** One parcel of an order shipped in several. */
export interface OrderPackage {
  logisticsNo?: string
  logisticsName?: string
  deliveryTime?: string
}

/** A reason the buyer may give for cancelling an order. */
export interface CancelReason {
  id?: string
  reason: string
}

/** The states of the buyer's own coupons, one per tab of the coupon list. */
export type MemberCouponStatus = 'NEW' | 'USED' | 'EXPIRE'
