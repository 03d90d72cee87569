import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import type { CashierBody, CashierInfo } from '@/types/buyer'
import { withSegments } from './path'

/** What the cashier shows for an order, trade or recharge number. */
export const getCashierData = (body: CashierBody) =>
  buyerHttp.request<CashierInfo>({ url: `${ApiBase.buyer}/payment/cashier`, method: 'GET', params: { ...body } })

/** Starts a payment; `result` is the order information text the phone payment takes. */
export const initiatePay = (paymentMethod: string, paymentClient: string, body: CashierBody) =>
  withSegments([paymentMethod, paymentClient], (method, client) =>
    buyerHttp.request<string>({
      url: `${ApiBase.buyer}/payment/cashier/pay/${method}/${client}`,
      method: 'POST',
      data: body,
    }),
  )
