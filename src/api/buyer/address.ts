import { send } from './client'
import { buyer } from '../path'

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

export const getAddressDetail = (id: string) =>
  send<MemberAddress>({ url: buyer`/member/address/${id}`, method: 'GET' })

export const addAddress = (address: MemberAddress) =>
  send<MemberAddress>({ url: buyer`/member/address`, method: 'POST', data: address })

export const editAddress = (address: MemberAddress) =>
  send<MemberAddress>({ url: buyer`/member/address`, method: 'PUT', data: address })
