import type { Plugin } from 'vite'

const STUB = '\0tarnvale:axios-no-fetch'

/**
 * The app's requests go through axios's XHR adapter (uploads need its progress events), so the
 * fetch adapter never runs in the browser. This keeps its code, a twelfth of the entry page's
 * script, out of the build: the adapter table sees a fetch adapter that is never available.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'tarnvale:axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer?.replace(/\\/g, '/').endsWith('/axios/lib/adapters/adapters.js'))
        return STUB
      return null
    },
    load(id) {
      if (id !== STUB) return null
      return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\n'
    },
  }
}
