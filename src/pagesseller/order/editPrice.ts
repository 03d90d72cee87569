import { ref } from 'vue'
import { modifyOrderPrice } from '@/api/order'
import { onLoad } from '@/platform/page'
import type { OrderRecord } from '@/types/order'
import { readRecord, textOf } from './handOver'
import { EDIT_BACK_MS } from './updateAddress'
import { orderToast, useOrderSubmit } from './useOrderSubmit'

/** Sets a new amount payable for an order. */
export function useEditPrice() {
  const order = ref<OrderRecord | null>(null)
  /** The amount as typed; it starts as the order's amount payable. */
  const amount = ref('')
  const submit = useOrderSubmit(EDIT_BACK_MS)

  async function save() {
    const sn = textOf(order.value?.sn)
    if (!sn) return orderToast('订单信息有误')
    const text = amount.value.trim()
    const price = Number(text)
    if (!text || !Number.isFinite(price) || price < 0) return orderToast('不能小于0')
    if (!submit.begin()) return
    await submit.run(() => modifyOrderPrice(sn, { orderPrice: price }), '修改成功')
  }

  onLoad(query => {
    order.value = readRecord<OrderRecord>(query.data)
    amount.value = textOf(order.value?.flowPrice)
  })

  return { order, amount, sending: submit.sending, save }
}
