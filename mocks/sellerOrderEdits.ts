import type { AllowOperation, OrderLogEntry, OrderRecord, TraceResult } from '../src/types/order.ts'
import { SELLER_ORDERS, type SellerOrderFixture } from './fixtures/sellerOrders.ts'
import { ORDER_STAGES, type StageFixture } from './fixtures/sellerShipping.ts'
import { onStateReset } from './state.ts'

/**
 * What shipping, the consignee, the price and pick-ups have changed on an order since the stand-in
 * started: laid over the order fixtures wherever an order is answered, so the list and the detail
 * show the change.
 */
export interface OrderEdit {
  order: Partial<OrderRecord>
  allow: Partial<AllowOperation>
  /** Entries added to the order's log, oldest first. */
  logs: OrderLogEntry[]
  /** The courier traces of a shipment recorded here; null while there is none. */
  traces: TraceResult | null
}

interface EditState {
  edits: Map<string, OrderEdit>
  stages: Map<string, StageFixture[]>
  waybills: number
}

function seed(): EditState {
  return {
    edits: new Map(),
    stages: new Map(Object.entries(structuredClone(ORDER_STAGES))),
    waybills: 0,
  }
}

let edits = seed()
onStateReset(() => (edits = seed()))

const keyOf = (storeId: string, sn: string) => `${storeId}/${sn}`

/** Local time as the services write it: year-month-day hour:minute:second. */
export function stamp(at = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

function fixtureOf(storeId: string, sn: string): SellerOrderFixture | undefined {
  return SELLER_ORDERS.find(o => o.storeId === storeId && o.order.sn === sn)
}

/** The numbers of the store's orders. */
export function orderNumbersOf(storeId: string): string[] {
  return SELLER_ORDERS.filter(o => o.storeId === storeId).map(o => o.order.sn)
}

export function editOf(storeId: string, sn: string): OrderEdit | undefined {
  return edits.edits.get(keyOf(storeId, sn))
}

/** Whether any order has been changed, so answers need the edits laid over them. */
export const hasEdits = () => edits.edits.size > 0

/** The store's order as it stands now, fixture and edits together; undefined when it has no such order. */
export function currentOrder(
  storeId: string,
  sn: string,
): { order: OrderRecord; allow: AllowOperation; traces: TraceResult | null } | undefined {
  const fixture = fixtureOf(storeId, sn)
  if (!fixture) return undefined
  const edit = editOf(storeId, sn)
  return {
    order: { ...structuredClone(fixture.order), ...structuredClone(edit?.order ?? {}) },
    allow: { ...fixture.allow, ...edit?.allow },
    traces: structuredClone(edit?.traces ?? fixture.traces),
  }
}

/** Records a change of an order, with a log entry by the store when `log` is given. */
export function editOrder(
  storeId: string,
  sn: string,
  change: { order?: Partial<OrderRecord>; allow?: Partial<AllowOperation>; log?: string; traces?: TraceResult },
): void {
  const key = keyOf(storeId, sn)
  const edit = edits.edits.get(key) ?? { order: {}, allow: {}, logs: [], traces: null }
  Object.assign(edit.order, structuredClone(change.order ?? {}))
  Object.assign(edit.allow, change.allow)
  if (change.log) edit.logs.push({ operatorType: '商家', message: change.log, createTime: stamp() })
  if (change.traces) edit.traces = structuredClone(change.traces)
  edits.edits.set(key, edit)
}

/** The split deliveries of an order, live (changes stick); undefined for an order without any. */
export function stagesOf(sn: string): StageFixture[] | undefined {
  return edits.stages.get(sn)
}

/** A fresh courier waybill number. */
export function nextWaybill(): string {
  edits.waybills += 1
  return `SF${1500000000 + edits.waybills}`
}
