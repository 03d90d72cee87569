import { ref, shallowRef } from 'vue'
import { $off, $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/page'
import { applyFirst } from '@/mall/api'
import { useSave } from '@/composables/useSave'
import type { CategoryNode } from '@/types/goods'
import { isCategoryNode } from '@/components/category/types'
import { APPLIED, STORE_ROLES } from '@/components/entry/certification'

/** The event the category picker answers this page under. */
export const CATEGORY_EVENT = 'category'

/** The roles and business categories of the merchant application. */
export function useCatePage(onApplied: () => void) {
  const chosenRoles = ref(new Set<number>())
  const categories = shallowRef<CategoryNode[]>([])
  const pickerShown = ref(false)
  // The application page stays after a submit: locked only while its answer is out.
  const action = useSave({ mode: 'stay' })

  function onCategory(node: unknown) {
    // "全部分类" answers the empty text; a second pick of a chosen name adds nothing.
    if (!isCategoryNode(node)) return
    if (categories.value.some(c => c.name === node.name)) return
    categories.value = [...categories.value, node]
  }

  onLoad(query => {
    const marked = new Set(String(query.storeRoles ?? '').split(','))
    chosenRoles.value = new Set(STORE_ROLES.filter(r => marked.has(String(r.id))).map(r => r.id))
    $on(CATEGORY_EVENT, onCategory)
  })
  onUnload(() => $off(CATEGORY_EVENT))

  function toggleRole(id: number) {
    const next = new Set(chosenRoles.value)
    if (next.has(id)) next.delete(id)
    else next.add(id)
    chosenRoles.value = next
  }

  function removeCategory(index: number) {
    categories.value = categories.value.filter((_, i) => i !== index)
  }

  async function submit() {
    if (action.locked.value) return
    const roles = STORE_ROLES.filter(r => chosenRoles.value.has(r.id)).map(r => r.id)
    if (!roles.length) return showToast({ title: '请选择角色!', icon: 'none' })
    if (!categories.value.length) return showToast({ title: '请选择经营品类!', icon: 'none' })
    const body = {
      storeRoles: roles.join(','),
      goodsManagementCategory: categories.value.map(c => String(c.id)).join(','),
    }
    const outcome = await action.run(() => applyFirst(body), { success: { title: APPLIED, icon: 'success' } })
    if (outcome.sent && outcome.ok && outcome.onPage) onApplied()
  }

  return { chosenRoles, categories, pickerShown, sending: action.sending, toggleRole, removeCategory, submit }
}
