/*
 * Runs the client's passport and store functions against the mock and checks what a caller gets
 * back: tokens, refusals, renewed sessions and saved settings. A login only returns tokens here;
 * the settings test puts the access token into storage itself to act as a given merchant.
 */
import { describe, expect, it } from 'vitest'
import { isOk } from '@/api/envelope'
import { feedback } from '@/platform/feedback'
import { saveShopInfo } from '@/api/seller/store'
import { getSellerUserInfo, oneKeyLoginSeller, smsLoginSeller, storeLogin } from '@/api/seller/passport'
import { refreshTokenFn } from '@/api/seller/client'
import { SellerStorage } from '@/utils/storage'
import { DEMO_SMS_CODE } from '../../fixtures/merchants.ts'

/**
 * The login handler compares digests as they are sent, so the tests pass this text where a
 * password is expected.
 */
const DIGEST_123456 = 'e10adc3949ba59abbe56e057f20f883e'

describe('merchant passport stand-in', () => {
  // Each row holds a function, so its request starts inside the test and not while the table is
  // being built.
  it.each([
    ['password', () => storeLogin({ username: 'demo', password: DIGEST_123456 })],
    ['SMS', () => smsLoginSeller({ mobile: '13800000000', code: DEMO_SMS_CODE }, 'APP')],
    ['one-key', () => oneKeyLoginSeller({ result: { res: { phoneNumber: '13800000000' } } }, 'APP')],
  ])('a %s login answers a token pair', async (_, login) => {
    const res = await login()
    expect(isOk(res)).toBe(true)
    expect(res.data?.result).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) })
  })

  // Beyond the answer, the toast is checked, which shows that the refusal's message reaches the
  // user.
  it.each([
    ['a wrong password', () => storeLogin({ username: 'demo', password: 'x' }), '用户名或密码错误'],
    ['a wrong SMS code', () => smsLoginSeller({ mobile: '13800000000', code: '000000' }, 'APP'), '验证码错误'],
    ['an unknown number', () => oneKeyLoginSeller({ result: { res: { phoneNumber: '1' } } }), '该手机号尚未开通店铺'],
  ])('%s is refused with a message the client shows', async (_, login, message) => {
    const res = await login()
    expect(res.data?.success).toBe(false)
    expect(feedback.toast?.title).toBe(message)
  })

  it('renews a session once per refresh token', async () => {
    const login = await storeLogin({ username: 'demo', password: DIGEST_123456 })
    const first = login.data!.result.refreshToken
    const renewed = await refreshTokenFn(first)
    expect(isOk(renewed)).toBe(true)
    expect(renewed.data?.result.refreshToken).not.toBe(first)
    // The first renewal used the token up, so the same one must fail now.
    const again = await refreshTokenFn(first)
    expect(again.data?.success).toBe(false)
  })

  it("keeps the signed-in merchant's store settings, with their types, across a save", async () => {
    const login = await storeLogin({ username: 'seafood', password: DIGEST_123456 })
    SellerStorage.setAccessToken(login.data!.result.accessToken)
    const before = await getSellerUserInfo()
    expect(before.data?.result).toMatchObject({ id: '1002', storeName: '老李海鲜冷库' })

    const store = before.data!.result
    // The address and center go out under other names than those read back below. The expected
    // false and 3 prove that a boolean and a number keep their types on the way through the form.
    await saveShopInfo({
      ...store,
      storeName: '老李冷库',
      selfPickFlag: false,
      address: '浙江省,杭州市',
      center: '120,30',
    })
    const after = await getSellerUserInfo()
    expect(after.data?.result).toMatchObject({
      id: '1002',
      storeName: '老李冷库',
      selfPickFlag: false,
      idCardStatus: 3,
      storeAddressPath: '浙江省,杭州市',
      storeCenter: '120,30',
    })

    // Without a token the mock answers as merchant 1001, whose unchanged name shows that the save
    // touched only the signed-in store.
    SellerStorage.setAccessToken('')
    expect((await getSellerUserInfo()).data?.result).toMatchObject({ id: '1001', storeName: '小王冻品批发' })
  })
})
