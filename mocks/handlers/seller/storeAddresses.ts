/*
 * Keeps three kinds of address for a store: the deliver-goods address, the after-sale return
 * address and a list of pick-up points. Saves arrive as form-encoded bodies, are checked, and then
 * replace the stored entry as a whole. Return addresses and points live in `addressState`, while
 * the deliver-goods address is written into the fixture object that the shipping handlers read.
 */
import { http } from 'msw'
import type { DeliverGoodsAddress, ReturnGoodsAddress, StoreAddress } from '../../../src/types/settings.ts'
import { DELIVER_ADDRESSES } from '../../fixtures/sellerShipping.ts'
import { PICKUP_POINTS, RETURN_ADDRESSES } from '../../fixtures/storeAddresses.ts'
import { stamp } from '../../sellerOrderEdits.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

/**
 * The store's addresses. The deliver-goods address is the one the shipping stand-in answers when a
 * shipment reads it (`DELIVER_ADDRESSES`): a save here replaces that store's entry in place, and a
 * state reset puts the seeded entries back.
 */
const DELIVER_SEED = structuredClone(DELIVER_ADDRESSES)

/**
 * `returns` and `points` are keyed by store id, and `seq` numbers the new points. The reset
 * assigns into this same object, so code that imported it keeps seeing the current state.
 */
export const addressState = {
  returns: structuredClone(RETURN_ADDRESSES),
  points: structuredClone(PICKUP_POINTS),
  seq: 0,
}

