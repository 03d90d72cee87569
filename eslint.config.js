import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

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

// Imports run down the layers: nothing below the pages reaches into a page's folder.
const PAGES = [
  {
    regex: '^(@/|(\\.\\./)+)(pages|pagesseller)(/|$)',
    message:
      'A piece below the pages lives in its own layer (components/, composables/, utils/), not in a page folder.',
  },
]

// The page loader is handed to the host by app.ts; the layers never load pages themselves.
const REGISTRY = [
  {
    regex: '^(@/|(\\.\\.?/)+)pageRegistry$',
    message: 'The host gets its page loader from app.ts (installPageLoader).',
  },
]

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
  { files: ['src/platform/**/*.{ts,vue}'], rules: restrict([], [...PAGES, ...REGISTRY]) },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/pagesseller/**/*.{ts,vue}'],
    rules: restrict(PLATFORM_ONLY, REGISTRY),
  },
  { files: ['src/app.ts'], rules: restrict(PLATFORM_ONLY, PAGES) },
  // Tests set pages up (a stand-in page, a failing chunk) from whatever layer they test.
  { files: ['src/**/*.test.ts'], ignores: ['src/platform/**'], rules: restrict(PLATFORM_ONLY) },
  { files: ['src/platform/**/*.test.ts'], rules: { 'no-restricted-imports': 'off' } },
  // A test may mount a few small host components of its own beside the one it tests.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  skipFormatting,
)
