/*
 * Plays the server for seckill activities, to which a store applies with goods, and for holiday
 * activities, which it joins or leaves. The three lists are cloned from the fixtures, changed by
 * the handlers and cloned again on a state reset. Applying, joining and leaving are possible only
 * while the activity's status is NEW. Applications are filtered by the session's store, while the
 * activities themselves are the same for all stores.
 */
import { http } from 'msw'
import { HOLIDAYS, SECKILL_APPLICATIONS, SECKILLS } from '../../fixtures/seckill.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let seckills = structuredClone(SECKILLS)
let applications = structuredClone(SECKILL_APPLICATIONS)
let holidays = structuredClone(HOLIDAYS)
/**
 * Counter for the ids of new applications. It is raised before use, so the first one after a reset
 * is 5901.
 */
let lastId = 5900
onStateReset(() => {
  seckills = structuredClone(SECKILLS)
  applications = structuredClone(SECKILL_APPLICATIONS)
  holidays = structuredClone(HOLIDAYS)
  lastId = 5900
})

const storeOf = (request: Request) => sessionMerchant(request).store
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()
/**
 * The operands are swapped to sort downwards; a row without the field counts as '' and goes last.
 */
const latestFirst = (field: 'startTime' | 'createTime') => (a: Record<string, unknown>, b: Record<string, unknown>) =>
  text(b[field]).localeCompare(text(a[field]))

/**
 * Gives null both for text that is not JSON and for JSON that is not an array. An empty array is a
 * valid answer, which the apply handler takes as "no goods".
 */
async function arrayBody(request: Request): Promise<unknown[] | null> {
  try {
    const parsed: unknown = JSON.parse(await request.text())
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

export const sellerSeckillHandlers = [
  http.get('*/store/promotion/seckill', ({ request }) =>
    paged([...seckills].sort(latestFirst('startTime')), new URL(request.url).searchParams),
  ),

  // The application's address comes before the activity's, whose id would take "apply".
  http.get('*/store/promotion/seckill/apply', ({ request }) => {
    const q = new URL(request.url).searchParams
    const store = text(storeOf(request).id)
    const rows = applications.filter(a => a.seckillId === text(q.get('seckillId')) && a.storeId === store)
    return paged(rows, q)
  }),

  http.get('*/store/promotion/seckill/:id', ({ params }) => {
    const found = seckills.find(s => s.id === String(params.id))
    return found ? ok(structuredClone(found)) : refuse('活动不存在')
  }),

  http.post('*/store/promotion/seckill/apply/:seckillId', async ({ request, params }) => {
    const seckill = seckills.find(s => s.id === String(params.seckillId))
    if (!seckill) return refuse('活动不存在')
    if (seckill.promotionStatus !== 'NEW') return refuse('活动已开始，不能报名')
    const entries = await arrayBody(request)
    if (!entries) return refuse('报名商品格式不正确')
    // The hours become a list of texts, so '8,10' gives ['8', '10'] and an entry's timeLine
    // matches whether it was sent as 10 or '10'.
    const hours = text(seckill.hours).split(',').filter(Boolean)
    const store = storeOf(request)
    const kept = []
    for (const raw of entries) {
      // An entry that is not an object becomes {}, so it is refused for its missing skuId instead
      // of throwing.
      const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      if (!text(e.skuId)) return refuse('请选择商品')
      if (!hours.includes(text(e.timeLine))) return refuse('报名时段不正确')
      // Written as a negated test so that NaN is refused too: a missing price gives NaN, and NaN >
      // 0 is false.
      if (!(Number(e.price) > 0)) return refuse('请输入秒杀价格')
      if (!(Number(e.quantity) > 0)) return refuse('请输入报名库存')
      const before = applications.find(a => a.id === text(e.id))
      // The body's fields are spread first, so the ones set below win over whatever the page sent.
      // An entry that names a known application keeps its id and status; others get a new id and
      // start as APPLY.
      kept.push({
        ...e,
        id: before?.id ?? String(++lastId),
        seckillId: seckill.id,
        storeId: text(store.id),
        storeName: text(store.storeName),
        timeLine: text(e.timeLine),
        promotionApplyStatus: before?.promotionApplyStatus ?? 'APPLY',
      })
    }
    // Replaces the store's whole set for this activity: goods left out of the body are dropped,
    // and an empty array clears them. It runs after the loop, so one refused entry leaves the list
    // as it was.
    applications = [...applications.filter(a => !(a.seckillId === seckill.id && a.storeId === text(store.id))), ...kept]
    return ok(null)
  }),

  http.delete('*/store/promotion/seckill/apply/:seckillId/:id', ({ request, params }) => {
    const at = applications.findIndex(
      a =>
        a.seckillId === String(params.seckillId) &&
        a.id === String(params.id) &&
        a.storeId === text(storeOf(request).id),
    )
    if (at < 0) return refuse('报名商品不存在')
    applications.splice(at, 1)
    return ok(null)
  }),

  http.get('*/store/promotion/vacationsActivity', ({ request }) =>
    paged(
      holidays.map(({ stores: _stores, ...h }) => h).sort(latestFirst('createTime')),
      new URL(request.url).searchParams,
    ),
  ),

  http.get('*/store/promotion/vacationsActivity/participate/:id', ({ request, params }) => {
    const found = holidays.find(h => h.id === String(params.id))
    return found ? ok(found.stores.includes(text(storeOf(request).id))) : refuse('活动不存在')
  }),

  http.get('*/store/promotion/vacationsActivity/:id', ({ params }) => {
    const found = holidays.find(h => h.id === String(params.id))
    if (!found) return refuse('活动不存在')
    // The list of participating stores stays out of the answer; a page learns of its own part from
    // the participate address.
    const { stores: _stores, ...activity } = found
    return ok(structuredClone(activity))
  }),

  http.put('*/store/promotion/vacationsActivity/notPartInActivity/:id', ({ request, params }) => {
    const found = holidays.find(h => h.id === String(params.id))
    if (!found) return refuse('活动不存在')
    if (found.promotionStatus !== 'NEW') return refuse('活动已开始，不能退出')
    // Leaving without having joined changes nothing and still succeeds.
    found.stores = found.stores.filter(s => s !== text(storeOf(request).id))
    return ok(null)
  }),

  http.put('*/store/promotion/vacationsActivity/:id', ({ request, params }) => {
    const found = holidays.find(h => h.id === String(params.id))
    if (!found) return refuse('活动不存在')
    if (found.promotionStatus !== 'NEW') return refuse('活动已开始，不能参与')
    const store = text(storeOf(request).id)
    // Keeps the store in the list once, however often it joins.
    if (!found.stores.includes(store)) found.stores.push(store)
    return ok(null)
  }),
]
