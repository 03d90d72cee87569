import type { Component } from 'vue'
import { onAppReset } from './reset'

export type PageModule = {
  default: Component
  /** Run once while the app is idle after the page's code has come ahead of its opening. */
  warmUp?: () => void
}
export type PageLoader = (route: string) => () => Promise<PageModule>

// The host does not know the app's pages: main.ts hands it the loader of the page registry, so the
// platform layer never imports the pages it shows.
let installed: PageLoader | null = null
// The pages whose code has come, so a frame opening one of them draws it at once.
const loaded = new Map<string, PageModule>()
onAppReset(() => loaded.clear())

/** Gives the host the loader of a route's page. */
export function installPageLoader(loader: PageLoader): void {
  installed = loader
  loaded.clear()
}

/** The loader of a route's page, as the installed loader gives it; failing when none is installed. */
export function pageLoader(route: string): () => Promise<PageModule> {
  const loader = installed
  if (!loader) return () => Promise.reject(new Error(`no page loader installed for ${route}`))
  return () =>
    loader(route)().then(mod => {
      if (installed === loader) loaded.set(route, mod)
      return mod
    })
}

/** The page's code when it has already come (a frame then needs no wait), else undefined. */
export function loadedPage(route: string): PageModule | undefined {
  return loaded.get(route)
}
