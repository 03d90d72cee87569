/*
 * Keeps the state of a flash sale's application in memory between one load and one submission.
 * Loading reads the activity and its stored entries together, and `fill` sorts the entries into a
 * tab per hour. Picking, typing and removing then change those tabs, and `submit` flattens them
 * back into one list that is sent whole. The activity's status decides whether editing is locked,
 * and a submission also needs a ready load. `seckillId` must be set first, since loading, picked
 * entries and submission all read it.
 */
import { computed, reactive, ref } from 'vue'
import { addSeckillGoodsList, delSeckillGoods, getSeckillDetail, getSeckillGoodsList } from '@/api/seller/promotion'
import { useSubmit, useSendOnce } from '@/composables/useSave'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { isOk, resultOf } from '@/api/envelope'
import type { SkuListItem } from '@/types/goods'
import type { SeckillActivity, SeckillApplyGoods } from '@/types/promotion'
import { keepHeld, moneyError, oninput, prohibitNum, useGoodsPicker } from '../promotionInputs'
import { hourLabels } from './list'
import { decodedParam } from '@/utils/handOver'
import { isRecord } from '@/utils/guards'
import { useRecordState } from '@/composables/useRecordState'

export interface HourTab {
  /** "8:00" */
  hour: string
  list: SeckillApplyGoods[]
}

const APPLY_TAGS: Record<string, string> = { APPLY: '申请', PASS: '通过', REFUSE: '拒绝' }

/** The tag of an entry's application state; none for an entry without one. */
export function applyTag(status: unknown): string {
  if (status === undefined || status === null || status === '') return ''
  const code = String(status)
  // `hasOwn` keeps inherited names such as "toString" from matching, so a code outside the table
  // gives "未申请".
  return Object.hasOwn(APPLY_TAGS, code) ? APPLY_TAGS[code] : '未申请'
}

/** The hour of a tab label, as the entries' `timeLine` holds it. */
const hourOf = (label: string) => label.split(':')[0]

/** An application entry for a picked SKU, in the slot of `hour`. */
function entryOfPick(sku: SkuListItem, seckillId: string, hour: string): SeckillApplyGoods {
  // The entry carries no `id` and, unless the SKU brings a state, an empty one, so `remove` takes
  // it out without a request.
  return {
    seckillId,
    skuId: sku.id,
    goodsName: sku.goodsName,
    price: sku.price,
    originalPrice: sku.price,
    quantity: sku.quantity,
    storeId: sku.storeId,
    storeName: sku.storeName,
    timeLine: hour,
    promotionApplyStatus: sku.promotionApplyStatus ?? '',
  }
}

const LEAVE_MS = 1000

/** A flash sale's application: goods per hour slot, each with its flash-sale price and stock. */
export function useSeckillApplication() {
  const seckillId = ref('')
  const activity = ref<SeckillActivity | null>(null)
  const tabs = ref<HourTab[]>([])
  const current = ref(0)
  const status = ref('')
  // Locked until `fill` has read a status, so nothing can be picked or submitted before the load.
  const locked = ref(true)
  const save = useSubmit({ leaveAfter: LEAVE_MS })
  const deletes = useSendOnce()
  const record = useRecordState({ required: true })

  const canSubmit = computed(() => !locked.value && record.state.value === 'ready' && !save.locked.value)
  const currentTab = computed(() => tabs.value[current.value])

  const { pickGoods } = useGoodsPicker(rows => {
    const tab = currentTab.value
    if (!tab) return
    tab.list = keepHeld(
      tab.list,
      rows,
      e => e.skuId,
      sku => entryOfPick(sku, seckillId.value, hourOf(tab.hour)),
    )
  })

  /**
   * The activity and the entries already applied: both are what a submission sends back, so
   * without either the page offers no submission (it would drop the stored entries).
   */
  const readApplication = (id: string) =>
    record.load(async current => {
      showLoading({ title: '加载中' })
      const [res, stored] = await Promise.all([
        getSeckillDetail(id),
        getSeckillGoodsList({ pageNumber: 0, pageSize: 1000, seckillId: id }),
      ])
      // Runs before the `current` check, so a superseded load still takes its indicator down.
      hideLoading()
      if (!current()) return
      // The activity counts as read only if the entries' answer is good too.
      const read = record.take<SeckillActivity>(res, answer => isOk(answer) && isOk(stored))
      if (read) fill(read, resultOf(stored)?.records)
    })

  function fill(record: SeckillActivity, records: unknown) {
    const entries = Array.isArray(records) ? records.filter(isRecord<SeckillApplyGoods>) : []
    activity.value = record
    // "8:00" is cut to "8" and compared as text, so a `timeLine` of 8 or "8" lands in that tab.
    tabs.value = hourLabels(record.hours).map(hour => ({
      hour,
      list: entries.filter(e => String(e.timeLine ?? '') === hourOf(hour)),
    }))
    current.value = 0
    status.value = String(record.promotionStatus ?? '')
    locked.value = status.value !== 'NEW'
  }

  function openGoodsPicker() {
    if (locked.value || !currentTab.value) return
    void pickGoods(currentTab.value.list.map(e => e.skuId))
  }

  const typePrice = (entry: SeckillApplyGoods, typed: unknown) => oninput(entry, 'price', typed)
  const typeStock = (entry: SeckillApplyGoods, typed: unknown) => prohibitNum(entry, 'quantity', typed)

  function drop(tab: HourTab, entry: SeckillApplyGoods) {
    // Compared by identity, because a freshly picked entry has no `id` to match on.
    tab.list = tab.list.filter(e => e !== entry)
  }

  async function remove(entry: SeckillApplyGoods) {
    // Taken before the request, so the entry leaves the tab it was in even if another is chosen
    // meanwhile.
    const tab = currentTab.value
    if (!tab) return
    // Only a passed entry is deleted through the service; any other just leaves the list and so
    // the next submission.
    if (entry.promotionApplyStatus !== 'PASS') {
      drop(tab, entry)
      return
    }
    const outcome = await deletes.run(String(entry.id ?? ''), () =>
      delSeckillGoods({ seckillId: String(entry.seckillId ?? ''), id: String(entry.id ?? '') }),
    )
    if (!outcome.sent || !outcome.onPage || !isOk(outcome.answer)) return
    showToast({ title: '删除成功!', icon: 'none' })
    drop(tab, entry)
  }

  async function submit() {
    if (!canSubmit.value) return
    const data = tabs.value.flatMap(tab => tab.list)
    // Checks every tab, not just the current one, and reports the first bad price.
    const problem = data.map(e => moneyError(e.price, '价格')).find(Boolean)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await save.run(() => addSeckillGoodsList({ seckillId: seckillId.value, data }), { success: '提交活动商品成功' })
  }

  onLoad(query => {
    seckillId.value = decodedParam(query.id)
    if (seckillId.value) void readApplication(seckillId.value)
  })

  return {
    form: reactive({ activity, tabs, currentTab }),
    state: reactive({ status, locked, loadState: record.state, canSubmit }),
    choices: reactive({ current }),
    actions: { retry: record.retry, openGoodsPicker, typePrice, typeStock, remove, submit },
  }
}
