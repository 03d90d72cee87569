import { finiteNumber, goodsFormatPrice } from '@/utils/format'
import type { GoodsListItem } from '@/types/goods'
import { ownEntry } from '@/utils/ownKey'
import { shownText } from '@/utils/guards'

/** Codes come as numbers or texts from different services: 1 and "1" are the same code. */
export const sameCode = (value: unknown, code: string | number) =>
  value !== undefined && value !== null && String(value) === String(code)

/** The publisher's marks of a one-column row, in the order they are drawn. */
export function publisherTags(item: GoodsListItem): string[] {
  const tags: string[] = []
  if (sameCode(item.vipType, 1)) tags.push('vip')
  if (sameCode(item.licenceStatus, 3)) tags.push('企业')
  if (sameCode(item.idCardStatus, 3)) tags.push('实名')
  return tags
}

const PROMOTION_BADGES: [code: string, badge: string][] = [
  ['COUPON', '劵'],
  ['FULL_DISCOUNT', '满减'],
  ['SECKILL', '秒杀'],
]

/**
 * The grid card's badges: "批" for wholesale, then one per promotion an offer's promotion texts name.
 * The promotions come as a list of texts, or as a record keyed by them.
 */
export function gridBadges(item: GoodsListItem): string[] {
  const badges = item.salesModel === 'WHOLESALE' ? ['批'] : []
  const raw = item.promotions
  const texts = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.keys(raw) : []
  for (const named of texts) {
    if (typeof named !== 'string') continue
    for (const [code, badge] of PROMOTION_BADGES) if (named.includes(code)) badges.push(badge)
  }
  return badges
}

/** Whether the offer carries a price to show (0 is a price; an absent or unreadable one is not). */
export function hasPrice(item: GoodsListItem): boolean {
  return finiteNumber(item.price) !== null
}

/** The price's integer part and its two-digit decimal part. */
export const priceParts = (item: GoodsListItem): [string, string] => goodsFormatPrice(item.price)

const STOCK_STATE: Record<string, string> = { '0': '不限', '1': '现货', '2': '期货' }
const ORIGIN_WISH: Record<string, string> = { '0': '不限', '1': '国内', '2': '国外' }

/** A demand's stock-state code as text; a code without a text shows nothing. */
export const stockStateText = (code: unknown) => ownEntry(STOCK_STATE, code) ?? ''

/** A demand's origin code as text; a code without a text shows nothing. */
export const originWishText = (code: unknown) => ownEntry(ORIGIN_WISH, code) ?? ''

/** A field shown after a caption: absent values show as nothing. */

export interface TextPiece {
  text: string
  marked: boolean
}

/**
 * Splits `text` on each literal occurrence of `keyword`, so the hits can be marked without markup
 * or a pattern built from what the user typed.
 */
export function markKeyword(text: unknown, keyword: unknown): TextPiece[] {
  const whole = shownText(text)
  const word = typeof keyword === 'string' ? keyword : shownText(keyword)
  if (!word || !whole.includes(word)) return whole ? [{ text: whole, marked: false }] : []
  const pieces: TextPiece[] = []
  whole.split(word).forEach((part, i) => {
    if (i > 0) pieces.push({ text: word, marked: true })
    if (part) pieces.push({ text: part, marked: false })
  })
  return pieces
}
