import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { importBan, LAYERS, upwardImports } from './eslint/layers.js'

// Vant's function APIs (toasts, dialogs, previews) and axios are reached only through the platform layer.
const PLATFORM_ONLY = [
  {
    name: 'vant',
    importNames: [
      'showToast',
      'showLoadingToast',
      'showSuccessToast',
      'showFailToast',
      'closeToast',
      'showDialog',
      'showConfirmDialog',
      'closeDialog',
      'showImagePreview',
      'showNotify',
      'closeNotify',
    ],
    message: 'Use the platform layer (src/platform/feedback, src/platform/media).',
  },
  { name: 'axios', message: 'Requests go through src/platform/http and the request clients.' },
]

// The page loader is handed to the host by app.ts; the layers never load pages themselves.
const REGISTRY = [
  {
    regex: '^(@/|(\\.\\.?/)+)pageRegistry$',
    message: 'The host gets its page loader from app.ts (installPageLoader).',
  },
]

// The app's root files (the entry, the root component) sit above the layers but below the pages.
const PAGES = [importBan('pages', 'src')]

const restrict = (paths, patterns = []) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
})

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      ...restrict(PLATFORM_ONLY, [...PAGES, ...REGISTRY]),
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'XMLHttpRequest'],
    },
  },
  // Imports run down the layers of the table; only the platform reaches Vant's function APIs and axios.
  ...LAYERS.map(({ layer, folders }) => ({
    files: folders.map(folder => `src/${folder}/**/*.{ts,vue}`),
    rules: restrict(layer === 'platform' ? [] : PLATFORM_ONLY, [...upwardImports(layer), ...REGISTRY]),
  })),
  { files: ['src/app.ts'], rules: restrict(PLATFORM_ONLY, PAGES) },
  // An answer's result is read with resultOf (src/api/envelope.ts), which judges the answer first.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[property.name='result'][object.type='MemberExpression'][object.property.name='data']",
          message: "Read an answer's result with resultOf(res) (or resultOf(res, isCodeOk)) of src/api/envelope.ts.",
        },
      ],
    },
  },
  // The records of the services are types only: code that runs lives in a layer of its own.
  {
    files: ['src/types/**/*.ts'],
    ignores: ['src/types/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: [
            'Program > :matches(FunctionDeclaration, VariableDeclaration, ClassDeclaration, TSEnumDeclaration, ExpressionStatement, ExportDefaultDeclaration)',
            'ExportNamedDeclaration > :matches(FunctionDeclaration, VariableDeclaration, ClassDeclaration, TSEnumDeclaration)',
            'ExportNamedDeclaration[exportKind="value"] > ExportSpecifier[exportKind="value"]',
            'ExportAllDeclaration[exportKind="value"]',
          ].join(', '),
          message: 'types/ holds types only; code that runs lives in utils/ or api/.',
        },
      ],
    },
  },
  // A function past 150 lines is split by what its parts do; a test file's groups of cases are not functions to split.
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    ignores: ['**/*.test.ts'],
    rules: { 'max-lines-per-function': ['error', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  // Tests set pages up (a stand-in page, a failing chunk) from whatever layer they test.
  { files: ['src/**/*.test.ts'], ignores: ['src/platform/**'], rules: restrict(PLATFORM_ONLY) },
  { files: ['src/platform/**/*.test.ts'], rules: { 'no-restricted-imports': 'off' } },
  // A test may mount a few small host components of its own beside the one it tests.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  skipFormatting,
)
