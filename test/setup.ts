import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from '@mocks/node'
import { resetApp } from './openPage'
import { resetState } from '@mocks/state'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => resetApp())
beforeEach(() => resetState())
afterEach(() => {
  server.resetHandlers()
  resetApp()
  vi.useRealTimers()
})
afterAll(() => server.close())
