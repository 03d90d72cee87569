import { pageLoader } from '@/pageRegistry'

/**
 * Loads the chunks of `routes` once the browser has nothing else to do, so a first tap on one of
 * them draws at once instead of waiting for its code. A chunk that fails to load is left for the
 * page host, which shows the error page when the route is really opened.
 */
export function prefetchWhenIdle(routes: readonly string[], delayMs = 0): void {
  const run = () => {
    for (const route of routes) void pageLoader(route)().catch(() => undefined)
  }
  const idle = (window as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  setTimeout(() => (idle ? idle(run, { timeout: 3000 }) : run()), delayMs)
}
