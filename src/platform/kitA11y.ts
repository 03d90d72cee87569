// The control kit draws a few parts that a screen reader cannot name or place: the overlay that closes
// a popup when tapped, the popup's close icon, popups with no title, the wheels of a picker (list items
// that are buttons), the days of a calendar (grid cells with no rows), a title bar's back arrow and
// title, and icon glyphs. One watcher on the document mends them as they appear, wherever a page or
// component opens them.

const CLOSE = '关闭'

function popupName(popup: Element): string {
  const title = popup.querySelector(
    '.van-dialog__header, .van-picker__title, .van-action-sheet__header, .van-action-sheet__description, .van-calendar__header-title, h1, h2, h3, [class*="title"]',
  )
  return title?.textContent?.trim() || '弹窗'
}

const MENDS: [selector: string, mend: (el: Element) => void][] = [
  ['.van-overlay[role="button"]:not([aria-label])', el => el.setAttribute('aria-label', CLOSE)],
  ['.van-popup__close-icon[role="button"]:not([aria-label])', el => el.setAttribute('aria-label', CLOSE)],
  ['.van-popup[role="dialog"]:not([aria-label])', el => el.setAttribute('aria-label', popupName(el))],
  ['ul.van-picker-column__wrapper:not([role])', el => el.setAttribute('role', 'presentation')],
  [
    '.van-calendar__days[role="grid"]',
    el => {
      el.setAttribute('role', 'group')
      const month = el.parentElement?.querySelector('.van-calendar__month-title')?.textContent?.trim()
      if (month) el.setAttribute('aria-label', month)
    },
  ],
  ['.van-calendar__day[role="gridcell"]', el => el.setAttribute('role', 'button')],
  // A page's own title bar: its title heads the page, its back arrow is a button.
  ['.van-nav-bar__title:not([role])', el => (el.setAttribute('role', 'heading'), el.setAttribute('aria-level', '1'))],
  [
    '.van-nav-bar__left:not([role])',
    el => {
      if (!el.querySelector('.van-nav-bar__arrow')) return
      el.setAttribute('role', 'button')
      el.setAttribute('tabindex', '0')
      if (!el.textContent?.trim()) el.setAttribute('aria-label', '返回')
    },
  ],
  // An icon's glyph is a private character; the text beside it says what it means.
  [
    'i.van-icon:not([role]):not([tabindex]):not([aria-label]):not([aria-hidden])',
    el => {
      // A count on the icon is content of its own.
      if (!el.querySelector('.van-badge')) el.setAttribute('aria-hidden', 'true')
    },
  ],
]

// Every part at once: one pass over a subtree tells whether it holds any, and most hold none.
const ANY_PART = MENDS.map(([selector]) => selector).join(', ')

function mend(root: Element): void {
  if (!root.matches(ANY_PART) && !root.querySelector(ANY_PART)) return
  for (const [selector, fix] of MENDS) {
    if (root.matches(selector)) fix(root)
    for (const el of root.querySelectorAll(selector)) fix(el)
  }
}

/** Mends the kit's parts under `root` now and whenever they are added; returns the stop. */
export function mendKitParts(root: HTMLElement = document.body): () => void {
  mend(root)
  const observer = new MutationObserver(records => {
    for (const record of records)
      for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) mend(node as Element)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
