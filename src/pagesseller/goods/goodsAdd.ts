import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { GOODS_CHANGED, $off, $on, type Listener } from '@/platform/events'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isAnswered } from '@/platform/http'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { createGoods, editGoods, getCategoryParamsListDataSeller, getGoods } from '@/api/seller/goods'
import type { CategoryNode, GoodsRecord, GoodsSku, ParamGroup } from '@/types/goods'
import type { CountryItem, PopupListDescriptor, PopupListItem, RegionNode } from '@/components/category/types'
import { useTimers } from '@/composables/useTimers'
import { UPLOADING_TEXT, useSubmit } from '@/composables/useSave'
import { useRecordState } from '@/composables/useRecordState'
import {
  copyOf,
  finishBody,
  isEmpty,
  joined,
  pickedCategoryNames,
  thirdCategoryId,
  toSavedRow,
  withOfferValues,
  writeSpecs,
} from './goodsRecord'
import { uploadImage } from '@/components/media/upload'
import { isRecord } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

const TITLE_BAR: Readonly<Record<number, string>> = { 1: '发布销售', 2: '发布采购', 3: '发布设备' }

export const UNIT_LIST = [
  { value: 1, label: '吨' },
  { value: 2, label: '公斤' },
] as const

export const DEVICE_TYPE_LIST: PopupListDescriptor = {
  title: '请选择设备分类',
  height: '30%',
  typeName: 'deviceType',
  itemList: [
    { id: '1', name: '屠宰分割' },
    { id: '2', name: '肉类加工' },
    { id: '3', name: '包装检测' },
    { id: '4', name: '辅助器材' },
  ],
}

export const NEW_TYPE_LIST: PopupListDescriptor = {
  title: '请选择产品新旧',
  height: '40%',
  typeName: 'newType',
  itemList: [
    { id: '10', name: '全新' },
    { id: '9', name: '九成新' },
    { id: '8', name: '八成新' },
    { id: '7', name: '七成新' },
    { id: '6', name: '六成新' },
    { id: '5', name: '五成新' },
    { id: '4', name: '四成新' },
    { id: '3', name: '三成新' },
  ],
}

const RULES_LIST = [
  { field: 'goodsName', word: '商品名称' },
  { field: 'sellingPoint', word: '商品卖点' },
] as const

/** The channel names the editor's pickers answer under. */
export const PICKER_EVENTS = ['category', 'province', 'country', 'newType', 'deviceType'] as const
type PickerEvent = (typeof PICKER_EVENTS)[number]

const SAVE_LOCK_MS = 3000
const RETURN_DELAY_MS = 2000

/** The offer while it is edited: a goods record whose path fields may still be lists. */
export interface EditorForm {
  goodsName: string
  sellingPoint: string
  goodsGalleryList: string[]
  categoryPath?: string | string[]
  categoryName: unknown
  price: unknown
  goodsUnit: unknown
  storeCategoryPath: unknown
  mobileIntro: unknown
  goodsParamsDTOList: unknown
  productPlace?: string
  productOrigin?: string
  deviceType?: { id: string | number; name: string }
  newType?: { id: string | number; name: string }
  [field: string]: unknown
}

function startForm(): EditorForm {
  return {
    goodsGalleryList: [],
    release: true,
    recommend: true,
    storeCategoryPath: '',
    brandId: 0,
    goodsUnit: '',
    goodsType: 'PHYSICAL_GOODS',
    categoryPath: [],
    price: '',
    goodsVideo: '',
    sellingPoint: '',
    intro: '',
    mobileIntro: '',
    updateSku: true,
    regeneratorSkuFlag: false,
    templateId: '1',
    goodsParamsDTOList: [],
    categoryName: [],
    goodsName: '',
  }
}

/** The one row of a new offer. */
function newRow(kind: number, sn: number): GoodsSku {
  return { goodsUnit: kind === 3 ? '台' : '吨', sn, productStatus: '', productOrigin: '' }
}

const orZero = (v: unknown) => (isEmpty(v) ? 0 : v)

/** A row of an edited offer, built from one fetched SKU. */
function rowOfSku(sku: GoodsSku): GoodsSku {
  const row: GoodsSku = {
    id: sku.id,
    sn: sku.sn,
    price: orZero(sku.price) as GoodsSku['price'],
    cost: orZero(sku.cost) as number,
    quantity: orZero(sku.quantity) as number,
    weight: orZero(sku.weight) as GoodsSku['weight'],
    goodsUnit: isEmpty(sku.goodsUnit) ? '吨' : sku.goodsUnit,
    productStatus: sku.productStatus,
    productOrigin: sku.productOrigin,
    productPlace: sku.productPlace,
    newType: sku.newType,
    deviceType: sku.deviceType,
  }
  writeSpecs(row, sku.specList)
  return row
}

