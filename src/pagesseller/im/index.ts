import { reactive, ref, shallowRef } from 'vue'
import { getTalkByUser, getTalkMessage, jumpObtain } from '@/api/seller/chat'
import { closeChatSocket, holdsChatSocket, openChatSocket } from '@/components/chat/chatSocket'
import { useTimers } from '@/composables/useTimers'
import { DEFAULT_TOAST_DURATION, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page'
import type { SocketTask } from '@/platform/socket'
import { bodyOf, isOk } from '@/api/envelope'
import type { ChatMessage, GoodsMessagePayload, TalkMessageQuery, TalkRecord } from '@/types/chat'
import type { StoreSettings } from '@/types/store'
import { goodsPageUrl } from '@/components/chat/chatHelpers'
import { SellerStorage, sys } from '@/utils/storage'
import { isRecord, shownText } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'

const HISTORY_PAGE_SIZE = 10
/** Reconnects after abnormal closes, per visit of the page. */
const MAX_RECONNECTS = 3
const RECONNECT_DELAY = 1000
/** History paging asks at most once in this span. */
const PAGING_THROTTLE = 500
const TITLE_BAR_HEIGHT = 44
/** Added to the offset to show the bottom of the messages: always a change, always past the end. */
const TO_BOTTOM = 9999

const BLANK_MESSAGE = '不能发送空白消息'
const SEND_FAILED = '发送失败，请稍后重试'

type Partner = Pick<TalkRecord, 'id' | 'userId' | 'name' | 'face'> & Partial<TalkRecord>
type Merchant = Partial<Pick<StoreSettings, 'id' | 'nickName' | 'face' | 'name'>>

function storedPartner(): Partner {
  const stored = SellerStorage.getTalkToUser<unknown>()
  const talk = isRecord(stored) ? stored : {}
  return {
    ...talk,
    id: shownText(talk.id),
    userId: shownText(talk.userId),
    name: shownText(talk.name),
    face: shownText(talk.face),
  }
}

function storedMerchant(): Merchant {
  const stored = SellerStorage.getUserInfo()
  return isRecord(stored) ? (stored as Merchant) : {}
}

/**
 * What tells two copies of one message apart from two messages: the service's id, else its sender,
 * kind, time and text. A message with neither id nor time (the page's own echo) has no such mark.
 */
function messageKey(m: ChatMessage): string | null {
  const { id } = m as { id?: unknown }
  if (id !== undefined && id !== null && id !== '') return `id:${shownText(id)}`
  if (!m.createTime) return null
  return JSON.stringify([shownText(m.fromUser), shownText(m.messageType), shownText(m.createTime), shownText(m.text)])
}

/** Only a message record is kept; the device-only `my` never comes from outside. */
function asMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null
  const { my: _my, ...message } = value
  return message as ChatMessage
}

export interface ChatView {
  /** Whether the message area shows its end, so a new message should scroll into view. */
  atBottom(): boolean
}

/**
 * The merchant's chat with one buyer: history over HTTP, page by page at the top, and new
 * messages over the app's one chat socket, with a bounded reconnect after abnormal closes.
 */
