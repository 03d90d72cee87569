import { PROMOTION_REFRESH } from '@/platform/events'
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { getGoodsCategoryAll } from '@/api/seller/goods'
import { editShopCoupon, getShopCoupon, saveShopCoupon } from '@/api/seller/promotion'
import { useSubmit } from '@/composables/useSave'
import { showActionSheet, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { resultOf } from '@/api/envelope'
import type { CategoryNode, SkuListItem } from '@/types/goods'
import type { CouponRecord, PromotionGoods } from '@/types/promotion'
import {
  clearErrorOnChange,
  dateTimeText,
  discountError,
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

export interface CodeLabel {
  code: string
  label: string
}

/** In the order the choice lists show them. */
const COUPON_TYPES: readonly CodeLabel[] = [
  { code: 'DISCOUNT', label: '打折' },
  { code: 'PRICE', label: '减免现金' },
]

const GET_TYPES: readonly CodeLabel[] = [
  { code: 'FREE', label: '免费领取' },
  { code: 'ACTIVITY', label: '活动赠送' },
]

export const SCOPE_TYPES: readonly CodeLabel[] = [
  { code: 'ALL', label: '全品类' },
  { code: 'PORTION_GOODS', label: '指定商品' },
  { code: 'PORTION_GOODS_CATEGORY', label: '部分商品分类' },
]

export const CLAIM_LIMITS = [1, 2, 3] as const

const labelOf = (table: readonly CodeLabel[], code: unknown) => table.find(t => t.code === code)?.label ?? ''

/** The editor's form: the coupon record, with the chosen category ids as a list while it is edited. */
export type CouponForm = { [K in keyof CouponRecord as K extends 'scopeId' ? never : K]: CouponRecord[K] } & {
  scopeId?: string | string[]
}

function newCoupon(): CouponForm {
  return {
    promotionName: '',
    couponName: '',
    couponType: 'PRICE',
    price: 1,
    couponDiscount: '',
    getType: 'FREE',
    publishNum: 0,
    couponLimitNum: 1,
    startTime: '',
    endTime: '',
    rangeDayType: 'DYNAMICTIME',
    effectiveDays: 1,
    description: '',
    consumeThreshold: '',
    scopeType: 'ALL',
  }
}

/** One option of the category select, in three linked columns. */
export interface CategoryOption {
  value: string
  label: string
  children?: CategoryOption[]
}

/** The category tree as select options; the children of the first two levels are kept. */
function categoryOptions(tree: unknown, level = 1): CategoryOption[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isRecord<CategoryNode>).map(node => {
    const option: CategoryOption = { value: String(node.id ?? ''), label: String(node.name ?? '') }
    if (level < 3) option.children = categoryOptions(node.children, level + 1)
    return option
  })
}

/** The names of the category path, top level first, joined by "-" (ids compare as text). */
function categoryLabel(tree: unknown, ids: readonly unknown[]): string {
  const names: string[] = []
  let level: unknown = tree
  for (const id of ids.slice(0, 3)) {
    const node = Array.isArray(level)
      ? level.filter(isRecord<CategoryNode>).find(n => String(n.id) === String(id))
      : undefined
    if (!node) break
    names.push(String(node.name ?? ''))
    level = node.children
  }
  return names.join('-')
}

/** Ids as the form holds them: a list, from the comma text the service keeps. */
function scopeIdsOf(scopeId: unknown): string[] {
  if (Array.isArray(scopeId)) return scopeId.map(String).filter(Boolean)
  return typeof scopeId === 'string' ? scopeId.split(',').filter(Boolean) : []
}

/** A coupon goods entry of a SKU the picker delivered. */
function couponGoodsEntry(sku: SkuListItem): PromotionGoods {
  return {
    skuId: sku.id,
    goodsName: sku.goodsName,
    price: sku.price,
    originalPrice: sku.price,
    quantity: sku.quantity,
    storeId: sku.storeId,
    sellerName: sku.sellerName,
    goodsType: sku.goodsType,
    thumbnail: sku.thumbnail,
  }
}

export function goodsKindText(goodsType: unknown): string {
  if (goodsType === 'PHYSICAL_GOODS') return '实物商品'
  if (goodsType === 'VIRTUAL_GOODS') return '虚拟商品'
  return ''
}

type FieldName = keyof CouponForm & string

const RULE_FIELDS: readonly FieldName[] = [
  'promotionName',
  'couponName',
  'price',
  'couponDiscount',
  'publishNum',
  'couponLimitNum',
  'description',
  'consumeThreshold',
  'startTime',
  'endTime',
  'scopeId',
]

/** The fields on screen for the form's choices, each with its rule's message. */
function shownRules(form: CouponForm): [FieldName, string][] {
  const rules: [FieldName, string][] = [
    ['promotionName', '活动名称不能为空'],
    ['couponName', '优惠券名称不能为空'],
  ]
  if (form.couponType === 'PRICE') rules.push(['price', '面额不能为空'])
  if (form.couponType === 'DISCOUNT') rules.push(['couponDiscount', '折扣不能为空'])
  if (form.getType === 'FREE')
    rules.push(['publishNum', '发放数量不能为空'], ['couponLimitNum', '领取数量限制不能为空'])
  rules.push(['description', '范围描述不能为空'], ['consumeThreshold', '消费门槛不能为空'])
  if (form.getType === 'FREE') rules.push(['startTime', '请选择活动时间'], ['endTime', '请选择结束时间'])
  if (form.scopeType === 'PORTION_GOODS_CATEGORY') rules.push(['scopeId', '商品分类不能为空'])
  return rules
}

/** The messages of the fields on screen that fail their rule. */
function validateCoupon(form: CouponForm): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {}
  for (const [field, message] of shownRules(form)) if (!hasValue(form[field])) errors[field] = message
  return errors
}

