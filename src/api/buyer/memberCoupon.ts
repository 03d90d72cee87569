import type { PageResult } from '@/types/api'
import type { MemberCouponStatus } from '@/types/buyerOrder'
import { buyer } from '../path'
import { send } from './client'
import type { MemberCoupon } from '@/types/buyer'

export interface MemberCouponQuery {
  pageNumber: number
  pageSize: number
  status: MemberCouponStatus
}

/** The coupons the buyer holds, by state: usable, used or expired. */
export const getMemberCoupons = (query: MemberCouponQuery) =>
  send<PageResult<MemberCoupon>>({
    url: buyer`/promotion/coupon/getCoupons`,
    method: 'GET',
    params: { ...query },
  })
