import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  moduleIds?: readonly string[]
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const isModule = (id: string | null | undefined, file: string) => !!id && id.replace(/\\/g, '/').endsWith(`/${file}`)

/**
 * The files the first page needs beyond the entry: the chunks of `modules` (the app's start and
 * the entry page, which the entry imports only once it has run), the chunks they import and their
 * stylesheets, in load order. The entry and what it imports are left out (the page has them).
 */
export function entryPageFiles(bundle: Record<string, ChunkLike>, modules: string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter(c => c.type === 'chunk')
  const byFile = new Map(chunks.map(c => [c.fileName, c]))
  const loaded = new Set<string>()
  const withEntry = (c: ChunkLike | undefined) => {
    if (!c || loaded.has(c.fileName)) return
    loaded.add(c.fileName)
    for (const next of c.imports ?? []) withEntry(byFile.get(next))
  }
  for (const c of chunks) if (c.isEntry) withEntry(c)

  // A module's own chunk, else the chunk that carries it.
  const chunkOf = (file: string) =>
    chunks.find(c => isModule(c.facadeModuleId, file)) ?? chunks.find(c => c.moduleIds?.some(id => isModule(id, file)))
  const js: string[] = []
  const css = new Set<string>()
  const visit = (c: ChunkLike | undefined) => {
    if (!c || loaded.has(c.fileName)) return
    loaded.add(c.fileName)
    js.push(c.fileName)
    for (const next of c.imports ?? []) visit(byFile.get(next))
    for (const sheet of c.viteMetadata?.importedCss ?? []) css.add(sheet)
  }
  for (const file of modules) visit(chunkOf(file))
  return { js, css: [...css] }
}

/**
 * The entry page's code is found only once the entry has run; the HTML names it instead, so the
 * browser fetches it alongside the entry. Both are files of the app's own origin.
 */
export function preloadEntryPage(modules: string[]): Plugin {
  let base = './'
  return {
    name: 'tarnvale:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = entryPageFiles(ctx.bundle as Record<string, ChunkLike>, modules)
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        })
        return [
          // The loader adds the stylesheets when the page's chunk is imported; these fetch them now.
          ...css.map(f => link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` })),
          ...js.map(f => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${f}` })),
        ]
      },
    },
  }
}
