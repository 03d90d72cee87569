import { MALL_GOODS, type MallOffer } from '../../fixtures/mallGoods.ts'
import { onStateReset } from '../../state.ts'

/** What the buyer stand-in changes while it runs; `resetBuyerState()` puts the fixtures back. */
export interface BuyerStandInState {
  goods: MallOffer[]
  /** Ids of the coupons claimed so far. */
  claimedCoupons: Set<string>
}

function seed(): BuyerStandInState {
  return { goods: structuredClone(MALL_GOODS), claimedCoupons: new Set() }
}

export const buyerState: BuyerStandInState = seed()

export function resetBuyerState(): void {
  Object.assign(buyerState, seed())
}

onStateReset(resetBuyerState)
