import { reactive, type Raw } from 'vue'
import { topPage, type PageEntry } from './navigation'
import { overlayOpened } from './overlays'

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
/** The merchant's store-settings, chat, order and promotion pages tell for longer. */
const MERCHANT_TOAST_DURATION = 3000
const MERCHANT_TOAST_ROUTES = [
  'pagesseller/other/',
  'pagesseller/im/',
  'pagesseller/order/',
  'pagesseller/goods/promotion/',
  'pagesseller/passport/',
]

/** How long a toast without a duration of its own lasts on a page of this route. */
function toastDurationOn(route: string | undefined): number {
  const path = (route ?? '').replace(/^\//, '')
  return MERCHANT_TOAST_ROUTES.some(prefix => path.startsWith(prefix))
    ? MERCHANT_TOAST_DURATION
    : DEFAULT_TOAST_DURATION
}

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
/** A plain loading indicator asked for while a toast shows; it comes when the toast has gone. */
let waitingLoading: ToastState | null = null

function setToast(next: ToastState | null) {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = undefined
  feedback.toast = next
  if (next && next.kind === 'toast' && next.duration > 0) {
    const mine = next.seq
    toastTimer = setTimeout(() => {
      if (feedback.toast?.seq !== mine) return
      feedback.toast = null
      const waiting = waitingLoading
      waitingLoading = null
      if (waiting) setToast(waiting)
    }, next.duration)
  }
}

/**
 * A new toast replaces the one showing, and a loading indicator too. Its text is drawn as text.
 * Without a duration it lasts as long as the top page's route says.
 */
export function showToast(options: { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }): void {
  waitingLoading = null
  const title = String(options.title ?? '')
  const icon = options.icon ?? 'success'
  const duration = options.duration ?? toastDurationOn(topPage()?.route)
  feedback.history.push({ title, icon, duration })
  setToast({ kind: 'toast', title, icon, duration, mask: !!options.mask, seq: ++seq })
}

export function hideToast(): void {
  if (feedback.toast?.kind !== 'toast') return
  const waiting = waitingLoading
  waitingLoading = null
  setToast(waiting)
}

/**
 * Shows a loading indicator in place of whatever shows. A plain one asked for while a toast is up
 * waits until the toast has had its time: a page that saves, tells the user and goes back would
 * otherwise lose its message at once to the reload of the page below. One that blocks touches
 * (`mask`) comes at once.
 */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  const next: ToastState = {
    kind: 'loading',
    title: options.title ?? '',
    icon: 'loading',
    duration: 0,
    mask: !!options.mask,
    seq: ++seq,
  }
  if (!next.mask && feedback.toast?.kind === 'toast' && toastTimer) {
    waitingLoading = next
    return
  }
  waitingLoading = null
  setToast(next)
}

/** Closes the loading indicator only (or one still waiting); a toast showing stays. Safe when nothing shows. */
export function hideLoading(): void {
  waitingLoading = null
  if (feedback.toast?.kind === 'loading') setToast(null)
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  // A dialog still open answers as cancelled: only one dialog shows at a time.
  feedback.modal?.resolve({ confirm: false, cancel: true })
  const owner = topPage() ?? null
  return new Promise(resolve => {
    // Closed with its page (or by a back press): that answers as a cancel.
    const closed = overlayOpened(owner, 'dialog', () => feedback.modal?.resolve({ confirm: false, cancel: true }))
    feedback.modal = {
      owner,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      cancelColor: options.cancelColor,
      confirmColor: options.confirmColor,
      resolve: r => {
        closed()
        feedback.modal = null
        resolve(r)
      },
    }
  })
}

export function showActionSheet(options: {
  itemList: string[]
  itemColor?: string
  title?: string
}): Promise<ActionSheetResult> {
  feedback.sheet?.resolve({ cancel: true })
  const owner = topPage() ?? null
  return new Promise(resolve => {
    const closed = overlayOpened(owner, 'sheet', () => feedback.sheet?.resolve({ cancel: true }))
    feedback.sheet = {
      itemList: [...options.itemList],
      itemColor: options.itemColor,
      title: options.title,
      owner,
      resolve: r => {
        closed()
        feedback.sheet = null
        resolve(r)
      },
    }
  })
}

export function resetFeedback(): void {
  waitingLoading = null
  setToast(null)
  feedback.modal = null
  feedback.sheet = null
  feedback.history.splice(0)
}
