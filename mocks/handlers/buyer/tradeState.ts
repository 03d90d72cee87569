import {
  BUYER_ORDERS,
  BUYER_RECHARGES,
  BUYER_TRADES,
  BUYER_WALLET,
  makeBuyerOrder,
  type BuyerOrderFixture,
  type RechargeFixture,
  type TradeFixture,
} from '../../fixtures/buyerOrders.ts'
import { onStateReset } from '../../state.ts'

/** The buyer's orders, trades, recharges and wallet as payments and order actions change them. */
export interface BuyerTradeState {
  orders: BuyerOrderFixture[]
  trades: TradeFixture[]
  recharges: RechargeFixture[]
  wallet: number
  /** The moment each payable number is cancelled automatically, in epoch milliseconds. */
  deadlines: Map<string, number>
  seq: number
}

const PAY_WITHIN = 2 * 60 * 60 * 1000

function seed(): BuyerTradeState {
  const now = Date.now()
  const deadlines = new Map<string, number>()
  for (const sn of [
    ...BUYER_ORDERS.map(o => o.order.sn),
    ...BUYER_TRADES.map(t => t.sn),
    ...BUYER_RECHARGES.map(r => r.sn),
  ])
    deadlines.set(sn, now + PAY_WITHIN)
  return {
    orders: structuredClone(BUYER_ORDERS),
    trades: structuredClone(BUYER_TRADES),
    recharges: structuredClone(BUYER_RECHARGES),
    wallet: BUYER_WALLET,
    deadlines,
    seq: 0,
  }
}

export const tradeState: BuyerTradeState = seed()

onStateReset(() => Object.assign(tradeState, seed()))

export const orderBySn = (sn: string) => tradeState.orders.find(o => o.order.sn === sn)

/** A new unpaid order in a trade of its own, as placing an order leaves it. */
export function placeOrder(): { trade: TradeFixture; order: BuyerOrderFixture } {
  const n = ++tradeState.seq
  const stamp = `${Date.now().toString(36)}${n}`.toUpperCase()
  const order = makeBuyerOrder({ sn: `O${stamp}`, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  const trade = { sn: `T${stamp}`, orderSns: [order.order.sn] }
  tradeState.orders.push(order)
  tradeState.trades.push(trade)
  const deadline = Date.now() + PAY_WITHIN
  tradeState.deadlines.set(order.order.sn, deadline)
  tradeState.deadlines.set(trade.sn, deadline)
  return { trade, order }
}
