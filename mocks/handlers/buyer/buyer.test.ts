/*
 * Exercises the buyer service's mock handlers through the app's own request functions, so a
 * request's path, parameters and envelope are tested together with the handler. The handlers work
 * on shared in-memory state: tests may change `buyerState` or claim a coupon, and the reset before
 * each test gives the next one fresh records. Uploaded files live in a separate store, `uploads`,
 * which the upload tests inspect directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { getAllCoupons, getCategoryList, getGoodsList, getRegionsById, receiveCoupons, upload } from '@/api/buyer'
import { buyerHttp } from '@/api/buyer/client'
import { uploadFile } from '@/platform/http'
import { bodyOf } from '@/api/envelope'
import type { CategoryNode, GoodsListItem } from '@/types/buyer'
import { buyerHandlers } from './index.ts'
import { buyerState, resetBuyerState } from './state.ts'
import { uploads } from '../../uploads.ts'
import { resetState } from '../../state.ts'

// The handlers are registered again for each test, next to the state reset, so no test depends on
// what an earlier one changed.
beforeEach(() => {
  resetBuyerState()
  server.use(...buyerHandlers)
})

/**
 * One search, reduced to its total and rows; an answer without a body gives an undefined total and
 * no rows.
 */
async function offers(query: Record<string, unknown>) {
  const body = bodyOf(await getGoodsList(query))
  return { total: body?.result.total, records: (body?.result.records ?? []) as GoodsListItem[] }
}

describe('goods search', () => {
  it('lists every field a market row draws', async () => {
    const { records } = await offers({ pageNumber: 1, pageSize: 100 })
    const fields = [
      'id',
      'goodsId',
      'goodsName',
      'thumbnail',
      'price',
      'goodsUnit',
      'salesModel',
      'buyCount',
      'commentNum',
      'storeName',
      'storeId',
      'selfOperated',
      'updateTime',
      'vipType',
      'licenceStatus',
      'idCardStatus',
      'productPlace',
      'productOrigin',
      'productStatus',
      'sellingPoint',
      'marketEnable',
      'authFlag',
      'productType',
    ]
    expect(records.length).toBeGreaterThan(10)
    // Only the presence of the keys is checked, so a field may hold any value but must not be left
    // out.
    for (const o of records) expect(Object.keys(o)).toEqual(expect.arrayContaining(fields))
  })

  // Each case pairs a filter with a test that every row found must pass. The category case reads
  // the second entry of the comma-separated path: "1,12,121" would give "12".
  it.each<[string, Record<string, unknown>, (o: GoodsListItem) => boolean]>([
    ['supply offers', { productType: 1 }, o => o.productType === 1],
    ['purchase demands', { productType: 2 }, o => o.productType === 2],
    ['a second-level category', { categoryId: '12' }, o => String(o.categoryPath).split(',')[1] === '12'],
    ['a store', { storeId: '1002' }, o => o.storeName === '老李海鲜冷库'],
    ['a keyword', { keyword: '虾' }, o => String(o.goodsName).includes('虾')],
    ['a province', { productPlace: '山东省' }, o => o.productPlace === '山东省'],
    ['a demand origin', { productType: 2, productOrigin: '2' }, o => o.productOrigin === '2'],
    ['a stock state', { productType: 2, productStatus: '1' }, o => o.productStatus === '1'],
  ])('finds %s only', async (_case, filter, holds) => {
    const { records, total } = await offers({ pageNumber: 1, pageSize: 100, ...filter })
    // `every` is true for an empty list, so a filter that finds nothing has to fail here first.
    expect(records.length).toBeGreaterThan(0)
    // Rows equal to the total mean that one page of 100 held all matches, so no row escapes the
    // check below.
    expect(records.length).toBe(total)
    expect(records.every(holds)).toBe(true)
  })

  // Three spellings of "no filter": each must find as many offers as a search without these
  // parameters.
  it.each(['', '0', '不限'])('treats %o as any place, origin and state', async any => {
    const all = await offers({ pageNumber: 1, pageSize: 100 })
    const loose = await offers({
      pageNumber: 1,
      pageSize: 100,
      productPlace: any,
      productOrigin: any,
      productStatus: any,
    })
    expect(loose.total).toBe(all.total)
  })

  it('leaves out offers off sale or not approved', async () => {
    // These are the live records the handlers search, so changing them here changes the next
    // answer; the reset before the next test undoes it.
    const [first, second] = buyerState.goods
    first.marketEnable = 'DOWN'
    second.authFlag = 'TOBEAUDITED'
    const { records } = await offers({ pageNumber: 1, pageSize: 100 })
    expect(records.map(o => o.id)).not.toContain(first.id)
    expect(records.map(o => o.id)).not.toContain(second.id)
  })

  it.each<[string, 'asc' | 'desc', keyof GoodsListItem]>([
    ['price', 'asc', 'price'],
    ['price', 'desc', 'price'],
    ['buyCount', 'desc', 'buyCount'],
    ['updateTime', 'desc', 'updateTime'],
  ])('sorts by %s %s', async (sort, order, field) => {
    const { records } = await offers({ pageNumber: 1, pageSize: 100, productType: 1, sort, order })
    const values = records.map(o => o[field] as number | string)
    // `<` and `>` order numbers and strings alike, which lets one comparison serve prices and
    // update times. Ties are harmless because only the values are compared, not the rows.
    const sorted = [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    expect(values).toEqual(order === 'asc' ? sorted : sorted.reverse())
  })

  it('pages through the matches without repeating a row', async () => {
    const { total } = await offers({ pageNumber: 1, pageSize: 100, productType: 1 })
    const seen: string[] = []
    // Stops after the last page that can hold a row: with a total of 12, pages 1 to 3 are read,
    // since 10 < 12 but 15 is not.
    for (let page = 1; (page - 1) * 5 < Number(total); page++) {
      const { records } = await offers({ pageNumber: page, pageSize: 5, productType: 1 })
      seen.push(...records.map(o => o.id))
    }
    // The right count together with no repeated id shows that no match was skipped or shown twice.
    expect(seen).toHaveLength(Number(total))
    expect(new Set(seen).size).toBe(seen.length)
    // A page past the end is an empty list, not an error or the last page again.
    expect((await offers({ pageNumber: 99, pageSize: 5, productType: 1 })).records).toEqual([])
  })
})

describe('category tree', () => {
  it('has one top entry per offer kind, each three levels deep', async () => {
    const tree = bodyOf(await getCategoryList(0))?.result as CategoryNode[]
    expect(tree.map(n => n.name)).toEqual(['冻品供应', '冻品采购', '冷链设备'])
    for (const top of tree) {
      expect(top.children?.length).toBeGreaterThan(1)
      for (const second of top.children ?? []) {
        expect(second.children?.length).toBeGreaterThan(0)
        // A leaf may carry an empty list or no `children` at all.
        for (const third of second.children ?? []) expect(third.children ?? []).toEqual([])
      }
    }
    expect(tree[0].children?.map(n => n.name)).toEqual(['冻肉', '水产海鲜', '禽类', '速冻食品'])
  })

  it('answers the subtree of another parent, and nothing for an unknown one', async () => {
    const below = bodyOf(await getCategoryList('11'))?.result as CategoryNode[]
    expect(below.map(n => n.name)).toEqual(['猪肉', '牛肉', '羊肉'])
    // An unknown parent still gets a list, so a caller can loop over the result without a special
    // case.
    expect(bodyOf(await getCategoryList('nope'))?.result).toEqual([])
  })
})

describe('regions', () => {
  it('answers the provinces for 0', async () => {
    const provinces = bodyOf(await getRegionsById(0))?.result ?? []
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ id: '110000', name: '北京市' })
    // Below a province the answer is an empty list.
    expect(bodyOf(await getRegionsById('310000'))?.result).toEqual([])
  })
})

