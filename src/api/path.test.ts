/*
 * Checks the address, query and form body that seller api calls put on the wire, by recording what
 * a mock server receives. Each test makes one call and compares the whole recorded list, so a
 * missing or extra request fails it just as a wrong address does. The first group covers ids in
 * the path, encoded or refused before sending; the second covers how lists and empty texts are
 * written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { captureAll, type SeenRequest } from '@test/captureRequests'
import { ApiBase } from '@/config/api'
import { delDistributionGoods, distributionGoodsCheck } from './seller/distribution'
import { getCategoryBrandListDataSeller, getGoods, upGoods } from './seller/goods'
import { pushLiveGoods } from './seller/live'
import { afterSaleOrderDetail, appeal, getOrderList, orderTake } from './seller/order'
import { delSeckillGoods, getPinTuanDetail } from './seller/promotion'
import { replyMemberReview } from './seller/evaluation'
import { deleteShopAddress } from './seller/store'
import { getTalkByUser } from './seller/chat'

const S = ApiBase.seller

let seen: SeenRequest[] = []
beforeEach(() => {
  // The new array must exist before captureAll is given it: the handler fills the array it was
  // handed, so in the other order the test would read an empty list.
  seen = []
  server.use(captureAll(seen))
})

describe('path arguments', () => {
  it.each([
    ['a "/"', () => getGoods('a/b'), `${S}/goods/goods/get/a%2Fb`],
    ['a "?"', () => getGoods('a?b=1'), `${S}/goods/goods/get/a%3Fb%3D1`],
    ['a "#"', () => getGoods('#1'), `${S}/goods/goods/get/%231`],
    ['a "%"', () => getGoods('100%'), `${S}/goods/goods/get/100%25`],
    ['a "&"', () => getGoods('a&b'), `${S}/goods/goods/get/a%26b`],
    ['one inside the path', () => getCategoryBrandListDataSeller('../x'), `${S}/goods/category/..%2Fx/brands`],
    ['two of them', () => orderTake('O/1', '88#2'), `${S}/order/order/take/O%2F1/88%232`],
    ['on the chat base', () => getTalkByUser('u?1'), `${ApiBase.im}/talk/store/user/u%3F1`],
    ['a long numeric id, unchanged', () => getGoods('1364825407932596224'), `${S}/goods/goods/get/1364825407932596224`],
    ['a number', () => getGoods(42), `${S}/goods/goods/get/42`],
    ['three dots, which are a name', () => getGoods('...'), `${S}/goods/goods/get/...`],
  ])('%s stays one segment', async (_case, call, address) => {
    await call()
    expect(seen.map(r => r.address)).toEqual([address])
  })

  // The query does its own encoding, so it needs the raw id: p/1 becomes p%2F1 once in each place.
  // Passing on the path's encoded form would give p%252F1.
  it('a path argument also sent as query keeps its raw value there', async () => {
    await getPinTuanDetail({ id: 'p/1' })
    expect(seen.map(r => [r.address, r.query])).toEqual([[`${S}/promotion/pintuan/p%2F1`, 'id=p%2F1']])
  })

  // encodeURIComponent leaves dots alone, so encodeArgument answers null for these, the whole
  // address becomes null and the client is never called. A list of one is caught too, since ["."]
  // joins to ".".
  it.each([
    ['"."', () => getGoods('.')],
    ['".."', () => getGoods('..')],
    ['".." inside the path', () => getCategoryBrandListDataSeller('..')],
    ['the second argument', () => orderTake('O1', '.')],
    ['a record field', () => delSeckillGoods({ seckillId: '..', id: 'e1' })],
    ['the number of a detail', () => afterSaleOrderDetail({ sn: '.' })],
    ['a point with a body', () => deleteShopAddress({ id: '..', addressName: 'Dock' })],
    ['a list of one', () => delDistributionGoods(['.'])],
    ['on the chat base', () => getTalkByUser('..')],
  ])('%s is not sent and answers the failure record', async (_case, call) => {
    const answer = await call()
    expect(answer).toEqual({ errMsg: expect.any(String) })
    expect(seen).toEqual([])
  })

  // Encoding happens before joining; the other way round the commas would become %2C. The dot
  // check looks at the joined text, so [".", "1"] passes as ".,1".
  it.each([
    ['a list', () => delDistributionGoods(['7', 'x/y', 'a b']), `${S}/distribution/goods/delByIds/7,x%2Fy,a%20b`],
    [
      'a text of ids',
      () => distributionGoodsCheck('11,12', { commission: 1 }),
      `${S}/distribution/goods/checked/11,12`,
    ],
    ['a list holding "."', () => delDistributionGoods(['.', '1']), `${S}/distribution/goods/delByIds/.,1`],
  ])('%s of ids: each id encoded, joined by a literal ","', async (_case, call, address) => {
    await call()
    expect(seen.map(r => r.address)).toEqual([address])
  })
})

describe('lists and empty texts in a query or form body', () => {
  // The last two columns are the expected query and form body; the empty one proves the data went
  // to one place only. An empty text keeps its key, undefined drops it.
  it.each([
    ['query of a PUT', () => upGoods({ goodsId: ['g1', 'g2'] }), 'goodsId=g1&goodsId=g2', ''],
    [
      'query with the form type',
      () => appeal({ appealContent: '', appealImages: ['a.png', 'b.png'], orderComplaintId: 'c1' }),
      'appealContent=&appealImages=a.png&appealImages=b.png&orderComplaintId=c1',
      '',
    ],
    [
      'query of a GET, absent values left out',
      () => getOrderList({ orderSn: '', buyerName: undefined }),
      'orderSn=',
      '',
    ],
    [
      'form body',
      () => pushLiveGoods({ roomId: 7, liveGoodsId: ['1', '2'] }),
      '',
      'roomId=7&liveGoodsId=1&liveGoodsId=2',
    ],
    [
      'form body with an empty text',
      () => replyMemberReview('e1', { reply: '', replyImage: ['x.png'] }),
      '',
      'reply=&replyImage=x.png',
    ],
  ])('%s: repeated keys, no brackets', async (_case, call, query, body) => {
    await call()
    expect(seen.map(r => [r.query, r.body])).toEqual([[query, body]])
  })
})
