import type { LogisticsCompany } from '@/types/settings'
import { Method, seller, type Id, type Query } from '../path'
import { send } from './client'

/** Every logistics company, unpaged. */
export const getLogistics = (query?: Query) =>
  send<LogisticsCompany[]>({ url: seller`/other/logistics`, method: Method.GET, params: query })

/** The companies the store has switched on. */
export const getLogisticsChecked = (query?: Query) =>
  send<LogisticsCompany[]>({ url: seller`/other/logistics/getChecked`, method: Method.GET, params: query })

/** Switches the company on for the store. */
export const logisticsChecked = (id: Id) => send({ url: seller`/other/logistics/${id}`, method: Method.POST })

/** Switches it off, by the company's `selected` value. */
export const logisticsUnChecked = (id: Id) => send({ url: seller`/other/logistics/${id}`, method: Method.DELETE })
