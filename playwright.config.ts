import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs'
import { freeCores } from './scripts/cores.mjs'
import { freePort } from './scripts/freePort.mjs'

const CI = Boolean(process.env.CI)
// The tests run only against the server they start, on a port of their own: E2E_PORT, else a
// free one, chosen once here and handed through the environment to the workers, which load this
// file again. A port already taken fails the run instead of testing whatever answers there.
process.env.E2E_PORT ||= String(await freePort())
const PORT = Number(process.env.E2E_PORT)
// By address, not by name: the test side's requests (route.fetch, page.request) look a name up
// each time, and a lookup of "localhost" that asks the machine's DNS for its IPv6 address can
// hang for the resolver's 5 s timeout when many workers ask at once.
const ORIGIN = `http://127.0.0.1:${PORT}`

// The npm script builds first; the preview server serves dist with the service stand-in.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  // A browser per free core (E2E_WORKERS sets another count): the sweeps wait on pages, not on the machine.
  workers: Number(process.env.E2E_WORKERS) || freeCores(),
  reporter: 'list',
  timeout: 20_000,
  expect: { timeout: 5_000 },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
    url: ORIGIN,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  use: {
    baseURL: ORIGIN,
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
    trace: 'on-first-retry',
    // Each journey starts past the first-start consent; e2e/firstStart.test.ts starts from a fresh browser.
    storageState: {
      cookies: [],
      origins: [{ origin: ORIGIN, localStorage: [{ name: 'show', value: 'false' }] }],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
      },
    },
  ],
})
