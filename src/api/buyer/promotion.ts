import { ApiBase } from '@/config/api'
import type { PageResult } from '@/types/api'
import { buyerHttp } from './client'
import type { MemberCoupon } from '@/types/buyer'
import { withSegments } from './path'

export interface CouponQuery {
  pageNumber: number
  pageSize: number
  storeId?: string
}

/** The coupons a buyer may claim, of the platform and the stores (of one store with `storeId`). */
export const getAllCoupons = (query: CouponQuery) =>
  buyerHttp.request<PageResult<MemberCoupon>>({
    url: `${ApiBase.buyer}/promotion/coupon`,
    method: 'GET',
    params: { ...query },
  })

export const receiveCoupons = (id: string) =>
  withSegments([id], seg =>
    buyerHttp.request<null>({ url: `${ApiBase.buyer}/promotion/coupon/${seg}/receive`, method: 'POST' }),
  )
