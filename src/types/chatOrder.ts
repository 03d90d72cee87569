/** One order line of a chat's order card. */
interface OrderMessageItem {
  image?: string
  name?: string
  goodsPrice?: number | string
}

/** The order card a buyer sends: the merchant's side lists its lines, the buyer's side its group. */
export interface OrderMessagePayload {
  sn?: string
  paymentTime?: string
  orderItems?: OrderMessageItem[]
  groupImages?: string
  groupName?: string
}
