import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, type SocketTask } from './socket'

type Listener = (e: Record<string, unknown>) => void

/** The browser's socket as the task sees it, driven by the test: open, frames in, errors, closes. */
class FakeWebSocket {
  static last: FakeWebSocket | null = null
  readyState = 0
  sent: (string | ArrayBuffer)[] = []
  closeCalls: { code?: number; reason?: string }[] = []
  failSend = false
  private listeners: Record<string, Listener[]> = {}

  constructor(readonly url: string) {
    FakeWebSocket.last = this
  }

  addEventListener(type: string, fn: Listener) {
    ;(this.listeners[type] ??= []).push(fn)
  }

  private dispatch(type: string, e: Record<string, unknown> = {}) {
    for (const fn of this.listeners[type] ?? []) fn(e)
  }

  send(data: string | ArrayBuffer) {
    if (this.readyState !== 1) throw new DOMException('not open', 'InvalidStateError')
    if (this.failSend) throw new Error('buffer full')
    this.sent.push(data)
  }

  /** Like the browser's: closing, then the close event on a later turn. */
  close(code?: number, reason?: string) {
    this.closeCalls.push({ code, reason })
    if (this.readyState >= 2) return
    this.readyState = 2
    queueMicrotask(() => this.serverClose(code ?? 1005, reason ?? ''))
  }

  serverOpen() {
    this.readyState = 1
    this.dispatch('open')
  }

  serverSend(data: string) {
    this.dispatch('message', { data })
  }

  serverError() {
    this.dispatch('error')
  }

  serverClose(code: number, reason: string) {
    this.readyState = 3
    this.dispatch('close', { code, reason })
  }
}

/** A task with every listener recording what reached it. */
function connect(url = 'ws://chat.example.test/kesa/webSocket?token=t', timeout?: number) {
  const task = connectSocket({ url, timeout })
  const seen = {
    open: 0,
    messages: [] as unknown[],
    closes: [] as { code: number; reason: string }[],
    errors: [] as string[],
  }
  task.onOpen(() => seen.open++)
  task.onMessage(m => seen.messages.push(m.data))
  task.onClose(e => seen.closes.push(e))
  task.onError(e => seen.errors.push(e.errMsg))
  return { task, seen, ws: FakeWebSocket.last! }
}

function sendAndRecord(task: SocketTask, data: string) {
  const success = vi.fn()
  const fail = vi.fn()
  let returned: boolean | undefined
  expect(() => (returned = task.send({ data, success, fail }))).not.toThrow()
  return { returned, success, fail }
}

