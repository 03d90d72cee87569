/*
 * Signs merchants in by password, SMS code or one-key number, renews their sessions and keeps
 * their store settings. The three logins differ only in how they find the merchant; each ends in
 * issueSellerTokens. Merchants and refresh tokens sit in the shared state, so a digest or setting
 * changed there counts for the next request.
 */
import { http } from 'msw'
import { DEMO_SMS_CODE } from '../../fixtures/merchants.ts'
import { issueSellerTokens, state } from '../../state.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'
import type { StoreSettings } from '../../../src/types/store.ts'

const REFRESH_PREFIX = '/store/user/refresh/'

/** The phone number in a carrier one-key answer, wherever the cloud function put it. */
function phoneOf(body: Record<string, unknown>): string {
  // Walks down the keys one at a time and gives undefined as soon as a step is not an object, so a
  // differently shaped body does not throw.
  const pick = (v: unknown, ...path: string[]): unknown =>
    path.reduce<unknown>((at, k) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[k] : undefined), v)
  const found = pick(body, 'result', 'res', 'phoneNumber') ?? pick(body, 'res', 'phoneNumber') ?? body.phoneNumber
  return typeof found === 'string' ? found : ''
}

/** Form fields arrive as texts; they go back into the record with the type the record holds. */
function coerce(current: unknown, value: unknown): unknown {
  // The stored value decides the type: "false" over a boolean becomes false, and "3" over a number
  // becomes 3. A blank or unreadable text over a number stays text, as does one for a key the
  // record lacks.
  if (typeof value !== 'string') return value
  if (typeof current === 'boolean') return value === 'true'
  if (typeof current === 'number' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return value
}

export const sellerPassportHandlers = [
  http.post('*/store/passport/login/userLogin', ({ request }) => {
    const q = new URL(request.url).searchParams
    const merchant = state.merchants.find(m => m.username === q.get('username'))
    if (!merchant || merchant.passwordDigest !== q.get('password')) return refuse('用户名或密码错误')
    return ok(issueSellerTokens(merchant.userId))
  }),

  http.post('*/store/passport/login/smsLogin', async ({ request }) => {
    const form = await readBody(request)
    const merchant = state.merchants.find(m => m.mobile === form.mobile)
    // Checked before the merchant, so a wrong code gets the same answer whether or not the number
    // has a store.
    if (String(form.code ?? '') !== DEMO_SMS_CODE) return refuse('验证码错误')
    if (!merchant) return refuse('该手机号尚未开通店铺')
    return ok(issueSellerTokens(merchant.userId))
  }),

  http.post('*/store/passport/login/oneKeyLogin', async ({ request }) => {
    const mobile = phoneOf(await readBody(request))
    const merchant = state.merchants.find(m => m.mobile === mobile)
    if (!merchant) return refuse('该手机号尚未开通店铺')
    return ok(issueSellerTokens(merchant.userId))
  }),

  http.get('*/store/user/refresh/*', ({ request }) => {
    const { pathname } = new URL(request.url)
    // The prefix is searched for because the pathname may have further segments in front of it.
    const at = pathname.indexOf(REFRESH_PREFIX)
    let token = ''
    try {
      // Decoding throws on a broken escape such as "%E0%"; the token then counts as empty.
      token = decodeURIComponent(pathname.slice(at + REFRESH_PREFIX.length))
    } catch {
      token = ''
    }
    const userId = state.sellerRefresh.get(token)
    // code 403 keeps the app quiet: it tells the user itself that the session has ended.
    if (!userId) return refuse('登录状态已失效', 403)
    // Removed before the new pair is issued, so each refresh token renews a session once.
    state.sellerRefresh.delete(token)
    return ok(issueSellerTokens(userId))
  }),

  http.get('*/store/settings/storeSettings', ({ request }) => ok(sessionMerchant(request).store)),

  http.put('*/store/settings/storeSettings', async ({ request }) => {
    const merchant = sessionMerchant(request)
    const form = await readBody(request)
    // The form is merged into a copy, while coerce reads the types from the settings still in
    // place. The id is skipped, which keeps a save from moving the merchant to another store.
    const next: StoreSettings = { ...merchant.store }
    for (const [k, v] of Object.entries(form)) {
      if (k === 'id') continue
      next[k] = coerce(merchant.store[k], v)
    }
    // The form names these two differently from the record, so they are also stored under the
    // names that are read back.
    if (typeof form.address === 'string') next.storeAddressPath = form.address
    if (typeof form.center === 'string') next.storeCenter = form.center
    merchant.store = next
    return ok(null)
  }),
]
