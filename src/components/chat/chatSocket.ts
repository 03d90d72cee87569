import { AppConfig } from '@/config/appConfig'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { onAppReset } from '@/platform/reset'
import { SellerStorage } from '@/utils/storage'

let active: SocketTask | null = null

/**
 * The chat socket's address: the chat service with the merchant's access token as stored now.
 * It carries the session, so it is never logged.
 */
function chatSocketUrl(): string {
  const token = SellerStorage.getAccessToken()
  return `${AppConfig.baseWsUrl}?token=${encodeURIComponent(typeof token === 'string' ? token : '')}`
}

/** Closes the app's chat connection, if it holds one, as a normal closure. */
export function closeChatSocket(task?: SocketTask | null): void {
  if (!active || (task && task !== active)) return
  const closing = active
  active = null
  closing.close({ code: 1000 })
}

/** Whether the task is still the app's chat connection (none other has been opened since). */
export function holdsChatSocket(task: SocketTask): boolean {
  return active === task
}

/** Opens the app's one chat connection, closing the one it held before. */
export function openChatSocket(): SocketTask {
  closeChatSocket()
  active = connectSocket({ url: chatSocketUrl() })
  return active
}

onAppReset(() => closeChatSocket())
