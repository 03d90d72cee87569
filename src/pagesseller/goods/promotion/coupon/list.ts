import { computed, ref } from 'vue'
import type { FooterStatus } from '@/components/ListFooter.vue'
import { getCouponList } from '@/api/promotion'
import { usePagedList, type PagedQuery } from '@/composables/usePagedList'
import { navigateTo } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import type { CouponRecord } from '@/types/promotion'

export interface CouponQuery extends PagedQuery {
  sort: string
  order: string
  couponName: string
  startDate: string
  endDate: string
}

const EDITOR = '/pagesseller/goods/promotion/coupon/addCoupon'

/** The period a card shows: the dates of a claimable coupon, the days of one given by activities. */
export function couponPeriod(coupon: CouponRecord): string {
  if (coupon.getType === 'ACTIVITY') return `有效期:  ${coupon.effectiveDays ?? ''} 天`
  return `${coupon.startTime ?? ''} - ${coupon.endTime ?? ''}`
}

/** The store's coupons, newest first, searched by name. */
export function useCouponList() {
  const list = usePagedList<CouponRecord, CouponQuery>(getCouponList, {
    pageNumber: 1,
    pageSize: 10,
    sort: 'createTime',
    order: 'desc',
    couponName: '',
    startDate: '',
    endDate: '',
  })
  const loadStatus = ref<FooterStatus>('loadmore')
  let round = 0

  const empty = computed(() => list.loaded.value && !list.failed.value && list.rows.value.length === 0)

  /** Page 1 of the current query; fewer than ten coupons in all end the list at once. */
  async function reload() {
    const mine = ++round
    loadStatus.value = 'loadmore'
    await list.reload()
    if (mine === round && list.loaded.value && !list.failed.value && list.total.value < 10) loadStatus.value = 'noMore'
  }

  function reachBottom() {
    if (list.loading.value || !list.loaded.value) return
    if (list.finished.value) loadStatus.value = 'noMore'
    else void list.loadMore()
  }

  const openCoupon = (coupon: CouponRecord) =>
    navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(coupon.id ?? ''))}` })

  const addCoupon = () => navigateTo({ url: EDITOR })

  onShow(() => void reload())
  onReachBottom(reachBottom)

  return { rows: list.rows, query: list.query, loadStatus, empty, search: reload, openCoupon, addCoupon }
}
