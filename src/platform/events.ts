/**
 * The app-wide event channel: emit a named event with one value, listen, stop listening.
 *
 * Every event the app sends is named here with what it carries. The names are the strings the
 * pages have always used. A payload crosses pages, and a page that is going away may still answer,
 * so listeners check what they get before they use it.
 */

/** One entry a chooser sheet or list hands back. */
interface PickedEntry {
  id?: string | number
  name?: string
}

type MarketSuffix = 'Sell' | 'Buy' | 'Base'
type MarketItemSuffix = 'Sell' | 'Buy' | ''

/** The names a category sheet answers under: the host names it, and each host listens to its own. */
export type CategoryPickEvent = 'category' | 'stepCategory' | `category${MarketSuffix}`
/** The region sheet's names. */
export type RegionPickEvent = 'province' | 'stepProvince' | `province${MarketSuffix}`
/** The country sheet's names. */
export type CountryPickEvent = 'country' | 'stepCountry' | `country${MarketSuffix}`
/** The item sheet's names: the goods editor's two lists and the market lists' origin and state. */
export type ItemPickEvent = `${ItemPickStem}${MarketItemSuffix}`
export type ItemPickStem = 'newType' | 'deviceType' | typeof ORIGIN_TYPE_NAME | typeof STATUS_TYPE_NAME
/** The goods editor's chooser pages: the unit and the freight template, one row each. */
export type StepPickEvent = typeof UNIT_EVENT | typeof TEMPLATE_EVENT

export const GOODS_CHANGED = 'goodsChanged'
export const OFFER_SALE_CHANGED = 'offerSaleChanged'
export const SELECTED_GOODS = 'selectedGoods'
export const UNIT_EVENT = 'goodsUnit'
export const TEMPLATE_EVENT = 'selectedGoodsTemplate'
export const PROMOTION_REFRESH = 'refresh'
export const PICKUP_POINTS_CHANGED = 'shopAddressChanged'
export const LABELS_CHANGED = 'goodsLabelsChanged'
export const MEMBER_COUPONS_CHANGED = 'memberCouponsChanged'
export const SET_PRODUCT_TYPE = 'setProductType'
export const HOME_REACH_BOTTOM = 'onReachBottom'
export const ORIGIN_TYPE_NAME = 'productOrigin'
export const STATUS_TYPE_NAME = 'productStatus'

/** Event name → what it carries (`undefined`: nothing). */
export type EventMap = {
  /** A goods editor's save was answered, even when the editor has gone by then. */
  [GOODS_CHANGED]: undefined
  /** An owner action changed an offer's sale state: its `goodsId`. */
  [OFFER_SALE_CHANGED]: string
  /** The goods picker's answer to the promotion or list that opened it: the picked rows. */
  [SELECTED_GOODS]: unknown[]
  /** A promotion was saved: its list reads itself anew. */
  [PROMOTION_REFRESH]: undefined
  /** A pick-up point was saved. */
  [PICKUP_POINTS_CHANGED]: undefined
  /** The label editor saved a label. */
  [LABELS_CHANGED]: undefined
  /** The buyer's own coupons changed (one claimed, one spent). */
  [MEMBER_COUPONS_CHANGED]: undefined
  /** Which list the market tab shows: 1 supply, 2 purchase demand. */
  [SET_PRODUCT_TYPE]: 1 | 2
  /** The home tab reached its bottom. */
  [HOME_REACH_BOTTOM]: undefined
} & Record<CategoryPickEvent, PickedEntry | ''> &
  Record<RegionPickEvent | CountryPickEvent | ItemPickEvent, PickedEntry> &
  Record<StepPickEvent, object>

export type EventName = keyof EventMap
/** A listener may name a narrower payload than the map's (it checks what it gets). */
export type Listener<K extends EventName = EventName> = { hear(payload: EventMap[K]): void }['hear']
type Payload<K extends EventName> = undefined extends EventMap[K] ? [payload?: EventMap[K]] : [payload: EventMap[K]]

type AnyListener = (payload: unknown) => void
const listeners = new Map<string, AnyListener[]>()

export function $on<K extends EventName>(name: K | '', fn: Listener<K>): void {
  if (!name) return
  const list = listeners.get(name) ?? []
  list.push(fn as AnyListener)
  listeners.set(name, list)
}

export function $once<K extends EventName>(name: K | '', fn: Listener<K>): void {
  if (!name) return
  const once: Listener<K> = payload => {
    $off(name, once)
    fn(payload)
  }
  $on(name, once)
}

/** Without a function every listener of the name goes; with one, only that one (once). */
export function $off<K extends EventName>(name: K | '', fn?: Listener<K>): void {
  if (!name) return
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const at = list.indexOf(fn as AnyListener)
  if (at >= 0) list.splice(at, 1)
  if (!list.length) listeners.delete(name)
}

/** Synchronous; calls the listeners present when the emit began, so removals mid-emit don't skip anyone. */
export function $emit<K extends EventName>(name: K | '', ...[payload]: Payload<K>): void {
  if (!name) return
  const snapshot = [...(listeners.get(name) ?? [])]
  for (const fn of snapshot) fn(payload)
}

/** How many listeners a name has: lets pages and tests see that listeners don't pile up. */
export function listenerCount(name: EventName): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
