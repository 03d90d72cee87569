import { computed, ref, watch } from 'vue'
import { latestWins } from '@/composables/useRecordState'
import { clearmeaager, getTalkList } from '@/api/seller/chat'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/page'
import { bodyOf, isCodeOk, isOk } from '@/api/envelope'
import type { TalkRecord } from '@/types/chat'
import { SellerStorage } from '@/utils/storage'
import { isRecord } from '@/utils/guards'
import { queryValue } from '@/utils/handOver'

export const STORE_MESSAGES = '/pagesseller/other/message/list'
export const PULL_DOWN_STOP = 1000

/** The store's talks, searched by the buyer's name; the whole list comes at once. */
export function useTalkList() {
  const timers = useTimers()
  const talks = ref<TalkRecord[]>([])
  const searchText = ref('')
  const title = computed(() => `消息(${talks.value.length})`)

  // Only the newest fetch may change the list: a slower answer to an older search is dropped.
  const latest = latestWins()
  /** The last fetch got no answer or a refusal. */
  const failed = ref(false)
  // The search text the held talks answer.
  let heldFor = ''
  async function fetch(): Promise<void> {
    const current = latest.next()
    const asked = searchText.value
    showLoading({ title: '加载中' })
    const res = await getTalkList({ userName: asked })
    if (!current()) return
    hideLoading()
    // A success without a list is a store with no talks yet, not a failure.
    const result: unknown = isOk(res) ? (res.data.result ?? []) : undefined
    if (Array.isArray(result)) {
      talks.value = result.filter(isRecord<TalkRecord>)
      heldFor = asked
      failed.value = false
      return
    }
    failed.value = true
    // A failed search shows none of the talks found for another text.
    if (asked !== heldFor) {
      talks.value = []
      heldFor = asked
    }
  }

  function open(talk: TalkRecord): void {
    SellerStorage.setTalkToUser(talk)
    void navigateTo({ url: `/pagesseller/im/index?talkId=${queryValue(talk.id)}` })
  }

  async function clearUnread(): Promise<void> {
    const res = await clearmeaager()
    const body = bodyOf(res)
    if (!body || !isCodeOk(res)) return
    void fetch()
    if (body.message) showToast({ title: String(body.message), icon: 'none' })
  }

  function openStoreMessages(): void {
    void navigateTo({ url: STORE_MESSAGES })
  }

  watch(searchText, () => void fetch())
  onShow(() => void fetch())
  onReachBottom(() => void fetch())
  onPullDownRefresh(() => {
    void fetch()
    timers.later(PULL_DOWN_STOP, stopPullDownRefresh)
  })
  onUnload(() => timers.clear())

  return { talks, searchText, title, failed, retry: fetch, open, clearUnread, openStoreMessages }
}