describe('coupons', () => {
  it('pages the coupons, of one store when asked', async () => {
    const all = bodyOf(await getAllCoupons({ pageNumber: 1, pageSize: 10 }))
    expect(all?.code).toBe(200)
    expect(all?.result.records).toHaveLength(10)
    const total = all?.result.total ?? 0
    const rest = bodyOf(await getAllCoupons({ pageNumber: 2, pageSize: 10 }))?.result.records ?? []
    // The second page must hold the whole remainder, so this fits totals from 10 to 20: 12 coupons
    // would leave 2.
    expect(rest).toHaveLength(total - 10)
    const store = bodyOf(await getAllCoupons({ pageNumber: 1, pageSize: 10, storeId: '1001' }))?.result
    expect(store?.total).toBe(2)
    expect(store?.records.every(c => c.storeId === '1001')).toBe(true)
  })

  // The claim is remembered between requests: the same id succeeds once and is then refused, while
  // an unknown id gets a message of its own.
  it('claims a coupon once', async () => {
    const [first] = bodyOf(await getAllCoupons({ pageNumber: 1, pageSize: 10 }))?.result.records ?? []
    expect(bodyOf(await receiveCoupons(first.id))).toMatchObject({ code: 200, success: true })
    expect(bodyOf(await receiveCoupons(first.id))).toMatchObject({ success: false, message: '您已领取过该优惠券' })
    expect(bodyOf(await receiveCoupons('0'))).toMatchObject({ success: false, message: '优惠券不存在' })
  })
})

describe('upload', () => {
  // A new file for each call. The upper-case extension is deliberate input: the stored address
  // must end in lower-case `.png`.
  const picture = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], '头像.PNG', { type: 'image/png' })

  it('keeps the file and serves it back at the address it answers', async () => {
    const res = await uploadFile({
      url: upload,
      filePath: picture(),
      name: 'file',
      header: { accessToken: 'buyer-access' },
    })
    expect(res.statusCode).toBe(200)
    const body = JSON.parse(String(res.data))
    expect(body.success).toBe(true)
    expect(body.result).toMatch(/\/buyer\/upload\/file\/f1\.png$/)
    const back = await fetch(body.result)
    expect(back.headers.get('content-type')).toBe('image/png')
    // Compared byte by byte: 137 alone is not valid UTF-8, so a body passed through text would
    // come back changed.
    expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  // Two ways to miss the field: a multipart form that names it `image`, and a JSON body whose
  // `file` is plain text. Neither may leave anything in the store.
  it('refuses a request without a "file" field', async () => {
    const res = await uploadFile({ url: upload, filePath: picture(), name: 'image' })
    expect(JSON.parse(String(res.data))).toMatchObject({ success: false })
    const json = await buyerHttp.request({ url: upload, method: 'POST', data: { file: 'x' } })
    expect(bodyOf(json)).toMatchObject({ success: false })
    expect(uploads.size).toBe(0)
  })

  it('answers 404 for an address it never gave', async () => {
    expect((await fetch(`${upload}/f9.png`)).status).toBe(404)
  })

  it('forgets the files on a reset', async () => {
    await uploadFile({ url: upload, filePath: picture(), name: 'file' })
    // The general reset, not the buyer reset that runs before each test, is what has to empty the
    // upload store here.
    resetState()
    expect(uploads.size).toBe(0)
  })
})
