import { describe, expect, it } from 'vitest'
import { entryPageFiles } from './preloadEntryPage.ts'

const chunk = (fileName: string, more: { isEntry?: boolean; module?: string; imports?: string[]; css?: string[] }) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: more.isEntry,
  facadeModuleId: more.module ?? null,
  imports: more.imports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
})

// The entry imports app.js; the home page shares app.js and filters.js, and has a helper of its own.
const BUNDLE = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/app.js'] }),
    chunk('assets/app.js', { css: ['assets/app.css'] }),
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
      'the home page',
      'src/pages/tabbar/home/index.vue',
      {
        js: ['assets/home.js', 'assets/filters.js', 'assets/blocks.js'],
        css: ['assets/blocks.css', 'assets/home.css'],
      },
    ],
    ['a page the bundle lacks', 'src/pages/none.vue', { js: [], css: [] }],
  ])("names %s's chunks and stylesheets once, leaving out what the entry loads", (_, module, files) => {
    expect(entryPageFiles(BUNDLE, module)).toEqual(files)
  })
})
