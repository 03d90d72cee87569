import type { Plugin } from 'vite'

// The rich-text editor uses lodash-es, and its document model the single-function packages of
// the same lodash functions: two copies of each in the editor's chunk. The model gets lodash-es's.
const SHARED: Record<string, string> = {
  'lodash.clonedeep': 'cloneDeep',
  'lodash.isequal': 'isEqual',
}
const PREFIX = '\0tarnvale:lodash:'

/** Serves the single-function lodash packages from lodash-es, so the editor carries one copy. */
export function lodashOnce(): Plugin {
  return {
    name: 'tarnvale:lodash-once',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return Object.hasOwn(SHARED, source) ? `${PREFIX}${SHARED[source]}` : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      // The model requires them (CommonJS): the module's value is the function itself.
      return `module.exports = require('lodash-es/${id.slice(PREFIX.length)}.js').default\n`
    },
  }
}
