/*
 * Mock HTTP handlers for a merchant's full-discount activities: list, detail, create, edit and
 * delete. All of them reach the shared in-memory list through the store of the session, and a
 * state reset restores both the list and the id counter. A new activity starts as NEW, and that
 * status decides later whether it can still be edited.
 */
import { http } from 'msw'
import { FULL_DISCOUNTS, type FullDiscountFixture } from '../../fixtures/fullDiscounts.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

let activities: FullDiscountFixture[] = structuredClone(FULL_DISCOUNTS)
/**
 * The first activity created after a reset gets the id "4901".
 */
let lastId = 4900
onStateReset(() => {
  activities = structuredClone(FULL_DISCOUNTS)
  lastId = 4900
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()

/** What the service refuses in an activity, or null. */
function problemOf(a: Record<string, unknown>): string | null {
  if (!text(a.promotionName)) return '活动名称不能为空'
  if (!text(a.startTime) || !text(a.endTime)) return '请选择活动时间'
  // A comparison of text, which needs both times in the same fixed-width format; an activity may
  // start and end at the same time.
  if (text(a.startTime) > text(a.endTime)) return '结束时间不能早于开始时间'
  if (a.discountType !== 'fullMinusFlag' && a.discountType !== 'fullRateFlag') return '请选择优惠方式'
  if (a.scopeType !== 'ALL' && a.scopeType !== 'PORTION_GOODS') return '请选择适用范围'
  return null
}

/** The service keeps one flag per way of discount; an edit may carry only `discountType`. */
function withFlags(a: Record<string, unknown>): Record<string, unknown> {
  // Any type other than fullMinusFlag counts as a rate discount, so problemOf has to run first.
  // With fullRateFlag the result is fullMinusFlag false and fullRateFlag true, whatever flags the
  // body carried.
  const minus = a.discountType === 'fullMinusFlag'
  return { ...a, fullMinusFlag: minus, fullRateFlag: !minus }
}

/**
 * Gives -1 for an unknown id and for another store's activity alike, and callers must test for it
 * before they index the list.
 */
const findIndex = (request: Request, id: unknown) =>
  activities.findIndex(a => a.id === text(id) && a.storeId === storeOf(request))

export const sellerFullDiscountHandlers = [
  http.get('*/store/promotion/fullDiscount', ({ request }) => {
    const q = new URL(request.url).searchParams
    // Latest start first; an activity without a start time reads as empty text and goes last.
    const rows = activities
      .filter(a => a.storeId === storeOf(request))
      .sort((a, b) => text(b.startTime).localeCompare(text(a.startTime)))
    return paged(rows, q)
  }),

  http.get('*/store/promotion/fullDiscount/:id', ({ request, params }) => {
    const at = findIndex(request, params.id)
    return at < 0 ? refuse('活动不存在') : ok(structuredClone(activities[at]))
  }),

  http.post('*/store/promotion/fullDiscount', async ({ request }) => {
    const body = await readBody(request)
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    const activity = {
      ...withFlags(body),
      id: String(++lastId),
      storeId: storeOf(request),
      promotionStatus: 'NEW',
    } as FullDiscountFixture
    activities.unshift(activity)
    return ok(structuredClone(activity))
  }),

  http.put('*/store/promotion/fullDiscount', async ({ request }) => {
    const body = await readBody(request)
    const at = findIndex(request, body.id)
    if (at < 0) return refuse('活动不存在')
    if (activities[at].promotionStatus !== 'NEW') return refuse('活动已开始，不能修改')
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // Taken from the old record because the body replaces everything else; a field missing from
    // the body is not carried over.
    const { id, storeId, promotionStatus } = activities[at]
    activities[at] = { ...withFlags(body), id, storeId, promotionStatus } as FullDiscountFixture
    return ok(structuredClone(activities[at]))
  }),

  http.delete('*/store/promotion/fullDiscount/:id', ({ request, params }) => {
    const at = findIndex(request, params.id)
    if (at < 0) return refuse('活动不存在')
    // Only a running activity is kept from deletion; one in any other status can be removed.
    if (activities[at].promotionStatus === 'START') return refuse('活动进行中，不能删除')
    activities.splice(at, 1)
    return ok(null)
  }),
]
