import { ApiBase } from '@/config/api'
import { buyerHttp } from './client'
import type { TokenPair } from '@/types/api'

export interface BuyerSmsLoginForm {
  mobile: string
  code: string
}

export interface BuyerCredentials {
  username: string
  /** The MD5 digest of the typed password. */
  password: string
}

const passport = () => `${ApiBase.buyer}/passport/member`

/** Sends the login SMS code to the number. */
export const sendMobile = (mobile: string) =>
  buyerHttp.request<null>({ url: `${passport()}/sms`, method: 'POST', data: { mobile } })

export const smsLogin = (form: BuyerSmsLoginForm, clientType: string) =>
  buyerHttp.request<TokenPair>({
    url: `${passport()}/smsLogin`,
    method: 'POST',
    header: { clientType },
    data: { mobile: form.mobile, code: form.code },
  })

export const userLogin = (credentials: BuyerCredentials, clientType: string) =>
  buyerHttp.request<TokenPair>({
    url: `${passport()}/userLogin`,
    method: 'POST',
    header: { clientType },
    data: { username: credentials.username, password: credentials.password },
  })

/** Completes a web login that came back with `state`. */
export const loginCallback = (state: string) =>
  buyerHttp.request<TokenPair>({ url: `${passport()}/callback`, method: 'GET', params: { state } })

export const openIdLogin = (body: Record<string, unknown>, clientType: string) =>
  buyerHttp.request<TokenPair>({ url: `${passport()}/openIdLogin`, method: 'POST', header: { clientType }, data: body })
