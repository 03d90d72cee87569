import type { FreightTemplate } from '@/types/settings'
import { Method, JSON_TYPE, seller, type Id } from '../path'
import { send } from './client'

/** All the store's freight templates at once. */
export const getShipTemplate = () =>
  send<FreightTemplate[]>({ url: seller`/setting/freightTemplate`, method: Method.GET })

export const addShipTemplate = (template: FreightTemplate) =>
  send({ url: seller`/setting/freightTemplate`, method: Method.POST, header: JSON_TYPE, data: template })

export const editShipTemplate = (id: Id, template: FreightTemplate) =>
  send({ url: seller`/setting/freightTemplate/${id}`, method: Method.PUT, header: JSON_TYPE, data: template })

export const deleteShipTemplate = (id: Id) =>
  send({ url: seller`/setting/freightTemplate/${id}`, method: Method.DELETE })
