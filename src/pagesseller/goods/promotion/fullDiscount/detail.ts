import { computed, reactive, ref, toRaw, watch } from 'vue'
import { goodsGoodsSkuList } from '@/api/goods'
import { editFullDiscount, getFullDiscountDetail, getShopCouponList, newFullDiscount } from '@/api/promotion'
import { useTimers } from '@/composables/useTimers'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { SkuListItem } from '@/types/goods'
import type { FullDiscountActivity, PromotionGoods } from '@/types/promotion'
import { type DateTimeParts, PROMOTION_REFRESH, dateTimeText, useGoodsPicker } from '../promotionInputs'

export type DiscountWay = 'fullMinusFlag' | 'fullRateFlag'
export type ExtraFlag = 'freeFreightFlag' | 'couponFlag' | 'giftFlag' | 'pointFlag'
export type TimeField = 'startTime' | 'endTime'
type RuleField = 'promotionName' | 'startTime' | 'endTime'

export interface SelectOption {
  value: string
  label: string
}

export interface Extra {
  label: string
  flag: ExtraFlag
}

export const EXTRAS: readonly Extra[] = [
  { label: '免邮费', flag: 'freeFreightFlag' },
  { label: '送优惠券', flag: 'couponFlag' },
  { label: '送赠品', flag: 'giftFlag' },
  { label: '送积分', flag: 'pointFlag' },
]

