import { basename } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { axiosXhrOnly } from './build/axiosXhrOnly.ts'
import { builtContentPolicy } from './build/contentPolicy.ts'
import { lodashOnce } from './build/lodashOnce.ts'
import { preloadEntryPage } from './build/preloadEntryPage.ts'
import { vantIconFont, vantStyles } from './build/vantStyles.ts'
import { serviceStandIn } from './mocks/plugin.ts'

// Dates in tests run in a fixed zone east of UTC, so day-boundary faults show.
process.env.TZ = 'Asia/Shanghai'

const ROOT_NAME = basename(fileURLToPath(new URL('.', import.meta.url)))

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
          preloadEntryPage('src/pages/tabbar/home/index.vue'),
          serviceStandIn(),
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
  server: { port: 5173 },
  preview: { port: 4173 },
  // The manifest lets the size check see which chunks the entry page loads and which file each page is.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // Helpers of a few hundred bytes shared by some pages were chunks of their own, each a request;
    // they are copied into the chunks that use them instead. (Pages stay chunks of their own.)
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: {
        codeSplitting: { inlineChunks: { maxSize: 2048 } },
        // The shared start-up chunk would take the checkout folder's name.
        chunkFileNames: chunk => `assets/${chunk.name === ROOT_NAME ? 'app' : '[name]'}-[hash].js`,
        assetFileNames: asset =>
          `assets/${asset.names.some(n => n.startsWith(`${ROOT_NAME}.`)) ? 'app' : '[name]'}-[hash][extname]`,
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
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'build/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    css: false,
    restoreMocks: true,
    testTimeout: 10000,
  },
}))
