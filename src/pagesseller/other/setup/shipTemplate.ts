import { computed, ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { deleteShipTemplate, getShipTemplate } from '@/api/freight'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { isRecord } from '@/pagesseller/order/handOver'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import { isCodeOk, isOk, type Answer, type PageResult } from '@/types/api'
import type { FreightTemplate } from '@/types/settings'

export const EDITOR = '/pagesseller/other/setup/addTemplate'
const PAGE_SIZE = 10

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/** The whole list comes at once; as a page it has no total, so no further page is ever asked for. */
async function fetchAll(): Promise<Answer<PageResult<FreightTemplate>>> {
  const res = await getShipTemplate()
  if (!isOk(res)) return res as Answer<PageResult<FreightTemplate>>
  const list = Array.isArray(res.data.result) ? (res.data.result as unknown[]).filter(isRecord) : []
  return { ...res, data: { ...res.data, result: { records: list as FreightTemplate[], total: 0 } } }
}

/** The editor's address for a template: the record as URI-encoded JSON, so any text in it survives. */
export const editorAddress = (template: FreightTemplate) =>
  `${EDITOR}?data=${encodeURIComponent(JSON.stringify(template))}`

/** The store's freight templates, reloaded each time the page shows. */
export function useShipTemplates() {
  const list = usePagedList<FreightTemplate, PagedQuery>(fetchAll, { pageNumber: 1, pageSize: PAGE_SIZE })
  // Ten or more stay "加载更多" until the bottom is reached, which asks for nothing more.
  const bottomReached = ref(false)
  const deleting = ref(false)

  const loadStatus = computed<FooterStatus>(() =>
    list.loaded.value && (list.rows.value.length < PAGE_SIZE || bottomReached.value) ? 'noMore' : 'loadmore',
  )

  function reload() {
    bottomReached.value = false
    return list.reload()
  }

  function reachBottom() {
    if (list.loading.value || !list.loaded.value) return
    if (list.finished.value) bottomReached.value = true
    else void list.loadMore()
  }

  const addTemplate = () => navigateTo({ url: EDITOR })
  const openTemplate = (template: FreightTemplate) => navigateTo({ url: editorAddress(template) })

  async function remove(template: FreightTemplate) {
    if (list.rows.value.length <= 1) return toast('至少保留一个配送模板!')
    if (deleting.value) return
    const { confirm } = await showModal({ content: '您确认要删除此配送模板?', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    deleting.value = true
    const res = await deleteShipTemplate(String(template.id ?? ''))
    deleting.value = false
    if (!isCodeOk(res)) return
    toast('操作成功!')
    await reload()
  }

  onShow(() => void reload())
  onReachBottom(reachBottom)

  return { rows: list.rows, loaded: list.loaded, failed: list.failed, loadStatus, addTemplate, openTemplate, remove }
}
