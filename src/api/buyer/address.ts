import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import { withSegments } from './path'

/** A consignee address of the buyer. */
export interface MemberAddress {
  id?: string
  name: string
  mobile: string
  /** Region ids, top level first, joined by ",". */
  consigneeAddressIdPath: string
  /** Region names, top level first, joined by ",". */
  consigneeAddressPath: string
  detail: string
  alias?: string
  isDefault: boolean
  lat?: number | string
  lon?: number | string
  [field: string]: unknown
}

const base = () => `${ApiBase.buyer}/member/address`

export const getAddressDetail = (id: string) =>
  withSegments([id], seg => buyerHttp.request<MemberAddress>({ url: `${base()}/${seg}`, method: 'GET' }))

export const addAddress = (address: MemberAddress) =>
  buyerHttp.request<MemberAddress>({ url: base(), method: 'POST', data: address })

export const editAddress = (address: MemberAddress) =>
  buyerHttp.request<MemberAddress>({ url: base(), method: 'PUT', data: address })
