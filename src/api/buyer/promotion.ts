import type { PageResult } from '@/types/api'
import { send } from './client'
import type { MemberCoupon } from '@/types/buyer'
import { buyer } from '../path'

export interface CouponQuery {
  pageNumber: number
  pageSize: number
  storeId?: string
}

/** The coupons a buyer may claim, of the platform and the stores (of one store with `storeId`). */
export const getAllCoupons = (query: CouponQuery) =>
  send<PageResult<MemberCoupon>>({
    url: buyer`/promotion/coupon`,
    method: 'GET',
    params: { ...query },
  })

export const receiveCoupons = (id: string) =>
  send<null>({ url: buyer`/promotion/coupon/${id}/receive`, method: 'POST' })
