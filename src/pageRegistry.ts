import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Every page file is its own chunk, loaded when its route is first opened.
const files = {
  ...import.meta.glob<{ default: Component }>('./pages/**/*.vue'),
  ...import.meta.glob<{ default: Component }>('./pagesseller/**/*.vue'),
}

const byRoute = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) byRoute.set(file.replace(/^\.\//, '').replace(/\.vue$/, ''), load)

const platformPage: Loader = () => import('./mall/PlatformPage.vue')
const overrides = new Map<string, Loader>()

/** The loader of a route's page; a route no page file serves gets the mall platform's plain page. */
export function pageLoader(route: string): Loader {
  return overrides.get(route) ?? byRoute.get(route) ?? platformPage
}

/** Whether the system has a page file of its own for the route. */
export function hasPageFile(route: string): boolean {
  return byRoute.has(route)
}

/** Tests stand in for a page's chunk (a failing one, say); null restores it. */
export function overridePageLoader(route: string, loader: Loader | null): void {
  if (loader) overrides.set(route, loader)
  else overrides.delete(route)
}
