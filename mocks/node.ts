import { ws } from 'msw'
import { setupServer } from 'msw/node'
import { handlers } from './handlers/index.ts'
import { CHAT_SOCKET_PATH } from './socket.ts'

// A page that opens the chat socket gets a connection that stays quiet; the chat's own tests
// script the other end with a socket of their own.
const chatSocket = ws.link(`ws://*${CHAT_SOCKET_PATH}`)
const quietChat = chatSocket.addEventListener('connection', () => undefined)

/** The stand-in for Vitest: no fallback, so a request no handler expects fails its test. */
export const server = setupServer(...handlers, quietChat)