/** A picture of the upload control: either a fetched address or a local pick with its upload's outcome. */
export type GalleryEntry = UploaderFileListItem & {
  /** The address the upload answered. */
  stored?: string
}

/**
 * The addresses the offer keeps, in the control's order: a picture's stored address once its upload
 * answered one, a fetched picture's own address. A local pick without a stored address (still
 * uploading, or failed) is not an address the service could serve.
 */
function galleryOf(entries: readonly GalleryEntry[]): string[] {
  return entries.flatMap(e => {
    if (e.stored) return [e.stored]
    if (!e.file && typeof e.url === 'string' && e.url) return [e.url]
    return []
  })
}

export type SaveDraft = { ok: true; body: GoodsRecord } | { ok: false; toasts: string[] }

/**
 * The record "发布" sends, built on a copy of the form. The rows are brought into the saved shape in
 * place, so the screen keeps what was sent. The first failing check ends it with its toast(s).
 */
function draftOf(input: {
  kind: number
  kindText: string
  form: EditorForm
  rows: GoodsSku[]
  goodsParams: ParamGroup[] | null
  goodsId: string
}): SaveDraft {
  const { kind, form, rows, goodsId } = input
  const body = copyOf(form) as Record<string, unknown>
  const gallery = Array.isArray(body.goodsGalleryList) ? (body.goodsGalleryList as string[]) : []
  if (kind !== 2 && !gallery.length) return { ok: false, toasts: ['请上传商品图片'] }
  if (!rows.length) return { ok: false, toasts: ['请添加规格'] }
  if (!isEmpty(body.mobileIntro)) body.mobileIntro = joined(body.mobileIntro)

  for (const row of rows) {
    toSavedRow(row)
    Object.assign(row, {
      overrideFlag: 1,
      seq: '0',
      packingType: 1,
      isNegative: true,
      isBase: true,
      productType: input.kindText,
    })
  }
  const skuList = copyOf(rows)
  if (goodsId && (kind === 1 || kind === 3)) skuList[0].images = gallery.map(url => ({ url }))
  body.skuList = skuList

  const toasts = RULES_LIST.filter(rule => isEmpty(body[rule.field])).map(rule => `请输入${rule.word}`)
  if (toasts.length) return { ok: false, toasts }

  finishBody(body, { skuList, groups: input.goodsParams, goodsId })
  body.goodsUnit = isEmpty(form.goodsUnit) ? skuList[0].goodsUnit : body.goodsUnit
  return { ok: true, body: body as GoodsRecord }
}

const failToast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/** The upload control's pictures: each pick uploads, and the form keeps the stored addresses in order. */
function useOfferGallery(baseInfoForm: Ref<EditorForm>, shown: () => boolean) {
  const goodsGalleryList = ref<GalleryEntry[]>([])
  const uploadsOut = () => goodsGalleryList.value.some(e => e.status === 'uploading')

  /** The control's list changed (a pick, a removal, an upload's outcome): the form follows it. */
  function setGallery(entries: GalleryEntry[]) {
    goodsGalleryList.value = entries
    baseInfoForm.value.goodsGalleryList = galleryOf(entries)
  }

  async function uploadEntry(entry: GalleryEntry) {
    if (!entry.file) return
    entry.status = 'uploading'
    entry.message = '上传中'
    const outcome = await uploadImage(entry.file, {
      onProgress: ({ progress }) => {
        if (entry.status === 'uploading') entry.message = `${progress}%`
      },
    })
    if ('address' in outcome) {
      entry.stored = outcome.address
      entry.status = 'done'
      entry.message = ''
    } else {
      entry.status = 'failed'
      entry.message = '上传失败'
      if (shown()) failToast(outcome.message)
    }
    setGallery(goodsGalleryList.value)
  }

  function afterRead(items: GalleryEntry | GalleryEntry[]) {
    for (const entry of Array.isArray(items) ? items : [items]) void uploadEntry(entry)
  }

  return { goodsGalleryList, uploadsOut, setGallery, afterRead }
}

