import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import type { RouteRecord, WindowStyle } from '@/config/windowTypes'
import { ENTRY_PAGE_PATH, DEFAULT_TITLE, windowStyleOf } from '@/config/shell'
import { TAB_RECORDS, TAB_ROUTES } from '@/config/tabRoutes'
import { parsePageUrl, queryRecord, type PageAddress } from './url'
import { closeOverlaysOf, closeTopOverlay, resetOverlays } from './overlays'
import { loadOnce } from './loadOnce'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'backPress'
  | 'navigationBarButtonTap'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

/** One live page of the stack. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly rawQuery: string
  readonly pairs: [string, string][]
  readonly options: Record<string, string>
  readonly record: RouteRecord
  readonly style: WindowStyle
  readonly isTab: boolean
  readonly title: Ref<string>
  /** 'loading' until its page has rendered, 'error' when its page could not be loaded. */
  readonly status: Ref<'loading' | 'ready' | 'error'>
  /** Pull-down refresh showing (routes that enable it). */
  readonly refreshing: Ref<boolean>
  readonly hooks: Record<HookName, Hook[]>
  /** Set by the host: the page's scroll container. */
  scroller: HTMLElement | null
  alive: boolean
  shown: boolean
  readyWaiters: (() => void)[]
}

export interface NavResult {
  errMsg: string
}

