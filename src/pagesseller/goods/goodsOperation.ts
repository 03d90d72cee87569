import { computed, onBeforeUnmount, reactive, ref, shallowRef, toRaw, watch } from 'vue'
import { useRecordState } from '@/composables/useRecordState'
import type { ImageEntry } from '@/components/media/upload'
import { GOODS_CHANGED, $off, $on, type Listener } from '@/platform/events'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/feedback'
import { isAnswered } from '@/platform/http'
import { navigateTo, topPage } from '@/platform/navigation'
import { onShow, usePageEntry } from '@/platform/page'
import {
  createGoods,
  editGoods,
  getCategoryParamsListDataSeller,
  getDraftGoodsDetail,
  getGoods,
} from '@/api/seller/goods'
import { resultOf } from '@/api/envelope'
import type { GoodsRecord, GoodsSku, ParamGroup } from '@/types/goods'
import { useTimers } from '@/composables/useTimers'
import { UPLOADING_TEXT, useSubmit } from '@/composables/useSave'
// The same record as the offer editor's: its rows, category and parameter rules are this form's too.
import {
  copyOf,
  finishBody,
  imagesOf,
  isEmpty,
  pickedCategoryNames,
  thirdCategoryId,
  toSavedRow,
  withOfferValues,
  writeSpecs,
} from './goodsRecord'
import { isRecord, shownText } from '@/utils/guards'

/** The form's own picker names, apart from the offer editor's, which may still listen below. */
export const FORM_EVENTS = { category: 'stepCategory', country: 'stepCountry', province: 'stepProvince' } as const

const UNIT_PAGE = '/pagesseller/goods/step/goodsUnit'
export const GOODS_LIST_PAGE = '/pagesseller/goods/goodsList'
export const EDITOR_PAGE = '/pagesseller/goods/goodsOperation'

export const STEP_NAMES = ['选择商品品类', '填写商品详情', '商品发布成功'] as const
export const SUCCESS_TITLE = '恭喜您，商品发布成功!'
export const EDITOR_TITLE = '商品详情'
/** The host's step of the success screen; the form shows at the steps before it. */
export const SUCCESS_STEP = 2

const SAVE_LOCK_MS = 3000
const SUCCESS_STEP_MS = 500
const TOAST_MS = 3000

export const GOODS_KINDS = [
  { label: '实物商品', value: 'PHYSICAL_GOODS' },
  { label: '虚拟商品', value: 'VIRTUAL_GOODS' },
] as const
type GoodsKind = (typeof GOODS_KINDS)[number]

export const STOCK_STATES = [
  { name: '1', label: '现货' },
  { name: '2', label: '期货' },
] as const

const RULES = [
  { field: 'goodsName', word: '商品名称' },
  { field: 'sellingPoint', word: '商品卖点' },
  { field: 'goodsUnit', word: '计量单位' },
  { field: 'templateId', word: '物流模板' },
] as const

/** A level of a category step's choice. */
interface CategoryLevel {
  value: string
  label: string
}

/** What the host hands the form: the goods to update, a picked unit and template, a category step's choice. */
export interface StepData {
  id?: string
  goodsUnit?: string
  tempId?: string
  category?: CategoryLevel[]
  goodsType?: string
}

/** The record while it is edited: path and picture fields may still be lists. */
export interface FormRecord {
  goodsName: string
  sellingPoint: string
  mobileIntro: string | string[]
  goodsUnit: string
  goodsType: string
  storeCategoryPath: string | string[]
  templateId: string
  price: unknown
  intro: string
  goodsVideo: string
  goodsGalleryList: string[]
  categoryPath?: string | string[]
  categoryName: string[]
  goodsParamsDTOList: unknown
  brandId: number
  release: boolean
  recommend: boolean
  updateSku: boolean
  regeneratorSkuFlag: boolean
  productPlace?: string
  productOrigin?: string
  [field: string]: unknown
}

function startRecord(): FormRecord {
  return {
    goodsName: '',
    sellingPoint: '',
    mobileIntro: '',
    goodsUnit: '',
    goodsType: '',
    storeCategoryPath: '',
    templateId: '',
    price: '',
    intro: '',
    goodsVideo: '',
    goodsGalleryList: [],
    categoryPath: [],
    categoryName: [],
    goodsParamsDTOList: [],
    brandId: 0,
    release: true,
    recommend: true,
    updateSku: true,
    regeneratorSkuFlag: false,
  }
}

/** Addresses of a picture field: a list, or a text of addresses joined by ","; empties are no pictures. */
function addressesOf(field: unknown): string[] {
  const list: unknown[] = typeof field === 'string' ? field.split(',') : Array.isArray(field) ? field : []
  return list.filter((a): a is string => typeof a === 'string' && a.trim() !== '')
}

