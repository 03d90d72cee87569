/**
 * Delayed steps that belong to one page or component: `clear` drops every step still pending, so
 * nothing that was due after leaving (a return, a lock released) runs on a page that is gone.
 */
export function useTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }

  function clear() {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  return { later, clear }
}
