import { setupServer } from 'msw/node'
import { handlers } from './handlers/index.ts'

/** The stand-in for Vitest: no fallback, so a request no handler expects fails its test. */
export const server = setupServer(...handlers)
