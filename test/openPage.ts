import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import App from '@/App.vue'
import {
  callHooks,
  getCurrentPages,
  navigateTo,
  reLaunch,
  resetNavigation,
  stack,
  startPullDownRefresh,
  topPage,
  type PageEntry,
} from '@/platform/navigation'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { feedback, resetFeedback } from '@/platform/feedback'
import { resetEvents } from '@/platform/events'
import { setBridges, type Bridges } from '@/platform/bridges'
import { setFilePicker } from '@/platform/media'
import { resetAppHooks } from '@/platform/reset'

export interface OpenOptions {
  /** Keys written to device storage before the page opens. */
  storage?: Record<string, unknown>
  /** Fake the app's timers (setTimeout, setInterval, Date); advance them with `advance(ms)`. */
  fakeTimers?: boolean
  /** Scripted phone bridges. */
  bridges?: Partial<Bridges>
  /** Open by pushing on top of these pages (routes with query), instead of as the only page. */
  below?: string[]
  /** Runs on the fresh app, storage written, before it mounts: what the app's entry does first. */
  atStart?: () => void
}

let wrapper: VueWrapper | null = null

/** A fresh app: empty storage, stack, channel, toasts and bridges. */
export function resetApp(): void {
  wrapper?.unmount()
  wrapper = null
  resetNavigation()
  resetFeedback()
  resetEvents()
  resetAppHooks()
  clearStorageSync()
  setBridges(null)
  setFilePicker(null)
  document.body.innerHTML = ''
}

function address(route: string, query?: string | Record<string, string | number | boolean>): string {
  const path = `/${route.replace(/^\/+/, '')}`
  if (query === undefined) return path
  const text =
    typeof query === 'string'
      ? query
      : Object.entries(query)
          .map(([k, v]) => `${k}=${String(v)}`)
          .join('&')
  return text ? `${path}?${text.replace(/^\?/, '')}` : path
}

/** "#id", ".cls", "[attr]" and "tag..." are selectors; anything else is a text to find. */
function isSelector(target: string): boolean {
  return /^[.#[]/.test(target) || /^[a-z][\w-]*(?:[.#[:\s>]|$)/i.test(target)
}

/** Settles requests, renders and page loads. Under fake timers, time does not move. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
  }
}

export interface PageHarness {
  readonly app: VueWrapper
  /** The top page's live entry. */
  readonly entry: PageEntry
  /** The top page's element. */
  page(): DOMWrapper<Element>
  find(selector: string): DOMWrapper<Element>
  findAll(selector: string): DOMWrapper<Element>[]
  /** The element whose own text is exactly `text` (or contains it, when `exact` is false). */
  byText(text: string, exact?: boolean): DOMWrapper<Element>
  text(): string
  tap(target: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  /** The toast showing now, or null. */
  toast(): { title: string; icon: string; duration: number } | null
  toasts(): { title: string; icon: string; duration: number }[]
  loading(): string | null
  modal(): { title: string; content: string } | null
  answerModal(confirm: boolean): Promise<void>
  sheet(): string[] | null
  pickSheet(index: number | null): Promise<void>
  /** The stack as addresses, bottom to top ("/route?query"). */
  stack(): string[]
  stored<T = unknown>(key: string): T | ''
  settle(): Promise<void>
  advance(ms: number): Promise<void>
}

function topElement(app: VueWrapper): DOMWrapper<Element> {
  const top = topPage()
  if (!top) throw new Error('no page is open')
  return app.find(`[data-page-id="${top.id}"]`)
}

/**
 * Opens a page through the real host, as the app does, with MSW answering the services.
 * Resolves once the page has rendered, its onLoad and onShow have run and its first requests settled.
 */
export async function openPage(
  route: string,
  query?: string | Record<string, string | number | boolean>,
  options: OpenOptions = {},
): Promise<PageHarness> {
  resetApp()
  if (options.fakeTimers)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)
  if (options.bridges) setBridges(options.bridges)
  options.atStart?.()
  const app = mount(App, { attachTo: document.body })
  wrapper = app
  const [first, ...rest] = [...(options.below ?? []), address(route, query)]
  await reLaunch({ url: first.startsWith('/') ? first : `/${first}` })
  for (const url of rest) await navigateTo({ url: url.startsWith('/') ? url : `/${url}` })
  await settle()

  const h: PageHarness = {
    app,
    get entry() {
      const top = topPage()
      if (!top) throw new Error('no page is open')
      return top
    },
    page: () => topElement(app),
    find: sel => topElement(app).find(sel),
    findAll: sel => topElement(app).findAll(sel),
    byText(text, exact = true) {
      const all = topElement(app).findAll('*')
      const hit = all.find(el => {
        const own = el.text().trim()
        return exact ? own === text && el.element.children.length === 0 : own.includes(text)
      })
      const found = hit ?? all.find(el => (exact ? el.text().trim() === text : el.text().includes(text)))
      if (!found) throw new Error(`no element with text "${text}" on ${topPage()?.route}`)
      return found
    },
    text: () => topElement(app).text(),
    async tap(target) {
      const el = isSelector(target) ? h.find(target) : h.byText(target)
      if (!el.exists()) throw new Error(`nothing to tap at "${target}"`)
      await el.trigger('click')
      await settle()
    },
    async type(selector, value) {
      const el = h.find(selector)
      if (!el.exists()) throw new Error(`no field at "${selector}"`)
      await el.setValue(value)
      await settle()
    },
    async reachBottom() {
      callHooks(h.entry, 'reachBottom')
      await settle()
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    toast: () =>
      feedback.toast?.kind === 'toast'
        ? { title: feedback.toast.title, icon: feedback.toast.icon, duration: feedback.toast.duration }
        : null,
    toasts: () => feedback.history.map(t => ({ ...t })),
    loading: () => (feedback.toast?.kind === 'loading' ? feedback.toast.title : null),
    modal: () => (feedback.modal ? { title: feedback.modal.title, content: feedback.modal.content } : null),
    async answerModal(confirm) {
      if (!feedback.modal) throw new Error('no dialog is showing')
      feedback.modal.resolve({ confirm, cancel: !confirm })
      await settle()
    },
    sheet: () => (feedback.sheet ? [...feedback.sheet.itemList] : null),
    async pickSheet(index) {
      if (!feedback.sheet) throw new Error('no action sheet is showing')
      feedback.sheet.resolve(index === null ? { cancel: true } : { tapIndex: index })
      await settle()
    },
    stack: () => getCurrentPages().map(p => p.fullPath),
    stored: key => getStorageSync(key),
    settle: () => settle(),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
  }
  return h
}

export { stack }
