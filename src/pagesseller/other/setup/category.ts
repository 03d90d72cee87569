import { computed, ref, shallowRef } from 'vue'
import { delShopGoodsLabel, getShopGoodsLabelList } from '@/api/label'
import { useTimers } from '@/composables/useTimers'
import { useSave } from '@/composables/useSave'
import { $off, $on } from '@/platform/events'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onShow, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { GoodsLabel } from '@/types/settings'
import { isRecord } from '@/utils/guards'

export const EDITOR = '/pagesseller/other/setup/addCategory'
export const RELOAD_DELAY = 500
/** Heard by the label list: the editor saved a label. */
export const LABELS_CHANGED = 'goodsLabelsChanged'

/** A top-level label as the page draws it: only readable records, and always a list of children. */
function cleanTop(label: GoodsLabel): GoodsLabel {
  const children = Array.isArray(label.children) ? label.children.filter(isRecord<GoodsLabel>) : []
  return { ...label, children }
}

const labelData = (label: GoodsLabel) => encodeURIComponent(JSON.stringify(label))

/** The store's two-level goods labels: a tab per top-level label, its second level below. */
export function useLabelList() {
  const labels = shallowRef<GoodsLabel[]>([])
  const current = ref(0)
  const loaded = ref(false)
  const timers = useTimers()
  // A delete is sent once while its answer is out; the list stays.
  const deleting = useSave({ mode: 'stay', duration: 3000 })
  let round = 0

  const chosen = computed<GoodsLabel | undefined>(() => labels.value[current.value])
  const children = computed(() => chosen.value?.children ?? [])

  /** Afresh from the service, back on the first tab; quietly (no indicator) for a save heard from the editor. */
  async function load(quiet = false) {
    const mine = ++round
    labels.value = []
    current.value = 0
    loaded.value = false
    if (!quiet) showLoading({ title: '加载中' })
    const res = await getShopGoodsLabelList()
    // A later reload has taken over: its answer is the one shown.
    if (mine !== round) return
    if (!quiet) hideLoading()
    loaded.value = true
    if (!isOk(res)) return
    const result: unknown = res.data.result
    labels.value = Array.isArray(result) ? result.filter(isRecord<GoodsLabel>).map(cleanTop) : []
  }

  async function remove(label: GoodsLabel | undefined) {
    if (!label) return
    const answer = await showModal({ title: '提示', content: '是否删除？', showCancel: true })
    if (!answer.confirm) return
    const outcome = await deleting.run(() => delShopGoodsLabel(String(label.id ?? '')), { success: '删除成功!' })
    if (outcome.sent && outcome.ok && outcome.onPage) timers.later(RELOAD_DELAY, () => void load())
  }

  const addTop = () => void navigateTo({ url: `${EDITOR}?add=true` })

  function addChild() {
    if (chosen.value) void navigateTo({ url: `${EDITOR}?data=${labelData(chosen.value)}` })
  }

  function edit(label: GoodsLabel) {
    const top = chosen.value
    if (!top) return
    const parent = encodeURIComponent(String(top.id ?? ''))
    void navigateTo({ url: `${EDITOR}?data=${labelData(label)}&update=true&id=${parent}` })
  }

  // A label saved after its editor was left: the list below follows without an indicator.
  const changed = () => void load(true)
  $on(LABELS_CHANGED, changed)
  onShow(() => void load())
  onUnload(() => {
    timers.clear()
    $off(LABELS_CHANGED, changed)
  })

  return {
    labels,
    current,
    loaded,
    chosen,
    children,
    addTop,
    addChild,
    edit,
    removeChild: (label: GoodsLabel) => remove(label),
    removeChosen: () => remove(chosen.value),
  }
}
