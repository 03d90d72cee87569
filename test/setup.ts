import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { resetApp } from './openPage'
import { resetState } from '@mocks/state'
import { loadRouteTable, stack } from '@/platform/navigation'
import { pageLoader } from '@/pageRegistry'
import { installPageLoader } from '@/platform/pageLoader'
import { loadTransport } from '@/platform/http'
import { installDomFidelity } from './domFidelity'

installDomFidelity()
// The host loads pages through the registry, as main.ts hands it over in the app.
installPageLoader(pageLoader)

// Timers a component starts and never clears (Vant's bar measures itself 100-300 ms after
// mounting) would fire after the test file's window is gone; each test's leftovers are dropped.
const leftover = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    leftover.delete(id)
    if (typeof fn === 'function') fn(...args)
  }, ms)
  leftover.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) leftover.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the transport's code once its first screen is up; a test's pages find it loaded.
beforeAll(async () => {
  await Promise.all([loadTransport(), loadRouteTable()])
})
beforeEach(() => resetApp())
beforeEach(() => resetState())
afterEach(async () => {
  const opened = stack.map(entry => entry.route)
  server.resetHandlers()
  resetApp()
  // A page a test opened last may still be loading its code: it lands (and, closed, draws
  // nothing) before the test file's window goes.
  await Promise.allSettled(opened.map(route => pageLoader(route)()))
  vi.useRealTimers()
  for (const id of leftover) realClearTimeout(id)
  leftover.clear()
})
afterAll(() => server.close())
