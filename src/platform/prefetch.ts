import { getCurrentInstance, onMounted } from 'vue'
import { pageLoader, type PageModule } from './pageLoader'
import { requestsOut, whenNoRequestOut } from './http'
import { earlySettled } from './early'
import type { PageEntry } from './navigation'
import { usePageEntry } from './page'
import { onAppReset } from './reset'
import { parsePageUrl } from './url'

/** How long the app must have had no request out before code is fetched in the background. */
export const QUIET_MS = 300

const fetched = new Set<string>()
const queued = new Set<string>()
const leads = new WeakMap<PageEntry, Set<string>>()

const routeOf = (url: string) => parsePageUrl(url).route

onAppReset(() => {
  fetched.clear()
  queued.clear()
})

/**
 * Loads the chunk of the page an address names, once, ahead of its opening. A chunk that fails
 * is left for the page host, which shows the error page when the route is really opened.
 */
function prefetchPage(url: string): Promise<PageModule | undefined> {
  const route = routeOf(url)
  if (!route || fetched.has(route)) return Promise.resolve(undefined)
  fetched.add(route)
  return pageLoader(route)().catch(() => {
    fetched.delete(route)
    return undefined
  })
}

function idle(): Promise<void> {
  const ric = (window as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  return new Promise(resolve => (ric ? ric(() => resolve(), { timeout: 2000 }) : resolve()))
}

/**
 * Resolves once the app's requests are done (those sent ahead of its code too; none out for
 * `QUIET_MS`, so a page that asks again after an answer is waited for too) and the browser has
 * nothing else to do.
 */
async function whenSettled(): Promise<void> {
  await earlySettled()
  for (;;) {
    await whenNoRequestOut()
    await new Promise(resolve => setTimeout(resolve, QUIET_MS))
    if (!requestsOut()) break
  }
  await idle()
}

/**
 * Loads the chunks of `routes` once the app has settled, so that nothing competes with the
 * page on screen and its requests, and a first tap on one of them draws at once.
 */
export function prefetchWhenIdle(routes: readonly string[]): Promise<void> {
  const todo = routes.map(routeOf).filter(r => r && !fetched.has(r) && !queued.has(r))
  if (!todo.length) return Promise.resolve()
  todo.forEach(r => queued.add(r))
  return whenSettled().then(() => {
    for (const route of todo) {
      queued.delete(route)
      // A page whose first drawing has slow parts readies them once it has come, still idle.
      void prefetchPage(route)
        .then(mod => mod?.warmUp && idle().then(mod.warmUp))
        .catch(() => undefined)
    }
  })
}

/**
 * Loads code the app needs only later (what a tap runs, a layer drawn on first use) once the app
 * has settled, so it takes nothing from the first screen and a first use after that waits for none.
 */
export function loadWhenIdle(...loads: (() => Promise<unknown>)[]): void {
  void whenSettled().then(() => {
    for (const load of loads) void load().catch(() => undefined)
  })
}

/**
 * Names the pages a component's rows or buttons open (call it in setup). Their code is fetched
 * when the page is touched, before the tap's click, or once the page has settled after the
 * component came up, so that the tap draws at once.
 */
export function leadsTo(...urls: string[]): void {
  if (!getCurrentInstance()) return
  const routes = urls.map(routeOf).filter(Boolean)
  const entry = usePageEntry()
  if (entry) {
    let set = leads.get(entry)
    if (!set) leads.set(entry, (set = new Set()))
    for (const r of routes) set.add(r)
  }
  if (routes.every(r => fetched.has(r) || queued.has(r))) return
  onMounted(() => void prefetchWhenIdle(routes))
}

/** The host calls this on a pointerdown in a page: the pages it leads to are fetched now. */
export function prefetchLeadsOf(entry: PageEntry): void {
  leads.get(entry)?.forEach(url => void prefetchPage(url))
}
