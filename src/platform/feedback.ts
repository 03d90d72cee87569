import { markRaw, reactive, shallowRef, type Component, type Raw } from 'vue'
import { topPage, type PageEntry } from './navigation'
import { loadOnce } from './loadOnce'

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none'

export interface ToastState {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  /** Raised with each new toast so the layer restarts its animation. */
  seq: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalState extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  cancelColor?: string
  confirmColor?: string
  /** The page it was opened over: it shows only while that page is on top, and goes with it. */
  owner: Raw<PageEntry> | null
  resolve: (r: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetState {
  itemList: string[]
  itemColor?: string
  title?: string
  owner: Raw<PageEntry> | null
  resolve: (r: ActionSheetResult) => void
}

export type ActionSheetResult = { tapIndex: number; cancel?: false } | { cancel: true; tapIndex?: undefined }

/** What the feedback layer draws; one toast (or loading indicator) at a time. */
export const feedback = reactive<{
  toast: ToastState | null
  modal: ModalState | null
  sheet: ActionSheetState | null
  /** Every toast shown since the last reset, oldest first: tests read what the user was told. */
  history: { title: string; icon: ToastIcon; duration: number }[]
}>({ toast: null, modal: null, sheet: null, history: [] })

export const DEFAULT_TOAST_DURATION = 1500

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

type Core = typeof import('./feedbackCore')

/*
 * The first screen shows no toast, dialog or sheet: what they do and the layer that draws them
 * come later (./feedbackCore), with the first one asked for or once the app is idle. What is
 * asked before they have come waits for them and is done in the order it was asked, each on the
 * page that was on top when it was asked.
 */
let core: Core | null = null
let waiting: ((core: Core) => void)[] = []

/** The layer drawing the toasts, dialogs and sheets, once its code has come (the page host draws it). */
export const feedbackLayer = shallowRef<Component | null>(null)

/** Loads the feedback's code; a load that fails is tried again by the next request for it. */
export const loadFeedback = loadOnce(() =>
  import('./feedbackCore').then(loaded => {
    core = loaded
    feedbackLayer.value = markRaw(loaded.FeedbackLayer)
    const calls = waiting
    waiting = []
    for (const call of calls) call(loaded)
  }),
)

function withCore(call: (core: Core) => void): void {
  if (core) return call(core)
  waiting.push(call)
  loadFeedback().catch(err => console.error('the feedback layer could not be loaded', err))
}

/**
 * A new toast replaces the one showing, and a loading indicator too. Its text is drawn as text.
 * Without a duration it lasts as long as the top page's route says.
 */
export function showToast(options: ToastOptions): void {
  const page = topPage()
  withCore(c => c.showToast(options, page))
}

export function hideToast(): void {
  withCore(c => c.hideToast())
}

/**
 * Shows a loading indicator in place of whatever shows. A plain one asked for while a toast is up
 * waits until the toast has had its time: a page that saves, tells the user and goes back would
 * otherwise lose its message at once to the reload of the page below. One that blocks touches
 * (`mask`) comes at once.
 */
export function showLoading(options: LoadingOptions = {}): void {
  withCore(c => c.showLoading(options))
}

/** Closes the loading indicator only (or one still waiting); a toast showing stays. Safe when nothing shows. */
export function hideLoading(): void {
  withCore(c => c.hideLoading())
}

/** One dialog at a time: a dialog still open answers as cancelled. It goes with the page it was opened over. */
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const owner = topPage() ?? null
  return new Promise(resolve => withCore(c => resolve(c.showModal(options, owner))))
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const owner = topPage() ?? null
  return new Promise(resolve => withCore(c => resolve(c.showActionSheet(options, owner))))
}

export function resetFeedback(): void {
  waiting = []
  core?.resetFeedback()
  feedback.toast = null
  feedback.modal = null
  feedback.sheet = null
  feedback.history.splice(0)
}
