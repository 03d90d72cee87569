import { beforeEach } from 'vitest'

// Files that run no page still share the test window's storage: each test starts with none.
beforeEach(() => localStorage.clear())
