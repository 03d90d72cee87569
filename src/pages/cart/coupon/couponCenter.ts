import { ref } from 'vue'
import { getAllCoupons, receiveCoupons, type CouponQuery } from '@/mall/api'
import type { MemberCoupon } from '@/mall/types'
import { usePageList } from '@/composables/usePagedList'
import { useThrottle } from '@/composables/useThrottle'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { bodyOf, isCodeOk, type Answer, type PageResult } from '@/types/api'
import { onlyCoupons } from './coupon'

export const PAGE_SIZE = 10

/** These coupon operations are judged by `code` 200 rather than by `success`. */
const isCode200 = (res: Answer<unknown>) => isCodeOk(res)

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

type Query = CouponQuery & { [key: string]: unknown }

async function fetchCoupons(query: Query): Promise<Answer<PageResult<MemberCoupon>>> {
  const { pageNumber, pageSize, storeId } = query
  const res = onlyCoupons(await getAllCoupons(storeId ? { pageNumber, pageSize, storeId } : { pageNumber, pageSize }))
  const body = bodyOf(res)
  if (!body) return res
  return { ...res, data: { ...body, success: isCode200(res) } } as Answer<PageResult<MemberCoupon>>
}

export function useCouponCenter() {
  const storeId = ref('')
  // A pull-down starts from an emptied list.
  const list = usePageList<MemberCoupon, Query>(
    fetchCoupons,
    { pageNumber: 1, pageSize: PAGE_SIZE },
    { start: 'load', indicator: true, pullDown: true, clearFirst: true, endAtOnce: true },
  )

  async function claim(coupon: MemberCoupon) {
    const res = await receiveCoupons(String(coupon.id ?? ''))
    if (isCode200(res)) return showToast({ title: '领取成功' })
    showToast({ title: textOf(bodyOf(res)?.message) || '领取失败，请稍后重试', icon: 'none' })
  }

  /** A claim control's tap: at most one claim in 1500 ms. */
  const receiveCoupon = useThrottle(1500, claim)

  onLoad(query => {
    storeId.value = query.storeId ?? ''
    if (storeId.value) list.query.storeId = storeId.value
  })

  return { storeId, list, receiveCoupon }
}
