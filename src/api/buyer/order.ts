import { ApiBase } from '@/config/api'
import type { OrderDetail } from '@/types/order'
import type { BuyerTraces, CancelReason, OrderPackage } from '@/types/buyerOrder'
import { buyerHttp } from './client'
import { withSegments } from './path'

const orders = () => `${ApiBase.buyer}/order/order`

/** One order of the buyer with its lines, allowed operations, payment method and invoice. */
export const getOrderDetail = (sn: string) =>
  withSegments([sn], seg => buyerHttp.request<OrderDetail>({ url: `${orders()}/${seg}`, method: 'GET' }))

/** The courier trace of a shipped order; no `result` while there is none. */
export const getOrderTraces = (sn: string) =>
  withSegments([sn], seg =>
    buyerHttp.request<BuyerTraces | null>({ url: `${orders()}/getTraces/${seg}`, method: 'GET' }),
  )

/** The parcels of an order shipped in several. */
export const getOrderPackages = (sn: string) =>
  withSegments([sn], seg => buyerHttp.request<OrderPackage[]>({ url: `${orders()}/getPackage/${seg}`, method: 'GET' }))

/** The reasons a buyer may give for cancelling an order. */
export const getCancelReasons = () =>
  buyerHttp.request<CancelReason[]>({ url: `${ApiBase.buyer}/order/cancelReason`, method: 'GET' })

export const cancelOrder = (sn: string, reason: string) =>
  withSegments([sn], seg =>
    buyerHttp.request<null>({ url: `${orders()}/${seg}/cancel`, method: 'POST', data: { reason } }),
  )

/** The buyer confirms the goods arrived. */
export const confirmReceipt = (sn: string) =>
  withSegments([sn], seg => buyerHttp.request<null>({ url: `${orders()}/${seg}/receiving`, method: 'POST' }))
