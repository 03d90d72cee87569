import { PICKUP_POINTS_CHANGED } from '@/platform/events'
import { reactive, ref } from 'vue'
import { addShopAddress, deleteShopAddress, editShopAddress } from '@/api/seller/store'
import { mobileRules, required, useFieldRules } from '@/utils/rules'
import { useSubmit } from '@/composables/useSave'
import { isRecord, textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import type { MapPoint } from '@/platform/bridges'
import { onLoad } from '@/platform/page'
import type { StoreAddress } from '@/types/settings'

type EditedField = 'addressName' | 'mobile' | 'address'

/**
 * One self-pickup point: an existing one (handed over in `data`, with its id) is edited in place
 * and sent back with every key it came with; a new one starts from the three typed fields.
 */
export function useShopAddressDetail() {
  const form = reactive<Record<string, unknown>>({ addressName: '', mobile: '', address: '' })
  const existing = ref(false)
  const mapShown = ref(false)
  const dialogShown = ref(false)
  // One action for the save and the delete: after either succeeded the page is leaving.
  const action = useSubmit({ leaveAfter: 500, emit: PICKUP_POINTS_CHANGED })
  const saving = action.locked
  const deleting = ref(false)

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

  async function submit() {
    if (action.locked.value || !rules.validate()) return
    delete form.updateTime
    delete form.updateBy
    // The map's choice lives in `center`; the coordinates follow it.
    const center = textOf(form.center)
    const comma = center.indexOf(',')
    if (comma > 0 && comma < center.length - 1) {
      form.latitude = center.slice(0, comma)
      form.longitude = center.slice(comma + 1)
    }
    const point = { ...form } as StoreAddress
    await action.run(() => (existing.value ? editShopAddress(point.id, point) : addShopAddress(point)), {
      success: '保存成功',
    })
  }

  function askDelete() {
    if (existing.value && !action.locked.value) dialogShown.value = true
  }

  function cancelDelete() {
    if (!deleting.value) dialogShown.value = false
  }

  /** The dialog stays open while the point is deleted, and after a refusal. */
  async function confirmDelete() {
    if (action.locked.value) return
    deleting.value = true
    const outcome = await action.run(() => deleteShopAddress({ ...form } as StoreAddress), { success: '删除成功!' })
    deleting.value = false
    if (outcome.sent && outcome.ok) dialogShown.value = false
  }

  return {
    form,
    state: reactive({ errors: rules.errors, existing, deleting, saving }),
    choices: reactive({ mapShown, dialogShown }),
    actions: { input, blur, chooseOnMap, mapAnswered, mapClosed, submit, askDelete, cancelDelete, confirmDelete },
  }
}
