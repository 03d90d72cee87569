import type { Raw } from 'vue'
import type { PageEntry } from './navigation'
import { overlayOpened } from './overlays'
import {
  DEFAULT_TOAST_DURATION,
  feedback,
  type ActionSheetOptions,
  type ActionSheetResult,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
  type ToastState,
} from './feedback'

// What the toasts, dialogs and sheets do, and the layer that draws them: ./feedback loads this
// with the first of them (or once the app is idle) and hands over what was asked before it came.

export { default as FeedbackLayer } from './host/FeedbackLayer.vue'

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

export function showToast(options: ToastOptions, page: PageEntry | undefined): void {
  waitingLoading = null
  const title = String(options.title ?? '')
  const icon = options.icon ?? 'success'
  const duration = options.duration ?? toastDurationOn(page?.route)
  feedback.history.push({ title, icon, duration })
  setToast({ kind: 'toast', title, icon, duration, mask: !!options.mask, seq: ++seq })
}

export function hideToast(): void {
  if (feedback.toast?.kind !== 'toast') return
  const waiting = waitingLoading
  waitingLoading = null
  setToast(waiting)
}

export function showLoading(options: LoadingOptions): void {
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

export function hideLoading(): void {
  waitingLoading = null
  if (feedback.toast?.kind === 'loading') setToast(null)
}

export function showModal(options: ModalOptions, owner: Raw<PageEntry> | null): Promise<ModalResult> {
  // Its page left while its code was coming: it closed with it.
  if (owner && !owner.alive) return Promise.resolve({ confirm: false, cancel: true })
  // A dialog still open answers as cancelled: only one dialog shows at a time.
  feedback.modal?.resolve({ confirm: false, cancel: true })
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

export function showActionSheet(options: ActionSheetOptions, owner: Raw<PageEntry> | null): Promise<ActionSheetResult> {
  if (owner && !owner.alive) return Promise.resolve({ cancel: true })
  feedback.sheet?.resolve({ cancel: true })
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

/** Drops the waiting loading indicator and the toast's timer; the state is the front's to clear. */
export function resetFeedback(): void {
  waitingLoading = null
  setToast(null)
}
