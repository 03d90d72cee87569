import { reactive, ref } from 'vue'
import { latestWins } from '@/composables/latestWins'
import {
  gainAddressInformation,
  getRefundGoodsAddress,
  saveGoodsAddress,
  saveRefundGoodsAddress,
} from '@/api/seller/store'
import { useLoadedForm } from '@/composables/useLoadedForm'
import { useSubmit } from '@/composables/useSave'
import type { CityLevel } from '@/mall/components/MallCity/types'
import { isRecord, textOf } from '@/utils/guards'
import { isOk, resultOf } from '@/api/envelope'
import type { Answer } from '@/types/api'
import type { DeliverGoodsAddress, ReturnGoodsAddress } from '@/types/settings'
import { mobileRules, required, useFieldRules } from '@/utils/rules'

/** The merchant's "my" tab, where a saved address leaves the merchant. */
const MERCHANT_MY_TAB = '/pagesseller/tabbar/user/my'

/** The form as the page edits it, whichever record it stands for. */
export interface AddressFields {
  name: string
  mobile: string
  /** Region ids, top level first. */
  regionIds: string[]
  /** The names of the same levels, joined with no separator. */
  regionNames: string
  detail: string
}

type FieldName = keyof AddressFields

/** One of the store's two addresses: its record keys, its operations and its texts. */
export interface StoreAddressKind {
  keys: Record<FieldName, string>
  read: () => Promise<Answer<unknown>>
  save: (record: Record<string, string | string[]>) => Promise<Answer<unknown>>
  nameLabel: string
  namePlaceholder: string
  nameMessage: string
  mobileLabel: string
  mobilePlaceholder: string
  /** A failing field marks its border, beside the message under it. */
  markErrors: boolean
}

export const DELIVER_GOODS_ADDRESS: StoreAddressKind = {
  keys: {
    name: 'salesConsignorName',
    mobile: 'salesConsignorMobile',
    regionIds: 'salesConsigneeAddressId',
    regionNames: 'salesConsignorAddressId',
    detail: 'salesConsignorDetail',
  } satisfies Record<FieldName, keyof DeliverGoodsAddress>,
  read: gainAddressInformation,
  save: record => saveGoodsAddress(record as DeliverGoodsAddress),
  nameLabel: '发货人姓名',
  namePlaceholder: '请输入发货人姓名',
  nameMessage: '发货人姓名不能为空',
  mobileLabel: '发货人手机号',
  mobilePlaceholder: '请输入发货人手机号',
  markErrors: true,
}

export const RETURN_GOODS_ADDRESS: StoreAddressKind = {
  keys: {
    name: 'salesConsigneeName',
    mobile: 'salesConsigneeMobile',
    regionIds: 'salesConsigneeAddressId',
    regionNames: 'salesConsigneeAddressPath',
    detail: 'salesConsigneeDetail',
  } satisfies Record<FieldName, keyof ReturnGoodsAddress>,
  read: getRefundGoodsAddress,
  save: record => saveRefundGoodsAddress(record as ReturnGoodsAddress),
  nameLabel: '收货人',
  namePlaceholder: '请输入收货人姓名',
  nameMessage: '收货人姓名不能为空',
  mobileLabel: '手机号码',
  mobilePlaceholder: '请输入收货人手机号码',
  markErrors: false,
}

/** Region ids as the service may keep them: a list, or one text of ids joined by ",". */
function regionIdsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.map(textOf).filter(Boolean)
}

/** The chosen levels as the two region keys: only levels with an id count, in both alike. */
function regionOf(levels: readonly CityLevel[]): Pick<AddressFields, 'regionIds' | 'regionNames'> {
  const chosen = (Array.isArray(levels) ? levels : []).filter(l => !!l && textOf(l.id) !== '')
  return { regionIds: chosen.map(l => textOf(l.id)), regionNames: chosen.map(l => textOf(l.localName)).join('') }
}

/**
 * The store's deliver-goods or return address: one record, read on every show (into a form the
 * merchant has not changed since: what they typed stays) and replaced whole by "保存", after
 * which the merchant lands on the "my" tab.
 */
export function useStoreAddressForm(kind: StoreAddressKind) {
  const form = reactive<AddressFields>({ name: '', mobile: '', regionIds: [], regionNames: '', detail: '' })
  const rules = useFieldRules(
    {
      name: [required(kind.nameMessage)],
      mobile: mobileRules(),
      regionNames: [required('请选择所在区域', ['change'])],
      detail: [required('请填写详细地址')],
    },
    field => form[field],
  )
  const loaded = useLoadedForm(form)
  // Never read yet and the last read failed: the page says so instead of an empty form, whose save
  // would replace the stored address with whatever was typed over nothing.
  const failed = ref(false)
  let read = false
  const action = useSubmit({ leaveAfter: 500, switchTab: MERCHANT_MY_TAB })
  const latest = latestWins()

  /** The stored address, unless the merchant has typed; an answer without a record changes nothing. */
  async function load() {
    const current = latest.next()
    const res = await kind.read()
    if (!current()) return
    if (!isOk(res)) {
      failed.value = !read
      return
    }
    read = true
    failed.value = false
    const r = resultOf(res)
    if (!isRecord(r)) return
    const filled = loaded.fill({
      name: textOf(r[kind.keys.name]),
      mobile: textOf(r[kind.keys.mobile]),
      regionIds: regionIdsOf(r[kind.keys.regionIds]),
      regionNames: textOf(r[kind.keys.regionNames]),
      detail: textOf(r[kind.keys.detail]),
    })
    if (filled && !loaded.touched()) rules.clear()
  }

  function input(field: 'name' | 'mobile' | 'detail', value: unknown) {
    form[field] = textOf(value)
    rules.check(field, 'change')
  }

  const blur = (field: 'name' | 'mobile' | 'detail') => rules.check(field, 'blur')

  function pickRegion(levels: CityLevel[]) {
    Object.assign(form, regionOf(levels))
    rules.check('regionNames', 'change')
  }

  async function save() {
    if (action.locked.value) return
    if (!rules.validate()) return
    // A read still out must not overwrite what is being saved.
    latest.drop()
    const k = kind.keys
    const record = {
      [k.name]: form.name,
      [k.mobile]: form.mobile,
      [k.regionIds]: [...form.regionIds],
      [k.regionNames]: form.regionNames,
      [k.detail]: form.detail,
    }
    await action.run(() => kind.save(record), { success: '保存成功' })
  }

  return { form, errors: rules.errors, saving: action.locked, failed, load, input, blur, pickRegion, save }
}
