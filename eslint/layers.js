// The layer table: the source of the import rules in eslint.config.js, and of the table in
// docs/ARCHITECTURE.md (test/lintRules.test.ts holds the two equal). Top to bottom; a layer may
// import the layers below it, never one above.
export const LAYERS = [
  {
    layer: 'pages',
    folders: ['pages', 'pagesseller'],
    holds: "the buyer's and the merchant's pages, one file per route",
  },
  {
    layer: 'components',
    folders: ['components'],
    holds: 'pieces used by more than one page (a folder per piece that has parts)',
  },
  {
    layer: 'mall',
    folders: ['mall'],
    holds: "the mall platform's plain page (`PlatformPage.vue`) and its own controls",
  },
  {
    layer: 'composables',
    folders: ['composables'],
    holds: 'page-bound behaviour: the save action, the paged list, what a form last loaded',
  },
  {
    layer: 'stores',
    folders: ['stores'],
    holds: 'app-wide live state: the app store, the buyer sign-in state',
  },
  {
    layer: 'api',
    folders: ['api'],
    holds: 'one request layer per service (`api/buyer/`, `api/seller/`), the path helper and the envelope rule',
  },
  {
    layer: 'utils',
    folders: ['utils'],
    holds: 'storage accessors, guards, own-key lookups, display formats, form rules, hand-over reading',
  },
  {
    layer: 'types',
    folders: ['types'],
    holds: 'records of the services, types only',
  },
  {
    layer: 'platform',
    folders: ['platform'],
    holds: "the only code that touches browser APIs and Vant's function APIs; the transport (`platform/http.ts`)",
  },
  {
    layer: 'config',
    folders: ['config'],
    holds: 'deployment settings, service bases, the route table, the tab bar, window defaults',
  },
]

/** The `no-restricted-imports` pattern that keeps code of `from` (a layer, or the app's root files) out of the layer `above`. */
export function importBan(above, from) {
  const row = LAYERS.find(r => r.layer === above)
  return {
    regex: `^(@/|(\\.\\./)+)(${row.folders.join('|')})(/|$)`,
    message:
      above === 'pages'
        ? 'A piece below the pages lives in its own layer (components/, composables/, utils/), not in a page folder.'
        : `${from}/ sits below ${above}/: imports run down the layers (eslint/layers.js).`,
  }
}

/** The patterns that keep a layer from importing any layer above it. */
export function upwardImports(layer) {
  const at = LAYERS.findIndex(row => row.layer === layer)
  return LAYERS.slice(0, at).map(above => importBan(above.layer, layer))
}
