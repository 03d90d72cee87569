/**
 * The device's synchronous key-value store. Each key lives in localStorage under its own name
 * with its value as JSON text, so booleans, numbers, records and lists read back as themselves.
 * A key never written, removed, or holding text that cannot be read back reads as "".
 */
function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Who hears reads and writes: the host makes a render that read a key draw again when it changes. */
export interface StorageWatch {
  read(key: string): void
  written(key: string): void
  cleared(): void
}

// None until the host is up: the app's start reads its session before any page is drawn, and so
// does not need (nor load) what makes a read reactive.
let watch: StorageWatch | null = null

export function watchStorage(next: StorageWatch | null): void {
  watch = next
}

const track = (key: string) => watch?.read(key)
const touch = (key: string) => watch?.written(key)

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
  watch?.cleared()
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
