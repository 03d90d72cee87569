import type { OrderDetail } from '@/types/order'
import type { BuyerTraces, CancelReason, OrderPackage } from '@/types/buyerOrder'
import { send } from './client'
import { buyer } from '../path'

/** One order of the buyer with its lines, allowed operations, payment method and invoice. */
export const getOrderDetail = (sn: string) => send<OrderDetail>({ url: buyer`/order/order/${sn}`, method: 'GET' })

/** The courier trace of a shipped order; no `result` while there is none. */
export const getOrderTraces = (sn: string) =>
  send<BuyerTraces | null>({ url: buyer`/order/order/getTraces/${sn}`, method: 'GET' })

/** The parcels of an order shipped in several. */
export const getOrderPackages = (sn: string) =>
  send<OrderPackage[]>({ url: buyer`/order/order/getPackage/${sn}`, method: 'GET' })

/** The reasons a buyer may give for cancelling an order. */
export const getCancelReasons = () => send<CancelReason[]>({ url: buyer`/order/cancelReason`, method: 'GET' })

export const cancelOrder = (sn: string, reason: string) =>
  send<null>({ url: buyer`/order/order/${sn}/cancel`, method: 'POST', data: { reason } })

/** The buyer confirms the goods arrived. */
export const confirmReceipt = (sn: string) => send<null>({ url: buyer`/order/order/${sn}/receiving`, method: 'POST' })
