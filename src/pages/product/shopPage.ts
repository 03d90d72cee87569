import { computed, ref, shallowRef } from 'vue'
import { getAllCoupons, getGoodsList, getStoreBaseInfo, receiveCoupons } from '@/api/buyer'
import { forceLogin } from '@/stores/login'
import type { GoodsQuery, MemberCoupon } from '@/types/buyer'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { $emit, MEMBER_COUPONS_CHANGED } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation'
import { HOME_TAB } from '@/stores/login'
import { onLoad, onReachBottom } from '@/platform/page'
import { isCodeOk, isOk, recordsOf, refusedAs } from '@/api/envelope'
import type { Answer, PageResult } from '@/types/api'
import { callLine, NO_ANSWER, recordOrStatus } from '@/components/product/answers'
import type { GoodsListItem } from '@/types/goods'
import type { ShopInfo } from '@/types/product'
import { decodedParam } from '@/utils/handOver'
import { countText, discountText } from '@/utils/format'

const PAGE_SIZE = 10

/** The store's offers, one tab per kind. */
const SHOP_TABS = [
  { text: '供应', productType: 1 },
  { text: '采购', productType: 2 },
  { text: '设备', productType: 3 },
] as const

type ShopGoodsQuery = PagedQuery & GoodsQuery

const fetchGoods = (query: ShopGoodsQuery) => getGoodsList(query) as Promise<Answer<PageResult<GoodsListItem>>>

/** The face value of a coupon: an amount off, or a discount. */
export function couponValue(coupon: MemberCoupon): string {
  if (coupon.couponType === 'DISCOUNT') return discountText(coupon.discount)
  return countText(coupon.price, '', '¥')
}

export type ShopStatus = 'loading' | 'ready' | 'missing' | 'failed'

/** A store's page: its record, its coupons and its offers by kind. */
export function useShopPage() {
  const storeId = ref('')
  const status = ref<ShopStatus>('loading')
  const storeDetail = shallowRef<ShopInfo | null>(null)
  const coupons = shallowRef<MemberCoupon[]>([])
  /** The coupons could not be read: their place says so, with a retry, rather than showing none. */
  const couponsFailed = ref(false)
  const claimed = ref(new Set<string>())
  const current = ref(0)

  const tabs = SHOP_TABS.map(tab => ({
    ...tab,
    // Each tab's list starts when the tab is first chosen, and pages only while it is the current one.
    list: usePageList(
      fetchGoods,
      { pageNumber: 1, pageSize: PAGE_SIZE, storeId: '', productType: tab.productType as number },
      { start: 'manual', end: 'answer' },
    ),
    started: false,
  }))

  const title = computed(() => storeDetail.value?.storeName || '店铺')
  const address = computed(() =>
    [String(storeDetail.value?.storeAddressPath ?? '').replace(/,/g, ''), storeDetail.value?.storeAddressDetail ?? '']
      .join(' ')
      .trim(),
  )

  function startTab(index: number) {
    const tab = tabs[index]
    if (!tab || tab.started) return
    tab.started = true
    void tab.list.reload({ storeId: storeId.value })
  }

  function selectTab(index: number) {
    current.value = index
    startTab(index)
  }

  async function loadCoupons(id: string) {
    const res = await getAllCoupons({ pageNumber: 1, pageSize: PAGE_SIZE, storeId: id })
    couponsFailed.value = !isOk(res)
    coupons.value = recordsOf<MemberCoupon>(res).filter(c => !!c.id)
  }

  async function init(): Promise<void> {
    const id = storeId.value
    if (!id) {
      status.value = 'missing'
      return
    }
    status.value = 'loading'
    const record = recordOrStatus(await getStoreBaseInfo(id))
    if (record === 'failed' || record === 'missing') {
      status.value = record
      return
    }
    storeDetail.value = record
    status.value = 'ready'
    startTab(current.value)
    await loadCoupons(id)
  }

  /** Claims a coupon of the store; the service says "code 200" when it is the buyer's now. */
  async function claim(coupon: MemberCoupon) {
    if (claimed.value.has(coupon.id) || !forceLogin()) return
    // A refusal is told by the request client (no answer in this page's words).
    const res = await refusedAs(NO_ANSWER, () => receiveCoupons(coupon.id))
    if (!isCodeOk(res)) return
    claimed.value = new Set([...claimed.value, coupon.id])
    $emit(MEMBER_COUPONS_CHANGED)
    showToast({ title: '领取成功', icon: 'none' })
  }

  function callStore() {
    callLine(storeDetail.value?.linkPhone)
  }

  /** Back to the page below, or home when the shop was opened first (a deep link). */
  function back() {
    if (getCurrentPages().length > 1) void navigateBack()
    else void switchTab({ url: `/${HOME_TAB}` })
  }

  onLoad(query => {
    storeId.value = decodedParam(query.id)
    void init()
  })

  onReachBottom(() => void tabs[current.value]?.list.loadMore())

  return {
    storeId,
    status,
    storeDetail,
    coupons,
    couponsFailed,
    retryCoupons: () => loadCoupons(storeId.value),
    claimed,
    current,
    tabs,
    title,
    address,
    init,
    selectTab,
    claim,
    callStore,
    back,
  }
}
