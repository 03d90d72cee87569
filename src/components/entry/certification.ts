/** The states of the real-name and the enterprise certification, and the merchant's roles. */

export interface CertificationState {
  label: string
  /** The tag's style: only a passed certification shows as a success. */
  tag: 'danger' | 'success'
  /** Whether the row still opens its form. */
  editable: boolean
}

const STATES: Record<number, CertificationState> = {
  0: { label: '去认证', tag: 'danger', editable: true },
  1: { label: '已提交', tag: 'danger', editable: true },
  2: { label: '已驳回', tag: 'danger', editable: true },
  3: { label: '已认证', tag: 'success', editable: false },
}

/** A state the service does not send (or has not sent yet) reads as "去认证". */
export function certificationState(value: unknown): CertificationState {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return (typeof n === 'number' && STATES[n]) || STATES[0]
}

export const STORE_ROLES = [
  { id: 1, label: '批发商' },
  { id: 2, label: '餐饮' },
  { id: 3, label: '国际贸易' },
  { id: 4, label: '清关' },
  { id: 5, label: '其他' },
] as const

export const APPLIED = '提交成功!'

export type PhotoKind = 'person' | 'company'

export interface PhotoField {
  key: string
  label: string
  /** The rule's message when the field has no picture. */
  message: string
}

/** The two certification pages: one design, two pairs of photo fields. */
export const PHOTO_FORMS: Record<PhotoKind, { lead: string; fields: [PhotoField, PhotoField] }> = {
  person: {
    lead: '完成身份认证，让客户更信任',
    fields: [
      { key: 'idCardFront', label: '身份证正面', message: '请上传身份证照片正面' },
      { key: 'idCardBack', label: '身份证反面', message: '请上传身份证照片反面' },
    ],
  },
  company: {
    lead: '完成企业认证，让客户更信任',
    fields: [
      { key: 'licencePhoto', label: '营业执照', message: '请上传营业执照照片' },
      { key: 'auxiliaryUrls', label: '食品经营许可证', message: '请上传食品经营许可证照片' },
    ],
  },
}

/** A saved image field: addresses joined by ",", or a list already. */
export function addressesOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' ? value.split(',').filter(Boolean) : []
}
