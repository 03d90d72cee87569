/*
 * Calls the buyer operations and checks the HTTP request each one sends, not what the service
 * would do with it. Before each test a catch-all mock handler is installed that copies the
 * incoming request into the shared `sent` list and answers with a plain success. A test then makes
 * its call, awaits it, and compares `sent` with what it expects. The table drives the ordinary
 * calls; the later groups cover path arguments that need encoding or are refused, and lists in a
 * query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ApiBase } from '@/config/api'
import type { Answer } from '@/types/api'
import * as mall from './index'

/**
 * A request as the mock received it, after the client has built its address, headers and body. A
 * field added here must also be filled in the handler below and given a value in the table's
 * comparison.
 */
interface Sent {
  method: string
  url: string
  /**
   * Pairs rather than a record, so that the order of the keys and repeated keys survive the
   * comparison.
   */
  query: [string, string][]
  type: 'json' | 'form' | 'none' | (string & {})
  body: unknown
  /**
   * Null when the request carried no such header, since `headers.get` answers null for a missing
   * one.
   */
  clientType: string | null
}

/**
 * Replaced before each test, so a count of one means one request in that test alone.
 */
let sent: Sent[] = []

beforeEach(() => {
  sent = []
  // Handlers added with `server.use` are tried before the earlier ones, so this wildcard sees
  // every request whatever other mocks the server holds.
  server.use(
    mock.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const ct = request.headers.get('content-type') ?? ''
      // An empty body is 'none' whatever its content type says, so a GET that still carries a JSON
      // header counts as having no body. A content type that is neither JSON nor form is kept as
      // its own text, which makes a mismatch readable in the failure output.
      const type = !text ? 'none' : /json/.test(ct) ? 'json' : /x-www-form-urlencoded/.test(ct) ? 'form' : ct
      // The query is kept apart from `url`, which holds only origin and path. The body is parsed
      // by `type`: JSON to a value, a form to pairs, other text as it stands, and an empty one to
      // undefined.
      sent.push({
        method: request.method,
        url: `${url.origin}${url.pathname}`,
        query: [...url.searchParams.entries()],
        type,
        body: type === 'json' ? JSON.parse(text) : type === 'form' ? [...new URLSearchParams(text)] : text || undefined,
        clientType: request.headers.get('clientType'),
      })
      return HttpResponse.json({ success: true, code: 200, result: null })
    }),
  )
})

const B = ApiBase.buyer
const C = ApiBase.common
/**
 * Used both as a query (`getCashierData`) and as a JSON body (`initiatePay`). The query is
 * compared as ordered pairs, so reordering these keys breaks the first use but not the second.
 */
const cashier = { sn: 'O202401', orderType: 'ORDER', clientType: 'APP' }
const member = { nickName: '买家', sex: '1', region: ['上海市'], regionId: ['310000'] }

/**
 * `expected` may leave out `query`, `body` and `clientType`, which then take the defaults of the
 * comparison below. `method`, `url` and `type` have no default, so a row without one of them
 * fails.
 */
type Row = [name: string, call: () => Promise<Answer<unknown>>, expected: Partial<Sent>]

/**
 * Each call is wrapped in a function so that it runs inside its test, after `beforeEach` has
 * installed the handler. A bare call would send its request while the table is being built.
 */
