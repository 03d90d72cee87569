import { reactive, ref, type Ref } from 'vue'
import { jumpObtain } from '@/api/seller/chat'
import { DEFAULT_TOAST_DURATION, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/page'
import { resultOf } from '@/api/envelope'
import type { ChatMessage, GoodsMessagePayload } from '@/types/chat'
import type { StoreSettings } from '@/types/store'
import { goodsPageUrl } from '@/components/chat/chatHelpers'
import { SellerStorage } from '@/utils/storage'
import { sys } from '@/utils/systemInfo'
import { isRecord, shownText } from '@/utils/guards'
import { decodedParam } from '@/utils/handOver'
import { useChatConnection } from './connection'
import { asMessage, partnerOf, useChatHistory, type Partner } from './history'

const TITLE_BAR_HEIGHT = 44
/** Added to the offset to show the bottom of the messages: always a change, always past the end. */
const TO_BOTTOM = 9999

const BLANK_MESSAGE = '不能发送空白消息'
const SEND_FAILED = '发送失败，请稍后重试'

type Merchant = Partial<Pick<StoreSettings, 'id' | 'nickName' | 'face' | 'name'>>

function storedPartner(): Partner {
  const stored = SellerStorage.getTalkToUser<unknown>()
  return partnerOf(isRecord(stored) ? stored : {})
}

function storedMerchant(): Merchant {
  const stored = SellerStorage.getUserInfo()
  return isRecord(stored) ? (stored as Merchant) : {}
}

/** A message frame of the socket, with the talk it names ('' for none); anything else is null. */
function readFrame(data: string | ArrayBuffer): { message: ChatMessage; talk: string } | null {
  if (typeof data !== 'string') return null
  let frame: unknown
  try {
    frame = JSON.parse(data)
  } catch {
    return null
  }
  if (!isRecord(frame) || frame.messageResultType !== 'MESSAGE') return null
  const message = asMessage(frame.result)
  if (!message) return null
  const talk = (message as Record<string, unknown>).talkId ?? frame.talkId
  return { message, talk: talk === undefined || talk === null ? '' : shownText(talk) }
}

export interface ChatView {
  /** Whether the message area shows its end, so a new message should scroll into view. */
  atBottom(): boolean
}

/** Where the message area stands: its offset, its height, and the keyboard below the input. */
function useChatView(area: ChatView) {
  const scrollTop = ref(1000)
  const windowHeight = ref(0)
  const inputBottom = ref(0)
  const toBottom = () => (scrollTop.value += TO_BOTTOM)

  function measure(): void {
    const info = sys()
    windowHeight.value = info.screenHeight - info.statusBarHeight - TITLE_BAR_HEIGHT
  }

  function onFocus(keyboardHeight: number): void {
    inputBottom.value = Number.isFinite(keyboardHeight) && keyboardHeight > 0 ? keyboardHeight : 0
    toBottom()
  }

  function onBlur(): void {
    inputBottom.value = 0
    toBottom()
  }

  return {
    scrollTop,
    windowHeight,
    inputBottom,
    measure,
    onFocus,
    onBlur,
    atBottom: () => area.atBottom(),
    toBottom,
    keepPlace: (pageNumber: number) => (scrollTop.value = windowHeight.value + pageNumber),
  }
}

/** What the merchant sends: the typed text, and the card of the goods the chat was opened for. */
function useChatComposer(out: {
  send(messageType: 'MESSAGE' | 'GOODS', context: unknown): boolean
  socketOpen: Ref<boolean>
  append(message: ChatMessage): void
}) {
  const input = ref('')
  const goods = reactive({ wanted: false, hidden: false, record: null as GoodsMessagePayload | null })

  function sendText(): void {
    const typed = input.value
    if (!typed.replace(/\s/g, '')) {
      // The one toast of the chat that keeps the platform's default length.
      showToast({ title: BLANK_MESSAGE, icon: 'none', duration: DEFAULT_TOAST_DURATION })
      input.value = ''
      return
    }
    if (!out.socketOpen.value) return
    // The connection may have gone since it opened: what was not sent stays in the input.
    if (!out.send('MESSAGE', typed)) {
      showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    out.append({ text: typed, my: true, messageType: 'MESSAGE' })
    input.value = ''
  }

  function sendGoods(): void {
    const record = goods.record
    if (!record) return
    // A card that did not go out stays on the page to be sent again, rather than shown as sent.
    if (!out.send('GOODS', record)) {
      showToast({ title: SEND_FAILED, icon: 'none' })
      return
    }
    goods.hidden = true
    out.append({ text: JSON.stringify(record), my: true, messageType: 'GOODS' })
  }

  function dismissGoods(): void {
    goods.hidden = true
  }

  /** A goods card opens its offer; a card without one (the look-up found none) opens nothing. */
  function openGoods(record: GoodsMessagePayload | null): void {
    if (record && (record.id || record.goodsId)) void navigateTo({ url: goodsPageUrl(record) })
  }

  async function loadGoods(skuId: string, goodsId: string): Promise<void> {
    goods.wanted = true
    const res = await jumpObtain(skuId, goodsId)
    const result = resultOf(res)
    const data = isRecord(result) ? result.data : null
    if (isRecord(data)) goods.record = data as GoodsMessagePayload
  }

  return { input, goods, sendText, sendGoods, dismissGoods, openGoods, loadGoods }
}

/**
 * The merchant's chat with one buyer: history over HTTP, page by page at the top, and new
 * messages over the app's one chat socket, with a bounded reconnect after abnormal closes.
 */
export function useChat(area: ChatView = { atBottom: () => true }) {
  const user = ref<Merchant>({})
  const toUser = ref<Partner>({ id: '', userId: '', name: '', face: '' })
  const me = () => shownText(user.value.id)
  const view = useChatView(area)
  const history = useChatHistory({ me, partner: toUser }, view)
  const { params } = history
  const connection = useChatConnection(hear)
  const composer = useChatComposer({
    socketOpen: connection.socketOpen,
    append: history.append,
    send: (messageType, context) =>
      connection.send(
        JSON.stringify({
          operation_type: 'MESSAGE',
          to: toUser.value.userId,
          from: user.value.id ?? '',
          message_type: messageType,
          context,
          talk_id: params.talkId,
        }),
      ),
  })
  let hidden = false

  function hear(data: string | ArrayBuffer): void {
    const heard = readFrame(data)
    if (!heard) return
    // The app's one socket carries every talk of the store: another talk's message is not this one's,
    // and one that names no talk belongs here only when it comes from the partner or the merchant.
    if (heard.talk) {
      if (heard.talk !== params.talkId) return
    } else {
      const from = shownText(heard.message.fromUser)
      // A partner stored for another talk is not this talk's.
      const partner = toUser.value.id === params.talkId ? toUser.value.userId : ''
      if (!from || !((partner && from === partner) || (me() && from === me()))) return
    }
    history.receive(heard.message)
  }

  onLoad(query => {
    const goodsId = decodedParam(query.goodsid)
    user.value = storedMerchant()
    toUser.value = storedPartner()
    view.measure()
    if (goodsId) void composer.loadGoods(decodedParam(query.skuid), goodsId)
    history.open(decodedParam(query.talkId), decodedParam(query.userId))
    connection.start()
  })

  // Covered or sent to the background: the connection goes, normally, and comes back on show.
  onHide(() => {
    hidden = true
    history.pause()
    connection.stop()
  })
  onShow(() => {
    if (!hidden) return
    hidden = false
    // As at the first open, with a fresh count of reconnects; what came meanwhile is read in.
    connection.start()
    void history.resume()
  })
  onUnload(() => {
    history.pause()
    connection.stop()
  })
  // The route allows a pull-down, which the chat does not use.
  onPullDownRefresh(() => stopPullDownRefresh())

  const { input, goods, sendText, sendGoods, dismissGoods, openGoods } = composer
  return {
    user,
    toUser,
    recordsList: history.recordsList,
    failed: history.failed,
    retry: history.retry,
    loadOlder: history.loadOlder,
    scrollTop: view.scrollTop,
    inputBottom: view.inputBottom,
    onFocus: view.onFocus,
    onBlur: view.onBlur,
    input,
    goods,
    sendText,
    sendGoods,
    dismissGoods,
    openGoods,
  }
}
