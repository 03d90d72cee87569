import { deleteShipTemplate, getShipTemplate } from '@/api/freight'
import { usePageList, type PagedQuery } from '@/composables/usePagedList'
import { useSendOnce } from '@/composables/useSave'
import { isRecord } from '@/utils/guards'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { isCodeOk, isOk, type Answer, type PageResult } from '@/types/api'
import type { FreightTemplate } from '@/types/settings'

export const EDITOR = '/pagesseller/other/setup/addTemplate'
const PAGE_SIZE = 10

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/** The whole list comes at once, as one page holding every template. */
async function fetchAll(): Promise<Answer<PageResult<FreightTemplate>>> {
  const res = await getShipTemplate()
  if (!isOk(res)) return res as Answer<PageResult<FreightTemplate>>
  const list = Array.isArray(res.data.result) ? (res.data.result as unknown[]).filter(isRecord) : []
  return { ...res, data: { ...res.data, result: { records: list as FreightTemplate[], total: list.length } } }
}

/** The editor's address for a template: the record as URI-encoded JSON, so any text in it survives. */
export const editorAddress = (template: FreightTemplate) =>
  `${EDITOR}?data=${encodeURIComponent(JSON.stringify(template))}`

/** The store's freight templates, reloaded each time the page shows. */
export function useShipTemplates() {
  // Fewer than ten end the list at once; more stay "加载更多" until the bottom, which asks for nothing more.
  const list = usePageList<FreightTemplate, PagedQuery>(
    fetchAll,
    { pageNumber: 1, pageSize: PAGE_SIZE },
    { shortTotal: PAGE_SIZE, paged: false },
  )
  const deleting = useSendOnce()

  const addTemplate = () => navigateTo({ url: EDITOR })
  const openTemplate = (template: FreightTemplate) => navigateTo({ url: editorAddress(template) })

  async function remove(template: FreightTemplate) {
    if (list.rows.value.length <= 1) return toast('至少保留一个配送模板!')
    const id = String(template.id ?? '')
    if (deleting.pending(id)) return
    const { confirm } = await showModal({ content: '您确认要删除此配送模板?', confirmText: '确认', cancelText: '取消' })
    if (!confirm) return
    const sent = await deleting.run(id, () => deleteShipTemplate(id))
    if (!sent.sent || !sent.onPage || !isCodeOk(sent.answer)) return
    toast('操作成功!')
    await list.reload()
  }

  return { list, addTemplate, openTemplate, remove }
}
