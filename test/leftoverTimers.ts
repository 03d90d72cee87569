// Timers a component starts and never clears (Vant's bar measures itself 100-300 ms after
// mounting) would fire after the test file's window is gone; each test's leftovers are dropped.
const leftover = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    leftover.delete(id)
    if (typeof fn === 'function') fn(...args)
  }, ms)
  leftover.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) leftover.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

/** Clears the timers still pending from the test that just ended. */
export function dropLeftoverTimers() {
  for (const id of leftover) realClearTimeout(id)
  leftover.clear()
}
