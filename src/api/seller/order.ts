import type { PageResult } from '@/types/api'
import type {
  AfterSaleDecision,
  AfterSaleRecord,
  ComplaintAppeal,
  ComplaintEntry,
  ConsigneeAddress,
  DeliveryForm,
  OrderComplaint,
  OrderDetail,
  OrderRecord,
  OrderStage,
  TraceResult,
  WaybillPrint,
} from '@/types/order'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

// Orders

export const getOrderList = (query: Query) =>
  send<PageResult<OrderRecord>>({ url: seller`/order/order`, method: Method.GET, params: query })

export const getOrderDetail = (sn: Id) => send<OrderDetail>({ url: seller`/order/order/${sn}`, method: Method.GET })

export const modifyOrderPrice = (sn: Id, form: { orderPrice: number | string }) =>
  send({ url: seller`/order/order/update/${sn}/price`, method: Method.PUT, header: FORM_TYPE, data: form })

export const editOrderConsignee = (sn: Id, consignee: ConsigneeAddress) =>
  send({ url: seller`/order/order/update/${sn}/consignee`, method: Method.POST, header: FORM_TYPE, data: consignee })

/** Ships the order. */
export const orderDelivery = (sn: Id, form: DeliveryForm) =>
  send({ url: seller`/order/order/${sn}/delivery`, method: Method.POST, header: FORM_TYPE, data: form })

/** Verifies a pick-up: the form type is named, but nothing is sent beyond the address. */
export const orderTake = (sn: Id, code: Id) =>
  send({ url: seller`/order/order/take/${sn}/${code}`, method: Method.PUT, header: FORM_TYPE })

export const getTraces = (sn: Id) =>
  send<TraceResult | null>({ url: seller`/order/order/getTraces/${sn}`, method: Method.GET })

/** The traces of one split delivery of the order. */
export const getTracesStages = (sn: Id, id: Id) =>
  send<TraceResult | null>({ url: seller`/order/order/getTraces/${sn}`, method: Method.GET, params: { id } })

// Courier waybills

/** Creates the courier waybill; without a body the form body is the empty text. */
export const foundShunfengOrder = (sn: Id, body: Query | '' = '') =>
  send<string>({ url: seller`/order/order/shunfeng/${sn}`, method: Method.POST, header: FORM_TYPE, data: body })

/** Stops a shipment. */
export const interceptShunfeng = (logisticCode: Id, sn: Id) =>
  send<null>({ url: seller`/order/order/shunfeng/intercept/${logisticCode}/${sn}`, method: Method.GET })

export const printShunfeng = (sn: Id) =>
  send<WaybillPrint[]>({ url: seller`/order/order/shunfeng/print/${sn}`, method: Method.GET })

/** The promised delivery time, as text. */
export const shunfengPromise = (sn: Id) =>
  send<string>({ url: seller`/order/order/shunfeng/promise/${sn}`, method: Method.GET })

/** The freight price in yuan ("logisitics" is the service's own spelling). */
export const logisiticsShunfengPrice = (logisticCode: Id) =>
  send<number | string>({ url: seller`/order/order/logisitics/price/${logisticCode}`, method: Method.GET })

// Split deliveries

export const orderStages = (query: Query) =>
  send<PageResult<OrderStage>>({ url: seller`/order/order/stagesList`, method: Method.GET, params: query })

export const stagesListCount = () => send({ url: seller`/order/order/stagesList/count`, method: Method.GET })

// After-sales

export const afterSaleOrderPage = (query: Query) =>
  send<PageResult<AfterSaleRecord>>({ url: seller`/order/afterSale/page`, method: Method.GET, params: query })

/** The number goes in the path and, with the rest of the record, in the query. */
export const afterSaleOrderDetail = <Q extends { sn: Id }>(query: Q) =>
  send<AfterSaleRecord>({ url: seller`/order/afterSale/${query.sn}`, method: Method.GET, params: query })

/** The review decision: query with the form type named, no body. */
export const afterSaleSellerReview = (sn: Id, query: AfterSaleDecision) =>
  send({ url: seller`/order/afterSale/review/${sn}`, method: Method.PUT, header: FORM_TYPE, params: query })

/** The merchant's confirmation of the returned goods, sent like the review. */
export const afterSaleSellerConfirm = (sn: Id, query: AfterSaleDecision) =>
  send({ url: seller`/order/afterSale/confirm/${sn}`, method: Method.PUT, header: FORM_TYPE, params: query })

/** The buyer's return shipment. */
export const getAfterSaleTraces = (sn: Id) =>
  send<TraceResult>({ url: seller`/order/afterSale/getDeliveryTraces/${sn}`, method: Method.GET })

/** The store's reshipment. */
export const getSellerDeliveryTraces = (sn: Id) =>
  send<TraceResult>({ url: seller`/order/afterSale/getSellerDeliveryTraces/${sn}`, method: Method.GET })

// Complaints

export const getComplainPage = (query: Query) =>
  send<PageResult<OrderComplaint>>({ url: seller`/order/complain`, method: Method.GET, params: query })

export const getComplainDetail = (id: Id) =>
  send<OrderComplaint>({ url: seller`/order/complain/${id}`, method: Method.GET })

/** The merchant's entry in the dialogue: query, no body; the path ends with "/". */
export const addOrderComplaint = (query: ComplaintEntry) =>
  send({ url: seller`/order/complain/communication/`, method: Method.POST, params: query })

/** The appeal: query with the form type named, no body. */
export const appeal = (query: ComplaintAppeal) =>
  send({ url: seller`/order/complain/appeal`, method: Method.PUT, header: FORM_TYPE, params: query })
