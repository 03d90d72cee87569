/*
 * Answers the buyer's account pages: profile, feedback, pick-up points and addresses. Profile
 * requests are tied to an access token, which memberOf turns into a member record, while
 * addresses, feedback and the chosen pick-up points are shared by all callers. Edits are checked
 * first and refused with a message, and only then written to mineState. Records go out as clones,
 * so the stored objects change only through the handlers or code that holds mineState. A state
 * reset puts the whole of it back.
 */
import { http } from 'msw'
import { FEEDBACK_TYPES, MALL_ADDRESSES, MALL_MEMBER, MALL_PICKUP_POINTS } from '../../fixtures/mallMine.ts'
import { onStateReset } from '../../state.ts'
import { ok, readBody, refuse } from '../reply.ts'
import { paged } from '../paging.ts'
import type { MemberInfo } from '../../../src/types/buyer.ts'
import type { MemberAddress } from '../../../src/api/buyer/address.ts'
import { sellerPasswordHandlers } from '../seller/password.ts'

/** What the buyer's account pages change while the stand-in runs. */
export const mineState = {
  /** Member records by buyer access token; a token not seen yet speaks for the demo buyer. */
  members: new Map<string, MemberInfo>(),
  feedback: [] as Record<string, unknown>[],
  /** The pick-up point chosen for each trade kind (`way`). */
  pickup: new Map<string, string>(),
  addresses: [] as MemberAddress[],
  seq: 0,
}

// The addresses are cloned again on each reset because saving one edits the list and its entries
// in place; sharing the fixture would carry those edits past the reset.
onStateReset(() => {
  mineState.members.clear()
  mineState.feedback = []
  mineState.pickup.clear()
  mineState.addresses = structuredClone(MALL_ADDRESSES)
  mineState.seq = 0
})
// Fills the list at load, so addresses are there before the first reset.
mineState.addresses = structuredClone(MALL_ADDRESSES)

/**
 * Returns null only when the token header is missing or empty, which callers answer with 401. An
 * unseen token gets its own clone of the demo member, so edits under one token do not show under
 * another.
 */
function memberOf(request: Request): { token: string; member: MemberInfo } | null {
  const token = request.headers.get('accessToken') ?? ''
  if (!token) return null
  if (!mineState.members.has(token)) mineState.members.set(token, structuredClone(MALL_MEMBER))
  return { token, member: mineState.members.get(token)! }
}

/**
 * An empty array passes, so a region can be cleared.
 */
const texts = (v: unknown) => Array.isArray(v) && v.every(x => typeof x === 'string' || typeof x === 'number')

/** The fields a buyer may change on the profile page; anything else in the body is ignored. */
function profileChanges(body: Record<string, unknown>): Partial<MemberInfo> | string {
  // Collects only fields that were sent, so the caller can spread the result over the stored
  // member without blanking the rest. A string result is the refusal message, and the caller tells
  // the two apart by type.
  const out: Partial<MemberInfo> = {}
  for (const key of ['nickName', 'face', 'birthday'] as const) {
    if (body[key] === undefined) continue
    if (typeof body[key] !== 'string') return `${key}格式错误`
    out[key] = body[key]
  }
  if (body.sex !== undefined) {
    // includes compares strictly, so both the text and the number forms are listed; the value is
    // then stored as text, 1 becoming "1".
    if (!['0', '1', 0, 1].includes(body.sex as string)) return '性别格式错误'
    out.sex = String(body.sex)
  }
  for (const key of ['region', 'regionId'] as const) {
    if (body[key] === undefined) continue
    if (!texts(body[key])) return '地区格式错误'
    out[key] = (body[key] as unknown[]).map(String)
  }
  // Twenty characters pass and twenty-one are refused. The length is in UTF-16 units, so many
  // emoji count as two.
  if (typeof out.nickName === 'string' && out.nickName.length > 20) return '昵称不能超过20个字符'
  return out
}