beforeEach(() => {
  FakeWebSocket.last = null
  vi.stubGlobal('WebSocket', FakeWebSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('connectSocket', () => {
  it('connects to the address and hands back a task that is still connecting', () => {
    const { task, ws, seen } = connect('ws://chat.example.test/kesa/webSocket?token=abc')
    expect(ws.url).toBe('ws://chat.example.test/kesa/webSocket?token=abc')
    expect(task.readyState).toBe(0)
    expect(seen).toEqual({ open: 0, messages: [], closes: [], errors: [] })
  })

  it('passes open, frames, errors and the close to every listener', async () => {
    const { task, ws, seen } = connect()
    const secondOpen = vi.fn()
    task.onOpen(secondOpen)

    ws.serverOpen()
    expect(seen.open).toBe(1)
    expect(secondOpen).toHaveBeenCalledTimes(1)
    expect(task.readyState).toBe(1)

    ws.serverSend('{"a":1}')
    ws.serverSend('{"b":2}')
    expect(seen.messages).toEqual(['{"a":1}', '{"b":2}'])

    ws.serverError()
    expect(seen.errors).toEqual(['socket error'])

    ws.serverClose(4001, 'token expired')
    expect(seen.closes).toEqual([{ code: 4001, reason: 'token expired' }])
    expect(task.readyState).toBe(3)
  })

  describe('send', () => {
    it('sends a frame on an open socket and reports success', () => {
      const { task, ws } = connect()
      ws.serverOpen()
      const r = sendAndRecord(task, '{"operation":"MESSAGE"}')
      expect(r.returned).toBe(true)
      expect(r.success).toHaveBeenCalledTimes(1)
      expect(r.fail).not.toHaveBeenCalled()
      expect(ws.sent).toEqual(['{"operation":"MESSAGE"}'])
    })

    it.each([
      ['before the socket opens', (_ws: FakeWebSocket, _t: SocketTask) => {}],
      ['while it closes', (ws: FakeWebSocket, t: SocketTask) => (ws.serverOpen(), t.close())],
      ['after the server closed it', (ws: FakeWebSocket) => (ws.serverOpen(), ws.serverClose(1000, ''))],
      ['when the browser refuses the frame', (ws: FakeWebSocket) => (ws.serverOpen(), (ws.failSend = true))],
    ])('%s: reports the failure through fail, never throws', (_when, arrange) => {
      const { task, ws } = connect()
      arrange(ws, task)
      const r = sendAndRecord(task, 'hello')
      expect(r.returned).toBe(false)
      expect(r.fail).toHaveBeenCalledTimes(1)
      expect(r.fail.mock.calls[0][0]).toEqual({ errMsg: expect.stringContaining('sendSocketMessage:fail') })
      expect(r.success).not.toHaveBeenCalled()
      expect(ws.sent).toEqual([])
    })

    it('without callbacks a failed send still only returns false', () => {
      const { task } = connect()
      expect(task.send({ data: 'x' })).toBe(false)
    })
  })

  describe('close', () => {
    it('closes with the given code and reason and tells the close listeners once', async () => {
      const { task, ws, seen } = connect()
      ws.serverOpen()
      task.close({ code: 4000, reason: 'page left' })
      expect(ws.closeCalls).toEqual([{ code: 4000, reason: 'page left' }])
      await Promise.resolve()
      expect(seen.closes).toEqual([{ code: 4000, reason: 'page left' }])
      // A late second close event from the browser is not told again.
      ws.serverClose(1006, '')
      expect(seen.closes).toHaveLength(1)
      expect(task.send({ data: 'x' })).toBe(false)
    })

    it('closes normally (1000) when no code is given', () => {
      const { task, ws } = connect()
      ws.serverOpen()
      task.close()
      expect(ws.closeCalls[0].code).toBe(1000)
    })
  })

  it.each([
    ['the time-out it is given', 5000, 5000],
    ['the network time-out of 60 s by default', undefined, 60000],
  ])('a socket that has not opened within %s fails, closes and says so once', async (_t, timeout, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ws, seen } = connect(undefined, timeout)
    vi.advanceTimersByTime(ms - 1)
    expect(seen.errors).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen.errors).toEqual(['connectSocket:fail timeout'])
    expect(seen.closes).toEqual([{ code: 1006, reason: 'timeout' }])
    expect(ws.closeCalls).toHaveLength(1)
    await Promise.resolve()
    expect(seen.closes).toHaveLength(1)
  })

  it('a socket that opened in time is not closed by the time-out', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ws, seen } = connect(undefined, 5000)
    ws.serverOpen()
    vi.advanceTimersByTime(60000)
    expect(seen.errors).toEqual([])
    expect(ws.closeCalls).toEqual([])
  })

  it('an address the browser rejects fails and closes on the next turn, after listeners are attached', async () => {
    vi.stubGlobal(
      'WebSocket',
      class {
        constructor() {
          throw new DOMException('bad url', 'SyntaxError')
        }
      },
    )
    let task: SocketTask | undefined
    expect(() => (task = connectSocket({ url: 'not a socket address' }))).not.toThrow()
    const seen = { errors: [] as string[], closes: [] as { code: number; reason: string }[] }
    task!.onError(e => seen.errors.push(e.errMsg))
    task!.onClose(e => seen.closes.push(e))
    await Promise.resolve()
    expect(seen).toEqual({ errors: ['connectSocket:fail'], closes: [{ code: 1006, reason: 'connect failed' }] })
    expect(task!.readyState).toBe(3)
    expect(task!.send({ data: 'x' })).toBe(false)
    expect(() => task!.close()).not.toThrow()
  })
})
