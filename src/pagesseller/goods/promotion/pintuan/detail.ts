/*
 * Keeps the state of the group-buy editor and turns it into a save. onLoad stores the id from the
 * address and onMounted then reads that activity into the form; without an id the form keeps its
 * defaults. Goods live in two places until the save: SKUs chosen in this visit in picked, entries
 * the activity already had in form.promotionGoodsList. submit() checks both, and pintuanBody()
 * merges them into a copy, so a refused save leaves the screen as it was.
 */
import { PROMOTION_REFRESH } from '@/platform/events'
import { computed, onMounted, reactive, ref, toRaw } from 'vue'
import { editPinTuan, getPinTuanDetail, savePinTuan } from '@/api/seller/promotion'
import { useSubmit } from '@/composables/useSave'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { SkuListItem } from '@/types/goods'
import type { PintuanRecord, PromotionGoods } from '@/types/promotion'
import {
  clearErrorOnChange,
  dateTimeText,
  hasValue,
  moneyError,
  timeOrderError,
  keepHeld,
  useGoodsPicker,
  type DateTimeParts,
} from '../promotionInputs'
import { isRecord } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'
import { useRecordState } from '@/composables/useRecordState'

function newPintuan(): PintuanRecord {
  return {
    promotionName: '',
    startTime: '',
    endTime: '',
    requiredNum: 2,
    limitNum: 10,
    fictitious: false,
    pintuanRule: '',
    promotionGoodsList: [],
  }
}

/** The group-buy entry a SKU picked in this visit becomes on save. */
function pintuanGoodsEntry(
  sku: SkuListItem,
  activity: Pick<PintuanRecord, 'id' | 'startTime' | 'endTime'>,
): PromotionGoods {
  // sku.price is what the row holds now, so a typed 12.34 in place of the picked 20 goes into
  // price and originalPrice alike.
  return {
    skuId: sku.id,
    goodsId: sku.goodsId,
    goodsName: sku.goodsName,
    goodsType: sku.goodsType,
    categoryPath: sku.categoryPath,
    quantity: sku.quantity,
    storeId: sku.storeId,
    thumbnail: sku.thumbnail,
    price: sku.price,
    originalPrice: sku.price,
    promotionId: activity.id ?? null,
    startTime: activity.startTime,
    endTime: activity.endTime,
  }
}

type RuleField = 'promotionName' | 'startTime' | 'endTime'

/**
 * The order matters to no check: all three rules run, so every failing field gets its message at
 * once.
 */
const RULES: readonly [RuleField, string][] = [
  ['promotionName', '活动名称不能为空'],
  ['startTime', '请选择活动时间'],
  ['endTime', '请选择结束时间'],
]

/** The messages of the fields that fail their rule; goods, prices and the rule text are not checked. */
function validatePintuan(form: PintuanRecord): Partial<Record<RuleField, string>> {
  const errors: Partial<Record<RuleField, string>> = {}
  for (const [field, message] of RULES) if (!hasValue(form[field])) errors[field] = message
  return errors
}

/** What is sent: a copy of the form with the SKUs picked in this visit in front of the entries it held. */
function pintuanBody(form: PintuanRecord, picked: readonly SkuListItem[]): PintuanRecord {
  // The JSON round trip makes a deep copy, so merging below never touches the form. It keeps null
  // and drops properties that are undefined.
  const body = JSON.parse(JSON.stringify(toRaw(form))) as PintuanRecord
  const held = Array.isArray(body.promotionGoodsList) ? body.promotionGoodsList : []
  body.promotionGoodsList = [...picked.map(sku => pintuanGoodsEntry(sku, body)), ...held]
  return body
}

const LEAVE_MS = 1000

export type TimeField = 'startTime' | 'endTime'

