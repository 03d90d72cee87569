/*
 * Tests the seller goods mocks from the outside, through the same API functions the app calls, and
 * checks that the buyer's market follows what the seller does. They cover publishing and editing
 * an offer, the filters, sorting and paging of the SKU list, taking an offer off sale, and
 * category parameters. The literal ids and names expected here belong to the seeded data, so a
 * change to those fixtures has to be matched in these tests.
 */
import { describe, expect, it } from 'vitest'
import {
  createGoods,
  editGoods,
  getCategoryParamsListDataSeller,
  getGoods,
  goodsGoodsSkuList,
  lowGoods,
} from '@/api/seller/goods'
import { getGoodsList } from '@/api/buyer'
import { bodyOf, isOk } from '@/api/envelope'
import type { GoodsListItem, GoodsRecord, GoodsSku } from '@/types/goods'
import { feedback } from '@/platform/feedback'
import { goodsById } from '../../sellerGoods.ts'

/** A record as the offer editor sends it for a new supply offer. */
function newOffer(overrides: Partial<GoodsRecord> = {}, row: Partial<GoodsSku> = {}): GoodsRecord {
  // The merge is shallow: an override of skuList replaces the whole list, and the row argument
  // then has no effect.
  return {
    goodsName: '冷冻猪颈肉',
    sellingPoint: '整件',
    categoryPath: '1,11,111',
    categoryName: [],
    goodsGalleryList: ['https://img.example/a.jpg'],
    price: 0,
    goodsUnit: '吨',
    productPlace: '上海市',
    productOrigin: '巴西',
    goodsType: 'PHYSICAL_GOODS',
    salesModel: 'RETAIL',
    templateId: '1',
    brandId: 0,
    storeCategoryPath: '',
    release: true,
    recommend: true,
    updateSku: true,
    regeneratorSkuFlag: false,
    intro: '',
    goodsVideo: '',
    mobileIntro: '',
    goodsParamsDTOList: [],
    skuList: [
      {
        sn: 1,
        price: '18.5',
        cost: 0,
        quantity: 0,
        weight: '20',
        goodsUnit: '吨',
        productStatus: '1',
        productOrigin: '巴西',
        productPlace: '上海市',
        overrideFlag: 1,
        seq: '0',
        packingType: 1,
        isNegative: true,
        isBase: true,
        productType: '1',
        ...row,
      },
    ],
    ...overrides,
  }
}

/**
 * The query is spread last, so a test can override the default page of 100. A response without a
 * body reads as an empty list with total 0.
 */
async function skuList(query: Record<string, unknown>) {
  const body = bodyOf(await goodsGoodsSkuList({ pageNumber: 1, pageSize: 100, ...query }))
  return { total: body?.result.total ?? 0, records: body?.result.records ?? [] }
}

/**
 * Asks the buyer's side for goods, so the result can hold offers of other stores too unless the
 * query narrows it.
 */
async function market(query: Record<string, unknown>) {
  return (bodyOf(await getGoodsList({ pageNumber: 1, pageSize: 100, ...query }))?.result.records ??
    []) as GoodsListItem[]
}

describe('publishing an offer', () => {
  it('keeps a new offer approved and on sale, first in the own list and in the market', async () => {
    const res = await createGoods(newOffer())
    expect(isOk(res)).toBe(true)
    const goodsId = String(res.data?.result)

    // Sorting by creation time, newest first, is what should put the offer just made in the first
    // row.
    const own = await skuList({ productType: 1, isBase: 1, sort: 'create_time', order: 'desc', pageSize: 10 })
    // The price went out as the text "18.5" on the SKU row and must come back as a number. Store
    // name, sale state and approval were not in the record sent: the service adds them.
    expect(own.records[0]).toMatchObject({
      goodsId,
      id: expect.any(String),
      goodsName: '冷冻猪颈肉',
      thumbnail: 'https://img.example/a.jpg',
      price: 18.5,
      goodsUnit: '吨',
      productPlace: '上海市',
      productOrigin: '巴西',
      productStatus: '1',
      storeName: '小王冻品批发',
      marketEnable: 'UPPER',
      authFlag: 'PASS',
      productType: 1,
    })
    // Comparing with a list of one id also proves that the offer is not listed twice.
    expect((await market({ productType: 1, keyword: '冷冻猪颈肉' })).map(o => o.goodsId)).toEqual([goodsId])
  })

  it('answers the offer for editing, with its id and each SKU picture under "images", and updates it in place', async () => {
    const goodsId = String((await createGoods(newOffer())).data?.result)
    const fetched = bodyOf(await getGoods(goodsId))?.result as GoodsRecord
    // The record was sent with an empty categoryName; the three names are looked up from the path
    // 1,11,111.
    expect(fetched).toMatchObject({ id: goodsId, goodsName: '冷冻猪颈肉', categoryName: ['冻品供应', '冻肉', '猪肉'] })
    const [sku] = fetched.skuList ?? []
    expect(sku.goodsId).toBe(goodsId)
    // The "images" entry is present even for a SKU without pictures, with an empty list.
    expect(sku.specList).toContainEqual({ specName: 'images', specValue: '', specImage: [] })

    // The row keeps the id it was fetched with. The service matches it to the offer's own SKUs; a
    // row with an unknown id would be stored as a new one.
    const edited = { ...fetched, goodsName: '冻猪颈肉 精修', goodsId, skuList: [{ ...sku, price: 17 }] }
    expect(isOk(await editGoods(goodsId, edited))).toBe(true)
    // Reads the mock's store directly, to check what was kept and not just what was answered.
    const kept = goodsById(goodsId)
    expect(kept?.goodsName).toBe('冻猪颈肉 精修')
    expect(kept?.skuList.map(s => s.id)).toEqual([sku.id])
    expect((await market({ keyword: '猪颈肉' })).map(o => o.goodsName)).toContain('冻猪颈肉 精修')
    // The new name still contains 猪颈肉 but no longer 冷冻猪颈肉, so the old keyword must miss this
    // offer. Filtering by id leaves room for other offers that carry the old name.
    expect((await market({ keyword: '冷冻猪颈肉' })).filter(o => o.goodsId === goodsId)).toEqual([])
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a record without rows', () => createGoods(newOffer({ skuList: [] })), '请添加规格'],
    ['an unknown offer', () => editGoods('9999', newOffer()), '商品不存在'],
    ['a fetch of an unknown offer', () => getGoods('9999'), '商品不存在'],
  ])('refuses %s', async (_case, call, message) => {
    // A refusal does not reject the call; its message reaches the user as a toast, and that is
    // what is compared.
    await call()
    expect(feedback.toast?.title).toBe(message)
  })
})

