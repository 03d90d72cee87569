import { ROUTE_GROUPS } from './routes'
import { TAB_BAR, WINDOW_DEFAULTS, type TabBarConfig } from './shell'
import type { WindowStyle } from './windowTypes'

interface PageEntry {
  path: string
  style: WindowStyle
}

export interface PagesConfig {
  /** The main list; paths without the leading "/". */
  pages: PageEntry[]
  /** Paths relative to the sub-package's root. */
  subPackages: { root: string; pages: PageEntry[] }[]
  globalStyle: WindowStyle
  tabBar: TabBarConfig
  /** Finds the UI kit's components by the prefix of their tag. */
  easycom: { autoscan: boolean; custom: Record<string, string> }
}

const [mainList, ...subPackages] = ROUTE_GROUPS

const entry = (path: string, style: WindowStyle): PageEntry => ({ path, style: structuredClone(style) })

export const PAGES_CONFIG: PagesConfig = {
  pages: mainList.routes.map(r => entry(r.path.slice(1), r.style)),
  subPackages: subPackages.map(({ root, routes }) => ({
    root,
    pages: routes.map(r => entry(r.path.slice(root.length + 2), r.style)),
  })),
  globalStyle: structuredClone(WINDOW_DEFAULTS),
  tabBar: structuredClone(TAB_BAR),
  easycom: { autoscan: true, custom: { '^van-(.*)': 'vant/es/$1/index' } },
}
