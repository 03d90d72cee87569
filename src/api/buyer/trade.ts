import { send } from './client'
import type { CashierBody, CashierInfo } from '@/types/buyer'
import { buyer } from '../path'

/** What the cashier shows for an order, trade or recharge number. */
export const getCashierData = (body: CashierBody) =>
  send<CashierInfo>({ url: buyer`/payment/cashier`, method: 'GET', params: { ...body } })

/** Starts a payment; `result` is the order information text the phone payment takes. */
export const initiatePay = (paymentMethod: string, paymentClient: string, body: CashierBody) =>
  send<string>({ url: buyer`/payment/cashier/pay/${paymentMethod}/${paymentClient}`, method: 'POST', data: body })