/**
 * Returns the message for the first problem in the order below, or an empty string when the
 * address can be saved.
 */
function addressProblem(a: Partial<MemberAddress>): string {
  const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''
  if (!filled(a.name)) return '请填写收货人姓名'
  // The number must be a 1 followed by ten digits, eleven in all, with no spaces around it.
  if (typeof a.mobile !== 'string' || !/^1\d{10}$/.test(a.mobile)) return '手机号码格式不正确'
  if (!filled(a.consigneeAddressIdPath)) return '请选择所在地区'
  if (!filled(a.detail)) return '请填写详细地址'
  return ''
}

export const buyerMineHandlers = [
  http.get('*/buyer/passport/member', ({ request }) => {
    const found = memberOf(request)
    if (!found) return refuse('请先登录', 401)
    return ok(structuredClone(found.member))
  }),

  http.put('*/buyer/passport/member', async ({ request }) => {
    const found = memberOf(request)
    if (!found) return refuse('请先登录', 401)
    const changes = profileChanges(await readBody(request))
    if (typeof changes === 'string') return refuse(changes)
    // Builds a new record and swaps it in under the same token, so a refused change leaves the old
    // one untouched.
    const member = { ...found.member, ...changes }
    mineState.members.set(found.token, member)
    return ok(structuredClone(member))
  }),

  http.post('*/buyer/other/feedback', async ({ request }) => {
    const body = await readBody(request)
    if (!FEEDBACK_TYPES.includes(body.type as (typeof FEEDBACK_TYPES)[number])) return refuse('请选择反馈类型')
    if (typeof body.context !== 'string' || !body.context.trim()) return refuse('请填写反馈信息')
    mineState.feedback.push(body)
    return ok(null)
  }),

  http.get('*/buyer/shop/:storeId/pickupPoint', ({ request, params }) =>
    paged(MALL_PICKUP_POINTS[String(params.storeId)] ?? [], new URL(request.url).searchParams),
  ),

  http.put('*/buyer/trade/pickupPoint/:id', ({ request, params }) => {
    const id = String(params.id)
    const known = Object.values(MALL_PICKUP_POINTS).some(list => list.some(p => p.id === id))
    if (!known) return refuse('自提点不存在')
    // A request without a way is kept under the empty key. A later choice for the same way
    // replaces the earlier one.
    mineState.pickup.set(new URL(request.url).searchParams.get('way') ?? '', id)
    return ok(null)
  }),

  http.get('*/buyer/member/address/:id', ({ params }) => {
    const found = mineState.addresses.find(a => a.id === String(params.id))
    return found ? ok(structuredClone(found)) : refuse('地址不存在')
  }),

  ...(['post', 'put'] as const).map(method =>
    http[method]('*/buyer/member/address', async ({ request }) => {
      const body = (await readBody(request)) as Partial<MemberAddress>
      const problem = addressProblem(body)
      if (problem) return refuse(problem)
      // An index of -1 means append for a new address, but for an edit it means the id is unknown
      // and the request is refused.
      const at = method === 'put' ? mineState.addresses.findIndex(a => a.id === body.id) : -1
      if (method === 'put' && at < 0) return refuse('地址不存在')
      // An edit replaces the whole record rather than merging, so fields left out of the body are
      // lost. A new address gets the next id, a1 and then a2, whatever id the body carried.
      const saved = { ...(body as MemberAddress), id: method === 'put' ? String(body.id) : `a${++mineState.seq}` }
      // The old default is cleared before the new record is stored, so the address just saved
      // keeps its flag and is the only default.
      if (saved.isDefault) mineState.addresses.forEach(a => (a.isDefault = false))
      if (at >= 0) mineState.addresses[at] = saved
      else mineState.addresses.push(saved)
      return ok(structuredClone(saved))
    }),
  ),

  // The account's password is the merchant account's: the security page changes it on the seller service.
  ...sellerPasswordHandlers,
]
