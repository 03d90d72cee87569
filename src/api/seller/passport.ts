import { ApiBase } from '@/config/api'
import { buyerHttp } from '@/api/buyer/client'
import { http, Method } from '@/api/seller/client'
import { invalidPathArgument, pathSegment } from '@/utils/pathSegment'
import type { Answer, TokenPair } from '@/types/api'
import type { StoreSettings } from '@/types/store'

export interface StoreCredentials {
  username: string
  /** The MD5 digest of the typed password. */
  password: string
}

export interface SmsLoginForm {
  mobile: string
  code: string
}

const FORM = 'application/x-www-form-urlencoded'

/** `quiet`: the combined sign-in speaks for a merchant refusal itself (a buyer who has no store is no failure). */
export interface SellerLoginOptions {
  quiet?: boolean
}

export const storeLogin = (credentials: StoreCredentials, options: SellerLoginOptions = {}) =>
  http.request<TokenPair>({
    url: `${ApiBase.seller}/passport/login/userLogin`,
    method: Method.POST,
    params: { username: credentials.username, password: credentials.password },
    quiet: options.quiet,
  })

export const smsLoginSeller = (form: SmsLoginForm, clientType: string, options: SellerLoginOptions = {}) =>
  http.request<TokenPair>({
    url: `${ApiBase.seller}/passport/login/smsLogin`,
    method: Method.POST,
    header: { 'content-type': FORM, clientType },
    data: { mobile: form.mobile, code: form.code },
    quiet: options.quiet,
  })

// The client type is part of the sign-in page's call but not of this request.
export const oneKeyLoginSeller = (body: unknown, _clientType?: string, options: SellerLoginOptions = {}) =>
  http.request<TokenPair>({
    url: `${ApiBase.seller}/passport/login/oneKeyLogin`,
    method: Method.POST,
    data: body,
    quiet: options.quiet,
  })

export const storeModifyPass = (query: Record<string, unknown>) =>
  http.request<unknown>({ url: `${ApiBase.seller}/passport/login/modifyPass`, method: Method.POST, params: query })

export const getSellerUserInfo = () =>
  http.request<StoreSettings>({ url: `${ApiBase.seller}/settings/storeSettings`, method: Method.GET })

/** Used by the merchant request client's session refresh only. */
export function refreshTokenFn(refreshToken: string): Promise<Answer<TokenPair>> {
  const segment = pathSegment(refreshToken)
  if (segment === null) return Promise.resolve(invalidPathArgument())
  return http.request<TokenPair>({ url: `${ApiBase.seller}/user/refresh/${segment}`, method: Method.GET })
}

/** The buyer's carrier one-key login, on the buyer service; the client type is not sent. */
export const oneKeyLogin = (body: unknown, _clientType?: string) =>
  buyerHttp.request<TokenPair>({ url: `${ApiBase.buyer}/passport/member/oneKeyLogin`, method: Method.POST, data: body })
