import { NETWORK_TIMEOUT } from '@/config/shell'

interface SocketCallbacks {
  success?: () => void
  fail?: (err: { errMsg: string }) => void
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (msg: { data: string | ArrayBuffer }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  /** Never throws: a socket that is not open reports the failure through `fail` and returns false. */
  send(options: { data: string | ArrayBuffer } & SocketCallbacks): boolean
  close(options?: { code?: number; reason?: string }): void
  readonly readyState: number
}

type SocketFactory = (url: string) => WebSocket

let factory: SocketFactory = url => new globalThis.WebSocket(url)

/** Tests may connect through another implementation. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? (url => new globalThis.WebSocket(url))
}

/** Opens a socket; one that has not opened within the time-out fails and closes. */
export function connectSocket(options: { url: string; timeout?: number }): SocketTask {
  const open: (() => void)[] = []
  const message: ((m: { data: string | ArrayBuffer }) => void)[] = []
  const closed: ((e: { code: number; reason: string }) => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  let ws: WebSocket | null = null
  let closedOnce = false

  const fireError = (errMsg: string) => errors.forEach(fn => fn({ errMsg }))
  const fireClose = (code: number, reason: string) => {
    if (closedOnce) return
    closedOnce = true
    closed.forEach(fn => fn({ code, reason }))
  }

  try {
    ws = factory(options.url)
    // Binary frames reach the listeners as an ArrayBuffer, as their type says, never as a Blob.
    ws.binaryType = 'arraybuffer'
  } catch {
    queueMicrotask(() => {
      fireError('connectSocket:fail')
      fireClose(1006, 'connect failed')
    })
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  if (ws) {
    const socket = ws
    timer = setTimeout(() => {
      if (socket.readyState === 0) {
        fireError('connectSocket:fail timeout')
        socket.close()
        fireClose(1006, 'timeout')
      }
    }, options.timeout ?? NETWORK_TIMEOUT.connectSocket)
    socket.addEventListener('open', () => {
      clearTimeout(timer)
      open.forEach(fn => fn())
    })
    socket.addEventListener('message', e => message.forEach(fn => fn({ data: (e as MessageEvent).data })))
    socket.addEventListener('error', () => fireError('socket error'))
    socket.addEventListener('close', e => {
      clearTimeout(timer)
      fireClose((e as CloseEvent).code ?? 1006, (e as CloseEvent).reason ?? '')
    })
  }

  return {
    onOpen: fn => void open.push(fn),
    onMessage: fn => void message.push(fn),
    onClose: fn => void closed.push(fn),
    onError: fn => void errors.push(fn),
    send(opts) {
      if (!ws || ws.readyState !== 1) {
        opts.fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        return false
      }
      try {
        ws.send(opts.data)
        opts.success?.()
        return true
      } catch {
        opts.fail?.({ errMsg: 'sendSocketMessage:fail' })
        return false
      }
    },
    close(opts) {
      clearTimeout(timer)
      try {
        ws?.close(opts?.code ?? 1000, opts?.reason)
      } catch {
        ws?.close()
      }
    },
    get readyState() {
      return ws?.readyState ?? 3
    },
  }
}
