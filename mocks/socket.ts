import type { WebSocket } from 'ws'
import { answerAsPeer } from './chatPeer.ts'

/** Path of the chat socket on the app's own host. */
export const CHAT_SOCKET_PATH = '/kesa/webSocket'

/** Takes one chat connection of the demo and the browser tests. */
export function onChatConnection(socket: WebSocket, url: URL) {
  void url
  socket.on('error', () => socket.terminate())
  answerAsPeer(socket)
}
