/** A region of the freight editor's region tree: a province with its cities, or a city. */
export interface RegionTreeNode {
  id: string
  name: string
  children?: RegionTreeNode[]
}

/** A region the merchant chose in the tree. */
export interface ChosenRegion {
  id: string
  name: string
}
