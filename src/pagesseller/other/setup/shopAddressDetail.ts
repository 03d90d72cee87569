import { onBeforeUnmount, reactive, ref } from 'vue'
import { addShopAddress, deleteShopAddress, editShopAddress } from '@/api/store'
import { mobileRules, required, useFieldRules } from '@/components/address-seller/fieldRules'
import { useTimers } from '@/composables/useTimers'
import { isRecord, readRecord, textOf } from '@/pagesseller/order/handOver'
import type { MapPoint } from '@/platform/bridges'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { StoreAddress } from '@/types/settings'

type EditedField = 'addressName' | 'mobile' | 'address'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/**
 * One self-pickup point: an existing one (handed over in `data`, with its id) is edited in place
 * and sent back with every key it came with; a new one starts from the three typed fields.
 */
export function useShopAddressDetail() {
  const form = reactive<Record<string, unknown>>({ addressName: '', mobile: '', address: '' })
  const existing = ref(false)
  const mapShown = ref(false)
  const dialogShown = ref(false)
  const deleting = ref(false)
  const saving = ref(false)
  /** Saved or deleted: the page is leaving and takes no more submits. */
  const done = ref(false)
  const timers = useTimers()

  const rules = useFieldRules<EditedField>(
    {
      addressName: [required('自提点姓名不能为空')],
      mobile: mobileRules(),
      address: [required('请填写详细地址')],
    },
    field => textOf(form[field]),
  )

  onLoad(query => {
    const record = readRecord<StoreAddress>(query.data)
    if (!record || textOf(record.id) === '') return
    existing.value = true
    Object.assign(form, record)
  })

  function input(field: EditedField, value: unknown) {
    form[field] = textOf(value)
    rules.check(field, 'change')
  }

  const blur = (field: EditedField) => rules.check(field, 'blur')

  /** The picker secures the phone's location access itself before it shows the map. */
  const chooseOnMap = () => (mapShown.value = true)

  /** A point with its address fills the form; any other answer only closes the map. */
  function mapAnswered(answer: MapPoint | undefined) {
    mapShown.value = false
    if (!isRecord(answer) || !isRecord(answer.regeocode)) return
    const { latitude, longitude } = answer
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
    form.address = textOf(answer.regeocode.formatted_address)
    form.latitude = latitude
    form.longitude = longitude
    form.center = `${latitude},${longitude}`
    rules.check('address', 'change')
  }

  const mapClosed = () => (mapShown.value = false)

  function leaveAfter(message: string) {
    done.value = true
    toast(message)
    timers.later(500, () => void navigateBack())
  }

  async function submit() {
    if (saving.value || done.value || !rules.validate()) return
    delete form.updateTime
    delete form.updateBy
    // The map's choice lives in `center`; the coordinates follow it.
    const center = textOf(form.center)
    const comma = center.indexOf(',')
    if (comma > 0 && comma < center.length - 1) {
      form.latitude = center.slice(0, comma)
      form.longitude = center.slice(comma + 1)
    }
    saving.value = true
    const point = { ...form } as StoreAddress
    const res = existing.value ? await editShopAddress(point.id, point) : await addShopAddress(point)
    saving.value = false
    if (isOk(res)) leaveAfter('保存成功')
  }

  function askDelete() {
    if (existing.value && !done.value) dialogShown.value = true
  }

  function cancelDelete() {
    if (!deleting.value) dialogShown.value = false
  }

  /** The dialog stays open while the point is deleted, and after a refusal. */
  async function confirmDelete() {
    if (deleting.value || done.value) return
    deleting.value = true
    const res = await deleteShopAddress({ ...form } as StoreAddress)
    deleting.value = false
    if (!isOk(res)) return
    dialogShown.value = false
    leaveAfter('删除成功!')
  }

  onUnload(timers.clear)
  onBeforeUnmount(timers.clear)

  return {
    form,
    errors: rules.errors,
    existing,
    mapShown,
    dialogShown,
    deleting,
    saving,
    input,
    blur,
    chooseOnMap,
    mapAnswered,
    mapClosed,
    submit,
    askDelete,
    cancelDelete,
    confirmDelete,
  }
}
