import { $emit, listenerCount, SET_PRODUCT_TYPE } from '@/platform/events'
import { onAppReset } from '@/platform/reset'

// A value sent while no market tab listens: the tab being created takes it when it loads.
let early: { value: unknown } | null = null

/**
 * Shows the market tab's supply (1) or demand (2) list. Call it right after asking for the switch
 * to the tab; when that switch is the one that creates the tab, the new tab still opens on this list.
 */
export function setProductType(value: 1 | 2): void {
  early = listenerCount(SET_PRODUCT_TYPE) ? null : { value }
  $emit(SET_PRODUCT_TYPE, value)
}

/** The value sent before the tab listened, once. */
export function takeEarlyProductType(): { value: unknown } | null {
  const taken = early
  early = null
  return taken
}

onAppReset(() => (early = null))
