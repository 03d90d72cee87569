import type { Plugin } from 'vite'

const STUB = '\0tarnvale:axios-no-fetch'
const NO_STATUS_NAMES = '\0tarnvale:axios-no-status-names'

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
      const from = importer?.replace(/\\/g, '/') ?? ''
      if (source === './fetch.js' && from.endsWith('/axios/lib/adapters/adapters.js')) return STUB
      // The table of status names (axios.HttpStatusCode) is read nowhere in the app.
      if (source === './helpers/HttpStatusCode.js' && from.endsWith('/axios/lib/axios.js')) return NO_STATUS_NAMES
      return null
    },
    load(id) {
      if (id === NO_STATUS_NAMES) return 'export default {}\n'
      if (id !== STUB) return null
      return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\n'
    },
  }
}
