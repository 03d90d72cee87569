/**
 * The device's synchronous key-value store. Each key lives in localStorage under its own name
 * with its value as JSON text, so booleans, numbers, records and lists read back as themselves.
 * A key never written, removed, or holding text that cannot be read back reads as "".
 */
import { ref, shallowReactive } from 'vue'

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue } | object

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

// Writes through these functions are seen by whatever drew from the key: a render or a computed that
// read a key draws again when it is written, so a sign-in or sign-out shows on every page at once.
const written = shallowReactive(new Map<string, number>())
const cleared = ref(0)

function track(key: string) {
  void cleared.value
  void written.get(key)
}

function touch(key: string) {
  written.set(key, (written.get(key) ?? 0) + 1)
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  track(key)
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; it is stored as "" so the key reads like an unset one.
  const json = JSON.stringify(value === undefined ? '' : value)
  try {
    store()?.setItem(key, json)
    touch(key)
  } catch (err) {
    // A full or blocked store loses this write only; the app goes on.
    console.warn('storage write failed', key, err instanceof Error ? err.name : err)
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
  touch(key)
}

export function clearStorageSync(): void {
  store()?.clear()
  cleared.value++
}

/** Keys and approximate bytes held, for the settings page's cache figure. */
export function getStorageInfoSync(): { keys: string[]; currentSize: number } {
  const s = store()
  const keys: string[] = []
  let size = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k === null) continue
      keys.push(k)
      size += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  return { keys, currentSize: Math.ceil((size * 2) / 1024) }
}
