/**
 * Display filters the pages call by name: money, counts, times, masked numbers, paging and code labels.
 *
 * Every amount, count and discount a page draws from the service goes through `unitPrice`,
 * `countText` or `discountText`: a value that is not a finite number (text that is no number,
 * `Infinity`, `null`, a record) draws as nothing, its sign or unit with it.
 */

import { finiteNumber, toNumber, unitPrice } from './price'

export { finiteNumber, unitPrice }

/** A price as its integer part and its two-digit decimal part; both empty when it is no number. */
export function goodsFormatPrice(price: unknown): [string, string] {
  const text = unitPrice(price)
  if (!text) return ['', '']
  const [whole, fraction] = text.split('.')
  return [whole, fraction]
}

/**
 * A count or another plain number (stock, quantities, points, totals) as the service sent it,
 * with `unit` after it ("12件") and `sign` before it; nothing at all when it is not a finite number.
 */
export function countText(value: unknown, unit = '', sign = ''): string {
  const n = finiteNumber(value)
  return n === null ? '' : `${sign}${n}${unit}`
}

/** A discount in tenths ("8.5折"); nothing at all when it is not a finite number. */
export const discountText = (value: unknown): string => countText(value, '折')

const pad = (n: number) => String(n).padStart(2, '0')

const DATE_TIME = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * Reads a time as the services send it: local "year-month-day hour:minute:second" text (the time
 * part optional), or a number of milliseconds since the epoch (whole seconds when it is small).
 */
export function parseTime(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number' || (typeof time === 'string' && /^\d+$/.test(time.trim()))) {
    const n = Number(time)
    if (!Number.isFinite(n)) return null
    const d = new Date(n < 1e11 ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof time !== 'string') return null
  const m = DATE_TIME.exec(time.trim())
  if (!m) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Reject roll-overs such as month 13 or day 32.
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null
  return date
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The text shown for an update time: "刚刚" within a minute (or for a time ahead of the clock),
 * then minutes, hours and days ago up to a week, then the date ("month-day" this year).
 * A time that cannot be read shows nothing.
 */
export function getTimeText(time: unknown, now: number = Date.now()): string {
  const date = parseTime(time)
  if (!date) return ''
  const diff = now - date.getTime()
  if (diff < MINUTE) return '刚刚'
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`
  if (diff < DAY) return `${Math.floor(diff / HOUR)}小时前`
  if (diff < 7 * DAY) return `${Math.floor(diff / DAY)}天前`
  const md = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return date.getFullYear() === new Date(now).getFullYear() ? md : `${date.getFullYear()}-${md}`
}

/**
 * A phone number with its middle digits masked ("138****5678"): the first three and the last four
 * stay. Text that is not a number of at least seven digits is shown as it is.
 */
export function secrecyMobile(mobile: unknown): string {
  if (mobile === null || mobile === undefined) return ''
  const digits = String(mobile)
  if (!/^\d{7,}$/.test(digits)) return digits
  return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 7)}${digits.slice(-4)}`
}

/** Whether a further page exists after `pageNumber` pages of `pageSize`. */
export function enableFetchReachBottom(total: unknown, pageNumber: unknown, pageSize: unknown): boolean {
  const t = toNumber(total)
  const n = toNumber(pageNumber)
  const s = toNumber(pageSize)
  if (![t, n, s].every(Number.isFinite)) return false
  return n * s < t
}

/** The local "year-month-day hour:minute:second" of whole seconds since the epoch; "" when unreadable. */
export function unixToDate(seconds: unknown): string {
  const n = toNumber(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(Math.floor(n) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The inverse of `unixToDate`: whole seconds since the epoch of a local date-time text; NaN when unreadable. */
export function dateToUnix(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const date = parseTime(text)
  return date ? Math.floor(date.getTime() / 1000) : NaN
}

/** An entry of a code table, in display order: `value` the code, `label` its text. */
export interface CodeLabel {
  readonly value: string
  readonly label: string
}

function labelOf(table: readonly CodeLabel[]) {
  const map = new Map(table.map(e => [e.value, e.label]))
  return (code: unknown): string => (typeof code === 'string' ? (map.get(code) ?? '') : '')
}

/** Order states, in the order the screening chips show them. */
export const orderStatusWay: readonly CodeLabel[] = [
  { value: 'UNPAID', label: '未付款' },
  { value: 'UNDELIVERED', label: '待发货' },
  { value: 'DELIVERED', label: '已发货' },
  { value: 'COMPLETED', label: '已完成' },
  { value: 'CANCELLED', label: '已取消' },
]

/** Order kinds (`orderPromotionType`), in the order the screening chips show them. */
export const orderTypeWay: readonly CodeLabel[] = [
  { value: 'NORMAL', label: '普通订单' },
  { value: 'PINTUAN', label: '拼团订单' },
  { value: 'GIFT', label: '赠品订单' },
]

const ORDER_STATUS: readonly CodeLabel[] = [
  ...orderStatusWay.slice(0, 1),
  { value: 'PAID', label: '已付款' },
  ...orderStatusWay.slice(1),
  { value: 'TAKE', label: '待核验' },
]

const ORDER_AFTERSALE_STATUS: readonly CodeLabel[] = [
  { value: 'NOT_APPLIED', label: '未申请' },
  { value: 'ALREADY_APPLIED', label: '已申请' },
  { value: 'PART_AFTER_SALE', label: '部分售后' },
  { value: 'EXPIRED', label: '已失效' },
]

const ORDER_CLIENT_TYPE: readonly CodeLabel[] = [
  { value: 'APP', label: '移动应用端' },
  { value: 'H5', label: '移动端' },
  { value: 'PC', label: 'PC端' },
  { value: 'WECHAT_MP', label: '小程序端' },
  { value: 'UNKNOWN', label: '未知' },
]

const SERVICE_STATUS: readonly CodeLabel[] = [
  { value: 'APPLY', label: '申请中' },
  { value: 'PASS', label: '通过售后' },
  { value: 'REFUSE', label: '审核拒绝' },
  { value: 'BUYER_RETURN', label: '买家退货，待卖家收货' },
  { value: 'SELLER_CONFIRM', label: '卖家确认收货' },
  { value: 'SELLER_TERMINATION', label: '卖家终止售后' },
  { value: 'BUYER_CANCEL', label: '买家取消售后' },
  { value: 'WAIT_REFUND', label: '等待平台退款' },
  { value: 'COMPLETE', label: '完成售后' },
]

const COMPLAIN_STATUS: readonly CodeLabel[] = [
  { value: 'NEW', label: '新投诉' },
  { value: 'CANCEL', label: '已撤销' },
  { value: 'WAIT_APPEAL', label: '待申诉' },
  { value: 'WAIT_ARBITRATION', label: '等待仲裁' },
  { value: 'COMPLETE', label: '已完成' },
]

const PROMOTION_STATUS: readonly CodeLabel[] = [
  { value: 'NEW', label: '未开始' },
  { value: 'START', label: '已开始' },
  { value: 'END', label: '已结束' },
  { value: 'CLOSE', label: '已关闭' },
]

/** Label filters: the text of a code, "" for a code without one. */
export const orderStatusList = labelOf(ORDER_STATUS)
export const orderAftersaleStatusList = labelOf(ORDER_AFTERSALE_STATUS)
export const orderClientType = labelOf(ORDER_CLIENT_TYPE)
export const serviceStatusList = labelOf(SERVICE_STATUS)
export const complainStatusList = labelOf(COMPLAIN_STATUS)
export const promotionStatus = labelOf(PROMOTION_STATUS)
