/*
 * Takes the order and goods numbers from the page query, loads the goods and offers the state and
 * the way back to the order that the share page needs.
 */
import { computed, ref, shallowRef } from 'vue'
import { getGoodsDetail } from '@/mall/api'
import { navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { isOk } from '@/types/api'
import type { GoodsDetail } from '@/types/product'
import type { MemberInfo } from '@/mall/types'
import { BuyerStorage } from '@/utils/storage'

/** The goods of a group-buying order, for inviting others to join the group. */
export function useShareOrderGoods() {
  const sn = ref('')
  const skuId = ref('')
  const goodsId = ref('')
  const goods = shallowRef<GoodsDetail | null>(null)
  const failed = ref(false)
  const shareFlag = ref(false)

  // The stored member may be absent or of another shape, so anything but a text nickName becomes
  // ''.
  const inviter = computed(() => {
    const member = BuyerStorage.getUserInfo<MemberInfo>()
    const name = member && typeof member === 'object' ? member.nickName : ''
    return typeof name === 'string' ? name : ''
  })

  // Also serves as the retry, so it clears the failure first. A failed read leaves goods as they
  // were.
  async function load() {
    failed.value = false
    const res = await getGoodsDetail(skuId.value, goodsId.value)
    const detail = isOk(res) ? res.data.result : null
    if (!detail || typeof detail !== 'object') {
      failed.value = true
      return
    }
    goods.value = detail
  }

  const openOrder = () => void navigateTo({ url: `/pages/order/orderDetail?sn=${encodeURIComponent(sn.value)}` })

  // load reads these refs, so they must be filled before it runs.
  onLoad(query => {
    sn.value = query.sn ?? ''
    skuId.value = query.sku ?? ''
    goodsId.value = query.goodsId ?? ''
    void load()
  })

  return { sn, skuId, goodsId, goods, failed, shareFlag, inviter, load, openOrder }
}
