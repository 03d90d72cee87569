import { shallowReactive } from 'vue'
import type { PageEntry } from './navigation'

/**
 * The overlays open over the pages: dialogs, sheets, popups, pickers, the picture viewer. Each
 * belongs to the page that opened it (its owner): it goes when that page goes, it is hidden while
 * another page covers it, and a back press while it shows closes it instead of the page.
 */
export type OverlayKind = 'dialog' | 'sheet'

interface OpenOverlay {
  /** The page that opened it; null when no page was open. */
  readonly owner: PageEntry | null
  readonly kind: OverlayKind
  /** Dismisses it as the user would (cancel); it has left the list already. */
  readonly close: () => void
}

/** Oldest first: the last one is drawn on top. */
const openOverlays = shallowReactive<OpenOverlay[]>([])

/** Registers an overlay that has opened; the returned function tells that it has closed. */
export function overlayOpened(owner: PageEntry | null, kind: OverlayKind, close: () => void): () => void {
  const overlay: OpenOverlay = { owner, kind, close }
  openOverlays.push(overlay)
  return () => {
    const at = openOverlays.indexOf(overlay)
    if (at >= 0) openOverlays.splice(at, 1)
  }
}

const over = (o: OpenOverlay, page: PageEntry | undefined) => o.owner === null || o.owner === page

/*
 * The popups a page draws itself (the kit's popups, sheets, pickers, calendars and dialogs, and the
 * app's components built on them) live inside its frame, and go with it when its frame does. They
 * are found there as the kit draws them, each popup that shows beside its overlay. Such a popup is
 * dismissed as the user would: a dialog by its cancel button, another by its own control marked
 * `data-dismiss`, or else by a tap on its overlay. One marked `data-keep-on-back` (the terms a user
 * must answer) is left to its page; so is a dialog with no cancel button, which goes with its page.
 */
interface PagePopup {
  z: number
  dialog: boolean
  /** Null when back is not its to take. */
  dismiss: (() => void) | null
}

function frameOf(page: PageEntry): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector(`.tv-page[data-page-id="${page.id}"]`)
}

const leaving = (el: Element) => /-leave-(?:active|to)\b/.test(el.className)
const shown = (el: HTMLElement) => el.style.display !== 'none' && !leaving(el)

function popupsOf(page: PageEntry): PagePopup[] {
  const frame = frameOf(page)
  if (!frame) return []
  // The kit stacks a popup and its overlay at the same height, above the ones opened before.
  const overlays = new Map<string, HTMLElement>()
  for (const o of frame.querySelectorAll<HTMLElement>('.van-overlay')) if (shown(o)) overlays.set(o.style.zIndex, o)
  const found: PagePopup[] = []
  for (const popup of frame.querySelectorAll<HTMLElement>('.van-popup')) {
    if (!shown(popup)) continue
    const overlay = overlays.get(popup.style.zIndex)
    const dialog = popup.classList.contains('van-dialog')
    const control = popup.hasAttribute('data-keep-on-back')
      ? null
      : dialog
        ? popup.querySelector<HTMLElement>('.van-dialog__cancel')
        : (popup.querySelector<HTMLElement>('[data-dismiss]') ?? overlay ?? null)
    found.push({ z: Number(popup.style.zIndex) || 0, dialog, dismiss: control ? () => control.click() : null })
  }
  return found.sort((a, b) => a.z - b.z)
}

/** Closes the overlay on top of `page` (its own, or one no page owns). False when none shows. */
export function closeTopOverlay(page: PageEntry | undefined): boolean {
  // The platform's dialogs, sheets and viewer are drawn over everything a page draws.
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    const o = openOverlays[i]
    if (!over(o, page)) continue
    openOverlays.splice(i, 1)
    o.close()
    return true
  }
  const dismiss = page ? popupsOf(page).pop()?.dismiss : null
  if (!dismiss) return false
  dismiss()
  return true
}

/** The page goes (or its tab is left): its overlays close with it, the newest first. */
export function closeOverlaysOf(page: PageEntry): void {
  for (let i = openOverlays.length - 1; i >= 0; i--) {
    const o = openOverlays[i]
    if (o.owner !== page) continue
    openOverlays.splice(i, 1)
    o.close()
  }
  for (const popup of popupsOf(page).reverse()) popup.dismiss?.()
}

/** Whether a dialog shows over `page`: a toast then keeps clear of the dialog's buttons. */
export function dialogOver(page: PageEntry | undefined): boolean {
  if (openOverlays.some(o => o.kind === 'dialog' && over(o, page))) return true
  return !!page && popupsOf(page).some(p => p.dialog)
}

export function resetOverlays(): void {
  openOverlays.splice(0)
}
