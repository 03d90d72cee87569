import type { TreeKey } from '@/components/LayerTree/types'
import type { ChosenRegion, RegionTreeNode } from './types'
import { isRecord } from '@/utils/guards'

const idText = (v: unknown) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')

/** The regions of an answer that the tree can show: each with a text id and name; others are left out. */
export function readRegionTree(value: unknown): RegionTreeNode[] {
  if (!Array.isArray(value)) return []
  const out: RegionTreeNode[] = []
  for (const item of value) {
    if (!isRecord(item)) continue
    const id = idText(item.id)
    if (!id) continue
    const node: RegionTreeNode = { id, name: typeof item.name === 'string' ? item.name : idText(item.name) }
    const children = readRegionTree(item.children)
    if (children.length) node.children = children
    out.push(node)
  }
  return out
}

/**
 * The chosen regions in the tree's order. A region with regions below it counts only when all of
 * them are ticked (a province ticked whole); its ticked regions count on their own either way.
 */
export function chosenRegions(tree: RegionTreeNode[], checked: readonly TreeKey[]): ChosenRegion[] {
  const ticked = new Set(checked.map(String))
  const out: ChosenRegion[] = []
  const whole = (node: RegionTreeNode): boolean =>
    node.children?.length ? node.children.every(whole) : ticked.has(node.id)
  const walk = (list: RegionTreeNode[]) => {
    for (const node of list) {
      if (node.children?.length ? whole(node) : ticked.has(node.id)) out.push({ id: node.id, name: node.name })
      if (node.children) walk(node.children)
    }
  }
  walk(tree)
  return out
}

/** Region ids kept as ids each followed by ","; anything else holds none. */
export function areaIdsOf(areaId: unknown): string[] {
  return typeof areaId === 'string' ? areaId.split(',').filter(Boolean) : []
}
