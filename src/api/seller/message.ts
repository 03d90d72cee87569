import type { StoreMessageGroups } from '@/types/settings'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

// Every message action names the form type and sends nothing beyond the address.

export const getAllMessage = (query: Query) =>
  send<StoreMessageGroups>({ url: seller`/message/storeMessage/all`, method: Method.GET, params: query })

export const readMessage = (id: Id) =>
  send({ url: seller`/message/storeMessage/${id}/read`, method: Method.PUT, header: FORM_TYPE })

/** Moves the message to the recycle bin. */
export const deleteMessage = (id: Id) =>
  send({ url: seller`/message/storeMessage/${id}/delete`, method: Method.DELETE, header: FORM_TYPE })

/** Restores a message from the recycle bin. */
export const reductionMessage = (id: Id) =>
  send({ url: seller`/message/storeMessage/${id}/reduction`, method: Method.PUT, header: FORM_TYPE })

/** Removes the message for good. */
export const clearMessage = (id: Id) =>
  send({ url: seller`/message/storeMessage/${id}`, method: Method.DELETE, header: FORM_TYPE })
