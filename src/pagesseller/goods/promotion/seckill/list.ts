import { getSeckillList } from '@/api/promotion'
import { navigateTo } from '@/platform/navigation'
import type { SeckillActivity } from '@/types/promotion'
import { usePageList } from '@/composables/usePagedList'
import { PROMOTION_REFRESH } from '../promotionInputs'

/**
 * The hour slots of a flash sale as shown: "8,20" gives "8:00" and "20:00". An hour named twice is
 * one slot: two tabs of one hour would each hold its stored goods and send them twice.
 */
export function hourLabels(hours: unknown): string[] {
  if (typeof hours !== 'string' && typeof hours !== 'number') return []
  const slots = String(hours)
    .split(',')
    .map(h => h.trim())
    .filter(Boolean)
  return [...new Set(slots)].map(h => `${h}:00`)
}

/** The platform's flash sales the store can apply goods to. */
export function useSeckillList() {
  const list = usePageList(
    getSeckillList,
    { pageNumber: 1, pageSize: 10, sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    { indicator: true, refreshEvent: PROMOTION_REFRESH, refreshOnce: true, shortTotal: 10 },
  )
  const openActivity = (row: SeckillActivity) =>
    navigateTo({ url: `/pagesseller/goods/promotion/seckill/detail?id=${encodeURIComponent(String(row.id ?? ''))}` })
  return { list, openActivity }
}
