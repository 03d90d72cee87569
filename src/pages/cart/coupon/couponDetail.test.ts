import { describe, expect, it } from 'vitest'
import { makeMemberCoupon } from '@mocks/fixtures/mallCoupons'
import { openPage } from '@test/openPage'
import { couponDetailUrl } from './coupon'

const ROUTE = 'pages/cart/coupon/couponDetail'
const openWith = (data: string) => openPage(ROUTE, { data })
const encoded = (c: ReturnType<typeof makeMemberCoupon>) => couponDetailUrl(c).split('data=')[1]

describe('coupon detail', () => {
  it.each([
    [makeMemberCoupon({ couponType: 'PRICE', price: 12.5 }), '￥12.50'],
    [makeMemberCoupon({ couponType: 'DISCOUNT', price: undefined, discount: 8.5 }), '8.5折'],
    [makeMemberCoupon({ couponType: 'POINT', price: 3 }), ''],
  ])('shows the value of %o as "%s"', async (coupon, value) => {
    const page = await openWith(encoded(coupon))
    expect(page.find('[data-test=value]').text()).toBe(value)
    expect(page.text()).toContain(`满${coupon.consumeThreshold}元可用`)
    expect(page.text()).toContain('• 有效期至：2099-12-31 23:59:59')
    expect(page.find('[data-test=ribbon]').text()).toBe('新到')
  })

  it('shows a store coupon of scope ALL under the store name, in the used style when not new', async () => {
    const coupon = makeMemberCoupon({
      storeId: '1002',
      storeName: '老李海鲜冷库',
      used_status: 2,
      used_status_text: '已使用',
    })
    const page = await openWith(encoded(coupon))
    expect(page.find('[data-test=scope]').text()).toBe('• 使用范围：老李海鲜冷库使用')
    expect(page.find('[data-test=ribbon]').text()).toBe('已使用')
    expect(page.find('[data-test=ribbon]').classes()).toContain('coupon-detail__ribbon--used')
  })

  it.each([['not-json'], ['%E0%A4%A'], [encodeURIComponent('[1,2]')]])('says so for the record %s', async data => {
    const page = await openWith(data)
    expect(page.text()).toContain('优惠券信息有误')
  })

  it('reads a record sent without encoding', async () => {
    const page = await openWith(JSON.stringify({ ...makeMemberCoupon(), title: '无编码' }))
    expect(page.text()).toContain('无编码')
  })
})
