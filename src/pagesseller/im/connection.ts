import { ref, shallowRef } from 'vue'
import { closeChatSocket, holdsChatSocket, openChatSocket } from '@/components/chat/chatSocket'
import { useTimers } from '@/composables/useTimers'
import type { SocketTask } from '@/platform/socket'

/** Reconnects after abnormal closes, per visit of the page. */
const MAX_RECONNECTS = 3
const RECONNECT_DELAY = 1000

/**
 * The page's hold on the app's one chat socket: opened on `start`, closed normally on `stop`, and
 * opened again after an abnormal close, a few times per visit. `hear` gets the frames of this
 * page's connection only.
 */
export function useChatConnection(hear: (data: string | ArrayBuffer) => void) {
  const timers = useTimers()
  const socketOpen = ref(false)
  /** The connection of this page; events of any other (one it closed itself) are not heard. */
  const task = shallowRef<SocketTask | null>(null)
  let reconnects = 0

  function drop(): void {
    const current = task.value
    task.value = null
    closeChatSocket(current)
  }

  function connect(): void {
    drop()
    socketOpen.value = false
    const socket = openChatSocket()
    task.value = socket
    socket.onOpen(() => {
      if (task.value === socket) socketOpen.value = true
    })
    socket.onMessage(m => {
      if (task.value === socket) hear(m.data)
    })
    socket.onClose(({ code }) => {
      if (task.value !== socket) return
      task.value = null
      // Another chat took the app's one connection over: this one is not taken back.
      if (!holdsChatSocket(socket)) return
      // No code (1005) or a normal closure is final; anything else is retried, a few times per visit.
      if (!code || code === 1000 || code === 1005) return
      if (reconnects >= MAX_RECONNECTS) return
      reconnects += 1
      timers.later(RECONNECT_DELAY, connect)
    })
  }

  /** Opens the connection, with a fresh count of reconnects. */
  function start(): void {
    reconnects = 0
    connect()
  }

  function stop(): void {
    timers.clear()
    drop()
  }

  /** Whether the frame went out: the connection may have gone since it opened. */
  function send(data: string): boolean {
    return task.value?.send({ data }) === true
  }

  return { socketOpen, start, stop, send }
}
