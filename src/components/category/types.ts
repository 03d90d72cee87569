import type { ItemPickStem } from '@/platform/events'
import type { CategoryNode } from '@/types/goods'
import type { RegionNode } from '@/types/buyer'

export type { CategoryNode, RegionNode }

/** One entry of a chip sheet; an entry whose `__selected` is true is drawn highlighted. */
export interface PopupListItem {
  id: string | number
  name: string
  __selected?: boolean
  [field: string]: unknown
}

/** A country of origin; ids are texts ("0" is "不限"). */
export interface CountryItem {
  id: string
  name: string
  __selected?: boolean
}

/** What a host hands to the item sheet. */
export interface PopupListDescriptor {
  /** The event name a choice is emitted under (a market list adds its suffix). */
  typeName: ItemPickStem
  /** The sheet's heading. */
  title: string
  /** The sheet's height as a share of the screen, such as "30%". */
  height: string
  itemList: PopupListItem[]
}

/** Anything the chip sheets can draw: an id and a name to show. */
export interface ChipEntry {
  id: string | number
  name: string
  __selected?: boolean
}

const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** Storage, services and hosts can hand in anything; only records with an id and a name are drawn. */
export function isChipEntry(value: unknown): value is ChipEntry {
  if (!value || typeof value !== 'object') return false
  const { id, name } = value as Record<string, unknown>
  return isId(id) && typeof name === 'string'
}

export function isCategoryNode(value: unknown): value is CategoryNode {
  return !!value && typeof value === 'object' && isId((value as Record<string, unknown>).id)
}

/** A node's children that can be drawn, in tree order. */
export function childrenOf(node: CategoryNode | undefined): CategoryNode[] {
  return Array.isArray(node?.children) ? node.children.filter(isCategoryNode) : []
}
