import { GOODS_CHANGED } from '@/platform/events'
import { nextTick, ref } from 'vue'
import { latestWins } from '@/composables/latestWins'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getGoodsSkuListDataSeller, updateGoodsSkuStocks } from '@/api/seller/goods'
import type { PagedQuery } from '@/composables/usePageList'
import type { ScreeningResult } from '@/components/m-popup/types'
import { isOk, resultOf } from '@/api/envelope'
import type { SkuListItem, SkuStock } from '@/types/goods'
import { useSkuPageList } from './skuList'

export const TABS = ['供应信息', '需求信息'] as const

/** The offer kind each tab lists. */
const TAB_PRODUCT_TYPE = [1, 2] as const

export function offerKindText(productType: unknown): string {
  const n = Number(productType)
  if (n === 1) return '供应信息'
  if (n === 2) return '需求信息'
  return '未知类型'
}

export function saleText(marketEnable: unknown): string {
  if (marketEnable === 'DOWN') return '下架'
  if (marketEnable === 'UPPER') return '上架'
  return ''
}

/** A stock count as typed: the digits before any decimal point, every other character dropped. */
function stockDigits(typed: string): string {
  return typed.split('.')[0].replace(/\D/g, '')
}

interface GoodsListQuery extends PagedQuery {
  sort: string
  order: string
  sn: string
  goodsType: string
  authFlag: string
  goodsName: string
  productType: number
  isBase: number
  marketEnable?: string
}

/** The address of the offer editor for a row. */
function editorAddress(row: SkuListItem): string {
  const part = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `/pagesseller/goods/goodsAdd?id=${part(row.goodsId)}&productType=${part(row.productType)}`
}

/** The merchant's supply and demand SKUs by tab, with screening, search and, in picker mode, ticks. */
export function useGoodsList() {
  // Single choice is the picker page's alone.
  // This list says "noMore" as soon as an answer holds less than a page.
  const { mode, list, load, toggle, confirm } = useSkuPageList<GoodsListQuery>(
    {
      pageNumber: 1,
      pageSize: 10,
      sort: 'create_time',
      order: 'desc',
      sn: '',
      goodsType: '',
      authFlag: '',
      goodsName: '',
      productType: 1,
      isBase: 1,
    },
    // A save that lands after its editor was left still reaches the list.
    { single: false, refresh: GOODS_CHANGED },
  )
  const tab = ref(0)
  const keyword = ref('')

  function refresh(filters: Partial<GoodsListQuery> = {}) {
    const productType = TAB_PRODUCT_TYPE[tab.value] ?? 1
    return list.reload({ ...filters, productType })
  }

  function chooseTab(index: number) {
    tab.value = index
    return refresh()
  }

  const search = () => refresh({ goodsName: keyword.value })

  /**
   * The drawer's report is the whole screening: "清空" drops the audit filter as well as the sale
   * filter. In picker mode an empty report keeps the picker's own filters (on sale, approved).
   */
  function screen(result: ScreeningResult) {
    const reported = (v: unknown) => (typeof v === 'string' ? v : '')
    const picker = mode.value.picker
    return refresh({
      marketEnable: reported(result.marketEnable) || (picker ? 'UPPER' : ''),
      authFlag: reported(result.authFlag) || (picker ? 'PASS' : ''),
    })
  }

  const openEditor = (row: SkuListItem) => navigateTo({ url: editorAddress(row) })

  return {
    mode,
    tab,
    list,
    keyword,
    load,
    refresh: () => refresh(),
    chooseTab,
    search,
    screen,
    toggle,
    confirm,
    openEditor,
  }
}

export interface StockRow {
  id: string
  simpleSpecs: string
  authFlag: unknown
  /** The service's number until the merchant types; then the text in the field. */
  quantity: number | string
}

/**
 * The stock dialog of one goods item. It opens empty and lets nothing be confirmed until that item's
 * SKUs have arrived; an answer meant for an item opened before is dropped.
 */
export function useStockDialog(onSaved: () => void) {
  const shown = ref(false)
  const rows = ref<StockRow[]>([])
  const ready = ref(false)
  /** The item's SKUs could not be read: the dialog says so, with a retry, and confirms nothing. */
  const failed = ref(false)
  const latest = latestWins()
  let opened: SkuListItem | null = null

  async function open(row: SkuListItem) {
    const current = latest.next()
    opened = row
    failed.value = false
    const goodsId = row.goodsId === undefined || row.goodsId === null ? '' : String(row.goodsId)
    rows.value = []
    ready.value = false
    shown.value = true
    const res = await getGoodsSkuListDataSeller({ goodsId, pageSize: 1000 })
    if (!current()) return
    failed.value = !isOk(res)
    if (failed.value) return
    const records: unknown = resultOf(res)?.records
    rows.value = (Array.isArray(records) ? records : [])
      .filter((r): r is SkuListItem => !!r && typeof r === 'object')
      // Only this item's SKUs: a confirm must never touch the stock of another one.
      .filter(r => r.goodsId === undefined || r.goodsId === null || String(r.goodsId) === goodsId)
      .map(r => ({
        id: r.id === undefined || r.id === null ? '' : String(r.id),
        simpleSpecs: r.simpleSpecs === undefined || r.simpleSpecs === null ? '' : String(r.simpleSpecs),
        authFlag: r.authFlag,
        quantity: typeof r.quantity === 'number' || typeof r.quantity === 'string' ? r.quantity : '',
      }))
    ready.value = true
  }

  // Rows whose last input held a decimal point: what is typed after it, one key at a time, is a
  // fraction and is dropped too, so "12.5" typed key by key still leaves 12, not 125.
  const afterPoint = new WeakSet<StockRow>()

  async function type(row: StockRow, typed: string) {
    const before = String(row.quantity)
    row.quantity = typed
    const trimmed = typed.trim()
    if (!trimmed) {
      afterPoint.delete(row)
      return
    }
    let kept: string
    if (trimmed.includes('.')) {
      afterPoint.add(row)
      kept = stockDigits(trimmed)
    } else if (afterPoint.has(row) && trimmed.length > before.length && trimmed.startsWith(before)) {
      kept = before
    } else {
      afterPoint.delete(row)
      kept = stockDigits(trimmed)
    }
    // Written back after the field has shown what was typed, so the field always redraws.
    await nextTick()
    row.quantity = kept
  }

  function close() {
    latest.drop()
    shown.value = false
  }

  async function confirm() {
    if (!ready.value) return
    const current = latest.current()
    const list: SkuStock[] = rows.value.map(r => ({ skuId: r.id, quantity: r.quantity }))
    const res = await updateGoodsSkuStocks(list)
    if (!isOk(res)) return
    if (current()) close()
    showToast({ title: '更新库存成功', icon: 'none', duration: 3000 })
    onSaved()
  }

  const retry = () => (opened ? open(opened) : Promise.resolve())

  return { shown, rows, ready, failed, open, retry, type, close, confirm }
}
