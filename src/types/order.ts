/** Order, after-sale, complaint and review records of the seller service (and the buyer's order detail). */

type OrderStatus = 'UNPAID' | 'UNDELIVERED' | 'DELIVERED' | 'COMPLETED' | 'CANCELLED'
type OrderType = 'NORMAL' | 'VIRTUAL'

/** The consignee of an order delivered by courier. */
export interface ConsigneeAddress {
  consigneeName?: string
  consigneeMobile?: string
  /** Region ids of the consignee's address. */
  consigneeAddressIdPath?: string
  /** Region names of the consignee's address. */
  consigneeAddressPath?: string
  /** Street detail. */
  consigneeDetail?: string
}

interface OrderPriceDetail {
  goodsPrice?: number
  couponPrice?: number
  discountPrice?: number
  /** The amount paid or to pay. */
  flowPrice?: number
  payPoint?: number
}

/** One goods line of an order. */
export interface OrderItem {
  image?: string
  /** The goods name in the rows of the order list. */
  name?: string
  /** The goods name in an order detail. */
  goodsName?: string
  goodsPrice?: number
  num?: number
  /** "NO_REFUND" or a refund state code. */
  isRefund?: string
  refundPrice?: number
  /** "NO_APPLY" while no complaint was made. */
  complainStatus?: string

  skuId?: string
  goodsId?: string
}

/** One order, as list rows carry it and as the `order` of an `OrderDetail`. */
export interface OrderRecord extends ConsigneeAddress {
  id?: string
  sn: string
  orderStatus?: OrderStatus | string
  orderType?: OrderType | string
  orderPromotionType?: string
  payStatus?: 'UNPAID' | 'PAID' | (string & {})
  deliveryMethod?: 'LOGISTICS' | 'SELF_PICK_UP' | (string & {})
  /** True for an order delivered in split deliveries. */
  consignment?: boolean
  /** 1 once the courier shipment has been intercepted. */
  intercept?: number
  afterSaleStatus?: string
  clientType?: string
  createTime?: string
  flowPrice?: number
  goodsPrice?: number
  freightPrice?: number
  discountPrice?: number
  priceDetailDTO?: OrderPriceDetail
  needReceipt?: boolean | number
  remark?: string
  logisticsNo?: string
  /** The pick-up code. */
  verificationCode?: string
  storeAddressPath?: string
  storeAddressMobile?: string
  storeName?: string
  storeId?: string
  orderItems?: OrderItem[]

  // The service's record is open: fields this app does not name travel with it.
  [field: string]: unknown
}

/** The operations open on an order now; an absent flag counts as false. */
export interface AllowOperation {
  editConsignee?: boolean
  ship?: boolean
  editPrice?: boolean
  take?: boolean
  cancel?: boolean | number
  pay?: boolean | number
}

export interface OrderLogEntry {
  operatorType?: string
  message?: string
  createTime?: string
}

/** An order's invoice as its detail carries it. `receiptStatus` 0 not issued, 1 issued. */
export interface OrderReceipt {
  receiptTitle?: string
  taxpayerId?: string
  receiptContent?: string
  receiptPrice?: number
  receiptStatus?: number
}

/** The `result` of an order detail. */
export interface OrderDetail {
  order?: OrderRecord
  orderItems?: OrderItem[]
  orderLogs?: OrderLogEntry[]
  orderStatusValue?: string
  deliveryMethodValue?: string
  paymentMethodValue?: string
  receipt?: OrderReceipt | null
  allowOperationVO?: AllowOperation
}

/** One logistics event. Entries handed to the traces page also carry the order and shipment. */
export interface TraceEntry {
  remark?: string
  acceptTime?: string
  sn?: string
  logisticCode?: string
}

/** An order's (or one split delivery's) traces; no `result` at all means no traces yet. */
export interface TraceResult {
  logisticCode?: string
  traces?: TraceEntry[]
}

/** One split delivery of an order. */
export interface OrderStage {
  id: string
  orderSn?: string
  logisticsNo?: string
  logisticsCode?: string
  deliveryTime?: string
  num?: number
  orderStatus?: OrderStatus | string
}

