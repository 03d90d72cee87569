import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

// `npm run gallery`: every screen of the built app, served with the stand-in, at three phone widths.
// The screenshots and their contact sheet go to gallery/ (not tracked). The port is E2E_PORT's, so it
// can run beside the browser tests of another checkout.
const PORT = Number(process.env.E2E_PORT || 4173)
const ORIGIN = `http://localhost:${PORT}`
export const WIDTHS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 736 },
]

export default defineConfig({
  testDir: '.',
  testMatch: 'gallery.shots.ts',
  outputDir: '../gallery/.results',
  fullyParallel: true,
  workers: Number(process.env.GALLERY_WORKERS || 4),
  reporter: 'dot',
  timeout: 60_000,
  expect: { timeout: 5_000 },
  globalTeardown: './galleryIndex.ts',
  webServer: {
    command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
    cwd: '..',
    url: ORIGIN,
    reuseExistingServer: true,
    timeout: 60_000,
  },
  use: {
    baseURL: ORIGIN,
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    storageState: {
      cookies: [],
      origins: [{ origin: ORIGIN, localStorage: [{ name: 'show', value: 'false' }] }],
    },
  },
  projects: WIDTHS.map(viewport => ({
    name: String(viewport.width),
    use: {
      browserName: 'chromium' as const,
      viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    },
  })),
})
