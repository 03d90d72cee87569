import { markRaw, shallowRef, type Component } from 'vue'

/**
 * The title bar's code, once it has come. The home tab draws none, so it is no part of the first
 * screen: it comes once the app is idle, or with the first page that draws one.
 */
export const navBar = shallowRef<Component | null>(null)

let coming: Promise<void> | undefined

/** Loads the title bar; a load that fails is tried again by the next page that needs it. */
export function loadNavBar(): Promise<void> {
  coming ??= import('./NavBar.vue').then(
    m => {
      navBar.value = markRaw(m.default)
    },
    err => {
      coming = undefined
      throw err
    },
  )
  return coming
}
