import type { TokenPair } from '@/types/api'
import { Method, seller } from '../path'
import { send } from './client'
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
  send<TokenPair>({
    url: seller`/passport/login/userLogin`,
    method: Method.POST,
    params: { username: credentials.username, password: credentials.password },
    quiet: options.quiet,
  })

export const smsLoginSeller = (form: SmsLoginForm, clientType: string, options: SellerLoginOptions = {}) =>
  send<TokenPair>({
    url: seller`/passport/login/smsLogin`,
    method: Method.POST,
    header: { 'content-type': FORM, clientType },
    data: { mobile: form.mobile, code: form.code },
    quiet: options.quiet,
  })

// The client type is part of the sign-in page's call but not of this request.
export const oneKeyLoginSeller = (body: unknown, _clientType?: string, options: SellerLoginOptions = {}) =>
  send<TokenPair>({
    url: seller`/passport/login/oneKeyLogin`,
    method: Method.POST,
    data: body,
    quiet: options.quiet,
  })

export const storeModifyPass = (query: Record<string, unknown>) =>
  send<unknown>({ url: seller`/passport/login/modifyPass`, method: Method.POST, params: query })

export const getSellerUserInfo = () => send<StoreSettings>({ url: seller`/settings/storeSettings`, method: Method.GET })
