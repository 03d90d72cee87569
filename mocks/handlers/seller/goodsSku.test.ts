/*
 * Drives the stock update through the client's own API function, then looks up the SKU in the
 * mock's goods directly, so the answer and the stored quantity are checked apart. The refusal
 * cases expect SKU 2301 to hold 100 again after the first test wrote 55, so they need the mock
 * state reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { updateGoodsSkuStocks } from '@/api/seller/goods'
import { storeLogin } from '@/api/seller/passport'
import { SellerStorage } from '@/utils/storage'
import type { SkuStock } from '@/types/goods'
import { goodsById } from '../../sellerGoods.ts'

const stockOf = (goodsId: string, skuId: string) => goodsById(goodsId)?.skuList.find(s => s.id === skuId)?.quantity

describe('stock update stand-in', () => {
  it('sets the stock of each SKU, from a number or from digits', async () => {
    const res = await updateGoodsSkuStocks([
      { skuId: '2301', quantity: '55' },
      { skuId: '2302', quantity: 0 },
    ])
    expect(res.data?.success).toBe(true)
    expect([stockOf('1301', '2301'), stockOf('1301', '2302')]).toEqual([55, 0])
  })

  // The row with the unknown SKU puts a valid entry first: the stock staying at 100 proves that a
  // refused list is not applied in part.
  it.each<[string, SkuStock[], string]>([
    ['an empty quantity', [{ skuId: '2301', quantity: '' }], '库存须为不小于0的整数'],
    ['a fraction', [{ skuId: '2301', quantity: 1.5 }], '库存须为不小于0的整数'],
    ['a negative count', [{ skuId: '2301', quantity: -1 }], '库存须为不小于0的整数'],
    [
      'an unknown SKU beside a known one',
      [
        { skuId: '2301', quantity: 1 },
        { skuId: 'x', quantity: 1 },
      ],
      '商品不存在',
    ],
    ['no entry', [], '请填写库存'],
  ])('refuses %s and changes nothing', async (_, list, message) => {
    const res = await updateGoodsSkuStocks(list)
    expect(res.data).toMatchObject({ success: false, message })
    expect(stockOf('1301', '2301')).toBe(100)
  })

  it("refuses another store's SKU", async () => {
    const login = await storeLogin({ username: 'seafood', password: 'e10adc3949ba59abbe56e057f20f883e' })
    // From here the requests carry the other merchant's token, while offer 1301 stays with its own
    // store.
    SellerStorage.setAccessToken(login.data!.result.accessToken)
    const res = await updateGoodsSkuStocks([{ skuId: '2301', quantity: 1 }])
    expect(res.data).toMatchObject({ success: false, message: '商品不存在' })
    expect(stockOf('1301', '2301')).toBe(100)
  })
})
