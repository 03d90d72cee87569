import { onBeforeUnmount, ref } from 'vue'
import { $off, $on, SET_PRODUCT_TYPE } from '@/platform/events'
import { navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import { onLoad, onPullDownRefresh } from '@/platform/page'
import { takeEarlyProductType } from '@/utils/productType'

export const SEARCH_PAGE = '/pages/navigation/search/searchPage'

/** Whether `productType` selects the list of `kind`: 2 and "2" alike; anything else selects neither. */
export const shows = (productType: unknown, kind: 1 | 2) =>
  (typeof productType === 'number' || typeof productType === 'string') &&
  String(productType).trim() !== '' &&
  Number(productType) === kind

/**
 * The market tab: which of its two lists shows. It follows `setProductType` through one listener
 * for as long as it lives.
 */
export function useGoodsPage(refreshShown: () => Promise<void> | void) {
  const productType = ref<unknown>(1)

  const follow = (value: unknown) => (productType.value = value)
  $on(SET_PRODUCT_TYPE, follow)
  onBeforeUnmount(() => $off(SET_PRODUCT_TYPE, follow))

  onLoad(query => {
    const given = query.productType
    if (given !== undefined && given !== '') productType.value = given
    // Sent right after the switch that created this tab, before it could listen.
    const early = takeEarlyProductType()
    if (early) productType.value = early.value
  })

  // The page's own pull (on the title or filter bar) refreshes the list in view.
  onPullDownRefresh(async () => {
    await refreshShown()
    stopPullDownRefresh()
  })

  const changeType = (kind: 1 | 2) => (productType.value = kind)

  function navigateToSearch(): void {
    void navigateTo({ url: `${SEARCH_PAGE}?isSearch=true` })
  }

  return { productType, changeType, navigateToSearch }
}