/**
 * One row per loaded SKU, in order. The SKU's own fields stay (unit, stock state, origin, place,
 * kind), so an update does not wipe what the offer editor wrote; the amounts read 0 where they are
 * missing, empty or zero; each specification entry becomes a field of the row, and the one named
 * "images" the row's pictures.
 */
function rowsOf(skuList: unknown): GoodsSku[] {
  if (!Array.isArray(skuList)) return []
  return skuList.filter(isRecord).map(sku => {
    const { specList, ...own } = sku as GoodsSku
    const row: GoodsSku = copyOf(own)
    for (const key of ['price', 'cost', 'quantity', 'weight']) row[key] = sku[key] ? sku[key] : 0
    writeSpecs(row, specList)
    return row
  })
}

/** A count keeps the digits before a decimal point ("12.5" is 12, "1a2" is 12). */
export function countDigits(value: unknown): string {
  return shownText(value).split('.')[0].replace(/\D/g, '')
}

type SaveOutcome = { ok: true; body: GoodsRecord } | { ok: false; toasts: string[] }

/**
 * The body "发布" sends, built on a copy of the record. The rows are brought into the saved shape
 * in place, so the form keeps what was sent. A failing check ends it with its toasts, in order.
 */
function buildSaveBody(input: { record: FormRecord; rows: GoodsSku[]; groups: ParamGroup[] | null; goodsId: string }) {
  const { record, rows, goodsId } = input
  const body = copyOf(toRaw(record)) as Record<string, unknown>
  if (!addressesOf(body.goodsGalleryList).length) return { ok: false, toasts: ['请上传商品图片'] } as SaveOutcome
  if (!rows.length) return { ok: false, toasts: ['请添加规格'] } as SaveOutcome
  // The service keeps the mobile pictures as one text; a list emptied by removals is the empty text.
  if (Array.isArray(body.mobileIntro)) body.mobileIntro = body.mobileIntro.join(',')

  for (const row of rows) toSavedRow(row)
  const skuList = copyOf(rows.map(row => toRaw(row)))
  // An update sends each row once, with all of its pictures as {url} entries (none: an empty list).
  if (goodsId) for (const row of skuList) row.images = imagesOf(row.images)
  body.skuList = skuList

  const toasts: string[] = RULES.filter(rule => isEmpty(body[rule.field])).map(rule => `请输入${rule.word}`)
  if (isEmpty(record.goodsUnit)) toasts.push('请输入计量单位')
  if (toasts.length) return { ok: false, toasts } as SaveOutcome

  finishBody(body, { skuList, groups: input.groups, goodsId })
  return { ok: true, body: body as GoodsRecord } as SaveOutcome
}

const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })

const fieldText = (v: unknown, key: string) => {
  const field = isRecord(v) ? v[key] : undefined
  return typeof field === 'string' || typeof field === 'number' ? String(field) : ''
}
/** The `name` of an event's record (a unit, a region, a country); "" when it has none. */
export const nameOf = (v: unknown) => fieldText(v, 'name')
/** The `id` of an event's record (a template); "" when it has none. */
export const idOf = (v: unknown) => fieldText(v, 'id')

type FormSheet = 'category' | 'country' | 'province' | ''

/**
 * The record the form edits and the fields kept beside it: what the step data says, the template or
 * goods it loads, the stock state, total and pictures the merchant sets.
 */
