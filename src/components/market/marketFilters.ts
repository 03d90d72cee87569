import { ORIGIN_TYPE_NAME, STATUS_TYPE_NAME, type ItemPickStem } from '@/platform/events'
import type { PopupListDescriptor, PopupListItem } from '@/components/category/types'
import type { CategoryNode } from '@/types/goods'

/** Offers per page of every market list. */
export const PAGE_SIZE = 10

/** The offer kinds the market lists: 1 supply, 2 purchase demand, 3 equipment. */
export type MarketKind = 1 | 2 | 3

/** A kind as it came (a number, or its text in an address) when it is one of the three. */
export function kindOf(value: unknown): MarketKind | null {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : value
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** What a list's filter bar shows; each value is drawn as it is stored. */
export interface MarketParams {
  productType: MarketKind
  /** The chosen province's name. */
  productPlace: string
  /** Supply: the chosen country's name; demand: the name of the required origin. */
  productOrigin: string
  /** Demand only: the name of the required stock state. */
  productStatus: string
  sort: string
  order: string
}

export const freshParams = (productType: MarketKind): MarketParams => ({
  productType,
  productPlace: '',
  productOrigin: '',
  productStatus: '',
  sort: '',
  order: '',
})

/** The entry every item sheet of the market starts with; picking it clears the filter. */
export const ANY_ID = '0'

// Demand offers keep these two filters as codes; the sheets show their names.
const ORIGIN_CHOICES: PopupListItem[] = [
  { id: '0', name: '不限' },
  { id: '1', name: '国内' },
  { id: '2', name: '国外' },
]
const STATUS_CHOICES: PopupListItem[] = [
  { id: '0', name: '不限' },
  { id: '1', name: '现货' },
  { id: '2', name: '期货' },
]

function descriptor(
  typeName: ItemPickStem,
  title: string,
  choices: PopupListItem[],
  chosen: string,
): PopupListDescriptor {
  return {
    typeName,
    title,
    height: '30%',
    itemList: choices.map(c => ({ ...c, __selected: chosen ? c.name === chosen : c.id === ANY_ID })),
  }
}

/** The item sheets of "要求产地" and "是否现货", with the current choice marked. */
export const originTypeOf = (chosen: string) => descriptor(ORIGIN_TYPE_NAME, '要求产地', ORIGIN_CHOICES, chosen)
export const statusTypeOf = (chosen: string) => descriptor(STATUS_TYPE_NAME, '是否现货', STATUS_CHOICES, chosen)

/** The code the service filters a demand by, from the name the bar shows ("" for none). */
export function demandCode(field: 'productOrigin' | 'productStatus', name: string): string {
  const list = field === 'productOrigin' ? ORIGIN_CHOICES : STATUS_CHOICES
  const hit = list.find(c => c.name === name)
  return hit && hit.id !== ANY_ID ? String(hit.id) : ''
}

export type FilterKey = 'category' | 'place' | 'country' | 'origin' | 'status'

export interface FilterItem {
  key: FilterKey
  label: string
  /** The label shows a chosen value. */
  current: boolean
  /** The arrow's picture. */
  arrow: string
}

const ARROW_ACTIVE = 'static/index/arrow-down.png'
export const ARROW_IDLE = 'static/index/arrow-down-1.png'

export interface FilterBarTexts {
  /** The category item while none is chosen. */
  category: string
  /** The location item while none is chosen. */
  place: string
}

/** The bar texts of the market tab's two lists. */
export const barTexts = (kind: 1 | 2): FilterBarTexts => ({
  category: '产品分类',
  place: kind === 1 ? '仓库位置' : '采购位置',
})

const categoryName = (category: CategoryNode | null) =>
  category && typeof category.name === 'string' ? category.name : ''

/**
 * The filter bar's items in order: category and location always, then by kind the country of
 * origin (supply) or the required origin and stock state (demand); equipment has no more.
 */
export function filterItems(params: MarketParams, category: CategoryNode | null, texts: FilterBarTexts): FilterItem[] {
  const bySales = params.sort === 'buyCount' && params.order === 'desc'
  const byPrice = params.sort === 'price' && params.order === 'desc'
  const item = (key: FilterKey, value: string, unset: string, active: boolean): FilterItem => ({
    key,
    label: value || unset,
    current: !!value,
    arrow: active ? ARROW_ACTIVE : ARROW_IDLE,
  })
  const items = [
    item('category', categoryName(category), texts.category, bySales),
    item('place', params.productPlace, texts.place, bySales),
  ]
  if (params.productType === 1) items.push(item('country', params.productOrigin, '产地国家', byPrice))
  if (params.productType === 2)
    items.push(
      item('origin', params.productOrigin, '要求产地', byPrice),
      item('status', params.productStatus, '是否现货', byPrice),
    )
  return items
}
