import { describe, expect, it } from 'vitest'
import { entryPageFiles } from './preloadEntryPage.ts'

const chunk = (
  fileName: string,
  more: { isEntry?: boolean; module?: string; modules?: string[]; imports?: string[]; css?: string[] },
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: more.isEntry,
  facadeModuleId: more.module ?? null,
  moduleIds: more.modules ?? (more.module ? [more.module] : []),
  imports: more.imports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
})

// The entry imports start.js and loads app.js (which carries the app's start and the search
// page) once it has run; the home page shares app.js and filters.js, and has a helper of its own.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, module: '/repo/src/main.ts', imports: ['assets/start.js'] }),
    chunk('assets/start.js', { modules: ['/repo/src/startHome.ts'] }),
    chunk('assets/app.js', {
      modules: ['/repo/src/app.ts', '/repo/src/pages/search.vue'],
      imports: ['assets/start.js'],
      css: ['assets/app.css'],
    }),
    chunk('assets/home.js', {
      module: '/repo/src/pages/tabbar/home/index.vue',
      imports: ['assets/app.js', 'assets/filters.js', 'assets/blocks.js'],
      css: ['assets/home.css'],
    }),
    chunk('assets/filters.js', {}),
    chunk('assets/blocks.js', { imports: ['assets/filters.js'], css: ['assets/blocks.css'] }),
    chunk('assets/market.js', {
      module: '/repo/src/pages/navigation/search/goodsPage.vue',
      imports: ['assets/filters.js'],
    }),
  ].map(c => [c.fileName, c]),
)

describe('entryPageFiles', () => {
  it.each([
    [
      'the app and the home page',
      ['src/app.ts', 'src/pages/tabbar/home/index.vue'],
      {
        js: ['assets/app.js', 'assets/home.js', 'assets/filters.js', 'assets/blocks.js'],
        css: ['assets/app.css', 'assets/blocks.css', 'assets/home.css'],
      },
    ],
    [
      'a page the app chunk carries',
      ['src/app.ts', 'src/pages/search.vue'],
      { js: ['assets/app.js'], css: ['assets/app.css'] },
    ],
    ['a page the bundle lacks', ['src/pages/none.vue'], { js: [], css: [] }],
  ])("names %s's chunks and stylesheets once, leaving out what the entry loads", (_, modules, files) => {
    expect(entryPageFiles(BUNDLE, modules)).toEqual(files)
  })
})
