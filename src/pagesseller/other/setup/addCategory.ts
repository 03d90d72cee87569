import { computed, ref } from 'vue'
import { addShopGoodsLabel, editShopGoodsLabel } from '@/api/label'
import { useSave } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { GoodsLabel } from '@/types/settings'
import { textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { LABELS_CHANGED } from './category'

/** What the editor was opened for: a new top-level label, a new one under `parent`, or an edit. */
export type LabelMode =
  { kind: 'addTop' } | { kind: 'addChild'; parent: GoodsLabel } | { kind: 'edit'; label: GoodsLabel; parentId: string }

export const NO_LABEL = '分类信息读取失败，请返回重试'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

function decoded(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The mode of the opening query; null when it names none the editor can work on. */
export function modeOf(query: Record<string, string>): LabelMode | null {
  if (query.add === 'true') return { kind: 'addTop' }
  const label = readRecord<GoodsLabel>(query.data)
  if (!label) return null
  if (query.update === 'true') return { kind: 'edit', label, parentId: decoded(query.id) }
  return { kind: 'addChild', parent: label }
}

/** A sort value the number box can hold: a whole number of 0 or more, else the start value 1. */
function sortOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : 1
}

/** The label editor: add a top-level or a second-level label, or edit a second-level one. */
export function useLabelEditor() {
  const mode = ref<LabelMode | null>(null)
  const labelName = ref('')
  const sortOrder = ref(1)
  // Saved: the page is on its way back and sends nothing more.
  const action = useSave({
    mode: 'leave',
    duration: 3000,
    loading: { title: '加载中', mask: true },
    emit: LABELS_CHANGED,
  })

  onLoad(query => {
    const next = modeOf(query)
    mode.value = next
    if (!next) return toast(NO_LABEL)
    if (next.kind === 'edit') {
      labelName.value = textOf(next.label.labelName)
      sortOrder.value = sortOf(next.label.sortOrder)
    }
  })

  /** The "上级分类" row's text; undefined when the row is hidden (editing). */
  const parentText = computed(() => {
    const m = mode.value
    if (!m || m.kind === 'edit') return undefined
    return m.kind === 'addTop' ? '顶级分类' : textOf(m.parent.labelName)
  })

  function request(m: LabelMode) {
    const fields = { labelName: labelName.value, sortOrder: sortOrder.value }
    if (m.kind === 'addTop') return addShopGoodsLabel({ parentId: 0, ...fields, level: 0 })
    if (m.kind === 'addChild') return addShopGoodsLabel({ parentId: textOf(m.parent.id), ...fields, level: 1 })
    return editShopGoodsLabel({ id: textOf(m.label.id), parentId: m.parentId, ...fields, level: 1 })
  }

  async function submit() {
    const m = mode.value
    if (action.locked.value) return
    if (!m) return toast(NO_LABEL)
    if (!labelName.value) return toast('请填写分类信息')
    await action.run(() => request(m), { success: m.kind === 'edit' ? '修改成功!' : '添加成功!' })
  }

  return { mode, labelName, sortOrder, parentText, sending: action.sending, saved: action.locked, submit }
}
