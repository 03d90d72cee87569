import { ApiBase } from '@/config/api'
import type { PageResult } from '@/types/api'
import { buyerHttp } from './client'
import type { StoreAddress } from '@/types/buyer'
import { withSegments } from './path'

/** One part of the merchant application. */
export const applyFirst = (form: Record<string, unknown>) =>
  buyerHttp.request<unknown>({ url: `${ApiBase.buyer}/merchant/apply`, method: 'PUT', data: form })

/** A store's self-pickup points. */
export const getStoreAddress = (storeId: string, query: { pageNumber: number; pageSize: number }) =>
  withSegments([storeId], id =>
    buyerHttp.request<PageResult<StoreAddress>>({
      url: `${ApiBase.buyer}/shop/${id}/pickupPoint`,
      method: 'GET',
      params: query,
    }),
  )

/** Records the pick-up point chosen for the order being placed (`way`: the trade it belongs to). */
export const setStoreAddressId = (id: string, way: string) =>
  withSegments([id], seg =>
    buyerHttp.request<unknown>({ url: `${ApiBase.buyer}/trade/pickupPoint/${seg}`, method: 'PUT', params: { way } }),
  )