/** The offer asked for by id, read into the form, its rows, its pictures and its category's parameters. */
function useOfferLoad(
  offer: { baseInfoForm: Ref<EditorForm>; skuTableData: Ref<GoodsSku[]>; goodsId: Ref<string> },
  setGallery: (entries: GalleryEntry[]) => void,
  shown: () => boolean,
) {
  const { baseInfoForm, skuTableData, goodsId } = offer
  // The category's parameter groups; null until a read answers, which keeps the offer's own.
  const goodsParams = shallowRef<ParamGroup[] | null>(null)
  const categoryId = ref('')
  // An offer asked for by id: no save until it has been read, so defaults never replace it.
  const stored = useRecordState({ required: true })
  const asked = ref(false)
  const offerLoad = computed<'none' | 'loading' | 'failed' | 'done'>(() => {
    if (!asked.value) return 'none'
    const state = stored.state.value
    return state === 'ready' ? 'done' : state === 'loading' ? 'loading' : 'failed'
  })
  /** The category names the offer was read with, which a pick of no path brings back. */
  let fetchedNames: unknown = []

  async function loadParams() {
    // A path of fewer than three levels names no category to ask about, and so no groups.
    if (!categoryId.value) {
      goodsParams.value = []
      return
    }
    const res = await getCategoryParamsListDataSeller(categoryId.value)
    // Unread groups (null) leave the record's own to the save.
    if (!isAnswered(res) || !Array.isArray(res.data)) {
      goodsParams.value = null
      return
    }
    const groups = (res.data as unknown[]).filter(isRecord) as ParamGroup[]
    goodsParams.value = groups.length ? withOfferValues(groups, baseInfoForm.value.goodsParamsDTOList) : []
  }

  function loadOffer(id: string) {
    asked.value = true
    return stored.load(async current => {
      showLoading({ title: '加载中' })
      const res = await getGoods(id)
      hideLoading()
      if (!current() || !shown()) return
      const record = stored.take(res)
      if (record) await fill(record)
    })
  }

  async function fill(record: Record<string, unknown>) {
    // Without an id of its own the record still is the offer asked for: saving must update it.
    if (!isEmpty(record.id)) goodsId.value = String(record.id)
    const next = { ...startForm(), ...record } as EditorForm
    if (typeof next.goodsName !== 'string') next.goodsName = isEmpty(next.goodsName) ? '' : String(next.goodsName)
    if (typeof next.sellingPoint !== 'string')
      next.sellingPoint = isEmpty(next.sellingPoint) ? '' : String(next.sellingPoint)
    baseInfoForm.value = next
    fetchedNames = next.categoryName
    categoryId.value = thirdCategoryId(record.categoryPath)
    const skus: unknown = record.skuList
    skuTableData.value = Array.isArray(skus) ? skus.filter(isRecord).map(sku => rowOfSku(sku as GoodsSku)) : []
    const addresses: unknown = record.goodsGalleryList
    setGallery(
      (Array.isArray(addresses) ? addresses : [])
        .filter((a): a is string => typeof a === 'string' && !!a)
        // Fetched addresses need not end in an image extension; they are pictures all the same.
        .map(url => ({ url, isImage: true })),
    )
    await loadParams()
  }

  function retryLoad() {
    if (offerLoad.value === 'failed') void stored.retry()
  }

  return { goodsParams, offerLoad, loadOffer, retryLoad, fetchedNames: () => fetchedNames }
}

/**
 * The sheets of the category, region, country, unit and the item lists (device class, condition),
 * and what their answers on the channel write: the form, and all but the category the first row.
 */
