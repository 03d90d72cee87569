import { isRecord } from '@/utils/guards'
/** The home page layout and its blocks, as the layout service answers them. */

/** The link record an entry follows. */
export interface BlockLink {
  /** "special" marks a special page. */
  pageType?: string
  id?: string | number
  /** The kind; wins over `type` when set. */
  ___type?: string
  type?: string
  goodsId?: string | number
  skuId?: string | number
  /** A category's name. */
  name?: string
  /** The route of a custom page. */
  ___path?: string
  title?: string
  /** A web address, for the phone's browser. */
  url?: string
  [field: string]: unknown
}

/** One entry of a block. */
export interface BlockItem {
  img?: string
  title?: string
  /** The entry's link record; some layouts leave a plain web address here. */
  url?: BlockLink | string
  /** A web address for the browser when the link names none. */
  link?: string
  [field: string]: unknown
}

/** A block's own settings, handed unchanged to its component as `res`. */
type BlockOptions = Record<string, unknown> & { list?: unknown }

export interface Block {
  type: string
  options: BlockOptions
}

/** The layout the renderer draws: the blocks in display order. */
export interface PageData {
  list: Block[]
}

/** The entries of a block's `list` that can be drawn: records only. */
export function itemsOf(res: unknown): BlockItem[] {
  const list = isRecord(res) ? res.list : undefined
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/**
 * The layout from a service answer: the record itself or its JSON text. Blocks without a type are
 * dropped; anything unreadable is null, so the page can say so instead of drawing half of it.
 */
export function readPageData(value: unknown): PageData | null {
  let data = value
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  if (!isRecord(data) || !Array.isArray(data.list)) return null
  const list = data.list.flatMap((b): Block[] =>
    isRecord(b) && typeof b.type === 'string' ? [{ type: b.type, options: isRecord(b.options) ? b.options : {} }] : [],
  )
  return { list }
}
