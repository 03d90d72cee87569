import type { TokenPair } from '../src/types/api.ts'
import { MERCHANTS, type MerchantFixture } from './fixtures/merchants.ts'

/**
 * The stand-in's data, in memory: seeded from the fixtures, changed by the handlers, and put
 * back by `resetState()` (tests call it before each case; the demo keeps it while the server runs).
 */
export interface StandInState {
  merchants: MerchantFixture[]
  /** Issued merchant tokens, to the merchant's user id. */
  sellerAccess: Map<string, string>
  sellerRefresh: Map<string, string>
  seq: number
}

function seed(): StandInState {
  return { merchants: structuredClone(MERCHANTS), sellerAccess: new Map(), sellerRefresh: new Map(), seq: 0 }
}

export const state: StandInState = seed()

const resets: (() => void)[] = []

/** Stand-in modules that keep data of their own put it back with the state. */
export function onStateReset(fn: () => void): void {
  resets.push(fn)
}

export function resetState(): void {
  Object.assign(state, seed())
  for (const fn of resets) fn()
}

export function issueSellerTokens(userId: string): TokenPair {
  const n = ++state.seq
  const pair = { accessToken: `seller-access-${n}`, refreshToken: `seller-refresh-${n}` }
  state.sellerAccess.set(pair.accessToken, userId)
  state.sellerRefresh.set(pair.refreshToken, userId)
  return pair
}

export function merchantById(userId: string | undefined): MerchantFixture | undefined {
  return state.merchants.find(m => m.userId === userId)
}