/** The group-buy editor: loads an existing activity, keeps the form and the SKUs picked, saves. */
export function usePintuanEditor() {
  // One object for the whole visit: the error watcher and the page both hold it, so fill() changes
  // it in place instead of replacing it.
  const form = reactive<PintuanRecord>(newPintuan())
  const activityId = ref('')
  /** The SKUs picked in this visit, each with the price its row holds. */
  const picked = ref<SkuListItem[]>([])
  const readOnly = ref(false)
  const status = ref('')
  const errors = ref<Partial<Record<RuleField, string>>>({})
  const timeField = ref<TimeField | null>(null)
  const save = useSubmit({ leaveAfter: LEAVE_MS, emit: PROMOTION_REFRESH })
  const record = useRecordState({ required: true })

  // A new activity needs no load, but an existing one must have been read. Otherwise a failed load
  // could be followed by a save of the default values over the stored activity.
  const canSubmit = computed(() => (!activityId.value || record.state.value === 'ready') && !save.locked.value)
  const held = computed(() => form.promotionGoodsList ?? [])

  clearErrorOnChange(
    form,
    RULES.map(([field]) => field),
    errors,
  )

  const { pickGoods } = useGoodsPicker(rows => {
    // A SKU picked again keeps its present row, typed price included. A new one is copied, so
    // typing a price does not alter the picker's object.
    picked.value = keepHeld(
      picked.value,
      rows,
      sku => sku.id,
      row => ({ ...row }),
    )
  })

  const readActivity = (id: string) =>
    record.load(async current => {
      showLoading({ title: '加载中' })
      const res = await getPinTuanDetail({ id })
      // Closed before the check below, so the loading text goes away even when the answer has
      // become outdated.
      hideLoading()
      if (!current()) return
      const activity = record.take<PintuanRecord>(res)
      if (activity) fill(activity)
    })

  function fill(record: PintuanRecord) {
    // Clears the defaults first. A record without limitNum would otherwise keep the 10 of a new
    // activity and send it back as its own.
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, record)
    // Entries the page cannot draw stay out rather than break it.
    form.promotionGoodsList = Array.isArray(record.promotionGoodsList)
      ? (record.promotionGoodsList as unknown[]).filter(isRecord)
      : []
    status.value = typeof record.promotionStatus === 'string' ? record.promotionStatus : ''
    // Read from the record itself, so a missing or malformed status also makes the page read-only.
    readOnly.value = record.promotionStatus !== 'NEW'
  }

  function openGoodsPicker() {
    if (readOnly.value) return
    void pickGoods(picked.value.map(sku => sku.id))
  }

  // The index counts within picked alone, not within the joined rows on the page; the same goes
  // for removeHeld() and the held entries.
  function removePicked(index: number) {
    picked.value = picked.value.filter((_, i) => i !== index)
  }

  function removeHeld(index: number) {
    form.promotionGoodsList = held.value.filter((_, i) => i !== index)
  }

  function openTime(field: TimeField) {
    if (!readOnly.value) timeField.value = field
  }

  function chooseTime(parts: DateTimeParts) {
    // Seconds are dropped whatever the picker sends, so 08:30 is written as "08:30:00".
    const { second: _ignored, ...minutes } = parts
    if (timeField.value) form[timeField.value] = dateTimeText(minutes)
    // Clearing the field closes the picker and keeps a further answer from being written.
    timeField.value = null
  }

  async function submit() {
    if (readOnly.value || !canSubmit.value) return
    errors.value = validatePintuan(form)
    if (Object.values(errors.value).some(Boolean)) return
    // Runs after the required fields have passed, so both times are filled in. The order problem
    // is shown ahead of any price, and of several bad prices the first row's message is shown.
    const problem =
      timeOrderError(form.startTime, form.endTime) ??
      [...picked.value, ...held.value].map(row => moneyError(row.price, '价格')).find(Boolean)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const editing = !!activityId.value
    // Must come before pintuanBody(), which copies the id into the body and into promotionId of
    // the picked entries: '5101' when editing, null for a new activity.
    form.id = editing ? activityId.value : null
    const body = pintuanBody(form, picked.value)
    await save.run(() => (editing ? editPinTuan(body) : savePinTuan(body)), {
      success: `${editing ? '编辑' : '添加'}成功`,
    })
  }

  onLoad(query => {
    activityId.value = decodedParam(query.id)
  })
  // The id has to be there by now, which is why it is set in onLoad; an empty one means a new
  // activity and nothing is read.
  onMounted(() => {
    if (activityId.value) void readActivity(activityId.value)
  })

  return {
    form,
    state: reactive({ readOnly, status, loadState: record.state, errors, canSubmit }),
    choices: reactive({ picked, held, timeField }),
    actions: { retry: record.retry, openGoodsPicker, removePicked, removeHeld, openTime, chooseTime, submit },
  }
}