describe('the seller SKU list', () => {
  // The ids are compared in order. SKU 2304 stands under both audit and on sale, because the two
  // marks are filtered independently.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['off sale', { marketEnable: 'DOWN' }, ['2303', '2306']],
    ['waiting for audit', { authFlag: 'TOBEAUDITED' }, ['2304']],
    ['demands', { productType: 2 }, ['2305']],
    ['base SKUs on sale', { isBase: 1, marketEnable: 'UPPER', productType: 1 }, ['2301', '2304']],
    ['one offer', { goodsId: '1301' }, ['2301', '2302']],
  ])('lists %s only', async (_case, filter, ids) => {
    const { records, total } = await skuList(filter)
    expect(records.map(r => r.id)).toEqual(ids)
    expect(total).toBe(ids.length)
  })

  it('sorts by creation and pages without repeating a row', async () => {
    const all = await skuList({ sort: 'create_time', order: 'desc' })
    const times = all.records.map(r => String(r.createTime))
    // Sorting the texts gives time order because the times share one fixed-width format.
    expect(times).toEqual([...times].sort().reverse())
    const seen: string[] = []
    // Runs until the rows before the page reach the total: with 5 rows and 2 a page, it reads
    // pages 1 to 3.
    for (let page = 1; (page - 1) * 2 < all.total; page++) {
      seen.push(
        ...(await skuList({ sort: 'create_time', order: 'desc', pageNumber: page, pageSize: 2 })).records.map(
          r => r.id,
        ),
      )
    }
    // Equality with the full list shows that no row is repeated, lost or moved between pages,
    // which needs a stable order for equal times.
    expect(seen).toEqual(all.records.map(r => r.id))
  })
})

describe('the market', () => {
  it('follows the demo merchant: an offer taken off sale leaves it, none stands twice', async () => {
    const before = await market({ storeId: '1001' })
    const names = before.map(o => o.goodsName)
    // The market's fixtures hold copies of seeded offers, which must give way to the merchant's
    // own records; a copy left in would repeat a name here.
    expect(new Set(names).size).toBe(names.length)
    expect(names).toContain('巴西冷冻猪后腿肉 整件')
    expect(names).not.toContain('冷冻鸡全翅 10kg/箱')

    // Changes the shared state, so the market is asked again afterwards instead of reusing the
    // first answer.
    await lowGoods({ goodsId: '1301' })
    expect((await market({ storeId: '1001' })).map(o => o.goodsName)).not.toContain('巴西冷冻猪后腿肉 整件')
  })
})

describe('category parameters', () => {
  it('answers the groups of a third-level category as a bare list, none for another level', async () => {
    const groups = await getCategoryParamsListDataSeller('111')
    // The response has no envelope, so data is the list itself. Category 111 takes its groups from
    // its first digit, and the values start empty for the editor to fill.
    expect(groups.data).toEqual([
      expect.objectContaining({
        groupName: '基本参数',
        params: expect.arrayContaining([expect.objectContaining({ paramName: '保质期', paramValue: '' })]),
      }),
    ])
    // Category 11 exists but is on the second level, so it gets an empty list and not a refusal.
    expect((await getCategoryParamsListDataSeller('11')).data).toEqual([])
  })
})