const ROWS: Row[] = [
  ['getUserInfo', () => mall.getUserInfo(), { method: 'GET', url: `${B}/passport/member`, type: 'none' }],
  [
    'saveUserInfo',
    () => mall.saveUserInfo(member),
    { method: 'PUT', url: `${B}/passport/member`, type: 'json', body: member },
  ],
  [
    'feedBack',
    () => mall.feedBack({ type: 'REPORT', context: '举报商品：7', images: 'a.png,b.png', mobile: '' }),
    {
      method: 'POST',
      url: `${B}/other/feedback`,
      type: 'json',
      body: { type: 'REPORT', context: '举报商品：7', images: 'a.png,b.png', mobile: '' },
    },
  ],
  [
    'sendMobile',
    () => mall.sendMobile('13800000000'),
    { method: 'POST', url: `${B}/passport/member/sms`, type: 'json', body: { mobile: '13800000000' } },
  ],
  [
    'smsLogin',
    () => mall.smsLogin({ mobile: '13800000000', code: '123456' }, 'APP'),
    {
      method: 'POST',
      url: `${B}/passport/member/smsLogin`,
      type: 'json',
      body: { mobile: '13800000000', code: '123456' },
      clientType: 'APP',
    },
  ],
  [
    'userLogin',
    () => mall.userLogin({ username: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' }, 'APP'),
    {
      method: 'POST',
      url: `${B}/passport/member/userLogin`,
      type: 'json',
      body: { username: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' },
      clientType: 'APP',
    },
  ],
  [
    'loginCallback',
    () => mall.loginCallback('st&a=te'),
    { method: 'GET', url: `${B}/passport/member/callback`, query: [['state', 'st&a=te']], type: 'none' },
  ],
  [
    'openIdLogin',
    () => mall.openIdLogin({ uuid: 'o1', source: 'WECHAT', token: { unionId: 'u1', openId: 'o1' } }, 'APP'),
    {
      method: 'POST',
      url: `${B}/passport/member/openIdLogin`,
      type: 'json',
      body: { uuid: 'o1', source: 'WECHAT', token: { unionId: 'u1', openId: 'o1' } },
      clientType: 'APP',
    },
  ],
  [
    'getGoodsList',
    () =>
      mall.getGoodsList({
        pageNumber: 1,
        pageSize: 3,
        categoryId: '',
        productType: 1,
        sort: 'updateTime',
        order: 'desc',
      }),
    {
      method: 'GET',
      url: `${B}/goods/sku`,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '3'],
        ['categoryId', ''],
        ['productType', '1'],
        ['sort', 'updateTime'],
        ['order', 'desc'],
      ],
      type: 'none',
    },
  ],
  [
    'getCategoryList',
    () => mall.getCategoryList(0),
    { method: 'GET', url: `${B}/goods/category/0/tree`, type: 'none' },
  ],
  ['getRegionsById', () => mall.getRegionsById(0), { method: 'GET', url: `${C}/region/0/children`, type: 'none' }],
  [
    'applyFirst',
    () => mall.applyFirst({ storeRoles: '1,2', goodsManagementCategory: '11,12' }),
    {
      method: 'PUT',
      url: `${B}/merchant/apply`,
      type: 'json',
      body: { storeRoles: '1,2', goodsManagementCategory: '11,12' },
    },
  ],
  [
    'getAllCoupons',
    () => mall.getAllCoupons({ pageNumber: 2, pageSize: 10, storeId: '1001' }),
    {
      method: 'GET',
      url: `${B}/promotion/coupon`,
      query: [
        ['pageNumber', '2'],
        ['pageSize', '10'],
        ['storeId', '1001'],
      ],
      type: 'none',
    },
  ],
  [
    'receiveCoupons',
    () => mall.receiveCoupons('7001'),
    { method: 'POST', url: `${B}/promotion/coupon/7001/receive`, type: 'none' },
  ],
  [
    'getStoreAddress',
    () => mall.getStoreAddress('1001', { pageNumber: 1, pageSize: 1000 }),
    {
      method: 'GET',
      url: `${B}/shop/1001/pickupPoint`,
      query: [
        ['pageNumber', '1'],
        ['pageSize', '1000'],
      ],
      type: 'none',
    },
  ],
  [
    'setStoreAddressId',
    () => mall.setStoreAddressId('p1', 'TRADE'),
    { method: 'PUT', url: `${B}/trade/pickupPoint/p1`, query: [['way', 'TRADE']], type: 'none' },
  ],
  [
    'getCashierData',
    () => mall.getCashierData(cashier),
    {
      method: 'GET',
      url: `${B}/payment/cashier`,
      query: [
        ['sn', 'O202401'],
        ['orderType', 'ORDER'],
        ['clientType', 'APP'],
      ],
      type: 'none',
    },
  ],
  [
    'initiatePay',
    () => mall.initiatePay('WECHAT', 'APP', cashier),
    { method: 'POST', url: `${B}/payment/cashier/pay/WECHAT/APP`, type: 'json', body: cashier },
  ],
  [
    'getArticleDetail',
    () => mall.getArticleDetail('a9'),
    { method: 'GET', url: `${B}/other/article/a9`, type: 'none' },
  ],
]

describe('buyer operations', () => {
  it('cover the nineteen operations', () => {
    // Tied to the table's length: adding or removing a row means changing this number and the
    // title too.
    expect(ROWS).toHaveLength(19)
  })

  it.each(ROWS)('%s', async (_name, call, expected) => {
    const res = await call()
    expect(res.statusCode).toBe(200)
    // Guards against an operation that sends twice, which the comparison of `sent[0]` alone would
    // miss.
    expect(sent).toHaveLength(1)
    // The row is spread last, so its fields win over the defaults. For `getUserInfo` the result
    // demands an empty query, no body and no `clientType` header; `smsLogin` overrides the last
    // with 'APP'.
    expect(sent[0]).toEqual({ query: [], body: undefined, clientType: null, ...expected })
  })

  // `upload` is a string and not a call, so it has no row in the table.
  it('upload is an address on the buyer base', () => {
    expect(mall.upload).toBe(`${B}/upload/file`)
  })
})

describe('path arguments', () => {
  // Only a segment that is exactly "." or ".." has a special meaning in a URL, so '.a' and '...'
  // pass unchanged. "100%" becomes "100%25", as a bare percent sign would read as the start of an
  // escape.
  it.each([
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['x#y', 'x%23y'],
    ['100%', '100%25'],
    ['a&b=c', 'a%26b%3Dc'],
    ['.a', '.a'],
    ['...', '...'],
  ])('%o stays one segment', async (arg, segment) => {
    await mall.getArticleDetail(arg)
    expect(sent.map(s => s.url)).toEqual([`${B}/other/article/${segment}`])
    // Left unencoded, 'x?y' would end the path at "x" and move "y" into the query.
    expect(sent[0].query).toEqual([])
  })

  // The slash between the two arguments must stay a separator while the one inside 'A/B' becomes
  // %2F, so encoding the joined path would not do.
  it('encodes each of two arguments on its own', async () => {
    await mall.initiatePay('A/B', 'C?D', cashier)
    expect(sent.map(s => s.url)).toEqual([`${B}/payment/cashier/pay/A%2FB/C%3FD`])
  })

  // URL parsing resolves "." and ".." away, even when written as %2E, so encoding cannot keep them
  // as segments. The call must resolve with a failure record instead of rejecting. One bad
  // argument is enough: in the `initiatePay` row only the second is "..".
  it.each<[string, () => Promise<Answer<unknown>>]>([
    ['getArticleDetail(".")', () => mall.getArticleDetail('.')],
    ['getCategoryList("..")', () => mall.getCategoryList('..')],
    ['getRegionsById("..")', () => mall.getRegionsById('..')],
    ['receiveCoupons(".")', () => mall.receiveCoupons('.')],
    ['getStoreAddress("..")', () => mall.getStoreAddress('..', { pageNumber: 1, pageSize: 1000 })],
    ['setStoreAddressId(".")', () => mall.setStoreAddressId('.', 'TRADE')],
    ['initiatePay(method "..")', () => mall.initiatePay('WECHAT', '..', cashier)],
  ])('%s is not sent and resolves with the failure record', async (_name, call) => {
    const res = await call()
    expect(res.statusCode).toBeUndefined()
    expect(res.data).toBeUndefined()
    expect(res).toHaveProperty('errMsg')
    // Shows that the failure was settled before the network and did not come from a reply.
    expect(sent).toEqual([])
  })
})

describe('lists in a query', () => {
  it('go as repeated keys', async () => {
    // The cast is needed because the query type does not accept a list here. Each element becomes
    // its own `productStatus` pair, in list order, and not one value joined by commas.
    await mall.getGoodsList({ pageNumber: 1, pageSize: 10, productStatus: ['1', '2'] as unknown as string })
    expect(sent[0].query).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '10'],
      ['productStatus', '1'],
      ['productStatus', '2'],
    ])
  })
})
