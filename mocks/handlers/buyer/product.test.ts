/*
 * Exercises the goods detail, the store record and the favourites through the app's API functions.
 * Offers come from two places, the merchant's seller store and the market's list in buyerState,
 * and the detail tests cover both. The market list serves as the reference: each listed row must
 * have a matching detail, and a store's goods count must equal its listed offers.
 */
import { describe, expect, it } from 'vitest'
import {
  collectionGoods,
  deleteGoodsCollection,
  getGoodsCollection,
  getGoodsDetail,
  getGoodsList,
  getStoreBaseInfo,
} from '@/api/buyer'
import { bodyOf } from '@/api/envelope'
import type { GoodsListItem } from '@/types/buyer'
import { SELLER_GOODS } from '../../fixtures/sellerGoods.ts'
import { setMarketEnable } from '../../sellerGoods.ts'
import { buyerState } from './state.ts'

/**
 * One request for 100 rows, the largest page the list handler gives; offers beyond that would not
 * be checked. A failed answer gives an empty list.
 */
async function marketRows(): Promise<GoodsListItem[]> {
  return (bodyOf(await getGoodsList({ pageNumber: 1, pageSize: 100 }))?.result.records ?? []) as GoodsListItem[]
}

describe('goods detail', () => {
  it('answers every offer the market lists, with the fields of its row', async () => {
    const rows = await marketRows()
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(rows.length).toBeGreaterThan(10)
    for (const row of rows) {
      const body = bodyOf(await getGoodsDetail(row.id, row.goodsId))
      expect(body?.success).toBe(true)
      expect(body?.result).toMatchObject({
        id: row.id,
        goodsId: row.goodsId,
        goodsName: row.goodsName,
        price: row.price,
        storeId: row.storeId,
        productType: row.productType,
      })
      const gallery = body?.result.goodsGalleryList ?? []
      // Rows of product type 2 may come without pictures, so only the others need a gallery.
      if (Number(row.productType) !== 2) expect(gallery.length).toBeGreaterThan(0)
    }
  })

  it('answers a merchant offer with its own gallery and introduction', async () => {
    // Picks an offer that is on sale, approved and has a SKU, since the detail is looked up by SKU
    // and goods id together.
    const own = SELLER_GOODS.find(g => g.marketEnable === 'UPPER' && g.authFlag === 'PASS' && g.skuList.length)!
    const body = bodyOf(await getGoodsDetail(String(own.skuList[0].id), own.goodsId))
    expect(body?.result).toMatchObject({ goodsName: own.goodsName, goodsGalleryList: own.goodsGalleryList })
  })

  it('still answers an offer taken off sale, so the page can say so', async () => {
    // Market offers are changed directly in buyerState, while the merchant's own go through
    // setMarketEnable, as the detail reads them from the seller store.
    const market = buyerState.goods.find(o => o.storeId === '1002')!
    market.marketEnable = 'DOWN'
    expect(bodyOf(await getGoodsDetail(market.id, market.goodsId))?.result.marketEnable).toBe('DOWN')

    const own = SELLER_GOODS.find(g => g.marketEnable === 'UPPER' && g.skuList.length)!
    setMarketEnable(own.goodsId, 'DOWN')
    expect(bodyOf(await getGoodsDetail(String(own.skuList[0].id), own.goodsId))?.result.marketEnable).toBe('DOWN')
  })

  // Each case gives a function, so the ids are read and the audit flag is changed when its test
  // runs, not when the table is built.
  it.each<[string, () => [string, string]]>([
    ['an unknown offer', () => ['1', '2']],
    ['a SKU of another offer', () => [buyerState.goods[0].id, buyerState.goods[1].goodsId]],
    [
      'an offer waiting for its audit',
      () => {
        // This offer exists under both ids, so the refusal comes from its audit flag alone.
        const o = buyerState.goods.find(g => g.storeId === '1002')!
        o.authFlag = 'TOBEAUDITED'
        return [o.id, o.goodsId]
      },
    ],
  ])('refuses %s', async (_case, ids) => {
    // In the second case both ids are real but belong to different offers, which shows that the
    // pair has to match.
    const [skuId, goodsId] = ids()
    expect(bodyOf(await getGoodsDetail(skuId, goodsId))).toMatchObject({ success: false, message: '商品不存在' })
  })
})

describe('store record', () => {
  it.each([
    ['1001', '小王冻品批发', '13800000000'],
    ['1002', '老李海鲜冷库', '13900000000'],
  ])('answers store %s with its name, contact line and offers on sale', async (id, storeName, linkPhone) => {
    // Counted from the list rather than written as a number, so the test holds when the fixtures
    // change.
    const onSale = (await marketRows()).filter(o => o.storeId === id).length
    const body = bodyOf(await getStoreBaseInfo(id))
    expect(body?.result).toMatchObject({ storeId: id, storeName, linkPhone, goodsNum: onSale })
  })

  it('refuses an unknown store', async () => {
    expect(bodyOf(await getStoreBaseInfo('9'))).toMatchObject({ success: false, message: '店铺不存在' })
  })
})

// Reads the flag before adding, after adding and after removing, so an answer that never changes
// would fail.
it('keeps the favourites until they are removed', async () => {
  const isKept = async () => bodyOf(await getGoodsCollection('5004'))?.result
  expect(await isKept()).toBe(false)
  await collectionGoods('5004')
  expect(await isKept()).toBe(true)
  await deleteGoodsCollection('5004')
  expect(await isKept()).toBe(false)
})
