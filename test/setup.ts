import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { resetApp } from './openPage'
import { resetState } from '@mocks/state'
import { loadRouteTable, stack } from '@/platform/navigation'
import { pageLoader } from '@/pageRegistry'
import { installPageLoader } from '@/platform/pageLoader'
import { loadTransport } from '@/platform/http'
import { loadBlockLinks } from '@/components/home/blockLink'
import { loadFeedback } from '@/platform/feedback'
import { loadNavBar } from '@/platform/host/navBar'
import { installDomFidelity } from './domFidelity'
import { dropLeftoverTimers } from './leftoverTimers'

installDomFidelity()
// The host loads pages through the registry, as main.ts hands it over in the app.
installPageLoader(pageLoader)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The app loads the transport's code once its first screen is up, and what a tap runs, the
// feedback layer, the title bar and the uploads' code once it is idle; a test's pages find them loaded.
beforeAll(async () => {
  await Promise.all([
    loadTransport(),
    loadRouteTable(),
    loadBlockLinks(),
    loadFeedback(),
    loadNavBar(),
    import('@/platform/transfer'),
  ])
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
  dropLeftoverTimers()
})
afterAll(() => server.close())
