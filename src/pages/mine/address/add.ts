import { reactive, ref } from 'vue'
import { addAddress, editAddress, getAddressDetail, type MemberAddress } from '@/mall/api/address'
import type { CityLevel } from '@/mall/components/m-city/types'
import { useTimers } from '@/composables/useTimers'
import { bridges, MAP_PICK_CANCELLED } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { isOk } from '@/types/api'
import { MOBILE_NUMBER } from '@/pages/passport/login'
import { cityText } from '../set/personMsg'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function emptyAddress(): MemberAddress {
  return {
    name: '',
    mobile: '',
    consigneeAddressIdPath: '',
    consigneeAddressPath: '',
    detail: '',
    alias: '',
    isDefault: false,
  }
}

/** The field checks, in screen order: the first that fails is told. */
export function checkAddress(a: MemberAddress): string {
  if (!a.name.trim()) return '请填写收货人姓名'
  if (!MOBILE_NUMBER.test(a.mobile)) return '请填写正确手机号'
  if (!a.consigneeAddressIdPath) return '请选择所在地区'
  if (!a.detail.trim()) return '请填写详细地址'
  return ''
}

/** The consignee editor: a new address, or the one the query's `id` names. */
export function useAddressForm() {
  const form = reactive<MemberAddress>(emptyAddress())
  const loading = ref(false)
  const saving = ref(false)
  const saved = ref(false)
  const timers = useTimers()

  async function load(query: Record<string, string>) {
    if (!query.id) return
    loading.value = true
    const res = await getAddressDetail(query.id)
    loading.value = false
    if (!isOk(res) || !res.data.result || typeof res.data.result !== 'object') return toast('地址读取失败')
    const r = res.data.result
    Object.assign(form, {
      ...r,
      name: text(r.name),
      mobile: text(r.mobile),
      consigneeAddressIdPath: text(r.consigneeAddressIdPath),
      consigneeAddressPath: text(r.consigneeAddressPath),
      detail: text(r.detail),
      alias: text(r.alias),
      isDefault: r.isDefault === true,
    })
  }

  function pickRegion(levels: CityLevel[]) {
    const chosen = levels.filter(l => l.id)
    form.consigneeAddressIdPath = chosen.map(l => l.id).join(',')
    form.consigneeAddressPath = cityText(levels)
  }

  async function locate() {
    const res = await bridges().pickMapPoint()
    if (!res.ok) {
      if (res.errMsg !== MAP_PICK_CANCELLED) toast(res.errMsg)
      return
    }
    form.lat = res.point.latitude
    form.lon = res.point.longitude
    const address = text(res.point.regeocode?.formatted_address)
    if (address) form.detail = address
  }

  async function save() {
    if (saving.value || saved.value) return
    const problem = checkAddress(form)
    if (problem) return toast(problem)
    saving.value = true
    const body = { ...form }
    const res = await (form.id ? editAddress(body) : addAddress(body))
    saving.value = false
    if (!isOk(res)) return
    saved.value = true
    toast('保存成功')
    timers.later(500, () => void navigateBack())
  }

  return { form, loading, saving, load, pickRegion, locate, save, clearTimers: timers.clear }
}
