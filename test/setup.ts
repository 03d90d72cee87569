import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { resetApp } from './openPage'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => resetApp())
afterEach(() => {
  server.resetHandlers()
  resetApp()
  vi.useRealTimers()
})
afterAll(() => server.close())
