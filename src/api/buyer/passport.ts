import { buyer } from '../path'
import { send } from './client'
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

/** Sends the login SMS code to the number. */
export const sendMobile = (mobile: string) =>
  send<null>({ url: buyer`/passport/member/sms`, method: 'POST', data: { mobile } })

export const smsLogin = (form: BuyerSmsLoginForm, clientType: string) =>
  send<TokenPair>({
    url: buyer`/passport/member/smsLogin`,
    method: 'POST',
    header: { clientType },
    data: { mobile: form.mobile, code: form.code },
  })

export const userLogin = (credentials: BuyerCredentials, clientType: string) =>
  send<TokenPair>({
    url: buyer`/passport/member/userLogin`,
    method: 'POST',
    header: { clientType },
    data: { username: credentials.username, password: credentials.password },
  })

/** Completes a web login that came back with `state`. */
export const loginCallback = (state: string) =>
  send<TokenPair>({ url: buyer`/passport/member/callback`, method: 'GET', params: { state } })

export const openIdLogin = (body: Record<string, unknown>, clientType: string) =>
  send<TokenPair>({ url: buyer`/passport/member/openIdLogin`, method: 'POST', header: { clientType }, data: body })

/** The carrier one-key login; the client type is not sent. */
export const oneKeyLogin = (body: unknown, _clientType?: string) =>
  send<TokenPair>({ url: buyer`/passport/member/oneKeyLogin`, method: 'POST', data: body })
