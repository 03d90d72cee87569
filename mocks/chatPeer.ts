import type { RawData, WebSocket } from 'ws'

/** The peer's answer to a text: what it got, so a journey can see the round trip. */
export const peerAnswer = (text: string) => `收到：${text}`
export const PEER_GOODS_ANSWER = '收到商品链接，我看看'

function timeText(d = new Date()) {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The frame the chat service pushes to the merchant for one of the buyer's messages. */
export function peerFrame(from: string, text: string, talkId: string) {
  return JSON.stringify({
    messageResultType: 'MESSAGE',
    result: { fromUser: from, text, messageType: 'MESSAGE', talkId, createTime: timeText() },
  })
}

/**
 * Plays the buyer of a talk: every message the merchant sends is answered at once by the buyer it
 * went to. Anything that is not a message frame is ignored, as the chat service ignores it.
 */
export function answerAsPeer(socket: WebSocket) {
  socket.on('message', (data: RawData) => {
    let frame: unknown
    try {
      frame = JSON.parse(data.toString())
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const f = frame as Record<string, unknown>
    if (f.operation_type !== 'MESSAGE') return
    const to = String(f.to ?? '')
    const talkId = String(f.talk_id ?? '')
    const text = f.message_type === 'GOODS' ? PEER_GOODS_ANSWER : peerAnswer(String(f.context ?? ''))
    socket.send(peerFrame(to, text, talkId))
  })
}
