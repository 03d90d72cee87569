import { EventEmitter } from 'node:events'
import { describe, expect, it } from 'vitest'
import type { WebSocket } from 'ws'
import { onChatConnection } from './socket.ts'

/** The server side of one chat connection: frames in from the app, frames the stand-in sends back. */
function connection() {
  const socket = Object.assign(new EventEmitter(), {
    sent: [] as string[],
    send(d: string) {
      this.sent.push(d)
    },
    terminate() {},
  })
  // The listeners are attached here, so this must run before the first `fromApp`; `emit` is
  // synchronous, so `back` can be read straight after.
  onChatConnection(socket as unknown as WebSocket, new URL('http://localhost/kesa/webSocket?token=t'))
  const fromApp = (data: string) => socket.emit('message', Buffer.from(data))
  return { fromApp, back: () => socket.sent.map(s => JSON.parse(s) as unknown) }
}

describe('chat socket stand-in', () => {
  it('answers each message as the buyer it went to, and ignores what is not a message frame', () => {
    const { fromApp, back } = connection()
    fromApp('not json')
    fromApp(JSON.stringify({ operation_type: 'READ', to: 'b2001' }))
    const frame = { operation_type: 'MESSAGE', to: 'b2001', from: '1001', message_type: 'MESSAGE', talk_id: 't1' }
    fromApp(JSON.stringify({ ...frame, context: '有货吗' }))
    fromApp(JSON.stringify({ ...frame, message_type: 'GOODS', context: { id: 's' } }))
    // An array must match in length too: four frames in and two answers out prove the first two
    // got none.
    expect(back()).toMatchObject([
      {
        messageResultType: 'MESSAGE',
        result: { fromUser: 'b2001', text: '收到：有货吗', messageType: 'MESSAGE', talkId: 't1' },
      },
      { messageResultType: 'MESSAGE', result: { fromUser: 'b2001', text: '收到商品链接，我看看' } },
    ])
  })
})
