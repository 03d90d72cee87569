/*
 * Checks the in-memory seller offers: listing and filtering SKU rows, switching sale state,
 * saving, and resetting. The cases share one module-level store, so a change stays visible to
 * later reads until `resetState()` seeds it again. Expected ids and times come from the fixture.
 */
import { describe, expect, it } from 'vitest'
import { resetState } from './state.ts'
import { goodsById, nextSkuId, saveGoods, sellerGoodsList, setMarketEnable, skuRows } from './sellerGoods.ts'

describe('the seller goods store', () => {
  it('lists one row per SKU with the SKU id, the goods id and the SKU own values', () => {
    const rows = skuRows({ goodsId: '1301' })
    expect(rows.map(r => [r.id, r.goodsId, r.price])).toEqual([
      ['2301', '1301', 18.5],
      ['2302', '1301', 17.8],
    ])
    expect(rows[0]).toMatchObject({
      storeId: '1001',
      storeName: '小王冻品批发',
      marketEnable: 'UPPER',
      authFlag: 'PASS',
    })
  })

  // Codes are compared as text, so both the number 2 and the string '3' find their offers.
  it.each([
    [{ productType: 2 }, ['1304']],
    [{ productType: '3', marketEnable: 'DOWN' }, ['1305']],
    [{ authFlag: 'TOBEAUDITED' }, ['1303']],
    [{ goodsName: '水饺' }, ['1303']],
    [{ storeId: '1002' }, []],
  ])('filters rows by %o', (filter, goodsIds) => {
    // Rows come per SKU, so an offer's id can repeat; the set reduces them to one each, in order.
    expect([...new Set(skuRows(filter).map(r => r.goodsId))]).toEqual(goodsIds)
  })

  it('changes the sale state and update time of the named offers only', () => {
    // An unknown id is skipped and left out of the answer.
    expect(setMarketEnable(['1301', 'nope'], 'DOWN')).toEqual(['1301'])
    expect(goodsById('1301')).toMatchObject({ marketEnable: 'DOWN' })
    expect(goodsById('1301')?.updateTime).not.toBe('2024-05-20 14:05:00')
    expect(goodsById('1302')?.updateTime).toBe('2024-05-18 08:40:00')
  })

  it('inserts a new offer first with fresh ids, replaces an old one, and resets to the fixture', () => {
    const base = goodsById('1302')!
    const made = saveGoods({
      ...base,
      goodsId: '',
      goodsName: '新品',
      skuList: [{ price: 1 }, { id: '2999', price: 2 }],
    })
    // The fixture's highest goods id is 1305, so an empty id becomes 1306.
    expect(made.goodsId).toBe('1306')
    expect(made.skuList.map(s => s.id)).toEqual(['2307', '2999'])
    // Saving the explicit id 2999 raised the counter past 2307, so later ids cannot collide with
    // it.
    expect(nextSkuId()).toBe('3000')
    expect(sellerGoodsList()[0].goodsId).toBe('1306')

    // `base` still carries id 1302, so this replaces that offer and the count stays at 5 + 1 = 6.
    saveGoods({ ...base, goodsName: '改名' })
    expect(goodsById('1302')?.goodsName).toBe('改名')
    expect(sellerGoodsList()).toHaveLength(6)

    // Reads are copies: changing one does not touch the store.
    goodsById('1301')!.goodsName = 'x'
    expect(goodsById('1301')?.goodsName).not.toBe('x')

    resetState()
    expect(sellerGoodsList().map(g => g.goodsId)).toEqual(['1301', '1302', '1303', '1304', '1305'])
    expect(goodsById('1302')?.goodsName).toBe('冷冻鸡全翅 10kg/箱')
  })
})
