import type { ChatMessage, GoodsMessagePayload, TalkMessageQuery, TalkRecord } from '@/types/chat'
import { Method, im, type Id } from '../path'
import { send } from './client'

export const getTalkList = (query: { userName: string }) =>
  send<TalkRecord[]>({ url: im`/talk/store/list`, method: Method.GET, params: query })

/** Relative on purpose: the merchant client joins it to its own base, the seller base. */
export const ServeGetStoreSetting = () => send({ url: '/store/member/user', method: Method.GET })

/** The store's talk with one buyer. */
export const getTalkByUser = (userId: Id) =>
  send<TalkRecord>({ url: im`/talk/store/user/${userId}`, method: Method.GET })

/** One page of a talk's history: a bare list, newest page first, each page oldest first. */
export const getTalkMessage = (query: TalkMessageQuery) =>
  send<ChatMessage[]>({ url: im`/message/store`, method: Method.GET, params: query })

/** The goods card of a SKU, in `result.data`. */
export const jumpObtain = (skuId: Id, goodsId: Id) =>
  send<{ data?: GoodsMessagePayload | null }>({ url: im`/talk/goods`, method: Method.GET, params: { skuId, goodsId } })

/** Clears the unread marks of all the store's talks. */
export const clearmeaager = () => send({ url: im`/talk/store/read`, method: Method.PUT })
