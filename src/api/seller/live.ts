import type { PageResult } from '@/types/api'
import type { LiveGoodsEntry, LiveGoodsRecord, LiveRoomGoods, LiveRoomRecord } from '@/types/promotion'
import { Method, FORM_TYPE, JSON_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

export const getLiveList = (query: Query) =>
  send<PageResult<LiveRoomRecord>>({ url: seller`/broadcast/studio`, method: Method.GET, params: query })

export const getLiveDetail = (id: Id) =>
  send<LiveRoomRecord>({ url: seller`/broadcast/studio/studioInfo/${id}`, method: Method.GET })

export const addLive = (room: LiveRoomRecord) =>
  send({ url: seller`/broadcast/studio`, method: Method.POST, header: FORM_TYPE, data: room })

export const editLive = (room: LiveRoomRecord) =>
  send({ url: seller`/broadcast/studio/edit`, method: Method.PUT, header: FORM_TYPE, data: room })

/** Adds goods to a room; the list of ids goes as repeated keys. */
export const pushLiveGoods = (record: LiveRoomGoods) =>
  send({ url: seller`/broadcast/studio/push/goods`, method: Method.PUT, header: FORM_TYPE, data: record })

export const delLiveGoods = (roomId: Id, liveGoodsId: Id) =>
  send({ url: seller`/broadcast/studio/deleteInRoom/${roomId}/${liveGoodsId}`, method: Method.DELETE })

export const getLiveGoodsList = (query: Query) =>
  send<PageResult<LiveGoodsRecord>>({ url: seller`/broadcast/commodity`, method: Method.GET, params: query })

export const addLiveGoods = (list: LiveGoodsEntry[]) =>
  send({ url: seller`/broadcast/commodity`, method: Method.POST, header: JSON_TYPE, data: list })
