import { ref } from 'vue'
import { getStoreAddress, setStoreAddressId } from '@/mall/api'
import { useAppStore } from '@/mall/store'
import type { StoreAddress } from '@/mall/types'
import { useSave } from '@/composables/useSave'
import { hideLoading, showLoading } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'
import { isAnswered } from '@/platform/http'
import { bodyOf } from '@/types/api'

/** One request loads every point of the store. */
export const PICKUP_QUERY = { pageNumber: 1, pageSize: 1000 } as const

function points(result: unknown): StoreAddress[] {
  const records = result && typeof result === 'object' ? (result as { records?: unknown }).records : undefined
  if (!Array.isArray(records)) return []
  return records.filter((p): p is StoreAddress => !!p && typeof p === 'object' && 'id' in p)
}

export function useStoreAddress() {
  const store = useAppStore()
  const query = { storeId: '', way: '' }
  const list = ref<StoreAddress[]>([])
  const loaded = ref(false)
  // Back to the order page once the choice is recorded, and only from this page; a refused choice
  // stays, so another point can be chosen (the service's message says why).
  const choice = useSave({ mode: 'leave' })
  let round = 0

  function load(q: Record<string, string>) {
    query.storeId = q.storeId ?? ''
    query.way = q.way ?? ''
  }

  async function refresh() {
    const mine = ++round
    list.value = []
    loaded.value = false
    showLoading()
    const res = await getStoreAddress(query.storeId, { ...PICKUP_QUERY })
    // A newer load supersedes this one; only its answer fills the list.
    if (mine !== round) return
    // Without an answer the indicator closes in any case.
    if (store.isShowToast || !isAnswered(res)) hideLoading()
    stopPullDownRefresh()
    list.value = points(bodyOf(res)?.result)
    loaded.value = true
  }

  async function choose(point: StoreAddress) {
    await choice.run(() => setStoreAddressId(String(point.id), query.way))
  }

  return { list, loaded, load, refresh, choose }
}
