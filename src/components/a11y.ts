import type { Directive } from 'vue'

// Some kit controls draw parts a screen reader cannot name, and give no prop to name them. These
// directives mend those parts on the control's own element, again after each redraw.

type Patch<T> = (root: HTMLElement, value: T) => void

// A patch only writes what differs, so running it after every redraw costs little.
function mending<T>(patch: Patch<T>): Directive<HTMLElement, T> {
  return {
    mounted: (el, { value }) => patch(el, value),
    updated: (el, { value }) => patch(el, value),
  }
}

/** Tabs used as a strip of titles over one list have no panels: their titles must not point at any. */
export const vTabStrip = mending<void>(root => {
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) tab.removeAttribute('aria-controls')
})

/** The pictures an uploader shows, named by their place: "图片1", "图片2", … (or the given word). */
export const vPictureAlt = mending<string | undefined>((root, word) => {
  root.querySelectorAll('.van-uploader__preview-image img').forEach((img, i) => {
    const alt = `${word || '图片'}${i + 1}`
    if (img.getAttribute('alt') !== alt) img.setAttribute('alt', alt)
  })
})

/** A field drawn without its label (or an uploader's file input) still names what it takes. */
export const vInputLabel = mending<string>((root, label) => {
  for (const input of root.querySelectorAll('input, textarea'))
    if (input.getAttribute('aria-label') !== label) input.setAttribute('aria-label', label)
})

/** Picture icons beside their own text are decoration. */
export const vIconImages = mending<void>(root => {
  for (const img of root.querySelectorAll('img.van-icon__image:not([alt])')) img.setAttribute('alt', '')
})

/** A stepper named after its field, with buttons that say what they do. */
export const vStepperNames = mending<string>((root, label) => {
  const names: [string, string][] = [
    ['.van-stepper__minus', `减少${label}`],
    ['.van-stepper__input', label],
    ['.van-stepper__plus', `增加${label}`],
  ]
  for (const [selector, name] of names) {
    const el = root.querySelector(selector)
    if (el && el.getAttribute('aria-label') !== name) el.setAttribute('aria-label', name)
  }
})
