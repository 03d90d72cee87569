import { reactive, ref, type Ref } from 'vue'
import { getTalkByUser, getTalkMessage } from '@/api/seller/chat'
import { resultOf } from '@/api/envelope'
import { useTimers } from '@/composables/useTimers'
import type { ChatMessage, TalkMessageQuery, TalkRecord } from '@/types/chat'
import { isRecord, shownText } from '@/utils/guards'

const HISTORY_PAGE_SIZE = 10
/** History paging asks at most once in this span. */
const PAGING_THROTTLE = 500

export type Partner = Pick<TalkRecord, 'id' | 'userId' | 'name' | 'face'> & Partial<TalkRecord>

/** A talk record as the page holds it: its ids and names as text. */
export function partnerOf(talk: Record<string, unknown>): Partner {
  return {
    ...talk,
    id: shownText(talk.id),
    userId: shownText(talk.userId),
    name: shownText(talk.name),
    face: shownText(talk.face),
  }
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
export function asMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null
  const { my: _my, ...message } = value
  return message as ChatMessage
}

const readPage = (result: unknown[]) => result.map(asMessage).filter((m): m is ChatMessage => m !== null)

/** The page's own echo of a send (sent by `me`), and the service's copy of that message. */
function isEchoOf(held: ChatMessage, m: ChatMessage, me: string): boolean {
  return (
    held.my === true &&
    !held.createTime &&
    held.fromUser === undefined &&
    held.text === m.text &&
    held.messageType === m.messageType &&
    shownText(m.fromUser) === me
  )
}

/**
 * Puts the newest history page into the held messages after the page was hidden: a message held
 * already stays where it is (the page's own echo takes the service's copy), and each new one goes
 * after the held message it follows in the page, so the order of both is kept.
 */
function mergedNewest(held: readonly ChatMessage[], page: ChatMessage[], me: string): ChatMessage[] {
  const list = [...held]
  let next = -1
  let before: ChatMessage[] = []
  for (const m of page) {
    const key = messageKey(m)
    const from = Math.max(next, 0)
    let at = -1
    for (let i = from; i < list.length; i++) {
      const k = messageKey(list[i])
      if ((key !== null && k === key) || (k === null && isEchoOf(list[i], m, me))) {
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
  return list
}

/** How the history moves the message area. */
export interface HistoryView {
  /** Whether the message area shows its end, so a new message should scroll into view. */
  atBottom(): boolean
  toBottom(): void
  /** An older page came in above what is shown. */
  keepPlace(pageNumber: number): void
}

/**
 * The talk's messages: opened by its id or looked up by the buyer's, read page by page from the
 * newest (older pages as the area reaches its top), caught up after the page was hidden, and
 * joined by the messages that come over the socket or are sent from the page.
 */
export function useChatHistory(people: { me: () => string; partner: Ref<Partner> }, view: HistoryView) {
  const timers = useTimers()
  const params = reactive<TalkMessageQuery>({ talkId: '', pageSize: HISTORY_PAGE_SIZE, pageNumber: 1 })
  const recordsList = ref<ChatMessage[]>([])
  /** The talk could not be opened: its look-up or its first history page was refused. */
  const failed = ref(false)
  /** History pages loaded so far; the next top-reach asks for the one after (a failed one again). */
  let loadedPages = 0
  let historyOut = false
  let pagingLocked = false
  let paused = false
  let pendingUser = ''
  let lookUpOut = false

  function markOwn(): void {
    const me = people.me()
    if (me) for (const m of recordsList.value) if (shownText(m.fromUser) === me) m.my = true
  }

  async function loadHistory(): Promise<void> {
    // One page at a time: pages asked side by side could land out of order.
    if (!params.talkId || historyOut) return
    historyOut = true
    params.pageNumber = loadedPages + 1
    const res = await getTalkMessage({ ...params })
    historyOut = false
    const messages = resultOf(res)
    if (!Array.isArray(messages)) {
      if (loadedPages === 0) failed.value = true
      return
    }
    failed.value = false
    loadedPages = params.pageNumber
    // New messages since the first page move the pages' cut: what is held already is not put twice.
    const heldKeys = new Set(recordsList.value.map(messageKey).filter(k => k !== null))
    const page = readPage(messages).filter(m => {
      const key = messageKey(m)
      return key === null || !heldKeys.has(key)
    })
    const held = recordsList.value.length
    recordsList.value = [...page, ...recordsList.value]
    if (held >= 10) {
      if (page.length > 0) view.keepPlace(params.pageNumber)
    } else view.toBottom()
    markOwn()
  }

  async function lookUpTalk(userId: string): Promise<void> {
    if (lookUpOut) return
    lookUpOut = true
    const res = await getTalkByUser(userId)
    lookUpOut = false
    const talk = resultOf(res)
    if (!isRecord(talk)) {
      failed.value = true
      return
    }
    failed.value = false
    people.partner.value = partnerOf(talk)
    params.talkId = people.partner.value.id
    await loadHistory()
  }

  /** Opens the talk by its id, else by the buyer's (looked up first). */
  function open(talkId: string, userId: string): void {
    if (talkId) {
      params.talkId = talkId
      void loadHistory()
    } else if (userId) {
      pendingUser = userId
      void lookUpTalk(userId)
    }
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
    const newest = resultOf(res)
    if (paused || !Array.isArray(newest)) return
    const held = recordsList.value.length
    recordsList.value = mergedNewest(recordsList.value, readPage(newest), people.me())
    markOwn()
    if (follow && recordsList.value.length > held) view.toBottom()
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

  /** A message that came over the socket, unless it is held already. */
  function receive(message: ChatMessage): void {
    const key = messageKey(message)
    if (key !== null && recordsList.value.some(m => messageKey(m) === key)) return
    const follow = view.atBottom()
    recordsList.value = [...recordsList.value, message]
    if (follow) view.toBottom()
  }

  /** The page's own echo of what it sent. */
  function append(message: ChatMessage): void {
    recordsList.value = [...recordsList.value, message]
    view.toBottom()
  }

  /** Covered or gone: paging unlocks, and an answer that comes meanwhile is not merged. */
  function pause(): void {
    paused = true
    timers.clear()
    pagingLocked = false
  }

  /** Shown again: what came meanwhile is read in. */
  function resume(): Promise<void> {
    paused = false
    return catchUp()
  }

  return { params, recordsList, failed, open, retry, loadOlder, receive, append, pause, resume }
}
