import { basename } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { axiosXhrOnly } from './build/axiosXhrOnly.ts'
import { builtContentPolicy } from './build/contentPolicy.ts'
import { firstScreenChunk } from './build/firstScreenChunk.ts'
import { firstScreenLinks } from './build/firstScreenLinks.ts'
import { TAB_ROUTES } from './src/config/tabRoutes.ts'
import { lodashOnce } from './build/lodashOnce.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { vantIconFont, vantStyles } from './build/vantStyles.ts'
import { serviceStandIn } from './mocks/plugin.ts'
import { plainTestFiles } from './build/testFiles.ts'
import { freeCores } from './scripts/cores.mjs'

// Dates in tests run in a fixed zone east of UTC, so day-boundary faults show.
process.env.TZ = 'Asia/Shanghai'

const ROOT_NAME = basename(fileURLToPath(new URL('.', import.meta.url)))
const fileStem = (name: string) => (name === ROOT_NAME ? 'app' : name.startsWith('shared~') ? 'shared' : name)

const ENTRY_PAGE = 'src/pages/tabbar/home/index.vue'
const firstScreen = firstScreenChunk({
  entry: 'src/main.ts',
  app: 'src/app.ts',
  page: ENTRY_PAGE,
  tabs: TAB_ROUTES.map(route => `src/${route}.vue`),
  isPage: id => /\/src\/(pages|pagesseller)\/.*\.vue$/.test(id.replace(/\\/g, '/')) || id.endsWith('PlatformPage.vue'),
})

// Code the app loads once its first screen is idle, grouped in one chunk (see `later` below).
const LATER = [
  'platform/feedbackCore.ts',
  'platform/host/FeedbackLayer.vue',
  // the title bar: the home tab draws none
  'platform/host/NavBar.vue',
  'platform/system.ts',
  'components/home/modelNavigateTo.ts',
  // uploads and downloads, and the phone's pictures and files they read
  'platform/transfer.ts',
  'platform/media.ts',
]

// Test files that need neither the app nor the stand-in run without the setup that starts both.
const TEST_DIRS = ['src', 'mocks', 'build', 'test']
const PLAIN_TESTS = process.env.VITEST ? plainTestFiles(TEST_DIRS) : []

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue({ features: { optionsAPI: false } }),
    ...(mode === 'test'
      ? []
      : [
          axiosXhrOnly(),
          lodashOnce(),
          vantStyles(),
          vantIconFont(),
          firstScreen.plugin,
          preloadEntryPage(['src/app.ts', ENTRY_PAGE]),
          serviceStandIn(),
          firstScreenLinks(),
          builtContentPolicy(),
        ]),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  // The dev server optimises every kit component module up front: build/vantStyles.ts turns each
  // kit import into imports of component folders, which its first scan of the code cannot see,
  // and each one met later would make it optimise again and reload the app.
  optimizeDeps: { include: ['vant/es/*/index.mjs'] },
  server: { port: 5173 },
  preview: { port: 4173 },
  // The manifest lets the size check see which chunks the entry page loads and which file each page is.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: {
          groups: [
            // The first screen in a few files (see build/firstScreenChunk.ts).
            ...firstScreen.groups,
            // What the app loads once the first screen is idle (the feedback layer, what a tap on
            // the home runs, uploads), in one file rather than one each.
            {
              name: 'later',
              test: (id: string) => LATER.some(file => id.replace(/\\/g, '/').endsWith(`/src/${file}`)),
              priority: 9,
            },
            // The two tables the first screen goes without (every page's chunk, the routes beyond
            // the tabs) come together, in one file.
            {
              name: 'tables',
              test: (id: string) => /\/src\/(pageRegistry|config\/routes)\.ts$/.test(id.replace(/\\/g, '/')),
              priority: 8,
            },
            // Code shared by some pages goes in one chunk per set of pages sharing it, and a set's
            // chunk of under 4 KB joins its nearest neighbour's: helpers of a few hundred bytes
            // were chunks of their own, each a request. (Pages stay chunks of their own.)
            { name: 'shared', minShareCount: 2, entriesAware: true, entriesAwareMergeThreshold: 4096 },
          ],
        },
        // A chunk of the checkout's own code would take the checkout folder's name, and a shared
        // chunk is named after every page that shares it: both get a short name.
        chunkFileNames: chunk => `assets/${fileStem(chunk.name)}-[hash].js`,
        assetFileNames: asset =>
          `assets/${fileStem(asset.names[0]?.replace(/\.[^.]*$/, '') ?? '[name]')}-[hash][extname]`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // Frames (the web view, the error page) get their address but load no page: a test has no
    // server for them, and their content is not the app's.
    environmentOptions: {
      happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } },
    },
    css: false,
    restoreMocks: true,
    testTimeout: 10000,
    // A worker per free core, so runs side by side on one machine do not time each other out.
    maxWorkers: freeCores(),
    projects: [
      { extends: true, test: { name: 'plain', include: PLAIN_TESTS, setupFiles: ['test/plainSetup.ts'] } },
      {
        extends: true,
        test: {
          name: 'app',
          include: TEST_DIRS.map(dir => `${dir}/**/*.test.ts`),
          exclude: PLAIN_TESTS,
          setupFiles: ['test/setup.ts'],
        },
      },
    ],
  },
}))
