/*
 * Backs the editor of a full-amount discount: one reactive form starts with defaults, is filled
 * from a record when the page opens with an id, and is sent as a new or an edited activity. The
 * composables for extras, goods and inputs all write into that same form object, so it is emptied
 * and refilled in place, never replaced. On opening, an existing activity is read before the
 * coupon and gift options are asked for, because those queries carry the ids the form then holds.
 * A save passes the required fields first, then the amounts and the time order, and last the body
 * is built from form and picks.
 */
import { PROMOTION_REFRESH } from '@/platform/events'
import { computed, reactive, ref, toRaw } from 'vue'
import { goodsGoodsSkuList } from '@/api/seller/goods'
import { editFullDiscount, getFullDiscountDetail, getShopCouponList, newFullDiscount } from '@/api/seller/promotion'
import { useTimers } from '@/composables/useTimers'
import { useSubmit } from '@/composables/useSave'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/page'
import { isOk, resultOf } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import type { SkuListItem } from '@/types/goods'
import type { FullDiscountActivity, PromotionGoods } from '@/types/promotion'
import {
  clearErrorOnChange,
  dateTimeText,
  discountError,
  moneyError,
  timeOrderError,
  keepHeld,
  useGoodsPicker,
  type DateTimeParts,
} from '../promotionInputs'
import { shownText } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'
import { useRecordState } from '@/composables/useRecordState'

/**
 * The values are also the names of the two flags on the activity, and `discountType` holds one of
 * them.
 */
export type DiscountWay = 'fullMinusFlag' | 'fullRateFlag'
type ExtraFlag = 'freeFreightFlag' | 'couponFlag' | 'giftFlag' | 'pointFlag'
type TimeField = 'startTime' | 'endTime'
type RuleField = 'promotionName' | 'startTime' | 'endTime'

export interface SelectOption {
  value: string
  label: string
}

export interface Extra {
  label: string
  flag: ExtraFlag
}

/**
 * `pointFlag` is absent from a new activity, so its first toggle turns undefined into true.
 */
export const EXTRAS: readonly Extra[] = [
  { label: '免邮费', flag: 'freeFreightFlag' },
  { label: '送优惠券', flag: 'couponFlag' },
  { label: '送赠品', flag: 'giftFlag' },
  { label: '送积分', flag: 'pointFlag' },
]

/**
 * Builds a fresh object on each call, so two editors cannot share a goods array. The kind is held
 * twice, as `discountType` and as a flag, and both start on the reduction. `fullRate` starts
 * unset, which matters once the rate is chosen, because `activityError` then checks it.
 */
function newActivity(): FullDiscountActivity {
  return {
    id: null,
    fullMoney: 1,
    discountType: 'fullMinusFlag',
    fullMinusFlag: true,
    fullMinus: 1,
    freeFreightFlag: false,
    couponFlag: false,
    giftFlag: false,
    scopeType: 'ALL',
    promotionGoodsList: [],
    promotionStatus: 'NEW',
  }
}

const RULES: readonly [RuleField, string][] = [
  ['promotionName', '活动名称不能为空'],
  ['startTime', '请选择活动时间'],
  ['endTime', '请选择结束时间'],
]

/**
 * Zero and false count as filled while blanks do not: 0 becomes "0" and passes, "  " trims to ""
 * and fails.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

/**
 * Returns an empty object when nothing is missing, which is how `submit` knows it may go on.
 * Amounts and time order are left to `activityError`.
 */
function validateActivity(form: FullDiscountActivity): Partial<Record<RuleField, string>> {
  const errors: Partial<Record<RuleField, string>> = {}
  for (const [field, message] of RULES) if (!filled(form[field])) errors[field] = message
  return errors
}

/**
 * The activity as the editor keeps it: its kind as `discountType`, with both flags saying the same,
 * so an unchanged save sends the kind it was loaded with.
 */
