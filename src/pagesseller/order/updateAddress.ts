import { reactive, ref } from 'vue'
import type { FieldRule } from 'vant'
import { editOrderConsignee } from '@/api/seller/order'
import type { CityLevel } from '@/mall/components/MallCity/types'
import { MOBILE_NUMBER } from '@/utils/rules'
import { onLoad } from '@/platform/page'
import type { ConsigneeAddress, OrderRecord } from '@/types/order'
import { textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { EDIT_BACK_MS, orderToast, useOrderSave } from './orderSave'

type ConsigneeForm = Required<ConsigneeAddress>

/** The rules of the consignee form, each with the moments it is checked (and always on save). */
export function consigneeRules(form: ConsigneeForm): Record<'name' | 'mobile' | 'region' | 'detail', FieldRule[]> {
  return {
    name: [{ required: true, message: '收件人姓名不能为空', trigger: ['onBlur', 'onChange'] }],
    mobile: [
      { required: true, message: '手机号码不能为空', trigger: ['onBlur', 'onChange'] },
      {
        validator: (value: string) => MOBILE_NUMBER.test(value),
        message: '手机号码不正确',
        trigger: ['onChange', 'onBlur'],
      },
    ],
    // The field shows the region's names; the rule judges the ids that are sent.
    region: [{ validator: () => !!form.consigneeAddressIdPath, message: '请选择所在区域', trigger: 'onChange' }],
    detail: [{ required: true, message: '请填写详细地址', trigger: ['onBlur', 'onChange'] }],
  }
}

/** Changes the consignee of an order: name, mobile number, region and street address. */
export function useUpdateAddress() {
  const order = ref<OrderRecord | null>(null)
  const form = reactive<ConsigneeForm>({
    consigneeName: '',
    consigneeMobile: '',
    consigneeAddressIdPath: '',
    consigneeAddressPath: '',
    consigneeDetail: '',
  })
  /** The region names shown in "地址信息：" (not sent). */
  const regionText = ref('')
  const submit = useOrderSave(EDIT_BACK_MS)
  const rules = consigneeRules(form)

  /** The region picker's levels, top level first; a level still reading "请选择" adds nothing. */
  function pickRegion(levels: CityLevel[]) {
    const chosen = (Array.isArray(levels) ? levels : []).filter(l => textOf(l?.id))
    form.consigneeAddressIdPath = chosen.map(l => textOf(l.id)).join(',')
    if (!chosen.length) return
    const names = chosen.map(l => textOf(l.localName)).join('')
    regionText.value = names
    form.consigneeAddressPath = names
  }

  /** "修改地址", once the form's rules have been checked. */
  async function save(valid: boolean) {
    if (submit.locked.value) return
    const sn = textOf(order.value?.sn)
    if (!sn) return orderToast('订单信息有误')
    if (!valid) return
    await submit.run(() => editOrderConsignee(sn, { ...form }), { success: '修改成功' })
  }

  onLoad(query => {
    order.value = readRecord<OrderRecord>(query.data)
    for (const key of Object.keys(form) as (keyof ConsigneeForm)[]) form[key] = textOf(order.value?.[key])
    regionText.value = form.consigneeAddressPath
  })

  return { order, form, regionText, rules, locked: submit.locked, pickRegion, save }
}