export function newActivity(): FullDiscountActivity {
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

const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

export function validateActivity(form: FullDiscountActivity): Partial<Record<RuleField, string>> {
  const errors: Partial<Record<RuleField, string>> = {}
  for (const [field, message] of RULES) if (!filled(form[field])) errors[field] = message
  return errors
}

/** The activity as the editor keeps it: one of the two flags gives way to `discountType`. */
export function formOfRecord(record: FullDiscountActivity): FullDiscountActivity {
  const form = { ...record }
  if (form.scopeType === 'ALL') form.promotionGoodsList = []
  else if (!Array.isArray(form.promotionGoodsList)) form.promotionGoodsList = []
  else form.promotionGoodsList = form.promotionGoodsList.filter(g => !!g && typeof g === 'object')
  if (form.fullMinusFlag) {
    form.discountType = 'fullMinusFlag'
    delete form.fullMinusFlag
  } else {
    form.discountType = 'fullRateFlag'
    delete form.fullRateFlag
  }
  return form
}

/** A goods entry of the activity, from a SKU the picker delivered. */
export function promotionGoodsOf(sku: SkuListItem, activity: FullDiscountActivity): PromotionGoods {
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
export function activityBody(
  form: FullDiscountActivity,
  id: string,
  picks: readonly SkuListItem[],
): FullDiscountActivity {
  const body = JSON.parse(JSON.stringify(toRaw(form))) as FullDiscountActivity
  body.id = id || null
  const held = Array.isArray(body.promotionGoodsList) ? body.promotionGoodsList : []
  body.promotionGoodsList = [...picks.map(p => promotionGoodsOf(p, body)), ...held]
  return body
}

const records = (res: unknown): Record<string, unknown>[] => {
  const list = (res as { data?: { result?: { records?: unknown } } })?.data?.result?.records
  return Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

const TOAST_MS = 3000
const LEAVE_MS = 1000
const FILL_NAMES_MS = 300

/** The full-amount discount editor: a new activity, or an existing one that can change while it is "NEW". */
export function useFullDiscountEditor() {
  const form = reactive<FullDiscountActivity>(newActivity())
  const activityId = ref('')
  const picks = ref<SkuListItem[]>([])
  const couponOptions = ref<SelectOption[]>([])
  const giftOptions = ref<SelectOption[]>([])
  const status = ref('NEW')
  const loadFailed = ref(false)
  const errors = ref<Partial<Record<RuleField, string>>>({})
  const timeField = ref<TimeField | null>(null)
  const sending = ref(false)
  const saved = ref(false)
  const timers = useTimers()

  const locked = computed(() => loadFailed.value || status.value !== 'NEW')
  const canSave = computed(() => !locked.value && !sending.value && !saved.value)

  for (const [field] of RULES)
    watch(
      () => form[field],
      () => {
        if (errors.value[field]) errors.value = { ...errors.value, [field]: undefined }
      },
    )

  const { pickGoods } = useGoodsPicker(rows => {
    picks.value = rows
  })

  async function askCoupons() {
    const query: Record<string, unknown> = {
      pageSize: 10,
      pageNumber: 0,
      getType: 'ACTIVITY',
      promotionStatus: 'START',
    }
    if (filled(form.couponId)) query.couponId = form.couponId
    const res = await getShopCouponList(query)
    if (isOk(res)) couponOptions.value = records(res).map(r => ({ value: text(r.id), label: text(r.couponName) }))
  }

  async function askGifts() {
    const query: Record<string, unknown> = { pageSize: 10, pageNumber: 1, marketEnable: 'UPPER', authFlag: 'PASS' }
    if (filled(form.giftId)) query.id = form.giftId
    const res = await goodsGoodsSkuList(query)
    if (isOk(res)) giftOptions.value = records(res).map(r => ({ value: text(r.id), label: text(r.goodsName) }))
  }

  function askOptions() {
    void askCoupons()
    void askGifts()
  }

  /** The names of the activity's coupon and gift, from the options that hold them. */
  function fillNames() {
    void askCoupons()
    const coupon = couponOptions.value.find(o => o.value === text(form.couponId))
    if (coupon) {
      form.couponId = coupon.value
      form.coupon = coupon.label
    }
    void askGifts()
    const gift = giftOptions.value.find(o => o.value === text(form.giftId))
    if (gift) {
      form.giftId = gift.value
      form.gift = gift.label
    }
  }

  async function load(id: string) {
    showLoading({ title: '加载中' })
    const res = await getFullDiscountDetail(id)
    hideLoading()
    const record = isOk(res) ? res.data.result : null
    if (record && typeof record === 'object' && !Array.isArray(record)) {
      for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
      Object.assign(form, formOfRecord(record))
      status.value = text(record.promotionStatus)
      timers.later(FILL_NAMES_MS, fillNames)
    } else {
      // Saving the defaults over an activity that could not be read would lose it.
      loadFailed.value = true
    }
    askOptions()
  }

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
    if (!locked.value) timeField.value = field
  }

  function chooseTime(parts: DateTimeParts) {
    if (timeField.value) form[timeField.value] = dateTimeText(parts)
    timeField.value = null
  }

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

  function openGoodsPicker() {
    void pickGoods(picks.value.map(p => p.id ?? p.skuId))
  }

  function removePick(index: number) {
    picks.value = picks.value.filter((_, i) => i !== index)
  }

  function removeHeld(index: number) {
    form.promotionGoodsList = (form.promotionGoodsList ?? []).filter((_, i) => i !== index)
  }

  async function save() {
    if (!canSave.value) return
    errors.value = validateActivity(form)
    if (Object.values(errors.value).some(Boolean)) return
    const editing = !!activityId.value
    const body = activityBody(form, activityId.value, picks.value)
    sending.value = true
    const res = editing ? await editFullDiscount(body) : await newFullDiscount(body)
    sending.value = false
    if (!isOk(res)) return
    saved.value = true
    showToast({ title: `${editing ? '编辑' : '添加'}成功`, icon: 'none', duration: TOAST_MS })
    $emit(PROMOTION_REFRESH)
    timers.later(LEAVE_MS, () => void navigateBack())
  }

  onLoad(query => {
    activityId.value = query.id ?? ''
    if (activityId.value) void load(activityId.value)
    else askOptions()
  })
  onUnload(() => timers.clear())

  return {
    form,
    activityId,
    picks,
    couponOptions,
    giftOptions,
    status,
    loadFailed,
    locked,
    canSave,
    errors,
    timeField,
    chooseWay,
    toggleExtra,
    openTime,
    chooseTime,
    chooseCoupon,
    chooseGift,
    openGoodsPicker,
    removePick,
    removeHeld,
    save,
  }
}
