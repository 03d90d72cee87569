import { ref } from 'vue'
import { orderTake } from '@/api/order'
import { onLoad } from '@/platform/page'
import type { OrderRecord } from '@/types/order'
import { readRecord, textOf } from './handOver'
import { EDIT_BACK_MS } from './updateAddress'
import { orderToast, useOrderSubmit } from './useOrderSubmit'

/** Confirms with the order's pick-up code that the buyer has collected it; the service judges the code. */
export function useTake() {
  const order = ref<OrderRecord | null>(null)
  const code = ref('')
  const submit = useOrderSubmit(EDIT_BACK_MS)

  async function verify() {
    const sn = textOf(order.value?.sn)
    if (!sn) return orderToast('订单信息有误')
    if (!submit.begin()) return
    await submit.run(() => orderTake(sn, code.value), '核销成功!')
  }

  onLoad(query => {
    order.value = readRecord<OrderRecord>(query.data)
    code.value = textOf(order.value?.verificationCode)
  })

  return { order, code, sending: submit.sending, verify }
}
