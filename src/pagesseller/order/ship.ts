import { computed, reactive, ref, shallowRef } from 'vue'
import { foundShunfengOrder, orderDelivery } from '@/api/seller/order'
import { gainAddressInformation } from '@/api/seller/store'
import { onLoad } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { bodyOf, isCodeOk, isOk } from '@/api/envelope'
import type { DeliveryForm } from '@/types/order'
import { CONSIGNMENT_KEY } from './orderList'
import { textOf } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import { orderToast, useOrderSave } from './orderSave'

/** The logistics companies a shipment can go with: the courier the waybills come from. */
export const LOGISTICS_COMPANIES = [{ name: '顺丰', id: '1364825407932596224' }] as const

/** The pause between "发货成功" and going back. */
export const SHIP_BACK_MS = 3000

/**
 * What the page ships: a whole order (its id is the order's) or one split delivery (its id is the
 * delivery's, `sn` the order's number).
 */
export interface ShipmentRecord {
  sn?: unknown
  id?: unknown
  [field: string]: unknown
}

/**
 * Ships an order through the courier: checks the store's deliver-goods address, asks for a waybill
 * and records the shipment with its number.
 */
export function useShip() {
  const record = shallowRef<ShipmentRecord | null>(null)
  const form = reactive<Omit<DeliveryForm, 'installmentOrderId'>>({
    logisticsName: '',
    logisticsNo: '',
    logisticsId: '',
  })
  /** The message beneath "物流公司" while its rule fails. */
  const companyError = ref('')
  const submit = useOrderSave(SHIP_BACK_MS)
  /** The address is being checked: the steps before the shipment are not run twice either. */
  const checking = ref(false)
  const locked = computed(() => checking.value || submit.locked.value)

  function validate(): boolean {
    companyError.value = form.logisticsName ? '' : '请选择物流公司'
    return !companyError.value
  }

  function chooseCompany(company: { name: string; id: string }) {
    form.logisticsName = company.name
    form.logisticsId = company.id
    validate()
  }

  /** Whether the store's deliver-goods address is complete and a company is chosen. */
  async function ready(): Promise<boolean> {
    const address = await gainAddressInformation()
    if (!isOk(address)) return false
    const result = address.data.result as Record<string, unknown> | null | undefined
    if (!textOf(result?.salesConsignorAddressId) || !textOf(result?.salesConsignorMobile)) {
      orderToast('请先填写发货地址！')
      return false
    }
    return validate()
  }

  async function ship(): Promise<void> {
    const shipment = record.value
    // Without the order's number there is no order to ask a waybill for or to ship.
    if (!shipment || !textOf(shipment.sn)) return orderToast('订单信息有误')
    if (locked.value) return
    checking.value = true
    const go = await ready().finally(() => (checking.value = false))
    if (!go) return
    const sn = textOf(shipment.sn)
    const id = textOf(shipment.id)
    await submit.run(
      async () => {
        // True when the road that opened this page ships one split delivery.
        const split = getStorageSync(CONSIGNMENT_KEY) === true
        const waybill = await foundShunfengOrder(sn, split ? { installmentOrderId: id } : '')
        const body = bodyOf(waybill)
        if (body && isCodeOk(waybill)) form.logisticsNo = textOf(body.result)
        return orderDelivery(sn, { ...form, installmentOrderId: id })
      },
      { success: '发货成功' },
    )
  }

  onLoad(query => (record.value = readRecord<ShipmentRecord>(query.data)))

  return { record, form, companyError, locked, chooseCompany, ship }
}
