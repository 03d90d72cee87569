/** One row of the publish pages: a kind of offer to publish or to list. */
export interface KindEntry {
  title: string
  description: string
  /** 1 supply, 2 purchase demand, 3 equipment. */
  kind: number
}
