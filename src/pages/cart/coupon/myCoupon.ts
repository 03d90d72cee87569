import { computed, ref } from 'vue'
import { getMemberCoupons, type MemberCouponQuery } from '@/mall/api'
import type { MemberCoupon } from '@/mall/types'
import { usePageList } from '@/composables/usePagedList'
import { navigateTo, pageScrollTo, switchTab } from '@/platform/navigation'
import { onReachBottom, onShow } from '@/platform/page'
import type { MemberCouponStatus } from '@/types/buyerOrder'
import { couponDetailUrl, onlyCoupons } from './coupon'

/** The tabs in order: usable, used and expired coupons. */
export const COUPON_TABS: readonly { text: string; status: MemberCouponStatus }[] = [
  { text: '可使用', status: 'NEW' },
  { text: '已使用', status: 'USED' },
  { text: '已过期', status: 'EXPIRE' },
]

type Query = MemberCouponQuery & { [key: string]: unknown }

/** The buyer's coupons, one paged list per tab; a tab loads when first chosen and again when the page shows. */
export function useMyCoupon() {
  const current = ref(0)
  const tabs = COUPON_TABS.map(tab => ({
    text: tab.text,
    // Each tab's list loads when the tab asks, and pages only while it is the current one.
    list: usePageList<MemberCoupon, Query>(
      async q => onlyCoupons(await getMemberCoupons(q)),
      { pageNumber: 1, pageSize: 10, status: tab.status },
      { start: 'manual', reachBottom: false, endAtOnce: true },
    ),
    stale: true,
  }))

  const navList = computed(() =>
    tabs.map(({ text, list }) => ({
      text,
      coupons: list.rows.value,
      empty: list.empty.value,
      failed: list.failed.value,
      status: list.status.value,
    })),
  )

  function loadIfStale(index: number) {
    const tab = tabs[index]
    if (!tab?.stale) return
    tab.stale = false
    void tab.list.reload()
  }

  function select(index: number) {
    if (!tabs[index] || index === current.value) return
    current.value = index
    pageScrollTo({ scrollTop: 0, duration: 0 })
    loadIfStale(index)
  }

  const retry = (index: number) => void tabs[index]?.list.retry()

  /** "详细说明": the coupon's own page. */
  const openDetail = (coupon: MemberCoupon) => void navigateTo({ url: couponDetailUrl(coupon) })

  /** "立即使用": a store's coupon leads to its shop, a platform coupon to the market. */
  function goUse(coupon: MemberCoupon) {
    const storeId = String(coupon.storeId ?? '')
    if (storeId && storeId !== '0')
      void navigateTo({ url: `/pages/product/shopPage?id=${encodeURIComponent(storeId)}` })
    else void switchTab({ url: '/pages/navigation/search/goodsPage' })
  }

  onShow(() => {
    // A coupon used or claimed elsewhere moves between tabs.
    for (const tab of tabs) tab.stale = true
    loadIfStale(current.value)
  })

  onReachBottom(() => void tabs[current.value]?.list.loadMore())

  return { current, navList, select, retry, openDetail, goUse }
}
