import { http } from 'msw'
import { DEMO_SMS_CODE } from '../../fixtures/merchants.ts'
import { state } from '../../state.ts'
import { ok, refuse } from '../reply.ts'

/** The password change of the security pages: the number, its SMS code and the new digest, as a query. */
export const sellerPasswordHandlers = [
  http.post('*/store/passport/login/modifyPass', ({ request }) => {
    const q = new URL(request.url).searchParams
    const merchant = state.merchants.find(m => m.mobile === q.get('mobile'))
    if (q.get('code') !== DEMO_SMS_CODE) return refuse('验证码错误')
    if (!merchant) return refuse('该手机号未绑定账号')
    const digest = q.get('password') ?? ''
    if (!/^[0-9a-f]{32}$/.test(digest)) return refuse('密码格式错误')
    merchant.passwordDigest = digest
    return ok(null)
  }),
]
