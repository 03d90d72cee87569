/*
 * Keeps a merchant's group-buying activities: listing, reading, creating, editing and deleting
 * them. The activities are a module-level clone of the fixtures that a state reset restores. Reads
 * and changes go through the session's store, and problemOf holds the rules shared by creating and
 * editing. Single activities are answered as clones, so the stored ones change only through these
 * handlers.
 */
import { http } from 'msw'
import { SELLER_PINTUAN, type SellerPintuanFixture } from '../../fixtures/sellerPintuan.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'

let activities: SellerPintuanFixture[] = structuredClone(SELLER_PINTUAN)
/**
 * Raised before use, so the first activity created after a reset is "5901".
 */
let lastId = 5900
onStateReset(() => {
  activities = structuredClone(SELLER_PINTUAN)
  lastId = 5900
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()

/**
 * Gives an index rather than the record because editing replaces the entry and deleting cuts it
 * out; -1 stands for a missing activity and for another store's alike.
 */
const mine = (request: Request, id: unknown) =>
  activities.findIndex(a => a.id === text(id) && a.storeId === storeOf(request))

/** What the service refuses in an activity, or null; the editor checks only the name and the times. */
function problemOf(a: Record<string, unknown>): string | null {
  if (!text(a.promotionName)) return '活动名称不能为空'
  if (text(a.promotionName).length > 25) return '活动名称不能超过25个字符'
  if (!text(a.startTime) || !text(a.endTime)) return '请选择活动时间'
  // Compared as text, which follows time only while both use the same fixed-width form:
  // "2024-05-12 09:00:00" sorts before "2024-05-12 10:00:00". Equal times are refused.
  if (text(a.startTime) >= text(a.endTime)) return '结束时间不能早于开始时间'
  // A missing or empty count turns into NaN or 0 and fails here, as does 2.5; 2 and 10 themselves
  // pass.
  const required = Number(a.requiredNum)
  if (!Number.isInteger(required) || required < 2 || required > 10) return '参团人数应为2到10人'
  // An empty limit becomes 0 and is accepted, while one left out becomes NaN and is refused.
  const limit = Number(a.limitNum)
  if (!Number.isInteger(limit) || limit < 0) return '限购数量不正确'
  if (text(a.pintuanRule).length > 255) return '拼团规则不能超过255个字'
  const goods = a.promotionGoodsList
  // The goods may be left out altogether; only a value that is present and not a list is refused.
  if (goods !== undefined && goods !== null && !Array.isArray(goods)) return '活动商品不正确'
  for (const g of Array.isArray(goods) ? goods : []) {
    const entry = (g ?? {}) as Record<string, unknown>
    if (!text(entry.skuId)) return '活动商品不正确'
    const price = Number(text(entry.price))
    // The empty text needs its own test because Number('') is 0, and a price of 0 is allowed.
    if (!text(entry.price) || !Number.isFinite(price) || price < 0) return '请填写正确的拼团价格'
  }
  return null
}

export const sellerPintuanHandlers = [
  http.get('*/store/promotion/pintuan', ({ request }) => {
    const q = new URL(request.url).searchParams
    // Filtering makes a new array, so the sort by latest start does not reorder the stored
    // activities.
    const rows = activities
      .filter(a => a.storeId === storeOf(request))
      .sort((a, b) => text(b.startTime).localeCompare(text(a.startTime)))
    return paged(rows, q)
  }),

  http.get('*/store/promotion/pintuan/:id', ({ request, params }) => {
    const at = mine(request, params.id)
    return at < 0 ? refuse('拼团活动不存在') : ok(structuredClone(activities[at]))
  }),

  http.post('*/store/promotion/pintuan', async ({ request }) => {
    const body = await readBody(request)
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // Taken after the checks, so a refused activity uses up no id.
    const id = String(++lastId)
    const goods = Array.isArray(body.promotionGoodsList) ? body.promotionGoodsList : []
    // The body is spread first, so an id, store or status sent along is overwritten. Each of the
    // goods is tied to the new activity by its id.
    const activity: SellerPintuanFixture = {
      ...body,
      id,
      storeId: storeOf(request),
      promotionStatus: 'NEW',
      promotionGoodsList: goods.map(g => ({ ...(g as object), promotionId: id })),
    }
    activities.unshift(activity)
    return ok(structuredClone(activity))
  }),

  http.put('*/store/promotion/pintuan', async ({ request }) => {
    const body = await readBody(request)
    const at = mine(request, body.id)
    if (at < 0) return refuse('拼团活动不存在')
    if (activities[at].promotionStatus !== 'NEW') return refuse('活动已开始，不能修改')
    const problem = problemOf(body)
    if (problem) return refuse(problem)
    // Read from the stored activity before it is replaced, so an edit cannot change them. The rest
    // comes from the body alone: a field left out of it is gone afterwards.
    const { id, storeId, promotionStatus } = activities[at]
    activities[at] = { ...body, id, storeId, promotionStatus }
    return ok(structuredClone(activities[at]))
  }),

  http.delete('*/store/promotion/pintuan/:id', ({ request, params }) => {
    const at = mine(request, params.id)
    if (at < 0) return refuse('拼团活动不存在')
    // Only a running activity is held back; one in any other status can be deleted.
    if (activities[at].promotionStatus === 'START') return refuse('活动进行中，不能删除')
    activities.splice(at, 1)
    return ok(null)
  }),
]
