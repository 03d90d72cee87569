import type { PageResult } from '@/types/api'
import type { BillRecord } from '@/types/order'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

export const getBillPage = (query: Query) =>
  send<PageResult<BillRecord>>({ url: seller`/order/bill/getByPage`, method: Method.GET, params: query })

export const getBillDetail = (id: Id) => send<BillRecord>({ url: seller`/order/bill/get/${id}`, method: Method.GET })

/** Marks the bill reconciled: query with the form type named, no body; the path ends with "/". */
export const reconciliation = (id: Id, query?: Query) =>
  send({ url: seller`/order/bill/check/${id}/`, method: Method.PUT, header: FORM_TYPE, params: query })
