import type { Plugin } from 'vite'

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
  getModuleIds(): IterableIterator<string>
}

/** The modules `from` reaches by static imports, itself included. */
export function staticallyReached(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    todo.push(...info.importedIds)
  }
  return seen
}

const GROUPS = ['start', 'app']
// Shared by this many pages beyond the tabs, a module goes to `common` rather than `tabs`.
const COMMON_FROM = 8
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
// The transport's chunk takes its package's name.
const COMPILED_AHEAD = [...GROUPS, 'tabs', 'common', 'axios']

const endsWith = (id: string, file: string) => id.replace(/\\/g, '/').endsWith(`/${file}`)

/**
 * The first screen's code in one chunk: the app's start (`app`) and the entry page (`page`) with
 * everything they import, less what the entry itself runs first (`entry`, kept apart so it starts
 * the first requests before the rest has come). Split the way every page's sharing would split
 * them, the first screen came in a dozen small files, each waiting for one of the browser's few
 * connections to a host, the first requests waiting behind them. Every start loads all of it
 * anyway (the HTML preloads the entry page whatever page opens), so other pages lose nothing.
 */
export function firstScreenChunk(options: {
  entry: string
  app: string
  page: string
  tabs?: string[]
  /** Tells a page's own module (the other pages, whose shared code stays out of the tabs' chunk). */
  isPage?: (id: string) => boolean
}) {
  let firstScreen = new Set<string>()
  let start = new Set<string>()
  let tabs = new Set<string>()
  let common = new Set<string>()
  const plugin: Plugin = {
    name: 'tarnvale:first-screen-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const find = (file: string) => ids.filter(id => endsWith(id, file))
      const entry = find(options.entry)
      start = staticallyReached(this, entry)
      firstScreen = staticallyReached(this, [...find(options.app), ...find(options.page)])
      for (const id of firstScreen) if (start.has(id)) firstScreen.delete(id)
      // The entry module stays the entry chunk's own, so the build manifest names it as the entry.
      for (const id of entry) start.delete(id)
      // The other tabs' pages are fetched together once the first screen is done: the code they
      // share beyond it comes in one file, not in a chunk per set of tabs sharing it. The pages
      // themselves stay chunks of their own.
      // What they share with many other pages (lists, sheets, the request clients) is a second
      // file, `common`, so a page such as the merchant's order list does not load the code that
      // only the tabs and a few pages like them draw (the market's rows and filters).
      const tabPages = (options.tabs ?? []).flatMap(find)
      tabs = staticallyReached(this, tabPages)
      for (const id of [...tabPages, ...start, ...firstScreen, ...entry]) tabs.delete(id)
      const isPage = options.isPage ?? (() => false)
      const sharers = new Map<string, number>()
      for (const other of ids.filter(id => isPage(id) && !tabPages.includes(id) && !tabs.has(id)))
        for (const id of staticallyReached(this, [other])) if (tabs.has(id)) sharers.set(id, (sharers.get(id) ?? 0) + 1)
      common = new Set()
      for (const [id, count] of sharers)
        if (count >= COMMON_FROM) {
          tabs.delete(id)
          common.add(id)
        }
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          // The first screen runs most of its code at once: the browser compiles it on another
          // thread while it downloads, not function by function on the main thread as each is
          // first called. The same goes for what a first tap on another tab runs (the tabs'
          // chunks and the transport, fetched while the app is idle): compiled function by
          // function in the tap, it took about a fifth of the tap's time. The hint must be the
          // file's first line.
          if (chunk.type !== 'chunk' || !COMPILED_AHEAD.includes(chunk.name)) continue
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`
          // A source map (a build with `--sourcemap`) moves down the line the hint takes.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
          }
        }
      },
    },
  }
  // Each group takes exactly its own modules: what the entry runs first must not join the rest.
  const groups = [
    { name: GROUPS[0], test: (id: string) => start.has(id), priority: 20, includeDependenciesRecursively: false },
    { name: GROUPS[1], test: (id: string) => firstScreen.has(id), priority: 10, includeDependenciesRecursively: false },
    { name: 'tabs', test: (id: string) => tabs.has(id), priority: 5, includeDependenciesRecursively: false },
    { name: 'common', test: (id: string) => common.has(id), priority: 5, includeDependenciesRecursively: false },
  ]
  return { plugin, groups }
}
