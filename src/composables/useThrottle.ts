/**
 * A leading-edge throttle: the first call runs at once, and calls within `ms` after it are
 * dropped, so a burst of taps starts one action.
 */
export function useThrottle<A extends unknown[]>(ms: number, fn: (...args: A) => unknown) {
  let last = -Infinity
  return (...args: A): void => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    void fn(...args)
  }
}
