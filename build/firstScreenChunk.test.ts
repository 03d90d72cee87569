import { describe, expect, it } from 'vitest'
import { firstScreenChunk } from './firstScreenChunk.ts'

type Handler = (options: unknown, bundle: Record<string, unknown>) => void

function generate(bundle: Record<string, unknown>) {
  const { plugin } = firstScreenChunk({ entry: 'src/main.ts', app: 'src/app.ts', page: 'src/pages/home.vue' })
  const hook = plugin.generateBundle as unknown as { handler: Handler }
  hook.handler({}, bundle)
}

describe('compile hint', () => {
  it('goes on the first screen chunks, and their source maps move down a line with their code', () => {
    const mapOf = (mappings: string) => ({ version: 3, sources: ['a.ts'], names: [], mappings })
    const app = { type: 'chunk', name: 'app', fileName: 'assets/app.js', code: 'a()\nb()', map: mapOf('AAAA;AACA') }
    const appMap = { type: 'asset', fileName: 'assets/app.js.map', source: JSON.stringify(mapOf('AAAA;AACA')) }
    const page = { type: 'chunk', name: 'cart', fileName: 'assets/cart.js', code: 'c()', map: mapOf('AAAA') }
    const pageMap = { type: 'asset', fileName: 'assets/cart.js.map', source: JSON.stringify(mapOf('AAAA')) }
    generate({ [app.fileName]: app, [appMap.fileName]: appMap, [page.fileName]: page, [pageMap.fileName]: pageMap })

    expect(app.code).toBe('//# allFunctionsCalledOnLoad\na()\nb()')
    expect(app.map.mappings).toBe(';AAAA;AACA')
    expect(JSON.parse(appMap.source)).toEqual(mapOf(';AAAA;AACA'))
    expect(page.code).toBe('c()')
    expect(JSON.parse(pageMap.source)).toEqual(mapOf('AAAA'))
  })

  it('needs no source map', () => {
    const app = { type: 'chunk', name: 'start', fileName: 'assets/start.js', code: 's()', map: null }
    generate({ [app.fileName]: app })
    expect(app.code).toBe('//# allFunctionsCalledOnLoad\ns()')
  })
})