export function useChat(view: ChatView = { atBottom: () => true }) {
  const timers = useTimers()
  const user = ref<Merchant>({})
  const toUser = ref<Partner>({ id: '', userId: '', name: '', face: '' })
  const params = reactive<TalkMessageQuery>({ talkId: '', pageSize: HISTORY_PAGE_SIZE, pageNumber: 1 })
  const recordsList = ref<ChatMessage[]>([])
  const socketOpen = ref(false)
  const scrollTop = ref(1000)
  const windowHeight = ref(0)
  const inputBottom = ref(0)
  const input = ref('')
  const goods = reactive({ wanted: false, hidden: false, record: null as GoodsMessagePayload | null })

  let reconnects = 0
  let pagingLocked = false
  /** History pages loaded so far; the next top-reach asks for the one after (a failed one again). */
  let loadedPages = 0
  let historyOut = false
  let hidden = false
  /** The talk could not be opened: its look-up or its first history page was refused. */
  const failed = ref(false)
  let pendingUser = ''
  /** The connection of this page; events of any other (one it closed itself) are not heard. */
  const task = shallowRef<SocketTask | null>(null)

  const toBottom = () => (scrollTop.value += TO_BOTTOM)

  async function loadHistory(): Promise<void> {
    // One page at a time: pages asked side by side could land out of order.
    if (!params.talkId || historyOut) return
    historyOut = true
    params.pageNumber = loadedPages + 1
    const res = await getTalkMessage({ ...params })
    historyOut = false
    if (!isOk(res) || !Array.isArray(res.data.result)) {
      if (loadedPages === 0) failed.value = true
      return
    }
    failed.value = false
    loadedPages = params.pageNumber
    // New messages since the first page move the pages' cut: what is held already is not put twice.
    const heldKeys = new Set(recordsList.value.map(messageKey).filter(k => k !== null))
    const page = readPage(res.data.result).filter(m => {
      const key = messageKey(m)
      return key === null || !heldKeys.has(key)
    })
    const held = recordsList.value.length
    recordsList.value = [...page, ...recordsList.value]
    if (held >= 10) {
      if (page.length > 0) scrollTop.value = windowHeight.value + params.pageNumber
    } else toBottom()
    markOwn()
  }

  const readPage = (result: unknown[]) => result.map(asMessage).filter((m): m is ChatMessage => m !== null)

  function markOwn(): void {
    const me = shownText(user.value.id)
    if (me) for (const m of recordsList.value) if (shownText(m.fromUser) === me) m.my = true
  }

  /** The page's own echo of a send, and the service's copy of that message. */
  function isEchoOf(held: ChatMessage, m: ChatMessage): boolean {
    return (
      held.my === true &&
      !held.createTime &&
      held.fromUser === undefined &&
      held.text === m.text &&
      held.messageType === m.messageType &&
      shownText(m.fromUser) === shownText(user.value.id)
    )
  }

  /**
   * Puts the newest history page into the held messages after the page was hidden: a message held
   * already stays where it is (the page's own echo takes the service's copy), and each new one goes
   * after the held message it follows in the page, so the order of both is kept.
   */
  function mergeNewest(page: ChatMessage[]): void {
    const list = [...recordsList.value]
    let next = -1
    let before: ChatMessage[] = []
    for (const m of page) {
      const key = messageKey(m)
      const from = Math.max(next, 0)
      let at = -1
      for (let i = from; i < list.length; i++) {
        const k = messageKey(list[i])
        if ((key !== null && k === key) || (k === null && isEchoOf(list[i], m))) {
          at = i
          break
        }
      }
      if (at >= 0) {
        list.splice(at, 0, ...before)
        at += before.length
        before = []
        if (messageKey(list[at]) === null) list[at] = m
        next = at + 1
      } else if (next >= 0) list.splice(next++, 0, m)
      else before.push(m)
    }
    // Nothing of the page was held: all of it came after what is shown.
    list.push(...before)
    recordsList.value = list
    markOwn()
  }

  async function catchUp(): Promise<void> {
    if (!params.talkId) {
      if (pendingUser) await lookUpTalk(pendingUser)
      return
    }
    // Nothing shown yet (the first page failed or is still to come): this is the first load.
    if (loadedPages === 0) return loadHistory()
    const follow = view.atBottom()
    const res = await getTalkMessage({ talkId: params.talkId, pageSize: HISTORY_PAGE_SIZE, pageNumber: 1 })
    if (hidden || !isOk(res) || !Array.isArray(res.data.result)) return
    const held = recordsList.value.length
    mergeNewest(readPage(res.data.result))
    if (follow && recordsList.value.length > held) toBottom()
  }

  /** "重新加载" after the talk could not be opened. */
  function retry(): void {
    if (params.talkId) void loadHistory()
    else if (pendingUser) void lookUpTalk(pendingUser)
  }

  /** The message area reached its top: the next older page, at most once in the paging span. */
  function loadOlder(): void {
    if (pagingLocked || historyOut) return
    pagingLocked = true
    timers.later(PAGING_THROTTLE, () => (pagingLocked = false))
    void loadHistory()
  }

  function onFrame(data: string | ArrayBuffer): void {
    if (typeof data !== 'string') return
    let frame: unknown
    try {
      frame = JSON.parse(data)
    } catch {
      return
    }
    if (!isRecord(frame) || frame.messageResultType !== 'MESSAGE') return
    const message = asMessage(frame.result)
    if (!message) return
    // The app's one socket carries every talk of the store: another talk's message is not this one's,
    // and one that names no talk belongs here only when it comes from the partner or the merchant.
    const talk = (message as Record<string, unknown>).talkId ?? frame.talkId
    if (talk !== undefined && talk !== null && talk !== '') {
      if (shownText(talk) !== params.talkId) return
    } else {
      const from = shownText(message.fromUser)
      // A partner stored for another talk is not this talk's.
      const partner = toUser.value.id === params.talkId ? toUser.value.userId : ''
      const me = shownText(user.value.id)
      if (!from || !((partner && from === partner) || (me && from === me))) return
    }
    const key = messageKey(message)
    if (key !== null && recordsList.value.some(m => messageKey(m) === key)) return
    const follow = view.atBottom()
    recordsList.value = [...recordsList.value, message]
    if (follow) toBottom()
  }

  function dropConnection(): void {
    const current = task.value
    task.value = null
    closeChatSocket(current)
  }

  function connect(): void {
    dropConnection()
    socketOpen.value = false
    const socket = openChatSocket()
    task.value = socket
    socket.onOpen(() => {
      if (task.value === socket) socketOpen.value = true
    })
    socket.onMessage(m => {
      if (task.value === socket) onFrame(m.data)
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

  function frame(messageType: 'MESSAGE' | 'GOODS', context: unknown): string {
    return JSON.stringify({
      operation_type: 'MESSAGE',
      to: toUser.value.userId,
      from: user.value.id ?? '',
      message_type: messageType,
      context,
      talk_id: params.talkId,
    })
  }

  function sendText(): void {
    const typed = input.value
    if (!typed.replace(/\s/g, '')) {
      // The one toast of the chat that keeps the platform's default length.
      showToast({ title: BLANK_MESSAGE, icon: 'none', duration: DEFAULT_TOAST_DURATION })
      input.value = ''
      return
    }
    if (!socketOpen.value) return
    // The connection may have gone since it opened: what was not sent stays in the input.
    if (!task.value?.send({ data: frame('MESSAGE', typed) })) {
      showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    recordsList.value = [...recordsList.value, { text: typed, my: true, messageType: 'MESSAGE' }]
    toBottom()
    input.value = ''
  }

  function sendGoods(): void {
    const record = goods.record
    if (!record) return
    // A card that did not go out stays on the page to be sent again, rather than shown as sent.
    if (!task.value?.send({ data: frame('GOODS', record) })) {
      showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    recordsList.value = [...recordsList.value, { text: JSON.stringify(record), my: true, messageType: 'GOODS' }]
    goods.hidden = true
    toBottom()
  }

  function dismissGoods(): void {
    goods.hidden = true
  }

  /** A goods card opens its offer; a card without one (the look-up found none) opens nothing. */
  function openGoods(record: GoodsMessagePayload | null): void {
    if (record && (record.id || record.goodsId)) void navigateTo({ url: goodsPageUrl(record) })
  }

  function onFocus(keyboardHeight: number): void {
    inputBottom.value = Number.isFinite(keyboardHeight) && keyboardHeight > 0 ? keyboardHeight : 0
    toBottom()
  }

  function onBlur(): void {
    inputBottom.value = 0
    toBottom()
  }

  let lookUpOut = false
  async function lookUpTalk(userId: string): Promise<void> {
    if (lookUpOut) return
    lookUpOut = true
    const res = await getTalkByUser(userId)
    lookUpOut = false
    if (!isOk(res) || !isRecord(res.data.result)) {
      failed.value = true
      return
    }
    failed.value = false
    const talk = res.data.result
    toUser.value = {
      ...talk,
      id: shownText(talk.id),
      userId: shownText(talk.userId),
      name: shownText(talk.name),
      face: shownText(talk.face),
    }
    params.talkId = toUser.value.id
    await loadHistory()
  }

  async function loadGoods(skuId: string, goodsId: string): Promise<void> {
    const res = await jumpObtain(skuId, goodsId)
    const result = bodyOf(res)?.result
    const data = isRecord(result) ? result.data : null
    if (isRecord(data)) goods.record = data as GoodsMessagePayload
  }

  onLoad(query => {
    const goodsId = decodedParam(query.goodsid)
    const talkId = decodedParam(query.talkId)
    const userId = decodedParam(query.userId)
    goods.wanted = !!goodsId
    user.value = storedMerchant()
    toUser.value = storedPartner()
    const info = sys()
    windowHeight.value = info.screenHeight - info.statusBarHeight - TITLE_BAR_HEIGHT
    if (goodsId) void loadGoods(decodedParam(query.skuid), goodsId)
    if (talkId) {
      params.talkId = talkId
      void loadHistory()
    } else if (userId) {
      pendingUser = userId
      void lookUpTalk(userId)
    }
    connect()
  })

  // Covered or sent to the background: the connection goes, normally, and comes back on show.
  onHide(() => {
    hidden = true
    timers.clear()
    pagingLocked = false
    dropConnection()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    // As at the first open, with a fresh count of reconnects; what came meanwhile is read in.
    reconnects = 0
    connect()
    void catchUp()
  })
  onUnload(() => {
    timers.clear()
    dropConnection()
  })
  // The route allows a pull-down, which the chat does not use.
  onPullDownRefresh(() => stopPullDownRefresh())

  return {
    user,
    toUser,
    params,
    recordsList,
    failed,
    retry,
    socketOpen,
    scrollTop,
    windowHeight,
    inputBottom,
    input,
    goods,
    sendText,
    sendGoods,
    dismissGoods,
    openGoods,
    loadOlder,
    onFocus,
    onBlur,
  }
}