function useOfferPickers(baseInfoForm: Ref<EditorForm>, skuTableData: Ref<GoodsSku[]>, fetchedNames: () => unknown) {
  const categorys = ref('')
  const sheets = reactive({ category: false, province: false, country: false, unit: false })
  const itemSheet = shallowRef<PopupListDescriptor | null>(null)

  const categoryText = computed(() => {
    if (categorys.value) return categorys.value
    const names = baseInfoForm.value.categoryName
    const third = Array.isArray(names) ? names[2] : undefined
    return typeof third === 'string' && third ? third : '请选择'
  })

  function openSheet(which: 'category' | 'province' | 'country') {
    sheets.category = sheets.province = sheets.country = false
    sheets[which] = true
  }
  function openItemSheet(list: PopupListDescriptor) {
    itemSheet.value = list
  }

  const firstRow = () => skuTableData.value[0] as GoodsSku | undefined
  const nameOf = (v: unknown) => (isRecord(v) && typeof v.name === 'string' ? v.name : undefined)
  /** A picked name goes to the form (an item with its id) and to the first row. */
  function writePick(field: 'productPlace' | 'productOrigin' | 'newType' | 'deviceType', picked: unknown) {
    const name = nameOf(picked)
    if (name === undefined) return
    const form: Record<string, unknown> = baseInfoForm.value
    form[field] = field === 'newType' || field === 'deviceType' ? { id: (picked as PopupListItem).id, name } : name
    const row = firstRow()
    if (row) row[field] = name
  }

  const listeners: Record<PickerEvent, Listener> = {
    category(node: CategoryNode | '') {
      const form = baseInfoForm.value
      if (node === '') {
        // No path sent: the offer keeps its stored category, and the names that go with it.
        categorys.value = ''
        delete form.categoryPath
        form.categoryName = fetchedNames()
        return
      }
      if (!isRecord(node) || typeof node.categoryPath !== 'string') return
      categorys.value = nameOf(node) ?? ''
      // An edited offer carries the names of its category: they follow the new pick, so the
      // record never names one category by path and another by name.
      const held = form.categoryName
      if (Array.isArray(held) && held.length)
        form.categoryName = Array.isArray(node.categoryName)
          ? node.categoryName.map(String)
          : pickedCategoryNames(node.categoryPath, categorys.value, form)
      form.categoryPath = node.categoryPath
    },
    province: (region: RegionNode) => writePick('productPlace', region),
    country: (country: CountryItem) => writePick('productOrigin', country),
    newType: (item: PopupListItem) => writePick('newType', item),
    deviceType: (item: PopupListItem) => writePick('deviceType', item),
  }
  let listening = false
  onShow(() => {
    if (listening) return
    listening = true
    for (const name of PICKER_EVENTS) $on(name, listeners[name])
  })
  onUnload(() => {
    for (const name of PICKER_EVENTS) $off(name, listeners[name])
    listening = false
  })

  function chooseUnit(label: string) {
    const row = firstRow()
    if (row) row.goodsUnit = label
    sheets.unit = false
  }

  return { sheets, itemSheet, categoryText, openSheet, openItemSheet, chooseUnit }
}

/**
 * The offer editor: the offer it edits (`form`), the sheets that pick its values (`choices`), and
 * what its controls do (`actions`).
 */
export function useGoodsAdd() {
  const kindText = ref('')
  const kind = computed(() => Number(kindText.value))
  const title = computed(() => TITLE_BAR[kind.value] ?? '')
  const createdAt = Date.now()
  const baseInfoForm = ref<EditorForm>(startForm())
  const skuTableData = ref<GoodsSku[]>([])
  const goodsId = ref('')
  let alive = true
  const shown = () => alive

  const gallery = useOfferGallery(baseInfoForm, shown)
  const load = useOfferLoad({ baseInfoForm, skuTableData, goodsId }, gallery.setGallery, shown)
  const pickers = useOfferPickers(baseInfoForm, skuTableData, load.fetchedNames)

  const clickSave = ref(true)
  // After a successful save the page is on its way out: the action stays locked until it goes.
  const action = useSubmit({ leaveAfter: RETURN_DELAY_MS, uploading: gallery.uploadsOut, emit: GOODS_CHANGED })
  const { later, clear: clearTimers } = useTimers()

  async function save() {
    if (!clickSave.value || action.locked.value) return
    if (load.offerLoad.value === 'loading' || load.offerLoad.value === 'failed') return
    // Asked before the rules: a picture still uploading would read as no picture at all.
    if (gallery.uploadsOut()) {
      failToast(UPLOADING_TEXT)
      return
    }
    clickSave.value = false
    later(SAVE_LOCK_MS, () => (clickSave.value = true))

    const draft = draftOf({
      kind: kind.value,
      kindText: kindText.value,
      form: baseInfoForm.value,
      rows: skuTableData.value,
      goodsParams: load.goodsParams.value,
      goodsId: goodsId.value,
    })
    if (!draft.ok) {
      for (const title of draft.toasts) failToast(title)
      return
    }
    const id = goodsId.value
    await action.run(() => (id ? editGoods(id, draft.body) : createGoods(draft.body)), {
      success: { title: '操作成功!', icon: 'success' },
    })
  }

  onLoad(query => {
    kindText.value = decodedParam(query.productType)
    goodsId.value = decodedParam(query.id)
    if (goodsId.value) void load.loadOffer(goodsId.value)
    else skuTableData.value = [newRow(kind.value, createdAt)]
  })
  onUnload(() => {
    alive = false
    // A return still pending would take the page below off the stack.
    clearTimers()
  })

  const loadFailed = computed(() => load.offerLoad.value === 'failed')
  const { goodsGalleryList, setGallery, afterRead } = gallery
  return {
    form: reactive({ kind, title, baseInfoForm, skuTableData, goodsGalleryList, loadFailed }),
    choices: reactive(pickers),
    actions: { setGallery, afterRead, retryLoad: load.retryLoad, save },
  }
}
