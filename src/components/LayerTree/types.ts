export type TreeKey = string | number

/** A node as the host gives it; `replaceFields` names its key, name and child-list fields. */
export type TreeSource = Record<string, unknown>

export interface ReplaceFields {
  children: string
  key: string
  name: string
}

/** One line of the tree: a source node with its place in it. */
export interface LayerTreeNode {
  key: TreeKey
  name: string
  /** The host's node itself, unchanged. */
  source: TreeSource
  /** Ancestors' keys, top level first. */
  parentId: TreeKey[]
  /** Ancestors, top level first, each with the source's key and name fields. */
  parents: Record<string, unknown>[]
  /** Depth: 0 at the top level. */
  rank: number
  checked: boolean
  /** Direct children's keys in source order; only on a node with children. */
  childrenid?: TreeKey[]
}
