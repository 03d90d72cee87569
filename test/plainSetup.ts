import { afterEach, beforeEach, vi } from 'vitest'
import { dropLeftoverTimers } from './leftoverTimers'

// Files that run no page still share the test window's storage: each test starts with none.
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  dropLeftoverTimers()
})
