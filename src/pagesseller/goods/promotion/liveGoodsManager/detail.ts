import { ref } from 'vue'
import { addLiveGoods } from '@/api/live'
import { useSave } from '@/composables/useSave'
import type { LiveGoodsEntry } from '@/types/promotion'
import { PROMOTION_REFRESH, hasValue, useGoodsPicker } from '../promotionInputs'
import { shownText } from '@/utils/guards'

/** The price kinds a merchant can give an entry, as the radio group's values. */
export const PRICE_KINDS = [
  { label: '一口价', value: '1' },
  { label: '区间价', value: '2' },
  { label: '折扣价', value: '3' },
] as const

/** A picked SKU on the page (the fields it reads): its kind and prices as the merchant leaves them. */
export interface SubmissionEntry {
  id: string
  goodsId?: string
  goodsName?: string
  thumbnail?: string
  small?: string
  quantity?: number
  price?: number | string
  price2?: number | string
  priceType: number | string
  [field: string]: unknown
}

/** The kind an entry shows its inputs for, as text. */
export const kindOf = (entry: Pick<SubmissionEntry, 'priceType'>) => String(entry.priceType)

/** The live platform's goods card address of a SKU; a page address, not the app's own offer route. */
export function goodsCardUrl(sku: { id?: unknown; goodsId?: unknown }): string {
  return `pagesseller/product/goods?id=${encodeURIComponent(shownText(sku.id))}&goodsId=${encodeURIComponent(shownText(sku.goodsId))}`
}

/** One element of the submission, fields in the service's order. */
export function liveGoodsEntry(entry: SubmissionEntry): LiveGoodsEntry {
  const second = entry.price2
  return {
    goodsId: entry.goodsId,
    goodsImage: entry.small,
    name: entry.goodsName,
    price: entry.price ?? '',
    quantity: entry.quantity,
    // Only a SKU's own zero means "no second price"; a typed "0" goes as typed.
    price2: second === undefined || second === null || second === '' || second === 0 ? '' : second,
    priceType: entry.priceType,
    skuId: entry.id,
    url: goodsCardUrl(entry),
  }
}

const TOAST_MS = 3000
const LEAVE_MS = 500

/** The live goods submission: picked SKUs with their kinds and prices, sent for audit at once. */
export function useLiveGoodsSubmission() {
  const selectedGoodsList = ref<SubmissionEntry[]>([])
  const save = useSave({ mode: 'leave', leaveAfter: LEAVE_MS, duration: TOAST_MS, emit: PROMOTION_REFRESH })

  // A new pick replaces every entry: kinds and prices typed before go with them.
  const { pickGoods } = useGoodsPicker(rows => {
    selectedGoodsList.value = rows.map(
      sku => ({ ...sku, priceType: hasValue(sku.priceType) ? sku.priceType : 1 }) as SubmissionEntry,
    )
  })

  const selectGoods = () => void pickGoods(selectedGoodsList.value.map(entry => entry.id))

  function remove(index: number) {
    selectedGoodsList.value = selectedGoodsList.value.filter((_, i) => i !== index)
  }

  function setKind(entry: SubmissionEntry, kind: unknown) {
    entry.priceType = shownText(kind)
  }

  /** A refused submission stays, with its entries and prices, so it can be sent again. */
  async function submit() {
    if (!selectedGoodsList.value.length) return
    const body = selectedGoodsList.value.map(liveGoodsEntry)
    await save.run(() => addLiveGoods(body), { success: '操作成功!' })
  }

  return { selectedGoodsList, sending: save.locked, selectGoods, remove, setKind, submit }
}
