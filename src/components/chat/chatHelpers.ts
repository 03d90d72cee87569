import { parseTime } from '@/utils/format'
import type { ChatMessage, GoodsMessagePayload, TalkRecord } from '@/types/chat'
import type { OrderMessagePayload } from '@/types/chatOrder'
import { queryValue } from '@/utils/handOver'

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The text shown for a talk's last time: the hour and minute today, "昨天" and the hour and minute
 * for yesterday, the month and day earlier this year, the whole date before. A time that cannot be
 * read is shown as it came.
 */
export function beautifyTime(time: unknown, now: number = Date.now()): string {
  if (time === null || time === undefined) return ''
  const date = parseTime(time)
  if (!date) return String(time)
  const today = new Date(now)
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  const at = date.getTime()
  if (at >= startOfToday) return hm
  // Calendar days, not 24-hour spans, so the day of a change of clock still reads right.
  const startOfYesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1).getTime()
  if (at >= startOfYesterday) return `昨天 ${hm}`
  const md = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return date.getFullYear() === today.getFullYear() ? md : `${date.getFullYear()}-${md}`
}

/** The chat's emoji: the code a message carries, and the character that draws it. */
const EMOJI: readonly (readonly [string, string])[] = [
  ['[微笑]', '🙂'],
  ['[大笑]', '😄'],
  ['[偷笑]', '🤭'],
  ['[害羞]', '😊'],
  ['[惊讶]', '😮'],
  ['[流泪]', '😢'],
  ['[发怒]', '😠'],
  ['[疑问]', '❓'],
  ['[思考]', '🤔'],
  ['[再见]', '👋'],
  ['[握手]', '🤝'],
  ['[强]', '👍'],
  ['[OK]', '👌'],
  ['[抱拳]', '🙏'],
  ['[玫瑰]', '🌹'],
  ['[爱心]', '❤️'],
  ['[红包]', '🧧'],
  ['[咖啡]', '☕'],
]

/** The codes of the chat's emoji set; a text message that is exactly one of them is drawn as that emoji. */
export const emojistwo: readonly string[] = EMOJI.map(([code]) => code)

const EMOJI_CHAR = new Map(EMOJI)

/**
 * The emoji a message code stands for and its name, from the app's own table alone: a text that is
 * not one of its codes is no emoji.
 */
export function emojiOf(text: string): { char: string; name: string } | null {
  const char = EMOJI_CHAR.get(text)
  return char ? { char, name: text.slice(1, -1) } : null
}

/** What the talk list shows of a talk's last message, by its kind. */
export function lastMessageText(talk: Pick<TalkRecord, 'lastMessageType' | 'lastTalkMessage'>): string {
  switch (talk.lastMessageType) {
    case 'MESSAGE':
      return typeof talk.lastTalkMessage === 'string' ? talk.lastTalkMessage : String(talk.lastTalkMessage ?? '')
    case 'GOODS':
      return '[商品链接]'
    case 'ORDER':
      return '[订单信息]'
    default:
      return ''
  }
}

/** The record a card message carries as JSON text; null when the text is not a JSON object. */
function parseCard<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
  } catch {
    return null
  }
}

export const parseGoods = (message: ChatMessage) => parseCard<GoodsMessagePayload>(message.text)
export const parseOrder = (message: ChatMessage) => parseCard<OrderMessagePayload>(message.text)

/** The offer detail page of a goods card. */
export const goodsPageUrl = (goods: GoodsMessagePayload) =>
  `/pages/product/goods?id=${queryValue(goods.id)}&goodsId=${queryValue(goods.goodsId)}`

/** The merchant's order detail page of an order card. */
export const orderPageUrl = (order: OrderMessagePayload) => `/pagesseller/order/detail?sn=${queryValue(order.sn)}`
