/*
 * Holds the state of the price form: the handed-over order fills the amount box, and saving checks
 * the order number, then the amount, before a request is sent.
 */
import { ref } from 'vue'
import { modifyOrderPrice } from '@/api/seller/order'
import { onLoad } from '@/platform/page'
import type { OrderRecord } from '@/types/order'
import { textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { moneyFault, shownMoney, type MoneyFault } from './money'
import { EDIT_BACK_MS, orderToast, useOrderSave } from './orderSave'

/**
 * Text that is no number shares the message for a negative one.
 */
const FAULTS: Record<MoneyFault, string> = {
  notNumber: '不能小于0',
  negative: '不能小于0',
  decimals: '订单金额最多两位小数',
  digits: '订单金额不能超过10位整数',
}

/** Sets a new amount payable for an order. */
export function useEditPrice() {
  const order = ref<OrderRecord | null>(null)
  /** The amount as typed; it starts as the order's amount payable. */
  const amount = ref('')
  const submit = useOrderSave(EDIT_BACK_MS)

  async function save() {
    // A tap while a save is locked is dropped before any check, so it shows no message either.
    if (submit.locked.value) return
    const sn = textOf(order.value?.sn)
    if (!sn) return orderToast('订单信息有误')
    const fault = moneyFault(amount.value)
    if (fault) return orderToast(FAULTS[fault])
    const price = Number(amount.value.trim())
    await submit.run(() => modifyOrderPrice(sn, { orderPrice: price }), { success: '修改成功' })
  }

  onLoad(query => {
    order.value = readRecord<OrderRecord>(query.data)
    // An unreadable order leaves the box empty.
    amount.value = shownMoney(order.value?.flowPrice)
  })

  return { order, amount, locked: submit.locked, save }
}
