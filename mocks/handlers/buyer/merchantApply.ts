import { http } from 'msw'
import { state } from '../../state.ts'
import { ok, readBody, refuse } from '../reply.ts'

/** The parts of the merchant application, by the fields each one sends. */
const PROFILE = ['storeRoles', 'goodsManagementCategory'] as const
const ID_CARD = ['idCardFront', 'idCardBack'] as const
const LICENCE = ['licencePhoto', 'auxiliaryUrls'] as const
const STORE = [
  'storeName',
  'storeLogo',
  'storeAddressPath',
  'storeAddressIdPath',
  'storeAddressDetail',
  'storeDesc',
  'storeCenter',
] as const
const FIELDS = new Set<string>([...PROFILE, ...ID_CARD, ...LICENCE, ...STORE])

const ROLE_IDS = new Set(['1', '2', '3', '4', '5'])
const CERTIFIED = 3
const SUBMITTED = 1

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''
const ids = (v: string) => v.split(',').map(s => s.trim())

function problemOf(form: Record<string, unknown>): string {
  if (form.storeRoles !== undefined && !(isText(form.storeRoles) && ids(form.storeRoles).every(id => ROLE_IDS.has(id))))
    return '请选择角色'
  if (
    form.goodsManagementCategory !== undefined &&
    !(isText(form.goodsManagementCategory) && ids(form.goodsManagementCategory).every(Boolean))
  )
    return '请选择经营品类'
  for (const key of [...ID_CARD, ...LICENCE]) if (form[key] !== undefined && !isText(form[key])) return '请上传证件照片'
  for (const key of STORE) if (form[key] !== undefined && typeof form[key] !== 'string') return '店铺信息格式错误'
  return ''
}

/**
 * One part of the merchant application. The stand-in's buyer is the demo merchant's user, so the
 * part goes into that store's record: the hub then shows it, and photos mark their certification
 * as submitted. A certification already passed is not sent again.
 */
export const buyerMerchantApplyHandlers = [
  http.put('*/buyer/merchant/apply', async ({ request }) => {
    if (!request.headers.get('accessToken')) return refuse('请先登录', 401)
    const form = await readBody(request)
    const sent = Object.keys(form).filter(k => FIELDS.has(k))
    if (!sent.length) return refuse('申请内容不能为空')
    const problem = problemOf(form)
    if (problem) return refuse(problem)
    const merchant = state.merchants[0]
    const store = { ...merchant.store }
    const touches = (keys: readonly string[]) => keys.some(k => form[k] !== undefined)
    if (touches(ID_CARD)) {
      if (store.idCardStatus === CERTIFIED) return refuse('实名认证已通过，无需重复提交')
      store.idCardStatus = SUBMITTED
    }
    if (touches(LICENCE)) {
      if (store.licenceStatus === CERTIFIED) return refuse('企业认证已通过，无需重复提交')
      store.licenceStatus = SUBMITTED
    }
    for (const key of sent) store[key] = String(form[key])
    merchant.store = store
    return ok(null)
  }),
]
