import { nextTick } from 'vue'
import { $off, $on, type Listener } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { onShow, onUnload } from '@/platform/page'
import { SELECTED_GOODS } from '@/pagesseller/goods/skuList'
import type { SkuListItem } from '@/types/goods'

/**
 * Input rules every promotion editor shares: the money and count cleaners of its inputs, the
 * date-time text it sends and the way it picks goods through the SKU picker.
 */

/** A form the cleaners write into: any reactive record. */
type Target = object

function write(target: Target, field: string, value: unknown): void {
  ;(target as Record<string, unknown>)[field] = value
}

/**
 * A money text as the inputs keep it: digits and one ".", at most two decimals. A blank text
 * becomes ""; one "." at the very start is dropped (so "..5" keeps ".5"); a trailing "." stays.
 */
export function cleanMoney(typed: unknown): string {
  const text = String(typed ?? '').trim()
  if (!text) return ''
  let out = text.replace(/[^\d.]/g, '')
  if (out.startsWith('.')) out = out.slice(1)
  const point = out.indexOf('.')
  if (point >= 0) out = out.slice(0, point + 1) + out.slice(point + 1).replace(/\./g, '')
  return out.replace(/^(\d+\.\d\d).*$/, '$1')
}

export interface CountRules {
  /** The minus rule: a text holding "-" becomes its last character (applied after the point rule). */
  minus?: boolean
}

/** A count text: the part before the first "."; with the minus rule, the last character when it holds "-". */
export function cleanCount(typed: unknown, rules: CountRules = {}): string {
  const text = String(typed ?? '')
  let out = text
  if (out.includes('.')) out = out.slice(0, out.indexOf('.'))
  if (rules.minus && text.includes('-')) out = text.slice(-1)
  return out
}

/**
 * The money cleaner of a decimal input: the field takes the typed text as the input stores it,
 * then, on the next update cycle, the cleaned text, so the field and the input end the same.
 */
export function oninput(target: Target, field: string, typed: unknown): Promise<void> {
  write(target, field, typed)
  return nextTick(() => write(target, field, cleanMoney(typed)))
}

/** The count cleaner of a whole-number input, writing as `oninput` does. */
export function prohibitNum(target: Target, field: string, typed: unknown, rules: CountRules = {}): Promise<void> {
  write(target, field, typed)
  return nextTick(() => write(target, field, cleanCount(typed, rules)))
}

/** The app-wide event a promotion editor emits after a save; the promotion lists reload on it. */
export const PROMOTION_REFRESH = 'refresh'

/** A required value: anything but absence, the empty text and an empty list (0 passes). */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return !Array.isArray(value) || value.length > 0
}

/** What the date-time picker answers; `second` only where it shows seconds. */
export interface DateTimeParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second?: string
}

/**
 * The date-time text the editors send: "year-month-day hour:minute:second", the parts joined as
 * the picker gives them; a picker without seconds sends ":00".
 */
export function dateTimeText(p: DateTimeParts): string {
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second ?? '00'}`
}

/** The SKU picker's address: picker mode, the SKU ids already held and, for one choice, `num=1`. */
export function skuPickerAddress(ids: readonly unknown[], options: { single?: boolean } = {}): string {
  const held = ids
    .filter(id => id !== undefined && id !== null && id !== '')
    .map(id => encodeURIComponent(String(id)))
    .join(',')
  return `/pagesseller/goods/skuList?selected=1&ids=${held}${options.single ? '&num=1' : ''}`
}

const isRecord = (value: unknown): value is SkuListItem => !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * Goods picking for an editor page: each time the page shows it listens for the picker's answer;
 * the first delivery goes to `picked` (records only, in the picker's order) and every listener of
 * `selectedGoods` is removed. Call it in the page's setup.
 */
export function useGoodsPicker(picked: (rows: SkuListItem[]) => void) {
  let listener: Listener | null = null

  function stopListening() {
    if (listener) $off(SELECTED_GOODS, listener)
    listener = null
  }

  onShow(() => {
    // Shown again without an answer: one listener of this page is enough.
    stopListening()
    const mine: Listener = payload => {
      listener = null
      $off(SELECTED_GOODS)
      picked(Array.isArray(payload) ? payload.filter(isRecord) : [])
    }
    listener = mine
    $on(SELECTED_GOODS, mine)
  })
  onUnload(stopListening)

  /** Opens the picker with the SKU ids the editor already holds. */
  function pickGoods(ids: readonly unknown[], options: { single?: boolean } = {}) {
    return navigateTo({ url: skuPickerAddress(ids, options) })
  }

  return { pickGoods }
}