/** What is sent: a copy of the form, the validity and the scope ids as the service takes them. */
function couponBody(form: CouponForm): CouponRecord {
  const body = JSON.parse(JSON.stringify(toRaw(form))) as CouponForm
  if (body.getType !== 'ACTIVITY') {
    body.rangeDayType = 'FIXEDTIME'
    delete body.effectiveDays
  }
  if (body.scopeType === 'PORTION_GOODS_CATEGORY') body.scopeId = scopeIdsOf(body.scopeId).join(',')
  else if (body.scopeType === 'PORTION_GOODS')
    body.scopeId = (body.promotionGoodsList ?? []).map(g => String(g?.skuId ?? '')).join(',')
  // Categories chosen before another scope was picked still travel as the service's text.
  else if (Array.isArray(body.scopeId)) body.scopeId = body.scopeId.join(',')
  return body as CouponRecord
}

/** A text or number as a number; anything that does not read as one is NaN (and passes every check). */
function amount(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value.trim()) return NaN
  return Number(value)
}

/**
 * The first range check the body fails, or null. A discount coupon shows no face value, so it is
 * not measured by one; its discount lies between 0 and 10 instead.
 */
function rangeError(body: CouponRecord): string | null {
  const discount = body.couponType === 'DISCOUNT'
  const price = amount(body.price)
  const threshold = amount(body.consumeThreshold)
  if (discount) {
    const problem = discountError(body.couponDiscount, '折扣')
    if (problem) return problem
  } else {
    // The cleaner still leaves a trailing point ("12."): the face value is money like the threshold.
    const face = moneyError(body.price, '面额')
    if (face) return face
    if (price > 200) return '面额不能超出200'
  }
  const money = moneyError(body.consumeThreshold, '消费门槛')
  if (money) return money
  if (threshold > 1000) return '消费门槛不能超出1000！'
  if (!discount && price > threshold) return '面额不能大于消费门槛！'
  if (body.getType !== 'ACTIVITY') return timeOrderError(body.startTime, body.endTime)
  return null
}

const CHECK_TOAST_MS = 1500
const LEAVE_MS = 500

export type TimeField = 'startTime' | 'endTime'

/** The category tree of a coupon for chosen categories: the select's options, the chosen path and its label. */
function useCouponCategories(form: CouponForm) {
  const categoryText = ref('')
  const categories = shallowRef<CategoryOption[]>([])
  /** The category tree could not be read: the select says so and reads it again when tapped. */
  const categoriesFailed = ref(false)

  /** Reads the category tree into the select's options and the chosen path's label. */
  async function loadCategories() {
    const tree = await getGoodsCategoryAll()
    const nodes = resultOf(tree)
    categoriesFailed.value = !Array.isArray(nodes)
    if (!Array.isArray(nodes)) return
    categories.value = categoryOptions(nodes)
    if (form.scopeType === 'PORTION_GOODS_CATEGORY') categoryText.value = categoryLabel(nodes, scopeIdsOf(form.scopeId))
  }

  /** The category select's confirmed columns, top level first. */
  function chooseCategory(chosen: readonly (Partial<CategoryOption> | undefined)[]) {
    const taken = chosen.filter((o): o is CategoryOption => !!o && hasValue(o.value) && hasValue(o.label))
    form.scopeId = taken.map(o => o.value)
    categoryText.value = taken.map(o => o.label).join('-')
  }

  return { categoryText, categories, categoriesFailed, loadCategories, chooseCategory }
}

