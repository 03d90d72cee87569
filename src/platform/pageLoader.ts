import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = (route: string) => () => Promise<PageModule>

// The host does not know the app's pages: main.ts hands it the loader of the page registry, so the
// platform layer never imports the pages it shows.
let installed: PageLoader | null = null

/** Gives the host the loader of a route's page. */
export function installPageLoader(loader: PageLoader): void {
  installed = loader
}

/** The loader of a route's page, as the installed loader gives it; failing when none is installed. */
export function pageLoader(route: string): () => Promise<PageModule> {
  if (installed) return installed(route)
  return () => Promise.reject(new Error(`no page loader installed for ${route}`))
}