function formOfRecord(record: FullDiscountActivity): FullDiscountActivity {
  // The copy is shallow, but the branches below all assign a new goods array, so the record's own
  // list stays as it came.
  const form = { ...record }
  // An activity for all goods keeps no goods entries even if its record lists some. For other
  // scopes a list that is no array becomes empty, and entries that are null or no object are
  // dropped.
  if (form.scopeType === 'ALL') form.promotionGoodsList = []
  else if (!Array.isArray(form.promotionGoodsList)) form.promotionGoodsList = []
  else form.promotionGoodsList = form.promotionGoodsList.filter(g => !!g && typeof g === 'object')
  // `fullMinusFlag` alone decides the kind: a record without it is taken as a rate discount,
  // whatever its `discountType` says.
  const minus = !!form.fullMinusFlag
  form.discountType = minus ? 'fullMinusFlag' : 'fullRateFlag'
  form.fullMinusFlag = minus
  form.fullRateFlag = !minus
  return form
}

/** The first check the activity fails before it is sent, or null. */
function activityError(form: FullDiscountActivity): string | null {
  // `??` stops at the first message, so the threshold is reported before the discount, and the
  // times come last. The amount of the other kind is not checked, since `chooseWay` sets it to 0.
  const problem =
    moneyError(form.fullMoney, '优惠门槛') ??
    (form.discountType === 'fullRateFlag'
      ? discountError(form.fullRate, '优惠折扣')
      : moneyError(form.fullMinus, '优惠金额'))
  return problem ?? timeOrderError(form.startTime, form.endTime)
}

/** A goods entry of the activity, from a SKU the picker delivered. */
function promotionGoodsOf(sku: SkuListItem, activity: FullDiscountActivity): PromotionGoods {
  // Both prices take the SKU's price. The id and the times come from the activity passed in, so
  // they must be final before entries are built.
  return {
    skuId: sku.id,
    goodsId: sku.goodsId,
    goodsName: sku.goodsName,
    goodsType: sku.goodsType,
    categoryPath: sku.categoryPath,
    thumbnail: sku.thumbnail,
    storeId: sku.storeId,
    quantity: sku.quantity,
    price: sku.price,
    originalPrice: sku.price,
    promotionId: activity.id ?? null,
    startTime: activity.startTime,
    endTime: activity.endTime,
  }
}

/** What is sent: the form, with the picks in front of the goods it already held. */
function activityBody(form: FullDiscountActivity, id: string, picks: readonly SkuListItem[]): FullDiscountActivity {
  // The round trip through JSON gives a plain, deep copy, so the changes below leave the form on
  // screen untouched. Undefined fields drop out on the way.
  const body = JSON.parse(JSON.stringify(toRaw(form))) as FullDiscountActivity
  // Set before the picks are converted, because each entry copies this id into its `promotionId`.
  // The empty id of a new activity becomes null.
  body.id = id || null
  const held = Array.isArray(body.promotionGoodsList) ? body.promotionGoodsList : []
  body.promotionGoodsList = [...picks.map(p => promotionGoodsOf(p, body)), ...held]
  return body
}

