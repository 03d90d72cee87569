import { describe, expect, it } from 'vitest'
import { server } from '@mocks/node'
import { captureAll, type SeenRequest } from '@test/captureRequests'
import { ApiBase } from '@/config/api'
import * as sellerPassport from './passport'
import { getSellerUserInfo, oneKeyLoginSeller, smsLoginSeller, storeLogin, storeModifyPass } from './passport'
import { oneKeyLogin } from '@/api/buyer/passport'
import { refreshTokenFn } from './client'

// The sign-in operations: the merchant's, the buyer's one-key login, and the session's refresh.
const passport = { ...sellerPassport, oneKeyLogin, refreshTokenFn }

const S = ApiBase.seller
const oneKeyAnswer = { result: { res: { phoneNumber: '13800000000' } } }

/** "operation: what it shows", the call, the request as sent, and headers to check (null: absent). */
type Row = [string, () => Promise<unknown>, Partial<SeenRequest>, Record<string, string | null>?]

const ROWS: Row[] = [
  [
    'storeLogin: credentials in the query, no body',
    () => storeLogin({ username: 'demo', password: 'e10adc' }),
    { method: 'POST', address: `${S}/passport/login/userLogin`, query: 'username=demo&password=e10adc', body: '' },
  ],
  [
    'smsLoginSeller: a form body, the client type as a header only',
    () => smsLoginSeller({ mobile: '13800000000', code: '123456' }, 'APP'),
    { method: 'POST', address: `${S}/passport/login/smsLogin`, type: 'form', body: 'mobile=13800000000&code=123456' },
    { clientType: 'APP' },
  ],
  [
    'oneKeyLoginSeller: the carrier answer as the body, the client type not sent',
    () => oneKeyLoginSeller(oneKeyAnswer, 'APP'),
    { method: 'POST', address: `${S}/passport/login/oneKeyLogin`, type: 'json', body: JSON.stringify(oneKeyAnswer) },
    { clientType: null },
  ],
  [
    'oneKeyLogin: on the buyer service',
    () => oneKeyLogin(oneKeyAnswer, 'APP'),
    {
      method: 'POST',
      address: `${ApiBase.buyer}/passport/member/oneKeyLogin`,
      type: 'json',
      body: JSON.stringify(oneKeyAnswer),
    },
    { clientType: null },
  ],
  [
    'storeModifyPass: the query, no body',
    () => storeModifyPass({ password: 'a', newPassword: 'b' }),
    { method: 'POST', address: `${S}/passport/login/modifyPass`, query: 'password=a&newPassword=b', body: '' },
  ],
  [
    'getSellerUserInfo',
    () => getSellerUserInfo(),
    { method: 'GET', address: `${S}/settings/storeSettings`, query: '' },
  ],
  [
    'refreshTokenFn: the token as one encoded segment',
    () => refreshTokenFn('a/b c+d'),
    { method: 'GET', address: `${S}/user/refresh/a%2Fb%20c%2Bd` },
  ],
]

describe('passport requests', () => {
  it('has a row for every operation', () => {
    const exported = Object.entries(passport)
      .filter(([, v]) => typeof v === 'function')
      .map(([name]) => name)
    expect(new Set(ROWS.map(([label]) => label.split(':')[0]))).toEqual(new Set(exported))
  })

  it.each(ROWS)('%s', async (_, send, expected, headers = {}) => {
    const seen: SeenRequest[] = []
    server.use(captureAll(seen))
    await send()
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject(expected)
    for (const [name, value] of Object.entries(headers)) expect(seen[0].headers.get(name)).toBe(value)
  })

  it.each(['.', '..'])('refreshTokenFn(%j) sends nothing and answers the failure record', async token => {
    const seen: SeenRequest[] = []
    server.use(captureAll(seen))
    const res = await refreshTokenFn(token)
    expect(seen).toEqual([])
    expect(res.statusCode).toBeUndefined()
    expect(res).toHaveProperty('errMsg')
  })
})
