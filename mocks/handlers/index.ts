import type { RequestHandler } from 'msw'

/** Every handler of the service stand-in, by role and domain. Tests and the demo share them. */
export const handlers: RequestHandler[] = []
