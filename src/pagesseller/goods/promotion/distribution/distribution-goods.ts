import { nextTick, reactive, ref, shallowRef } from 'vue'
import { distributionGoodsCancel, distributionGoodsCheck, getDistributionGoods } from '@/api/distribution'
import { useSave } from '@/composables/useSave'
import { moneyError, oninput, useGoodsPicker } from '@/pagesseller/goods/promotion/promotionInputs'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import type { SkuListItem } from '@/types/goods'
import type { DistributionGoods } from '@/types/promotion'
import { isCode200, useDistributionList } from './distribution'

const TOAST_MS = 3000

/** An entry the page can draw and cancel: a record with an id. */
const isEntry = (value: unknown): value is DistributionGoods =>
  !!value &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  ['string', 'number'].includes(typeof (value as DistributionGoods).id)

/** The SKU id of a picked record: its `id`, else its `skuId`; "" when it has neither. */
function skuIdOf(row: SkuListItem): string {
  for (const value of [row.id, row.skuId]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value)
  }
  return ''
}

/**
 * The store's distribution goods: one SKU at a time is put up with a commission through the SKU
 * picker, and an entry is cancelled by its id.
 */
export function useDistributionGoods() {
  const list = useDistributionList<DistributionGoods>(getDistributionGoods, {
    drawable: isEntry,
    key: g => String(g.id),
  })
  /** What the picker last answered; ticked again when the picker opens, until an add or a cancel succeeds. */
  const selection = shallowRef<SkuListItem[]>([])
  const form = reactive<{ commission: number | string }>({ commission: 1 })
  const dialogShown = ref(false)
  // Judged by `code` 200, as every distribution answer; both stay on the page.
  const adding = useSave({ mode: 'stay', duration: TOAST_MS })
  const removing = useSave({ mode: 'stay', duration: TOAST_MS })

  useGoodsPicker(rows => {
    selection.value = rows
    dialogShown.value = true
  })

  const selectedIds = () => selection.value.map(skuIdOf).filter(Boolean)

  function addGoods() {
    const ids = selectedIds().map(encodeURIComponent).join(',')
    return navigateTo({ url: `/pagesseller/goods/skuList?selected=1&num=1&ids=${ids}` })
  }

  /** Every change of the field goes through the money cleaner. */
  const typeCommission = (typed: unknown) => oninput(form, 'commission', typed)

  function cancelDialog() {
    dialogShown.value = false
  }

  async function confirmDialog(): Promise<void> {
    dialogShown.value = false
    const ids = selectedIds()
    if (ids.length === 0) {
      showToast({ title: '请选择商品', icon: 'none', duration: TOAST_MS })
      return
    }
    const problem = moneyError(form.commission, '分销佣金')
    if (problem) {
      // The dialog comes back with the commission as typed, to be corrected.
      showToast({ title: problem, icon: 'none', duration: TOAST_MS })
      // After the dialog has finished closing itself.
      await nextTick()
      dialogShown.value = true
      return
    }
    const outcome = await adding.run(() => distributionGoodsCheck(ids, { commission: form.commission }), {
      done: isCode200,
    })
    if (!outcome.sent || !outcome.ok) return
    selection.value = []
    await list.reload()
  }

  async function remove(entry: DistributionGoods): Promise<void> {
    if (removing.locked.value) return
    const { confirm } = await showModal({ title: '提示', content: '确定删除该商品吗？' })
    if (!confirm) return
    const outcome = await removing.run(() => distributionGoodsCancel(String(entry.id)), { done: isCode200 })
    if (!outcome.sent || !outcome.ok) return
    selection.value = []
    await list.reload()
  }

  return {
    rows: list.rows,
    loadStatus: list.loadStatus,
    empty: list.empty,
    selection,
    form,
    dialogShown,
    addGoods,
    typeCommission,
    cancelDialog,
    confirmDialog,
    remove,
  }
}