const records = (res: Answer<PageResult<unknown>>): Record<string, unknown>[] => {
  // The rows are treated as unknown: anything but an array gives no options, and null rows are
  // dropped so that the callers can read fields from each row.
  const list: unknown = resultOf(res)?.records
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

const LEAVE_MS = 1000
const FILL_NAMES_MS = 300

/**
 * The coupon and gift the activity gives: the options the store offers, the activity's own shown by
 * name once it is read, and the merchant's choice.
 */
function useExtraOptions(form: FullDiscountActivity) {
  const couponOptions = ref<SelectOption[]>([])
  const giftOptions = ref<SelectOption[]>([])
  /** Which options could not be read: their select says so and reads them again when tapped. */
  const optionsFailed = reactive({ coupon: false, gift: false })

  async function askCoupons() {
    const query: Record<string, unknown> = {
      pageSize: 10,
      pageNumber: 0,
      getType: 'ACTIVITY',
      promotionStatus: 'START',
    }
    // The activity's own coupon id goes along when there is one, so the form has to be filled
    // before this runs for it to count.
    if (filled(form.couponId)) query.couponId = form.couponId
    const res = await getShopCouponList(query)
    // A failed read raises the flag and leaves the options of an earlier read in place; the next
    // good read lowers it again.
    optionsFailed.coupon = !isOk(res)
    if (isOk(res))
      couponOptions.value = records(res).map(r => ({ value: shownText(r.id), label: shownText(r.couponName) }))
  }

  async function askGifts() {
    const query: Record<string, unknown> = { pageSize: 10, pageNumber: 1, marketEnable: 'UPPER', authFlag: 'PASS' }
    if (filled(form.giftId)) query.id = form.giftId
    const res = await goodsGoodsSkuList(query)
    optionsFailed.gift = !isOk(res)
    if (isOk(res))
      giftOptions.value = records(res).map(r => ({ value: shownText(r.id), label: shownText(r.goodsName) }))
  }

  function askOptions() {
    void askCoupons()
    void askGifts()
  }

  /** The names of the activity's coupon and gift, from the options that hold them. */
  function fillNames() {
    void askCoupons()
    // Both sides go through `shownText`, so the form's id is compared in the same shape as the
    // option values. Without a match the form keeps what it had.
    const coupon = couponOptions.value.find(o => o.value === shownText(form.couponId))
    if (coupon) {
      form.couponId = coupon.value
      form.coupon = coupon.label
    }
    void askGifts()
    const gift = giftOptions.value.find(o => o.value === shownText(form.giftId))
    if (gift) {
      form.giftId = gift.value
      form.gift = gift.label
    }
  }

  // Id and name are written together so that they cannot disagree, and a missing option changes
  // neither.
  function chooseCoupon(option: SelectOption | undefined) {
    if (!option) return
    form.couponId = option.value
    form.coupon = option.label
  }

  function chooseGift(option: SelectOption | undefined) {
    if (!option) return
    form.giftId = option.value
    form.gift = option.label
  }

  const retryOptions = (kind: 'coupon' | 'gift') => (kind === 'coupon' ? askCoupons() : askGifts())

  return { couponOptions, giftOptions, optionsFailed, askOptions, retryOptions, fillNames, chooseCoupon, chooseGift }
}

/** The goods of an activity of chosen goods: those picked on this visit, and those it already held. */
function useActivityGoods(form: FullDiscountActivity) {
  const picks = ref<SkuListItem[]>([])
  // What the picker delivers is merged with the current picks, keyed by `id` or else `skuId`.
  // `openGoodsPicker` hands over ids made by the same rule; changing one without the other would
  // break the match.
  const { pickGoods } = useGoodsPicker(rows => {
    picks.value = keepHeld(
      picks.value,
      rows,
      p => p.id ?? p.skuId,
      row => row,
    )
  })

  function openGoodsPicker() {
    void pickGoods(picks.value.map(p => p.id ?? p.skuId))
  }

  // The index counts within the picks alone. Goods the activity already held are numbered
  // separately and go through `removeHeld`.
  function removePick(index: number) {
    picks.value = picks.value.filter((_, i) => i !== index)
  }

  function removeHeld(index: number) {
    form.promotionGoodsList = (form.promotionGoodsList ?? []).filter((_, i) => i !== index)
  }

  return { picks, openGoodsPicker, removePick, removeHeld }
}

/** The activity's own inputs that are no plain field: its discount way, its extras and its times. */
function useActivityInputs(form: FullDiscountActivity, locked: () => boolean) {
  // Names the time that the next `chooseTime` will write; null means that no choice is open.
  const timeField = ref<TimeField | null>(null)

  // Keeps `discountType` and both flags in step and zeroes the amount of the way not chosen.
  // Switching from a reduction of 50 to a rate sets `fullMinus` to 0, and switching back does not
  // restore the 50.
  function chooseWay(way: DiscountWay) {
    form.discountType = way
    if (way === 'fullRateFlag') {
      form.fullRateFlag = true
      form.fullMinusFlag = false
      form.fullMinus = 0
    } else {
      form.fullRateFlag = false
      form.fullMinusFlag = true
      form.fullRate = 0
    }
  }

  function toggleExtra(flag: ExtraFlag) {
    form[flag] = !form[flag]
  }

  function openTime(field: TimeField) {
    // The lock is tested here, on opening. `chooseTime` relies on that: with no field opened it
    // writes nothing.
    if (!locked()) timeField.value = field
  }

  function chooseTime(parts: DateTimeParts) {
    if (timeField.value) form[timeField.value] = dateTimeText(parts)
    timeField.value = null
  }

  return { timeField, chooseWay, toggleExtra, openTime, chooseTime }
}

/**
 * The full-amount discount editor: a new activity, or an existing one that can change while it is
 * "NEW". It gives the activity (`form`), what the page shows of it (`state`), the options and picks
 * (`choices`) and what the controls do (`actions`).
 */
export function useFullDiscountEditor() {
  const form = reactive<FullDiscountActivity>(newActivity())
  const activityId = ref('')
  // Starts as "NEW" so that an activity without an id is unlocked from the outset; a loaded one
  // takes the status of its record.
  const status = ref('NEW')
  const errors = ref<Partial<Record<RuleField, string>>>({})
  const timers = useTimers()
  const save = useSubmit({ leaveAfter: LEAVE_MS, emit: PROMOTION_REFRESH })
  const record = useRecordState({ required: true })

  // Any status other than "NEW" locks the editor, an empty one included.
  const locked = computed(() => status.value !== 'NEW')
  // A new activity has no record to wait for. An existing one must have been read, otherwise the
  // defaults of `newActivity` could be saved over it after a failed load.
  const canSave = computed(
    () => !locked.value && (!activityId.value || record.state.value === 'ready') && !save.locked.value,
  )
  // The fields come from `RULES`, so a rule added there is covered here as well.
  clearErrorOnChange(
    form,
    RULES.map(([field]) => field),
    errors,
  )
  const extras = useExtraOptions(form)
  const goods = useActivityGoods(form)
  const inputs = useActivityInputs(form, () => locked.value)

  const readActivity = (id: string) =>
    record.load(async current => {
      showLoading({ title: '加载中' })
      const res = await getFullDiscountDetail(id)
      // Hidden before the check for a newer read, so the indicator also closes when this answer is
      // dropped.
      hideLoading()
      if (!current()) return
      const activity = record.take<FullDiscountActivity>(res)
      if (!activity) return
      // `Object.assign` adds and overwrites but removes nothing, so without this step a default
      // such as `fullMinus: 1` would survive under a record that lacks the field.
      for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
      Object.assign(form, formOfRecord(activity))
      status.value = shownText(activity.promotionStatus)
      // The delay runs from the moment the form is filled; `onUnload` clears the timer, so no
      // names are looked up for a page that has gone.
      timers.later(FILL_NAMES_MS, extras.fillNames)
    })

  async function submit() {
    // Tested again at the moment of the tap, so a save that is locked, unread or already under way
    // sends nothing.
    if (!canSave.value) return
    errors.value = validateActivity(form)
    if (Object.values(errors.value).some(Boolean)) return
    const problem = activityError(form)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const editing = !!activityId.value
    const body = activityBody(form, activityId.value, goods.picks.value)
    await save.run(() => (editing ? editFullDiscount(body) : newFullDiscount(body)), {
      success: `${editing ? '编辑' : '添加'}成功`,
    })
  }

  onLoad(query => {
    activityId.value = decodedParam(query.id)
    if (activityId.value) void readActivity(activityId.value).then(extras.askOptions)
    else extras.askOptions()
  })
  onUnload(() => timers.clear())

  const { couponOptions, giftOptions, optionsFailed, chooseCoupon, chooseGift, retryOptions } = extras
  // `timeField` is state and goes to `choices`; the functions left over join the actions.
  const { timeField, ...timeAndWay } = inputs
  return {
    form,
    state: reactive({ status, loadState: record.state, locked, canSave, errors }),
    choices: reactive({ picks: goods.picks, couponOptions, giftOptions, optionsFailed, timeField }),
    actions: {
      ...timeAndWay,
      chooseCoupon,
      chooseGift,
      retryOptions,
      openGoodsPicker: goods.openGoodsPicker,
      removePick: goods.removePick,
      removeHeld: goods.removeHeld,
      retry: record.retry,
      save: submit,
    },
  }
}
