import { nextTick, watch, type Ref } from 'vue'
import { useSendOnce } from '@/composables/useSave'
import { $off, $on, SELECTED_GOODS, type Listener } from '@/platform/events'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onShow, onUnload } from '@/platform/page'
import { isHeldStub } from '@/pagesseller/goods/skuList'
import { isOk } from '@/api/envelope'
import type { Answer } from '@/types/api'
import type { SkuListItem } from '@/types/goods'
import { isRecord, textOf } from '@/utils/guards'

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
  const trimmed = String(typed ?? '').trim()
  if (!trimmed) return ''
  let out = trimmed.replace(/[^\d.]/g, '')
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
  const typedText = String(typed ?? '')
  let out = typedText
  if (out.includes('.')) out = out.slice(0, out.indexOf('.'))
  if (rules.minus && typedText.includes('-')) out = typedText.slice(-1)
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

// Fields whose last input held a decimal point, per form: what is typed after the point one key
// at a time is a fraction and is dropped too, so "12.5" typed key by key ends as 12, not 125.
const afterPoint = new WeakMap<Target, Set<string>>()

/** The count cleaner of a whole-number input, writing as `oninput` does. */
export function prohibitNum(target: Target, field: string, typed: unknown, rules: CountRules = {}): Promise<void> {
  const before = String((target as Record<string, unknown>)[field] ?? '')
  write(target, field, typed)
  const typedText = String(typed ?? '')
  const marks = afterPoint.get(target) ?? new Set<string>()
  afterPoint.set(target, marks)
  let kept: string
  if (typedText.includes('.')) {
    marks.add(field)
    kept = cleanCount(typedText, rules)
  } else if (
    marks.has(field) &&
    !(rules.minus && typedText.includes('-')) &&
    typedText.length > before.length &&
    typedText.startsWith(before)
  ) {
    kept = before
  } else {
    marks.delete(field)
    kept = cleanCount(typedText, rules)
  }
  return nextTick(() => write(target, field, kept))
}

/**
 * A promotion list's delete: asked first, then sent once per row while its answer is out
 * (however often it is confirmed); a done delete reloads the list.
 */
export function useConfirmedDelete(
  del: (id: string) => Promise<Answer<unknown>>,
  question: string,
  reload: () => Promise<unknown>,
) {
  const deleting = useSendOnce()
  return async function remove(row: { id?: unknown }) {
    const id = String(row.id ?? '')
    if (deleting.pending(id)) return
    const { confirm } = await showModal({ title: '提示', content: question })
    if (!confirm) return
    const sent = await deleting.run(id, () => del(id))
    if (sent.sent && sent.onPage && isOk(sent.answer)) await reload()
  }
}

/** A field's message goes once the field changes. */
export function clearErrorOnChange<F extends string>(
  form: Partial<Record<F, unknown>>,
  fields: readonly F[],
  errors: Ref<Partial<Record<F, string>>>,
): void {
  for (const field of fields)
    watch(
      () => form[field],
      () => {
        if (errors.value[field]) errors.value = { ...errors.value, [field]: undefined }
      },
    )
}

/** A required value: anything but absence, the empty text and an empty list (0 passes). */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return !Array.isArray(value) || value.length > 0
}

export { dateTimeText, type DateTimeParts } from '@/components/promotion/dateTime'

/** The SKU picker's address: picker mode, the SKU ids already held and, for one choice, `num=1`. */
export function skuPickerAddress(ids: readonly unknown[], options: { single?: boolean } = {}): string {
  const held = ids
    .filter(id => id !== undefined && id !== null && id !== '')
    .map(id => encodeURIComponent(String(id)))
    .join(',')
  return `/pagesseller/goods/skuList?selected=1&ids=${held}${options.single ? '&num=1' : ''}`
}

/**
 * The editor's entries after the picker answered: the answer's order, each entry the editor held
 * kept as it stands (prices typed into it stay), each row newly ticked made an entry. A held
 * entry the picker never showed comes back as a stub and stays; one the user unticked is gone.
 */
export function keepHeld<E>(
  held: readonly E[],
  rows: readonly SkuListItem[],
  idOf: (entry: E) => unknown,
  entryOf: (row: SkuListItem) => E,
): E[] {
  const byId = new Map<string, E>()
  for (const entry of held) {
    const id = textOf(idOf(entry))
    if (id && !byId.has(id)) byId.set(id, entry)
  }
  const out: E[] = []
  const seen = new Set<string>()
  for (const row of rows) {
    const id = textOf(row.id)
    if (id && seen.has(id)) continue
    if (id) seen.add(id)
    const kept = id ? byId.get(id) : undefined
    if (kept !== undefined) out.push(kept)
    else if (!isHeldStub(row)) out.push(entryOf(row))
  }
  return out
}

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
      picked(Array.isArray(payload) ? payload.filter(isRecord<SkuListItem>) : [])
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

const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN

/** A discount in 折 lies above 0 and below 10; the message names the field. */
export function discountError(value: unknown, label: string): string | null {
  const n = numberOf(value)
  return n > 0 && n < 10 ? null : `${label}须大于0且小于10`
}

/** Money is a number of at least 0 with at most two decimals; the message names the field. */
export function moneyError(value: unknown, label: string): string | null {
  const written = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(written) ? null : `${label}须为不小于0且最多两位小数的金额`
}

/** A date-time text ("2027-2-1 8:00:00", any padding) as a comparable number; NaN when unreadable. */
function instant(text: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0))
  return ((((y * 100 + mo) * 100 + d) * 100 + h) * 100 + mi) * 100 + s
}

/** The start lies before the end; times that cannot be read are left to the required rules. */
export function timeOrderError(start: unknown, end: unknown): string | null {
  const a = instant(start)
  const b = instant(end)
  return a >= b ? '开始时间须早于结束时间' : null
}
