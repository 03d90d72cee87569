import { computed, ref, shallowRef } from 'vue'
import { getBillDetail, reconciliation } from '@/api/seller/bill'
import { canReconcile } from '@/components/bill/bill'
import { useRecordState } from '@/composables/useRecordState'
import { useAction } from '@/composables/useSave'
import { onLoad, onShow } from '@/platform/page'
import type { SettlementBill } from '@/types/bill'
import { decodedParam } from '@/utils/handOver'

/**
 * One settlement bill, fetched afresh each time the page shows, and its reconciliation while it is
 * issued. A failed answer keeps the bill shown.
 */
export function useBillDetail() {
  const id = ref('')
  const bill = shallowRef<SettlementBill | null>(null)
  const dialogShown = ref(false)
  /** While its answer is out the dialog stays open with its confirm button busy. */
  const reconciling = useAction()
  const confirming = reconciling.sending
  const loaded = useRecordState()

  function load(): Promise<void> {
    if (!id.value) return Promise.resolve()
    return loaded.load(async current => {
      const res = await getBillDetail(id.value)
      if (!current()) return
      const result = loaded.take<SettlementBill>(res)
      if (result) bill.value = result
    })
  }

  const reconcilable = computed(() => canReconcile(bill.value))

  function askReconcile() {
    if (reconcilable.value) dialogShown.value = true
  }

  async function reconcile(): Promise<void> {
    const current = bill.value
    if (!current) return
    const outcome = await reconciling.run(() => reconciliation(current.id ?? id.value))
    if (outcome.sent && outcome.ok && outcome.onPage) await load()
  }

  /**
   * The dialog's guard: confirming keeps it open, its button busy, until the answer has been
   * handled; it then closes whatever the answer. Cancel does nothing while the answer is awaited.
   */
  async function beforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm') return !confirming.value
    await reconcile()
    return true
  }

  onLoad(query => (id.value = decodedParam(query.id)))
  onShow(() => void load())

  return {
    id,
    bill,
    state: loaded.state,
    reconcilable,
    dialogShown,
    confirming,
    load,
    askReconcile,
    reconcile,
    beforeClose,
  }
}
