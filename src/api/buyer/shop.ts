import type { PageResult } from '@/types/api'
import { send } from './client'
import type { StoreAddress } from '@/types/buyer'
import { buyer } from '../path'

/** One part of the merchant application. */
export const applyFirst = (form: Record<string, unknown>) =>
  send<unknown>({ url: buyer`/merchant/apply`, method: 'PUT', data: form })

/** A store's self-pickup points. */
export const getStoreAddress = (storeId: string, query: { pageNumber: number; pageSize: number }) =>
  send<PageResult<StoreAddress>>({ url: buyer`/shop/${storeId}/pickupPoint`, method: 'GET', params: query })

/** Records the pick-up point chosen for the order being placed (`way`: the trade it belongs to). */
export const setStoreAddressId = (id: string, way: string) =>
  send<unknown>({ url: buyer`/trade/pickupPoint/${id}`, method: 'PUT', params: { way } })
