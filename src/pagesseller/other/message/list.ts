import { computed, reactive, ref, shallowRef } from 'vue'
import { clearMessage, deleteMessage, getAllMessage, readMessage, reductionMessage } from '@/api/message'
import { useSendOnce } from '@/composables/useSave'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onReachBottom, onShow } from '@/platform/page'
import { isOk } from '@/types/api'
import type { StoreMessage, StoreMessageGroups, StoreMessageStatus } from '@/types/settings'

/** The tabs, in order, with the group each one shows and asks for. */
export const MESSAGE_TABS: readonly { label: string; status: StoreMessageStatus }[] = [
  { label: '未读消息', status: 'UN_READY' },
  { label: '已读消息', status: 'ALREADY_READY' },
  { label: '回收站', status: 'ALREADY_REMOVE' },
]

export interface MessageSearchForm {
  pageNumber: number
  pageSize: number
  sort: string
  order: string
  startDate: string
  endDate: string
  status: StoreMessageStatus
}

const isMessage = (value: unknown): value is StoreMessage =>
  !!value && typeof value === 'object' && !Array.isArray(value) && (value as StoreMessage).id !== undefined

/** The records of one group of the answer, without any entry a row cannot draw. */
function recordsOf(groups: StoreMessageGroups | null, status: StoreMessageStatus): StoreMessage[] {
  const group: unknown = groups?.[status]
  if (!group || typeof group !== 'object') return []
  const records = (group as { records?: unknown }).records
  return Array.isArray(records) ? records.filter(isMessage) : []
}

/** The platform's messages to the store, a page of one group at a time. */
export function useStoreMessages() {
  const searchForm = reactive<MessageSearchForm>({
    pageNumber: 1,
    pageSize: 10,
    sort: 'createTime',
    order: 'desc',
    startDate: '',
    endDate: '',
    status: 'UN_READY',
  })
  const current = ref(0)
  const held = shallowRef<StoreMessageGroups | null>(null)
  const loading = ref(false)
  let round = 0

  const messages = computed(() => recordsOf(held.value, MESSAGE_TABS[current.value].status))

  /** Fetches the form's page: whether it was answered, or null when a later fetch superseded it. */
  async function fetch(): Promise<boolean | null> {
    const mine = ++round
    loading.value = true
    showLoading({ title: '加载中' })
    const res = await getAllMessage({ ...searchForm })
    if (mine !== round) return null
    loading.value = false
    hideLoading()
    if (!isOk(res)) return false
    const result: unknown = res.data.result
    held.value = result && typeof result === 'object' && !Array.isArray(result) ? (result as StoreMessageGroups) : {}
    return true
  }

  function reload() {
    searchForm.pageNumber = 1
    searchForm.startDate = ''
    searchForm.endDate = ''
    held.value = null
    return fetch()
  }

  function chooseTab(index: number) {
    const tab = MESSAGE_TABS[index]
    if (!tab) return
    current.value = index
    searchForm.status = tab.status
    return reload()
  }

  /** The next page replaces the one shown; a failed fetch keeps it, and its page number. */
  async function reachBottom() {
    if (loading.value) return
    searchForm.pageNumber += 1
    // A superseded fetch leaves the page number to the reload that took over.
    if ((await fetch()) === false) searchForm.pageNumber -= 1
  }

  /** Opening an unread message marks it read; it moves to "已读消息" at the next reload. */
  function opened(message: StoreMessage) {
    if (MESSAGE_TABS[current.value].status === 'UN_READY') void readMessage(String(message.id))
  }

  // Each row's delete, restore or purge goes once while its answer is out.
  const acting = useSendOnce()

  async function remove(message: StoreMessage) {
    const sent = await acting.run(String(message.id), () => deleteMessage(String(message.id)))
    if (!sent.sent || !sent.onPage || !isOk(sent.answer)) return
    // After the reload: its loading indicator would otherwise take the toast's place at once.
    await reload()
    showToast({ title: '删除成功!', icon: 'none', duration: 3000 })
  }

  async function restore(message: StoreMessage) {
    const sent = await acting.run(String(message.id), () => reductionMessage(String(message.id)))
    if (sent.sent && sent.onPage) await reload()
  }

  async function purge(message: StoreMessage) {
    const sent = await acting.run(String(message.id), () => clearMessage(String(message.id)))
    if (sent.sent && sent.onPage) await reload()
  }

  onShow(() => void reload())
  onReachBottom(() => void reachBottom())

  return { current, messages, searchForm, chooseTab, opened, remove, restore, purge }
}
