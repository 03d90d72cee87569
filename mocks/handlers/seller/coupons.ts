/*
 * Mock HTTP handlers for a merchant's coupons: list, detail, create and edit, plus the category
 * tree for the scope. They work on one in-memory list and one id counter, both put back on a state
 * reset. Create and edit pass the body through the same check and then set the id, store, creation
 * time and status themselves, so the page cannot choose them.
 */
import { http } from 'msw'
import { MALL_CATEGORIES } from '../../fixtures/mallCategories.ts'
import { SELLER_COUPONS, type SellerCouponFixture } from '../../fixtures/sellerCoupons.ts'
import { nowText } from '../../sellerGoods.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

let coupons: SellerCouponFixture[] = structuredClone(SELLER_COUPONS)
/**
 * Raised before use, so the first coupon created after a reset gets the id "3901".
 */
let lastId = 3900
onStateReset(() => {
  coupons = structuredClone(SELLER_COUPONS)
  lastId = 3900
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/**
 * Missing values become empty text, so one emptiness test covers undefined, null and blanks.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()

/** What the service refuses in a coupon, or null; the editor checks most of it before sending. */
function problemOf(c: Record<string, unknown>): string | null {
  if (!text(c.promotionName)) return '活动名称不能为空'
  if (!text(c.couponName)) return '优惠券名称不能为空'
  if (c.couponType !== 'PRICE' && c.couponType !== 'DISCOUNT') return '优惠券类型不正确'
  if (c.getType !== 'FREE' && c.getType !== 'ACTIVITY') return '活动类型不正确'
  // Only FREE coupons need a period; an ACTIVITY coupon passes without one.
  if (c.getType === 'FREE' && (!text(c.startTime) || !text(c.endTime))) return '请选择活动时间'
  // Compared as text, which follows time order as long as both sides use one fixed-width format
  // such as "2026-12-01 09:00:00". Equal times pass.
  if (c.getType === 'FREE' && text(c.startTime) > text(c.endTime)) return '结束时间不能早于开始时间'
  if (c.scopeType !== 'ALL' && !text(c.scopeId)) return '请选择使用范围'
  return null
}

export const sellerCouponHandlers = [
  http.get('*/store/promotion/coupon', ({ request }) => {
    const q = new URL(request.url).searchParams
    const name = (q.get('couponName') ?? '').trim()
    // The full-discount editor asks only for coupons that activities can give away now.
    const getType = q.get('getType') ?? ''
    const status = q.get('promotionStatus') ?? ''
    // Rows with the same creation time keep their list order, and new coupons go to the front, so
    // the later one still comes first.
    const rows = coupons
      .filter(
        c =>
          c.storeId === storeOf(request) &&
          (!name || String(c.couponName ?? '').includes(name)) &&
          (!getType || c.getType === getType) &&
          (!status || c.promotionStatus === status),
      )
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return paged(rows, q)
  }),

  http.get('*/store/promotion/coupon/:id', ({ request, params }) => {
    const found = coupons.find(c => c.id === String(params.id) && c.storeId === storeOf(request))
    return found ? ok(structuredClone(found)) : refuse('优惠券不存在')
  }),

  http.post('*/store/promotion/coupon', async ({ request }) => {
    const body = await readBody(request)
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // The body is spread first so that the fields below win over any of the same name in it.
    const coupon: SellerCouponFixture = {
      ...body,
      id: String(++lastId),
      storeId: storeOf(request),
      createTime: nowText(),
      promotionStatus: 'NEW',
    }
    coupons.unshift(coupon)
    return ok(structuredClone(coupon))
  }),

  http.put('*/store/promotion/coupon', async ({ request }) => {
    const body = await readBody(request)
    const at = coupons.findIndex(c => c.id === text(body.id) && c.storeId === storeOf(request))
    if (at < 0) return refuse('优惠券不存在')
    if (coupons[at].promotionStatus !== 'NEW') return refuse('活动已开始，不能修改')
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // The edit replaces the coupon rather than merging into it: a field the body leaves out is
    // gone, and only these four survive from the old record.
    const { id, storeId, createTime, promotionStatus } = coupons[at]
    coupons[at] = { ...body, id, storeId, createTime, promotionStatus }
    return ok(structuredClone(coupons[at]))
  }),

  // The category tree the coupon editor chooses a scope from: the mall's tree.
  http.get('*/store/goods/category/all', () => ok(structuredClone(MALL_CATEGORIES))),
]
