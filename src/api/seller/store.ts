import { ApiBase } from '@/config/api'
import type { PageResult } from '@/types/api'
import type { DeliverGoodsAddress, RegionTreeEntry, ReturnGoodsAddress, StoreAddress } from '@/types/settings'
import type { StoreSettings } from '@/types/store'
import { Method, FORM_TYPE, seller, type Id, type Query } from '../path'
import { send } from './client'

// Store settings

/** The store record (the same request as the merchant's user info). */
export const getShopInfo = () => send<StoreSettings>({ url: seller`/settings/storeSettings`, method: Method.GET })

/** Sends the whole store record as it was read, with the page's changes. */
export const saveShopInfo = (store: StoreSettings) =>
  send({ url: seller`/settings/storeSettings`, method: Method.PUT, header: FORM_TYPE, data: store })

export const updateStockWarning = (form: { stockWarning: number | string }) =>
  send({ url: seller`/settings/storeSettings/updateStockWarning`, method: Method.PUT, header: FORM_TYPE, data: form })

// Deliver-goods and return addresses

export const gainAddressInformation = () =>
  send<DeliverGoodsAddress>({ url: seller`/settings/storeSettings/storeDeliverGoodsAddress`, method: Method.GET })

export const saveGoodsAddress = (form: DeliverGoodsAddress) =>
  send({
    url: seller`/settings/storeSettings/storeDeliverGoodsAddress`,
    method: Method.PUT,
    header: FORM_TYPE,
    data: form,
  })

export const getRefundGoodsAddress = () =>
  send<ReturnGoodsAddress>({ url: seller`/settings/storeSettings/storeAfterSaleAddress`, method: Method.GET })

export const saveRefundGoodsAddress = (form: ReturnGoodsAddress) =>
  send({
    url: seller`/settings/storeSettings/storeAfterSaleAddress`,
    method: Method.PUT,
    header: FORM_TYPE,
    data: form,
  })

// Self-pickup points: the collection's address ends with "/"

export const getShopAddress = (query: Query) =>
  send<PageResult<StoreAddress>>({ url: seller`/member/storeAddress/`, method: Method.GET, params: query })

export const addShopAddress = (point: Partial<StoreAddress>) =>
  send({ url: seller`/member/storeAddress/`, method: Method.POST, header: FORM_TYPE, data: point })

export const editShopAddress = (id: Id, point: Partial<StoreAddress>) =>
  send({ url: seller`/member/storeAddress/${id}`, method: Method.PUT, header: FORM_TYPE, data: point })

/** The point goes both as the id in the path and whole as the body. */
export const deleteShopAddress = (point: StoreAddress) =>
  send({ url: seller`/member/storeAddress/${point.id}`, method: Method.DELETE, data: point })

// Regions

/** All cities, from the seller service's common path: its host, without the seller prefix. */
export const getAllCity = () =>
  send<RegionTreeEntry[]>({
    url: `${ApiBase.seller.replace(/\/store$/, '')}/common/common/region/allCity`,
    method: Method.GET,
  })
