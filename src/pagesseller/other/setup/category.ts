import { computed, ref, shallowRef } from 'vue'
import { delShopGoodsLabel, getShopGoodsLabelList } from '@/api/label'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onShow, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { GoodsLabel } from '@/types/settings'

export const EDITOR = '/pagesseller/other/setup/addCategory'
export const RELOAD_DELAY = 500

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })
const isLabel = (value: unknown): value is GoodsLabel => !!value && typeof value === 'object' && !Array.isArray(value)

/** A top-level label as the page draws it: only readable records, and always a list of children. */
function cleanTop(label: GoodsLabel): GoodsLabel {
  const children = Array.isArray(label.children) ? label.children.filter(isLabel) : []
  return { ...label, children }
}

const labelData = (label: GoodsLabel) => encodeURIComponent(JSON.stringify(label))

/** The store's two-level goods labels: a tab per top-level label, its second level below. */
export function useLabelList() {
  const labels = shallowRef<GoodsLabel[]>([])
  const current = ref(0)
  const loaded = ref(false)
  const timers = useTimers()
  let round = 0

  const chosen = computed<GoodsLabel | undefined>(() => labels.value[current.value])
  const children = computed(() => chosen.value?.children ?? [])

  /** Afresh from the service, back on the first tab. */
  async function load() {
    const mine = ++round
    labels.value = []
    current.value = 0
    loaded.value = false
    showLoading({ title: '加载中' })
    const res = await getShopGoodsLabelList()
    // A later reload has taken over: its answer is the one shown.
    if (mine !== round) return
    hideLoading()
    loaded.value = true
    if (!isOk(res)) return
    const result: unknown = res.data.result
    labels.value = Array.isArray(result) ? result.filter(isLabel).map(cleanTop) : []
  }

  async function remove(label: GoodsLabel | undefined) {
    if (!label) return
    const answer = await showModal({ title: '提示', content: '是否删除？', showCancel: true })
    if (!answer.confirm) return
    const res = await delShopGoodsLabel(String(label.id ?? ''))
    if (!isOk(res)) return
    toast('删除成功!')
    timers.later(RELOAD_DELAY, () => void load())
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

  onShow(() => void load())
  onUnload(timers.clear)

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