/** The coupon editor: loads an existing coupon, keeps the form and its labels, validates and saves. */
export function useCouponEditor() {
  const form = reactive<CouponForm>(newCoupon())
  const couponId = ref('')
  const couponTypeLabel = ref('')
  const getTypeLabel = ref('')
  const readOnly = ref(false)
  const errors = ref<Partial<Record<FieldName, string>>>({})
  /** Which time field the date-time picker is filling, or null while it is closed. */
  const timeField = ref<TimeField | null>(null)
  const save = useSubmit({ leaveAfter: LEAVE_MS, emit: PROMOTION_REFRESH })
  const record = useRecordState({ required: true })
  /** A save may go: a new coupon, or a stored one that was read. */
  const loaded = computed(() => !couponId.value || record.state.value === 'ready')

  const canSubmit = computed(() => loaded.value && !save.locked.value)

  clearErrorOnChange(form, RULE_FIELDS, errors)
  const { loadCategories, ...category } = useCouponCategories(form)

  const { pickGoods } = useGoodsPicker(rows => {
    form.promotionGoodsList = keepHeld(form.promotionGoodsList ?? [], rows, g => g?.skuId, couponGoodsEntry)
  })

  const readCoupon = (id: string) =>
    record.load(async current => {
      const res = await getShopCoupon(id)
      if (!current()) return
      const coupon = record.take<CouponRecord>(res)
      if (coupon) fill(coupon)
    })

  function fill(record: CouponRecord) {
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, record)
    readOnly.value = record.promotionStatus !== 'NEW'
    couponTypeLabel.value = labelOf(COUPON_TYPES, record.couponType)
    getTypeLabel.value = labelOf(GET_TYPES, record.getType)
    if (record.scopeType === 'PORTION_GOODS_CATEGORY') form.scopeId = scopeIdsOf(record.scopeId)
    const goods: unknown = form.promotionGoodsList
    if (Array.isArray(goods))
      form.promotionGoodsList = goods.filter(g => !!g && typeof g === 'object' && !Array.isArray(g))
    else delete form.promotionGoodsList
  }

  async function load(id: string) {
    if (id) await readCoupon(id)
    if (loaded.value) await loadCategories()
  }

  /** After a failed read: read the coupon again, and the category label with it. */
  async function retry() {
    await record.retry()
    if (loaded.value) await loadCategories()
  }

  async function chooseCouponType() {
    if (readOnly.value) return
    const res = await showActionSheet({ itemList: COUPON_TYPES.map(t => t.label) })
    const chosen = res.cancel ? undefined : COUPON_TYPES[res.tapIndex]
    if (!chosen) return
    form.couponType = chosen.code
    couponTypeLabel.value = chosen.label
    if (chosen.code === 'PRICE') form.price = 1
    else form.couponDiscount = ''
  }

  async function chooseGetType() {
    if (readOnly.value) return
    const res = await showActionSheet({ itemList: GET_TYPES.map(t => t.label) })
    const chosen = res.cancel ? undefined : GET_TYPES[res.tapIndex]
    if (!chosen) return
    // A claimable coupon turned into one given by activities counts its days from receipt; its
    // fixed period would otherwise go on ruling it.
    if (chosen.code === 'ACTIVITY' && form.getType !== 'ACTIVITY') form.rangeDayType = 'DYNAMICTIME'
    form.getType = chosen.code
    getTypeLabel.value = chosen.label
  }

  function openTime(field: TimeField) {
    timeField.value = field
  }

  function chooseTime(parts: DateTimeParts) {
    if (timeField.value) form[timeField.value] = dateTimeText(parts)
    timeField.value = null
  }

  function openGoodsPicker() {
    void pickGoods((form.promotionGoodsList ?? []).map(g => g?.skuId))
  }

  function removeGoods(index: number) {
    const list = form.promotionGoodsList ?? []
    form.promotionGoodsList = list.filter((_, i) => i !== index)
  }

  async function submit() {
    if (readOnly.value || !canSubmit.value) return
    errors.value = validateCoupon(form)
    if (Object.values(errors.value).some(Boolean)) return
    const body = couponBody(form)
    // A coupon for chosen goods without any goods would apply to nothing.
    const problem =
      body.scopeType === 'PORTION_GOODS' && !body.promotionGoodsList?.length ? '请选择商品' : rangeError(body)
    if (problem) {
      showToast({ title: problem, icon: 'none', duration: CHECK_TOAST_MS })
      return
    }
    const creating = !couponId.value
    await save.run(() => (creating ? saveShopCoupon(body) : editShopCoupon(body)), {
      success: creating ? '添加成功！' : '修改成功！',
    })
  }

  onLoad(query => {
    couponId.value = decodedParam(query.id)
    void load(couponId.value)
  })

  const { categoryText, categories, categoriesFailed, chooseCategory } = category
  return {
    form,
    state: reactive({ readOnly, loadState: record.state, errors, canSubmit, categoriesFailed }),
    choices: reactive({ couponTypeLabel, getTypeLabel, categoryText, categories, timeField }),
    actions: {
      retry,
      retryCategories: loadCategories,
      chooseCouponType,
      chooseGetType,
      chooseCategory,
      openTime,
      chooseTime,
      openGoodsPicker,
      removeGoods,
      submit,
    },
  }
}