// The tab pages' records come with the first screen; the rest of the route table is a chunk of its
// own, loaded once the first screen is up (or by the first page that needs it before then).
const ALL_ROUTES = new Map<string, RouteRecord>(TAB_RECORDS.map(r => [r.path.replace(/^\//, ''), r]))
const TAB_SET = new Set(TAB_ROUTES)
let routeTableIn = false

/** Loads the whole route table (once; a failed load is tried again by the next call). */
export const loadRouteTable = loadOnce(() =>
  import('@/config/routes').then(({ ROUTES, MERCHANT_MENU_ROUTES }) => {
    for (const r of [...ROUTES, ...MERCHANT_MENU_ROUTES]) ALL_ROUTES.set(r.path.replace(/^\//, ''), r)
    routeTableIn = true
  }),
)

function isTabRoute(route: string): boolean {
  return TAB_SET.has(route)
}

let nextId = 1

/** Live pages bottom to top. The first may be a tab page; the others never are. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages created so far; once created they stay alive until a relaunch. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())

const changeListeners: (() => void)[] = []

/** The host and the address bar follow every change of the stack. */
export function onStackChange(fn: () => void): () => void {
  changeListeners.push(fn)
  return () => {
    const at = changeListeners.indexOf(fn)
    if (at >= 0) changeListeners.splice(at, 1)
  }
}

function changed() {
  for (const fn of [...changeListeners]) fn()
}

function makeEntry(address: PageAddress, record: RouteRecord): PageEntry {
  const style = windowStyleOf(record)
  return markRaw({
    id: nextId++,
    route: address.route,
    rawQuery: address.rawQuery,
    pairs: address.pairs,
    options: queryRecord(address.pairs),
    record,
    style,
    isTab: isTabRoute(address.route),
    title: ref(style.navigationBarTitleText ?? DEFAULT_TITLE),
    status: ref<'loading' | 'ready' | 'error'>('loading'),
    refreshing: ref(false),
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      reachBottom: [],
      pullDownRefresh: [],
      pageScroll: [],
      backPress: [],
      navigationBarButtonTap: [],
    },
    scroller: null,
    alive: true,
    shown: false,
    readyWaiters: [],
  })
}

/** Runs a page's hooks; one that throws is reported and does not stop the others. */
export function callHooks(entry: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...entry.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`page hook ${name} failed on ${entry.route}`, err)
    }
  }
  return out
}

function show(entry: PageEntry) {
  if (!entry.alive || entry.shown || entry.status.value === 'loading') return
  entry.shown = true
  callHooks(entry, 'show')
}

function hide(entry: PageEntry) {
  if (!entry.shown) return
  entry.shown = false
  callHooks(entry, 'hide')
}

function unload(entry: PageEntry) {
  if (!entry.alive) return
  closeOverlaysOf(entry)
  hide(entry)
  entry.alive = false
  if (entry.status.value !== 'loading') callHooks(entry, 'unload')
  entry.readyWaiters.splice(0).forEach(fn => fn())
  if (entry.isTab && tabPages.get(entry.route) === entry) tabPages.delete(entry.route)
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

/** Called by the host once a page has rendered for the first time (or failed to load). */
export function pageReady(entry: PageEntry, status: 'ready' | 'error') {
  if (entry.status.value !== 'loading') return
  entry.status.value = status
  if (entry.alive && topPage() === entry && !documentHidden) show(entry)
  entry.readyWaiters.splice(0).forEach(fn => fn())
}

/** Resolves once the page has rendered, failed, or left the stack. */
export function whenReady(entry: PageEntry): Promise<void> {
  if (entry.status.value !== 'loading' || !entry.alive) return Promise.resolve()
  return new Promise(resolve => entry.readyWaiters.push(resolve))
}

type Resolved = { address: PageAddress; record: RouteRecord } | NavResult

function resolveAddress(url: string, api: string): Resolved {
  const address = parsePageUrl(url)
  const record = ALL_ROUTES.get(address.route)
  if (!record) return { errMsg: `${api}:fail page "${address.route}" is not found` }
  return { address, record }
}

/**
 * As resolveAddress, once the whole route table is in (a route beyond the tab pages asked for
 * before it has come waits for it). Only that wait is asynchronous: a page is otherwise opened in
 * the same turn as the call.
 */
function needsRouteTable(found: Resolved): boolean {
  return 'errMsg' in found && !routeTableIn
}

async function resolveWithTable(url: string, api: string): Promise<Resolved> {
  try {
    await loadRouteTable()
  } catch {
    return { errMsg: `${api}:fail the route table could not be loaded` }
  }
  return resolveAddress(url, api)
}

function ok(api: string): NavResult {
  return { errMsg: `${api}:ok` }
}

async function opened(api: string, entry: PageEntry): Promise<NavResult> {
  changed()
  await whenReady(entry)
  return ok(api)
}

/** Opens a page on top of the stack; the page below is hidden, not closed. */
export async function navigateTo(options: { url: string }): Promise<NavResult> {
  let found = resolveAddress(options.url, 'navigateTo')
  if (needsRouteTable(found)) found = await resolveWithTable(options.url, 'navigateTo')
  if ('errMsg' in found) return found
  if (isTabRoute(found.address.route)) return { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
  const below = topPage()
  if (below) hide(below)
  const entry = makeEntry(found.address, found.record)
  stack.push(entry)
  return opened('navigateTo', entry)
}

/** Closes the top page and opens another in its place. */
export async function redirectTo(options: { url: string }): Promise<NavResult> {
  let found = resolveAddress(options.url, 'redirectTo')
  if (needsRouteTable(found)) found = await resolveWithTable(options.url, 'redirectTo')
  if ('errMsg' in found) return found
  if (isTabRoute(found.address.route)) return { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
  const old = stack.pop()
  if (old) unload(old)
  const entry = makeEntry(found.address, found.record)
  stack.push(entry)
  return opened('redirectTo', entry)
}

function closeAll() {
  while (stack.length) unload(stack.pop()!)
  for (const tab of [...tabPages.values()]) unload(tab)
  tabPages.clear()
}

/** Closes every page, tab pages included, and opens one. */
export async function reLaunch(options: { url: string }): Promise<NavResult> {
  let found = resolveAddress(options.url, 'reLaunch')
  if (needsRouteTable(found)) found = await resolveWithTable(options.url, 'reLaunch')
  if ('errMsg' in found) return found
  closeAll()
  const entry = makeEntry(found.address, found.record)
  if (entry.isTab) tabPages.set(entry.route, entry)
  stack.push(entry)
  return opened('reLaunch', entry)
}

/**
 * Closes every page that is not a tab page and shows the tab page, creating it the first time.
 * A route that is no tab page is relaunched instead (the merchant's menu pages are opened so).
 */
export async function switchTab(options: { url: string }): Promise<NavResult> {
  let found = resolveAddress(options.url, 'switchTab')
  if (needsRouteTable(found)) found = await resolveWithTable(options.url, 'switchTab')
  if ('errMsg' in found) return found
  if (!isTabRoute(found.address.route)) {
    await reLaunch(options)
    return ok('switchTab')
  }
  while (stack.length && !stack[stack.length - 1].isTab) unload(stack.pop()!)
  const current = stack.pop()
  if (current && current.route !== found.address.route) {
    // The tab left stays alive, but what it had open goes with it.
    closeOverlaysOf(current)
    hide(current)
  }
  let entry = tabPages.get(found.address.route)
  const created = !entry
  if (!entry) {
    entry = makeEntry(found.address, found.record)
    tabPages.set(entry.route, entry)
  }
  stack.push(entry)
  if (!created) show(entry)
  return opened('switchTab', entry)
}

export type BackFrom = 'navigateBack' | 'backbutton'

/**
 * Closes `delta` pages (at least one, never the last). The top page's onBackPress may keep it
 * open by returning true. The user's back (title bar, phone key, browser) with an overlay showing
 * closes that overlay only.
 */
export async function navigateBack(options: { delta?: number; from?: BackFrom } = {}): Promise<NavResult> {
  const top = topPage()
  if (options.from === 'backbutton' && closeTopOverlay(top)) return { errMsg: 'navigateBack:fail cancel' }
  if (!top || stack.length < 2) return { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
  const kept = callHooks(top, 'backPress', { from: options.from ?? 'navigateBack' }).some(r => r === true)
  if (kept) return { errMsg: 'navigateBack:fail cancel' }
  const delta = Math.max(1, Math.floor(Number(options.delta) || 1))
  const count = Math.min(delta, stack.length - 1)
  for (let i = 0; i < count; i++) unload(stack.pop()!)
  const now = topPage()!
  changed()
  if (!documentHidden) show(now)
  return ok('navigateBack')
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  /** "/" + route + "?" + the query as it was opened. */
  fullPath: string
  $id: number
}

/** The live pages bottom to top, each with its route and raw query. */
export function getCurrentPages(): CurrentPage[] {
  return stack.map(e => ({
    route: e.route,
    options: { ...e.options },
    fullPath: `/${e.route}${e.rawQuery ? `?${e.rawQuery}` : ''}`,
    $id: e.id,
  }))
}

/** Sets the title of the top page's native bar. */
export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = String(options.title ?? '')
  changed()
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.style.enablePullDownRefresh) return
  top.refreshing.value = true
  callHooks(top, 'pullDownRefresh')
}

/** Scrolls the top page. */
export function pageScrollTo(options: { scrollTop?: number; duration?: number }): void {
  const el = topPage()?.scroller
  if (!el) return
  const behavior: ScrollBehavior = (options.duration ?? 300) > 0 ? 'smooth' : 'auto'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: options.scrollTop ?? 0, behavior })
  else el.scrollTop = options.scrollTop ?? 0
}

let documentHidden = false

/** The app went to the background or came back: the top page hears onHide / onShow. */
export function setDocumentHidden(hidden: boolean): void {
  if (hidden === documentHidden) return
  documentHidden = hidden
  const top = topPage()
  if (!top) return
  if (hidden) hide(top)
  else show(top)
}

/** Opens the entry page as tab entry 0 (or the page an address names). */
export function startApp(url = `/${ENTRY_PAGE_PATH}`): Promise<NavResult> {
  const open = (found: Resolved) => reLaunch({ url: 'errMsg' in found ? `/${ENTRY_PAGE_PATH}` : url })
  const found = resolveAddress(url, 'reLaunch')
  return needsRouteTable(found) ? resolveWithTable(url, 'reLaunch').then(open) : open(found)
}

/** Empties the stack without running hooks: a fresh app for each test. */
export function resetNavigation(): void {
  for (const e of [...stack, ...tabPages.values()]) e.alive = false
  stack.splice(0)
  tabPages.clear()
  resetOverlays()
  documentHidden = false
  changed()
}