/** What the ship page sends to record a shipment. */
export interface DeliveryForm {
  logisticsName: string
  logisticsNo: string
  logisticsId: string
  installmentOrderId?: string
}

/** The courier waybill's print data: its first entry holds the document's address and token. */
export interface WaybillPrint {
  token?: string
  url?: string
}

/** One after-sale. Amounts in yuan. */
export interface AfterSaleRecord {
  sn: string
  orderSn?: string
  serviceType?: string
  serviceStatus?: string
  goodsImage?: string
  goodsName?: string
  num?: number
  createTime?: string
  memberName?: string
  memberMobile?: string
  flowPrice?: number
  applyRefundPrice?: number
  actualRefundPrice?: number
  refundPoint?: number
  reason?: string
  problemDesc?: string
  /** Proof pictures joined by ","; missing counts as none. */
  afterSaleImage?: string
  bankDepositName?: string
  bankAccountName?: string
  bankAccountNumber?: string
  mlogisticsName?: string
  mlogisticsNo?: string
  storeName?: string
  auditRemark?: string
  /** Missing counts as `rog` false. */
  afterSaleAllowOperationVO?: { rog?: boolean; [flag: string]: unknown }
}

/** The merchant's review or receipt decision on an after-sale. */
export interface AfterSaleDecision {
  serviceStatus: 'PASS' | 'REFUSE'
  remark: string
  actualRefundPrice: number | string
}

export interface OrderComplaintCommunication {
  owner?: 'STORE' | 'BUYER' | 'PLATFORM' | (string & {})
  createTime?: string
  content?: string
}

/** One complaint. Amounts in yuan. */
export interface OrderComplaint {
  id: string
  orderSn?: string
  complainTopic?: string
  complainStatus?: string
  goodsImage?: string
  goodsName?: string
  num?: number
  createTime?: string
  memberName?: string
  content?: string
  /** Proof pictures joined by ","; empty or missing: none. */
  images?: string
  arbitrationResult?: string
  orderComplaintCommunications?: OrderComplaintCommunication[]
  appealTime?: string
  appealContent?: string
  /** Pieces separated by ",", each a JSON text whose member values are picture addresses. */
  appealImages?: string
  orderTime?: string
  orderPrice?: number
  consigneeName?: string
  consigneeAddressPath?: string
  consigneeMobile?: string
}

/** The merchant's entry in a complaint's dialogue. */
export interface ComplaintEntry {
  complainId: string
  content: string
}

/** The store's appeal against a complaint. */
export interface ComplaintAppeal {
  appealContent: string
  /** At most 5 picture addresses. */
  appealImages: string[]
  orderComplaintId: string
}

/** One buyer review. */
export interface MemberEvaluation {
  id: string
  goodsName?: string
  goodsImage?: string
  grade?: 'GOOD' | 'MODERATE' | 'WORSE' | (string & {})
  content?: string
  images?: string
  /** "OPEN" when buyers see the review. */
  status?: string
  memberName?: string
  createTime?: string
  replyStatus?: boolean
  reply?: string
  replyImage?: string
}

/** The merchant's reply to a review. */
export interface ReviewReply {
  reply: string
  /** At most 5 picture addresses. */
  replyImage: string[]
}

/** An invoice request (an order's invoice has the same form). `receiptStatus` 0 not issued, 1 issued. */
export interface ReceiptRecord {
  id: string
  orderSn?: string
  orderStatus?: string
  receiptTitle?: string
  receiptContent?: string
  receiptPrice?: number
  receiptStatus?: number
  taxpayerId?: string
  memberName?: string
}

/** A settlement bill. */
export interface BillRecord {
  id: string
  sn?: string
  billStatus?: string
  createTime?: string
  startTime?: string
  endTime?: string
  /** null while unpaid. */
  payTime?: string | null
  storeName?: string
  bankAccountNumber?: string
  bankAccountName?: string
  bankName?: string
  bankCode?: string
  orderPrice?: number
  refundPrice?: number
  commissionPrice?: number
  siteCouponRefundCommission?: number
  distributionCommission?: number
  refundCommissionPrice?: number
}
