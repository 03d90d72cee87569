/*
 * Keeps one reactive address that a read, the region picker and the map each fill in, and sends it
 * as an add or an edit. Opening with an id reads that record first; without one the form stays
 * blank and saving adds. The loading and failure flags gate both retrying and saving. The field
 * check turns the form into one message, or an empty string that lets the save go out.
 */
import { reactive, ref } from 'vue'
import { addAddress, editAddress, getAddressDetail, type MemberAddress } from '@/mall/api/address'
import type { CityLevel } from '@/mall/components/m-city/types'
import { useSave } from '@/composables/useSave'
import { bridges, MAP_PICK_CANCELLED } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { isOk } from '@/types/api'
import { MOBILE_NUMBER } from '@/utils/rules'
import { cityText } from '../set/personMsg'
import { textOf } from '@/utils/guards'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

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
  // The address named by id could not be read: no save until it is, so a blank form never replaces it.
  const loadFailed = ref(false)
  // Kept apart from the form, because after a failed read the form holds no id and retry still has
  // to know which record to ask for.
  let askedId = ''
  const action = useSave({ mode: 'leave', leaveAfter: 500, duration: 2000 })

  async function load(query: Record<string, string>) {
    if (!query.id) return
    askedId = query.id
    await read()
  }

  async function read() {
    loading.value = true
    loadFailed.value = false
    const res = await getAddressDetail(askedId)
    loading.value = false
    if (!isOk(res) || !res.data.result || typeof res.data.result !== 'object') {
      loadFailed.value = true
      return
    }
    const r = res.data.result
    // Assigned into the same reactive object, so whoever holds the form sees the values. The
    // spread carries the record's id along, and that id later makes save edit instead of add.
    Object.assign(form, {
      ...r,
      name: textOf(r.name),
      mobile: textOf(r.mobile),
      consigneeAddressIdPath: textOf(r.consigneeAddressIdPath),
      consigneeAddressPath: textOf(r.consigneeAddressPath),
      detail: textOf(r.detail),
      alias: textOf(r.alias),
      isDefault: r.isDefault === true,
    })
  }

  function pickRegion(levels: CityLevel[]) {
    // Levels without an id stay out of the id path: ids 31, 3101 and an empty one give "31,3101",
    // with no trailing comma.
    const chosen = levels.filter(l => l.id)
    form.consigneeAddressIdPath = chosen.map(l => l.id).join(',')
    form.consigneeAddressPath = cityText(levels)
  }

  async function locate() {
    const res = await bridges().pickMapPoint()
    if (!res.ok) {
      // Backing out of the map is a choice, not a failure, so it stays silent.
      if (res.errMsg !== MAP_PICK_CANCELLED) toast(res.errMsg)
      return
    }
    form.lat = res.point.latitude
    form.lon = res.point.longitude
    const address = textOf(res.point.regeocode?.formatted_address)
    // A point without address text keeps the detail already typed; its coordinates are taken all
    // the same.
    if (address) form.detail = address
  }

  function retry() {
    if (loadFailed.value && !loading.value) void read()
  }

  async function save() {
    if (action.locked.value || loading.value || loadFailed.value) return
    const problem = checkAddress(form)
    if (problem) return toast(problem)
    const body = { ...form }
    await action.run(() => (body.id ? editAddress(body) : addAddress(body)), { success: '保存成功' })
  }

  return { form, loading, loadFailed, saving: action.locked, load, retry, pickRegion, locate, save }
}
