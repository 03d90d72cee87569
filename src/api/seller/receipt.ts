import type { PageResult } from '@/types/api'
import type { ReceiptRecord } from '@/types/order'
import { Method, seller, type Id, type Query } from '../path'
import { send } from './client'

/** The store's invoice requests. */
export const getReceiptPage = (query: Query) =>
  send<PageResult<ReceiptRecord>>({ url: seller`/trade/receipt`, method: Method.GET, params: query })

/** Marks the invoice as issued. */
export const invoicing = (id: Id) => send({ url: seller`/trade/receipt/${id}/invoicing`, method: Method.POST })
