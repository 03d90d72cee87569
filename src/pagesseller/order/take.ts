/*
 * Fills an editable code from the order handed over in the query, then sends it with the order's
 * number; a success leaves the page after `EDIT_BACK_MS`.
 */
import { ref } from 'vue'
import { orderTake } from '@/api/seller/order'
import { onLoad } from '@/platform/page'
import type { OrderRecord } from '@/types/order'
import { textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { EDIT_BACK_MS, orderToast, useOrderSave } from './orderSave'

/** Confirms with the order's pick-up code that the buyer has collected it; the service judges the code. */
export function useTake() {
  const order = ref<OrderRecord | null>(null)
  const code = ref('')
  const submit = useOrderSave(EDIT_BACK_MS)

  async function verify() {
    if (submit.locked.value) return
    // Before loading, or with a record lacking `sn`, this is empty and the toast below replaces
    // the request.
    const sn = textOf(order.value?.sn)
    if (!sn) return orderToast('订单信息有误')
    await submit.run(() => orderTake(sn, code.value), { success: '核销成功!' })
  }

  onLoad(query => {
    order.value = readRecord<OrderRecord>(query.data)
    code.value = textOf(order.value?.verificationCode)
  })

  return { order, code, locked: submit.locked, verify }
}
