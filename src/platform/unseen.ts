import { createApp, type Component } from 'vue'

/**
 * Lays a component out once where nobody sees it, and takes it away in the same turn. The first
 * real drawing of the same pieces then finds what a first layout is slow to make ready: the fonts
 * of its text at its sizes, the shapes of its words, its styles, the pictures it asks for (their
 * requests go on), and the code paths that build it. Hidden, inert and outside the accessibility
 * tree while it exists, it is never on screen, nor in the page between two turns.
 */
export function drawUnseen(component: Component): void {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.setAttribute('inert', '')
  box.style.cssText =
    'position:fixed;top:0;left:0;width:var(--app-width);height:100%;visibility:hidden;pointer-events:none;z-index:-1;contain:strict'
  document.body.append(box)
  const app = createApp(component)
  // A drawing that fails only leaves the first real one as slow as it was.
  app.config.errorHandler = () => {}
  try {
    app.mount(box)
    void box.offsetHeight
    app.unmount()
  } finally {
    box.remove()
  }
}
