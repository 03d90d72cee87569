/*
 * Drives the cashier, payment and order handlers through the app's own buyer API calls, then
 * compares the answers with `tradeState`, the state those handlers change. It covers a wallet
 * payment of a whole trade, the refusals that must leave an order unpaid, and paying for a freshly
 * placed order.
 */
import { describe, expect, it } from 'vitest'
import { getCashierData, getOrderDetail, initiatePay } from '@/api/buyer'
import { buyerHttp } from '@/api/buyer/client'
import { ApiBase } from '@/config/api'
import { bodyOf } from '@/api/envelope'
import { orderBySn, tradeState } from './tradeState.ts'

const body = (sn: string, orderType: string) => ({ sn, orderType, clientType: 'APP' })

describe('buyer trade stand-in', () => {
  it('pays a trade from the wallet: both orders paid, the wallet lowered, the trade no longer payable', async () => {
    const res = bodyOf(await initiatePay('WALLET', 'APP', body('T202612300001', 'TRADE')))
    expect(res).toMatchObject({ success: true, code: 200 })
    expect(['O202612300008', 'O202612300009'].map(sn => orderBySn(sn)?.order.payStatus)).toEqual(['PAID', 'PAID'])
    // One payment covers both orders of the trade, so the wallet falls once by their summed price,
    // 854, to 4146.
    expect(tradeState.wallet).toBe(5000 - 854)
    // With its orders paid, the trade number itself is refused with 32000.
    expect(bodyOf(await getCashierData(body('T202612300001', 'TRADE')))).toMatchObject({ success: false, code: 32000 })
    const detail = bodyOf(await getOrderDetail('O202612300008'))?.result
    expect(detail).toMatchObject({ order: { orderStatus: 'UNDELIVERED' }, paymentMethodValue: '余额支付' })
  })

  // Each row has to pass the checks that come before the one it names. The recharge must still be
  // unpaid, for example, because payability is checked before the wallet rule.
  it.each([
    ['a recharge from the wallet', 'WALLET', body('Y202612300001', 'RECHARGE'), '充值不能使用余额支付'],
    ['more than the wallet holds', 'WALLET', body('O202612300001', 'ORDER'), '余额不足', 100],
    ['a paid order', 'ALIPAY', body('O202612300002', 'ORDER'), '该订单已支付或已取消'],
    ['an unknown method', 'CASH', body('O202612300001', 'ORDER'), '不支持该支付方式'],
  ])('refuses %s', async (_name, method, payBody, message, wallet?: number) => {
    // Lowering the shared balance to 100 puts the order's price out of reach; rows without a fifth
    // value leave the wallet as it is.
    if (wallet !== undefined) tradeState.wallet = wallet
    expect(bodyOf(await initiatePay(method, 'APP', payBody))).toMatchObject({ success: false, message })
    expect(orderBySn('O202612300001')?.order.payStatus).toBe('UNPAID')
  })

  it('places fresh unpaid orders that the cashier can pay', async () => {
    const placed = bodyOf(
      await buyerHttp.request<{ orderSns: string[] }>({ url: `${ApiBase.buyer}/trade/create`, method: 'POST' }),
    )
    // The number is generated at each call, so it has to be taken from the answer.
    const [sn] = placed?.result.orderSns ?? []
    const cashier = bodyOf(await getCashierData(body(sn, 'ORDER')))
    expect(cashier).toMatchObject({ success: true, result: { price: 540, support: ['WECHAT', 'ALIPAY', 'WALLET'] } })
    expect(cashier?.result).toHaveProperty('autoCancel')
  })
})
