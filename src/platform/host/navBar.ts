import { markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from '../loadOnce'

/**
 * The title bar's code, once it has come. The home tab draws none, so it is no part of the first
 * screen: it comes once the app is idle, or with the first page that draws one.
 */
export const navBar = shallowRef<Component | null>(null)

/** Loads the title bar; a load that fails is tried again by the next page that needs it. */
export const loadNavBar = loadOnce(() =>
  import('./NavBar.vue').then(m => {
    navBar.value = markRaw(m.default)
  }),
)