function useFormRecord(stepData: StepData) {
  const record = reactive<FormRecord>(startRecord())
  const rows = ref<GoodsSku[]>([])
  // The category's parameter groups; null until a read answers, which keeps the record's own.
  const groups = shallowRef<ParamGroup[] | null>(null)
  const goodsId = ref('')
  const categoryId = ref('')
  const stockState = ref('')
  const total = ref('')
  const gallery = ref<ImageEntry[]>([])
  const mobile = ref<ImageEntry[]>([])
  const uploading = reactive({ gallery: false, mobile: false })
  // Goods asked for by id: no save until their record has been read, so defaults never replace it.
  const stored = useRecordState({ required: true })
  const asked = ref(false)
  const goodsLoad = computed<'none' | 'loading' | 'failed' | 'done'>(() => {
    if (!asked.value) return 'none'
    const state = stored.state.value
    return state === 'ready' ? 'done' : state === 'loading' ? 'loading' : 'failed'
  })
  let alive = true
  onBeforeUnmount(() => (alive = false))

  const firstRow = () => rows.value[0] as GoodsSku | undefined

  async function loadParams() {
    // A path of fewer than three levels names no category to ask about, and so no groups.
    if (!categoryId.value) {
      groups.value = []
      return
    }
    const res = await getCategoryParamsListDataSeller(categoryId.value)
    if (!alive) return
    // Unread groups (null) leave the record's own to the save.
    if (!isAnswered(res) || !Array.isArray(res.data)) {
      groups.value = null
      return
    }
    const list = (res.data as unknown[]).filter(isRecord) as ParamGroup[]
    groups.value = list.length ? withOfferValues(list, record.goodsParamsDTOList) : []
  }

  function showPictures(field: unknown): ImageEntry[] {
    return addressesOf(field).map(url => ({ url, address: url, isImage: true }))
  }

  /** A template's record or the goods' own (which must be read before a save); the latest load wins. */
  function load(from: 'template' | 'goods', id: string) {
    if (from === 'goods') asked.value = true
    return stored.load(async current => {
      showLoading({ title: '加载中' })
      const res = from === 'template' ? await getDraftGoodsDetail(id) : await getGoods(id)
      // A later load has been asked for: its record is the one to show, and its answer hides the indicator.
      if (alive && !current()) return
      hideLoading()
      if (!alive) return
      const read: unknown = from === 'goods' ? stored.take(res) : resultOf(res)
      if (isRecord(read)) await fill(from, read)
    })
  }

  async function fill(from: 'template' | 'goods', result: Record<string, unknown>) {
    if (from === 'goods') goodsId.value = shownText(result.id) || goodsId.value
    Object.assign(record, copyOf(result))
    categoryId.value = thirdCategoryId(record.categoryPath)
    if (Array.isArray(result.skuList) && result.skuList.length) {
      rows.value = rowsOf(result.skuList)
      stockState.value = shownText(firstRow()?.productStatus)
      total.value = countDigits(firstRow()?.quantity)
    }
    gallery.value = showPictures(record.goodsGalleryList)
    mobile.value = showPictures(record.mobileIntro)
    await loadParams()
  }

  let tempId = ''
  let seenGoodsId = ''
  function follow(data: StepData) {
    const levels = Array.isArray(data.category) && data.category.length ? data.category : undefined
    if (levels) {
      record.categoryPath = levels.map(l => shownText(l?.value))
      record.categoryName = levels.map(l => shownText(l?.label))
      categoryId.value = shownText(levels[2]?.value)
    } else categoryId.value = ''
    record.goodsType = shownText(data.goodsType)
    record.goodsUnit = shownText(data.goodsUnit)
    const nextTemp = shownText(data.tempId)
    const nextGoods = shownText(data.id)
    goodsId.value = nextGoods
    const tempChanged = nextTemp !== tempId
    const goodsChanged = nextGoods !== seenGoodsId
    tempId = nextTemp
    seenGoodsId = nextGoods
    if (tempChanged && nextTemp) void load('template', nextTemp)
    if (goodsChanged && nextGoods) void load('goods', nextGoods)
  }
  watch(() => stepData, follow, { deep: true, immediate: true })
  // On a fresh form the category id is still empty, and then there is nothing to ask.
  void loadParams()

  function retryLoad() {
    if (goodsLoad.value === 'failed' && goodsId.value) void load('goods', goodsId.value)
  }

  function setStockState(value: unknown) {
    stockState.value = shownText(value)
    const row = firstRow()
    if (row) row.productStatus = stockState.value
  }

  function setTotal(value: unknown) {
    total.value = countDigits(value)
    const row = firstRow()
    if (row) row.quantity = total.value ? Number(total.value) : 0
  }

  // The record's picture lists are the controls' stored pictures, rebuilt on every change.
  function galleryChanged(addresses: string[]) {
    record.goodsGalleryList = addresses
  }
  function mobileChanged(addresses: string[]) {
    record.mobileIntro = addresses
  }

  return {
    record,
    rows,
    groups,
    goodsId,
    goodsLoad,
    stockState,
    total,
    gallery,
    mobile,
    uploading,
    firstRow,
    retryLoad,
    setStockState,
    setTotal,
    galleryChanged,
    mobileChanged,
  }
}

/**
 * The form's choices: the category, origin and region sheets (answering on the channel), the goods
 * kind chooser, and the unit page with the goods type it keeps.
 */
