import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { BuyerStorage } from '@/utils/storage'

/** The device key of the search history: the texts searched, newest first. */
export const SEARCH_HISTORY_KEY = 'searchHistory'
/** The history keeps this many texts. */
const HISTORY_MAX = 30
/** The history chips shown at first, and how many more each "展示更多" shows. */
export const HISTORY_STEP = 10
/** At most this many suggestions. */
const SUGGESTIONS_MAX = 10

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(v => typeof v === 'string') : [])

/** The stored history; anything unreadable counts as none. */
export const readHistory = (): string[] => texts(getStorageSync(SEARCH_HISTORY_KEY))

/** Puts a searched text first, once, and keeps the newest `HISTORY_MAX`. */
export function rememberSearch(word: string): string[] {
  const searched = word.trim()
  const list = readHistory()
  if (!searched) return list
  const next = [searched, ...list.filter(w => w !== searched)].slice(0, HISTORY_MAX)
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}

/** The hot words the mall layer keeps: texts, or records that carry the text as `keywords`. */
export function readHotWords(): string[] {
  const stored: unknown = BuyerStorage.getHotWords()
  if (!Array.isArray(stored)) return []
  return stored
    .map(w => (typeof w === 'string' ? w : w && typeof w === 'object' ? (w as { keywords?: unknown }).keywords : ''))
    .filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}

/** Known texts (history first, then hot words) that contain what is typed, each once. */
export function suggestionsFor(typed: string, known: string[]): { words: string }[] {
  const wanted = typed.trim()
  if (!wanted) return []
  const seen = new Set<string>()
  const out: { words: string }[] = []
  for (const w of known) {
    if (seen.has(w) || !w.includes(wanted)) continue
    seen.add(w)
    out.push({ words: w })
    if (out.length === SUGGESTIONS_MAX) break
  }
  return out
}