onStateReset(() => {
  // The shipping handlers hold this same object, so it is emptied and refilled in place. Without
  // the deletion, an entry saved for a store that the seed lacks would survive the reset.
  for (const key of Object.keys(DELIVER_ADDRESSES)) delete DELIVER_ADDRESSES[key]
  Object.assign(DELIVER_ADDRESSES, structuredClone(DELIVER_SEED))
  Object.assign(addressState, { returns: structuredClone(RETURN_ADDRESSES), points: structuredClone(PICKUP_POINTS) })
  addressState.seq = 0
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')
/** Fields the service keeps itself; a save never sets them. */
const SERVER_FIELDS = ['id', 'storeId', 'createTime', 'updateTime', 'updateBy']
/**
 * Eleven digits starting with 1 and nothing else: a country prefix or a space makes it fail.
 */
const MOBILE = /^1\d{10}$/

/** A form-encoded body, or null when the body is not one. */
async function formOf(request: Request): Promise<URLSearchParams | null> {
  // The type is searched for, not compared whole, so a charset after it does no harm.
  if (!/x-www-form-urlencoded/i.test(request.headers.get('content-type') ?? '')) return null
  return new URLSearchParams(await request.text())
}

/** The five keys of an address form: the region ids repeat their key, one id each. */
function addressOf(form: URLSearchParams, keys: string[], idsKey: string): Record<string, string | string[]> {
  // Each listed key is present in the result: a missing one becomes '', or [] for the ids. For ids
  // sent as 5, 8 and a blank, the result is ['5', '8']. Keys outside the list are ignored.
  return Object.fromEntries(
    keys.map(k => [k, k === idsKey ? form.getAll(k).filter(Boolean) : (form.get(k) ?? '').trim()]),
  )
}

const DELIVER_KEYS = [
  'salesConsignorName',
  'salesConsignorMobile',
  'salesConsigneeAddressId',
  'salesConsignorAddressId',
  'salesConsignorDetail',
]
const RETURN_KEYS = [
  'salesConsigneeName',
  'salesConsigneeMobile',
  'salesConsigneeAddressId',
  'salesConsigneeAddressPath',
  'salesConsigneeDetail',
]

function pointFields(form: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {}
  // Takes over any other key of the form as it stands, untrimmed. If a key repeats, its last value
  // wins.
  for (const [k, v] of form) if (!SERVER_FIELDS.includes(k)) out[k] = v
  return out
}

/**
 * Gives the first problem found, or '' when there is none, so callers can test the result as a
 * condition.
 */
function checkPoint(point: Record<string, unknown>): string {
  if (!String(point.addressName ?? '').trim()) return '自提点名称不能为空'
  if (!MOBILE.test(String(point.mobile ?? ''))) return '手机号码不正确'
  if (!String(point.address ?? '').trim()) return '详细地址不能为空'
  return ''
}

export const sellerStoreAddressHandlers = [
  // Reading it is the shipping stand-in's GET of the same address.
  http.put('*/store/settings/storeSettings/storeDeliverGoodsAddress', async ({ request }) => {
    const form = await formOf(request)
    if (!form) return refuse('参数错误')
    const address = addressOf(form, DELIVER_KEYS, 'salesConsigneeAddressId')
    // The number may be left blank, but one that is filled in must be valid.
    if (address.salesConsignorMobile && !MOBILE.test(String(address.salesConsignorMobile)))
      return refuse('发货人手机号不正确')
    DELIVER_ADDRESSES[storeOf(request)] = address as DeliverGoodsAddress
    return ok(null)
  }),

  http.get('*/store/settings/storeSettings/storeAfterSaleAddress', ({ request }) =>
    ok(structuredClone(addressState.returns[storeOf(request)] ?? {})),
  ),

  http.put('*/store/settings/storeSettings/storeAfterSaleAddress', async ({ request }) => {
    const form = await formOf(request)
    if (!form) return refuse('参数错误')
    const address = addressOf(form, RETURN_KEYS, 'salesConsigneeAddressId')
    if (address.salesConsigneeMobile && !MOBILE.test(String(address.salesConsigneeMobile)))
      return refuse('收货人手机号不正确')
    addressState.returns[storeOf(request)] = address as ReturnGoodsAddress
    return ok(null)
  }),

  http.get('*/store/member/storeAddress/', ({ request }) =>
    paged(addressState.points[storeOf(request)] ?? [], new URL(request.url).searchParams),
  ),

  http.post('*/store/member/storeAddress/', async ({ request }) => {
    const form = await formOf(request)
    if (!form) return refuse('参数错误')
    const storeId = storeOf(request)
    const fields = pointFields(form)
    const problem = checkPoint(fields)
    if (problem) return refuse(problem)
    // The server's own fields come after the form's. For a store id of 7, the first new point
    // after a reset gets the id pt-7-new-1.
    const point: StoreAddress = {
      ...fields,
      id: `pt-${storeId}-new-${++addressState.seq}`,
      storeId,
      createTime: stamp(),
    }
    // The new point goes to the front, and a store that had no list gets one.
    addressState.points[storeId] = [point, ...(addressState.points[storeId] ?? [])]
    return ok(structuredClone(point))
  }),

  http.put('*/store/member/storeAddress/:id', async ({ request, params }) => {
    const form = await formOf(request)
    if (!form) return refuse('参数错误')
    // For a store with a list this is the stored array, so the assignment below updates it
    // directly. The empty fallback finds no point and ends in the refusal.
    const points = addressState.points[storeOf(request)] ?? []
    const at = points.findIndex(p => p.id === String(params.id))
    if (at < 0) return refuse('自提点不存在')
    const fields = pointFields(form)
    const problem = checkPoint(fields)
    if (problem) return refuse(problem)
    // These three are carried over from the old point, because `pointFields` has removed them from
    // the form.
    const { id, storeId, createTime } = points[at]
    // The point is replaced, not merged: a field the form leaves out is gone afterwards.
    points[at] = {
      ...fields,
      id,
      storeId,
      createTime,
      updateTime: stamp(),
      updateBy: sessionMerchant(request).username,
    }
    return ok(structuredClone(points[at]))
  }),

  http.delete('*/store/member/storeAddress/:id', ({ request, params }) => {
    const storeId = storeOf(request)
    const points = addressState.points[storeId] ?? []
    // Checked first because the filter alone would report success for an unknown id.
    if (!points.some(p => p.id === String(params.id))) return refuse('自提点不存在')
    addressState.points[storeId] = points.filter(p => p.id !== String(params.id))
    return ok(null)
  }),
]