function useFormChoices(record: FormRecord, firstRow: () => GoodsSku | undefined) {
  const sheet = ref<FormSheet>('')
  const categoryText = ref('')
  const kind = ref<GoodsKind | null>(null)
  let rememberedType = ''
  let alive = true

  const cellCategory = computed(() => {
    if (categoryText.value) return categoryText.value
    const third = Array.isArray(record.categoryName) ? record.categoryName[2] : undefined
    return typeof third === 'string' && third ? third : '请选择'
  })

  // Coming back from the unit page empties the type with the step data; the type from before is kept.
  watch(
    () => record.goodsType,
    value => {
      if (isEmpty(value) && rememberedType) record.goodsType = rememberedType
    },
    { immediate: true },
  )

  // Pickers answer on the channel; the country and region also go to the first row, when there is one.
  function writePlace(field: 'productOrigin' | 'productPlace', answer: unknown) {
    const name = nameOf(answer)
    if (!name) return
    record[field] = name
    const row = firstRow()
    if (row) row[field] = name
  }
  const listeners: Record<keyof typeof FORM_EVENTS, Listener> = {
    category(node: unknown) {
      if (node === '') {
        categoryText.value = ''
        delete record.categoryPath
        return
      }
      if (!isRecord(node) || typeof node.categoryPath !== 'string') return
      categoryText.value = nameOf(node)
      record.categoryName = Array.isArray(node.categoryName)
        ? node.categoryName.map(String)
        : pickedCategoryNames(node.categoryPath, categoryText.value, record)
      record.categoryPath = node.categoryPath
    },
    country: place => writePlace('productOrigin', place),
    province: region => writePlace('productPlace', region),
  }
  const names = Object.keys(FORM_EVENTS) as (keyof typeof FORM_EVENTS)[]
  for (const key of names) $on(FORM_EVENTS[key], listeners[key])
  onBeforeUnmount(() => {
    alive = false
    for (const key of names) $off(FORM_EVENTS[key], listeners[key])
  })

  function openSheet(which: Exclude<FormSheet, ''>) {
    sheet.value = which
  }

  async function chooseKind() {
    sheet.value = ''
    const res = await showActionSheet({ itemList: GOODS_KINDS.map(k => k.label) })
    if (res.cancel || !alive) return
    kind.value = GOODS_KINDS[res.tapIndex] ?? kind.value
  }

  function openUnitPage() {
    rememberedType = shownText(record.goodsType)
    void navigateTo({ url: UNIT_PAGE })
  }

  return { sheet, cellCategory, kind, openSheet, chooseKind, openUnitPage }
}

/**
 * "发布": the checks, the save, and the step to the success screen after its toast (while another
 * page covers the editor, both wait for its return).
 */
function useFormSave(fields: ReturnType<typeof useFormRecord>, onSaved: () => void) {
  const { record, rows, groups, goodsId, goodsLoad, uploading } = fields
  const clickSave = ref(true)
  const uploadsOut = () => uploading.gallery || uploading.mobile
  // Once saved, the form is on its way to the success screen: the action stays locked.
  const action = useSubmit({ duration: TOAST_MS, uploading: uploadsOut, emit: GOODS_CHANGED })
  const canSave = computed(
    () => clickSave.value && !action.locked.value && (goodsLoad.value === 'none' || goodsLoad.value === 'done'),
  )
  const { later, clear: clearTimers } = useTimers()
  onBeforeUnmount(clearTimers)

  async function save() {
    if (!canSave.value) return
    // Asked before the rules: a picture still uploading would read as no picture at all.
    if (uploadsOut()) {
      toast(UPLOADING_TEXT)
      return
    }
    clickSave.value = false
    later(SAVE_LOCK_MS, () => (clickSave.value = true))
    const outcome = buildSaveBody({ record, rows: rows.value, groups: groups.value, goodsId: goodsId.value })
    if (!outcome.ok) {
      for (const title of outcome.toasts) toast(title)
      return
    }
    const id = goodsId.value
    const sent = await action.run(() => (id ? editGoods(id, outcome.body) : createGoods(outcome.body)), {
      success: '操作成功!',
      leave: false,
    })
    if (sent.sent && sent.ok && sent.onPage) stepWhenShown()
  }

  const entry = usePageEntry()
  let stepDue = false
  function stepWhenShown() {
    if (entry && topPage() !== entry) {
      stepDue = true
      return
    }
    later(SUCCESS_STEP_MS, () => {
      if (entry && topPage() !== entry) stepDue = true
      else onSaved()
    })
  }
  onShow(() => {
    if (!stepDue) return
    stepDue = false
    stepWhenShown()
  })

  return { canSave, save }
}

/**
 * The goods form: the record it edits (`form`), what the merchant picks for it (`choices`), and
 * what the controls do (`actions`).
 */
export function useGoodsForm(stepData: StepData, onSaved: () => void) {
  const fields = useFormRecord(stepData)
  const picked = useFormChoices(fields.record, fields.firstRow)
  const { canSave, save } = useFormSave(fields, onSaved)
  const { record, stockState, total, gallery, mobile, uploading, goodsLoad } = fields
  const loadFailed = computed(() => goodsLoad.value === 'failed')
  return {
    form: reactive({ record, stockState, total, gallery, mobile, uploading, loadFailed, canSave }),
    choices: reactive(picked),
    actions: {
      retryLoad: fields.retryLoad,
      setStockState: fields.setStockState,
      setTotal: fields.setTotal,
      galleryChanged: fields.galleryChanged,
      mobileChanged: fields.mobileChanged,
      save,
    },
  }
}
