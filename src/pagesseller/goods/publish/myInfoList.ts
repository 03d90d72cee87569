import { computed, ref } from 'vue'
import { goodsGoodsSkuList } from '@/api/seller/goods'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import { navigateTo, pageScrollTo } from '@/platform/navigation'
import { GOODS_CHANGED, $off, OFFER_SALE_CHANGED, $on } from '@/platform/events'
import { onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'
import type { Answer, PageResult } from '@/types/api'
import type { GoodsListItem } from '@/types/goods'
import { decodedParam, queryValue } from '@/utils/handOver'

interface OfferQuery extends PagedQuery {
  productType?: string
  isBase: number
  sort: string
  order: string
  marketEnable?: string
  authFlag?: string
}

/** The tabs of the own-offer list, in order, each with the filter its list adds. */
const NAV_TABS: readonly { text: string; filter: Partial<OfferQuery> }[] = [
  { text: '全部', filter: {} },
  { text: '已上架', filter: { marketEnable: 'UPPER' } },
  { text: '已下架', filter: { marketEnable: 'DOWN' } },
  { text: '待审核', filter: { authFlag: 'TOBEAUDITED' } },
]

const PAGE_SIZE = 10

// One row per offer: the base SKU carries the offer's own fields, and its `goodsId` drives the owner buttons.
const BASE_QUERY: OfferQuery = { pageNumber: 1, pageSize: PAGE_SIZE, isBase: 1, sort: 'create_time', order: 'desc' }

// The SKU rows carry every field the offer rows read, the SKU `id` and the `goodsId` included.
const fetchOffers = (query: OfferQuery) =>
  goodsGoodsSkuList(query) as unknown as Promise<Answer<PageResult<GoodsListItem>>>

/** Whether a kind as it came in the address is a purchase demand (the number 2 and the text "2" alike). */
const isDemandKind = (kind: string) => kind.trim() === '2'

/**
 * The merchant's own offers of one kind, one paged list per tab. A tab loads when it first becomes
 * current; when the page shows again the current tab reloads (an edit may have changed its offers)
 * and the others reload when next chosen, as they do after an owner action moved an offer.
 */
export function useMyInfoList() {
  const productType = ref('')
  const tabCurrentIndex = ref(0)
  const keyword = ref('')

  const tabs = NAV_TABS.map(tab => ({
    text: tab.text,
    // Each tab's list loads when the tab asks, and pages only while it is the current one.
    list: usePageList(fetchOffers, { ...BASE_QUERY, ...tab.filter }, { start: 'manual' }),
    stale: true,
  }))

  const navList = computed(() =>
    tabs.map(({ text, list }) => ({
      text,
      orderList: list.rows.value,
      empty: list.empty.value,
      status: list.footer.value,
      finished: list.finished.value,
    })),
  )

  const demand = computed(() => isDemandKind(productType.value))

  function loadIfStale(index: number): void {
    const tab = tabs[index]
    if (!tab?.stale) return
    tab.stale = false
    void tab.list.reload()
  }

  function select(index: number): void {
    if (!tabs[index] || index === tabCurrentIndex.value) return
    tabCurrentIndex.value = index
    // One page scroll serves every tab: a new tab starts at its top.
    pageScrollTo({ scrollTop: 0, duration: 0 })
    loadIfStale(index)
  }

  /** A tap on a tab label. */
  const tabClick = (index: number) => select(index)

  /** The swiping area moved to another page. */
  const changeTab = (index: number) => select(index)

  /** The tab's further offers. */
  function loadData(index: number): Promise<void> {
    const tab = tabs[index]
    return tab ? tab.list.loadMore() : Promise.resolve()
  }

  /** The tab's first page again, after a failed fetch. */
  function retry(index: number): void {
    void tabs[index]?.list.retry()
  }

  function navigateToAdd(): void {
    void navigateTo({ url: `/pagesseller/goods/goodsAdd?productType=${queryValue(productType.value)}` })
  }

  onLoad(query => {
    productType.value = decodedParam(query.productType)
    // A list without a kind lists every kind.
    const kind = productType.value.trim() ? { productType: productType.value } : {}
    for (const tab of tabs) Object.assign(tab.list.query, kind)
  })

  function allStale() {
    for (const tab of tabs) tab.stale = true
    loadIfStale(tabCurrentIndex.value)
  }
  /** An owner action moved an offer: the tab it was changed in shows it already; the others read it anew. */
  function othersStale() {
    tabs.forEach((tab, index) => {
      if (index !== tabCurrentIndex.value) tab.stale = true
    })
  }
  // Back from a page that changed nothing (an offer's detail) the tab keeps its rows and its place.
  onShow(() => loadIfStale(tabCurrentIndex.value))
  // A save that lands after its editor was left: the list reloads where it stands, without an indicator.
  $on(GOODS_CHANGED, allStale)
  $on(OFFER_SALE_CHANGED, othersStale)
  onUnload(() => {
    $off(GOODS_CHANGED, allStale)
    $off(OFFER_SALE_CHANGED, othersStale)
  })

  onReachBottom(() => void loadData(tabCurrentIndex.value))

  return {
    productType,
    tabCurrentIndex,
    keyword,
    navList,
    demand,
    tabClick,
    changeTab,
    loadData,
    retry,
    navigateToAdd,
  }
}
