import type { MemberCoupon } from '@/types/buyer'
import { discountText, unitPrice } from '@/utils/format'
import { bodyOf, resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import { readRecord } from '@/utils/handOver'

/** Where a coupon applies, the first rule that matches; the screens add "使用". */
export function scopeLabel(coupon: Pick<MemberCoupon, 'scopeType' | 'storeId' | 'storeName'>): string {
  if (coupon.scopeType === 'ALL' && String(coupon.storeId) === '0') return '全平台'
  if (coupon.scopeType === 'PORTION_GOODS') return '部分商品'
  if (coupon.scopeType === 'PORTION_GOODS_CATEGORY') return '部分分类商品'
  if (coupon.storeName === 'platform') return '全平台'
  return coupon.storeName ?? ''
}

/** The value as the coupon detail and the coupon centre show it: "￥10.00", "9折", or nothing. */
export function couponValue(coupon: Pick<MemberCoupon, 'couponType' | 'price' | 'discount'>): string {
  if (coupon.couponType === 'PRICE') return unitPrice(coupon.price, '￥')
  if (coupon.couponType === 'DISCOUNT') return discountText(coupon.discount)
  return ''
}

/** The coupon handed to the detail page in `data`, as every record hand-over goes. */
export const couponDetailUrl = (coupon: MemberCoupon) =>
  `/pages/cart/coupon/couponDetail?data=${encodeURIComponent(JSON.stringify(coupon))}`

/** A coupon from a `data` value: encoded JSON, else plain JSON, else none. */
export function readCoupon(raw: string | undefined): MemberCoupon | null {
  return readRecord<MemberCoupon>(raw)
}

/** A coupon page's answer with only the records that are coupons, so a stray entry draws nothing. */
export function onlyCoupons(res: Answer<PageResult<MemberCoupon>>): Answer<PageResult<MemberCoupon>> {
  const body = bodyOf(res)
  const result = resultOf(res) as Partial<PageResult<MemberCoupon>> | null | undefined
  if (!body || !result || typeof result !== 'object' || !Array.isArray(result.records)) return res
  const records = result.records.filter(c => !!c && typeof c === 'object' && !Array.isArray(c))
  return { ...res, data: { ...body, result: { ...result, records } } } as Answer<PageResult<MemberCoupon>>
}
