import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { $off, $on, ORIGIN_TYPE_NAME, STATUS_TYPE_NAME, type EventName, type Listener } from '@/platform/events'
import { usePageList, withTextId } from '@/composables/usePageList'
import { getGoodsList } from '@/api/buyer'
import type { GoodsQuery } from '@/types/buyer'
import { isCategoryNode, isChipEntry, type PopupListDescriptor } from '@/components/category/types'
import type { CategoryNode, GoodsListItem } from '@/types/goods'
import {
  ANY_ID,
  PAGE_SIZE,
  demandCode,
  filterItems,
  freshParams,
  originTypeOf,
  statusTypeOf,
  type FilterBarTexts,
  type FilterKey,
  type MarketKind,
  type MarketParams,
} from './marketFilters'

export type LoadingType = 'more' | 'loading' | 'noMore' | 'failed'

export interface MarketListOptions {
  kind: MarketKind
  /** Appended to "category", "province" and "country" to name this list's picker events. */
  suffix: 'Sell' | 'Buy' | 'Base'
  /** Appended to the item sheets' event stems. */
  itemSuffix: 'Sell' | 'Buy' | ''
  /** The filter bar's texts while nothing is chosen. */
  texts: FilterBarTexts
}

/** An unreadable pick (no id, no name) changes nothing. */
const pickedName = (item: unknown): string | null => {
  if (!isChipEntry(item)) return null
  return String(item.id) === ANY_ID ? '' : item.name
}

/**
 * One market list: its filters, its pickers and its paged offers. The picker events it hears are
 * named with its own suffix, so two lists mounted side by side never take each other's picks.
 */
export function useMarketList(options: MarketListOptions) {
  const params = reactive<MarketParams>(freshParams(options.kind))
  const category = shallowRef<CategoryNode | null>(null)
  /** The text in the search box. */
  const keyword = ref('')
  /** Limits the list to one store's offers. */
  const storeId = ref('')

  function currentFilters(): GoodsQuery {
    const demand = params.productType === 2
    const set = (v: string) => v || undefined
    return {
      productType: params.productType,
      categoryId: category.value ? String(category.value.id) : undefined,
      keyword: set(keyword.value.trim()),
      storeId: set(storeId.value),
      productPlace: set(params.productPlace),
      productOrigin: set(demand ? demandCode('productOrigin', params.productOrigin) : params.productOrigin),
      productStatus: demand ? set(demandCode('productStatus', params.productStatus)) : undefined,
      sort: set(params.sort),
      order: set(params.order),
    }
  }

  // The filters go into the list's query when it is (re)loaded, so a later page asks the same, and a
  // refused reload under new filters shows none of the old rows.
  const list = usePageList<GoodsListItem, GoodsQuery & { pageNumber: number; pageSize: number }>(
    query => getGoodsList(query),
    { pageNumber: 1, pageSize: PAGE_SIZE },
    // An offer without an id can be neither told apart nor opened: it costs its own row.
    { start: 'manual', end: 'answer', read: withTextId },
  )

  const goodsList = list.rows
  const isTriggered = ref(false)
  const scrollTop = ref(0)
  /** One-column rows while set, the grid of cards while clear. */
  const isSWitch = ref(true)

  const loadingType = computed<LoadingType>(() => (list.footer.value === 'loadmore' ? 'more' : list.footer.value))
  const empty = list.empty

  const reload = (): Promise<void> => list.reload(currentFilters())

  async function onRefresh(): Promise<void> {
    isTriggered.value = true
    await reload()
    isTriggered.value = false
  }

  /** The next page; after a failed page, that page again. */
  const loadmore = (): Promise<void> => (list.state.value === 'failed' ? list.retry() : list.loadMore())

  // Pickers: each lives from the tap that opens it to its "close".
  const sortPopup = ref(false)
  const placePopup = ref(false)
  const originPopup = ref(false)
  const itemPopup = ref(false)
  const popupType = shallowRef<PopupListDescriptor | null>(null)
  const originType = computed(() => originTypeOf(params.productOrigin))
  const statusType = computed(() => statusTypeOf(params.productStatus))

  const sortGoods = () => (sortPopup.value = true)
  const placeGoods = () => (placePopup.value = true)
  const orginGoods = () => (originPopup.value = true)
  function selectType(descriptor: PopupListDescriptor) {
    popupType.value = descriptor
    itemPopup.value = true
  }

  const flags = { sort: sortPopup, place: placePopup, origin: originPopup, item: itemPopup }
  /** A sheet said "close": it goes, and the next tap creates it anew. */
  const closePicker = (which: keyof typeof flags) => (flags[which].value = false)

  const items = computed(() => filterItems(params, category.value, options.texts))

  /** A tap on a filter item opens its picker. */
  function openFilter(key: FilterKey) {
    if (key === 'category') sortGoods()
    else if (key === 'place') placeGoods()
    else if (key === 'country') orginGoods()
    else selectType(key === 'origin' ? originType.value : statusType.value)
  }

  const names = {
    category: `category${options.suffix}` as const,
    province: `province${options.suffix}` as const,
    country: `country${options.suffix}` as const,
    origin: `${ORIGIN_TYPE_NAME}${options.itemSuffix}` as const,
    status: `${STATUS_TYPE_NAME}${options.itemSuffix}` as const,
  }
  /** The item sheet's event name: its descriptor's stem and this list's suffix. */
  const itemEventName = computed(() =>
    popupType.value ? (`${popupType.value.typeName}${options.itemSuffix}` as const) : '',
  )

  const onName =
    (field: 'productPlace' | 'productOrigin' | 'productStatus'): Listener =>
    item => {
      const name = pickedName(item)
      if (name === null) return
      params[field] = name
      void reload()
    }

  const listeners: [EventName, Listener][] = [
    [
      names.category,
      (node: unknown) => {
        // "全部分类" answers the empty text.
        if (node !== '' && !isCategoryNode(node)) return
        category.value = node === '' ? null : node
        void reload()
      },
    ],
    [names.province, onName('productPlace')],
    [names.country, onName('productOrigin')],
    [names.origin, onName('productOrigin')],
    [names.status, onName('productStatus')],
  ]
  for (const [name, fn] of listeners) $on(name, fn)
  onBeforeUnmount(() => {
    for (const [name, fn] of listeners) $off(name, fn)
  })

  /** Another kind: the category tree and the origin filters differ by kind, so they start over. */
  function setKind(kind: MarketKind): void {
    if (params.productType === kind) return
    params.productType = kind
    category.value = null
    params.productOrigin = ''
    params.productStatus = ''
    void reload()
  }

  return {
    params,
    category,
    keyword,
    storeId,
    goodsList,
    loadingType,
    empty,
    isTriggered,
    scrollTop,
    isSWitch,
    sortPopup,
    placePopup,
    originPopup,
    itemPopup,
    popupType,
    originType,
    statusType,
    items,
    itemEventName,
    eventNames: names,
    sortGoods,
    placeGoods,
    orginGoods,
    selectType,
    closePicker,
    openFilter,
    reload,
    onRefresh,
    loadmore,
    setKind,
  }
}

export type MarketList = ReturnType<typeof useMarketList>
