import { inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import { topPage, type HookName, type PageEntry } from './navigation'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page')

/** The live page a component belongs to (undefined outside a page). */
export function usePageEntry(): PageEntry | undefined {
  return inject(PAGE_ENTRY, undefined)
}

function register<A>(name: HookName, fn: (arg: A) => unknown): void {
  const entry = usePageEntry()
  if (!entry) return
  entry.hooks[name].push(fn)
  // A component inside a page that goes away takes its hooks with it.
  onBeforeUnmount(() => {
    const list = entry.hooks[name]
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/**
 * Runs `fn` once the component's first frame is on screen (after its paint), for work that frame
 * can go without; not at all when the component has gone by then.
 */
export function onDrawn(fn: () => void): void {
  let alive = true
  onMounted(() => requestAnimationFrame(() => setTimeout(() => alive && fn())))
  onBeforeUnmount(() => (alive = false))
}

/**
 * Runs `fn` once the page is the top page: at once when it is (or outside a page), else at the show
 * that makes it so. A page that goes first runs `gone` instead, when given.
 */
export function whenOnTop(entry: PageEntry | undefined, fn: () => void, gone?: () => void): void {
  if (!entry || (entry.alive && topPage() === entry)) return fn()
  if (!entry.alive) return gone?.()
  const drop = (list: ((arg?: unknown) => unknown)[], hook: () => void) => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  }
  const finish = (then: (() => void) | undefined) => {
    drop(entry.hooks.show, shown)
    drop(entry.hooks.unload, left)
    then?.()
  }
  const shown = () => {
    if (topPage() === entry) finish(fn)
  }
  const left = () => finish(gone)
  entry.hooks.show.push(shown)
  entry.hooks.unload.push(left)
}

/**
 * Once, when the page is created, with its query as raw text values in opening order; it runs
 * before the page first renders.
 */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const entry = usePageEntry()
  if (!entry) return
  onBeforeMount(() => {
    try {
      fn({ ...entry.options })
    } catch (err) {
      console.error(`onLoad failed on ${entry.route}`, err)
    }
  })
}

/** Each time the page becomes the top page, and when the app comes back to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** When another page covers it, or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** When the page's own scroll reaches its end. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** On routes with pull-down refresh; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: 'navigateBack' | 'backbutton' }) => boolean | void) =>
  register('backPress', fn)
/** A button of the native title bar was tapped. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
