/** The app-wide event channel: emit a named event with one value, listen, stop listening. */
export type Listener = (payload?: any) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Listener[]>()

export function $on(name: string, fn: Listener): void {
  if (!name) return
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function $once(name: string, fn: Listener): void {
  if (!name) return
  const once: Listener = payload => {
    $off(name, once)
    fn(payload)
  }
  $on(name, once)
}

/** Without a function every listener of the name goes; with one, only that one (once). */
export function $off(name: string, fn?: Listener): void {
  if (!name) return
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const at = list.indexOf(fn)
  if (at >= 0) list.splice(at, 1)
  if (!list.length) listeners.delete(name)
}

/** Synchronous; calls the listeners present when the emit began, so removals mid-emit don't skip anyone. */
export function $emit(name: string, payload?: unknown): void {
  if (!name) return
  const snapshot = [...(listeners.get(name) ?? [])]
  for (const fn of snapshot) fn(payload)
}

/** How many listeners a name has: lets pages and tests see that listeners don't pile up. */
export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
