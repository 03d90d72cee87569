import { computed, ref } from 'vue'
import { getCategoryList } from '@/api/buyer'
import { navigateBack, stopPullDownRefresh, switchTab } from '@/platform/navigation'
import { onLoad, onPullDownRefresh } from '@/platform/page'
import { childrenOf } from '@/components/category/types'
import { resultOf } from '@/api/envelope'
import type { CategoryNode } from '@/types/goods'
import { kindOf, type MarketKind } from '@/components/market/marketFilters'
import { useMarketList } from '@/components/market/useMarketList'
import {
  HISTORY_STEP,
  clearHistory,
  readHistory,
  readHotWords,
  rememberSearch,
  suggestionsFor,
} from '@/components/market/searchKeywords'
import { decodedParam } from '@/utils/handOver'

const MARKET_TAB = '/pages/navigation/search/goodsPage'

/** The kinds of the selector, in kind order. */
const NAVBAR_LIST: readonly { title: string; productType: MarketKind }[] = [
  { title: '供应信息', productType: 1 },
  { title: '采购信息', productType: 2 },
  { title: '设备信息', productType: 3 },
]

/** The node of `id` in a kind's branch of the tree, at any depth. */
function findNode(node: CategoryNode | undefined, id: string): CategoryNode | undefined {
  if (!node) return undefined
  if (String(node.id) === id) return node
  for (const child of childrenOf(node)) {
    const hit = findNode(child, id)
    if (hit) return hit
  }
  return undefined
}

/**
 * The search page: offers by text, kind and filters, optionally of one store. Search mode shows the
 * search title bar and, while the user types, the keyword panel over the list.
 */
export function useSearchPage() {
  const list = useMarketList({
    kind: 1,
    suffix: 'Base',
    itemSuffix: '',
    texts: { category: '全部分类', place: '仓库位置' },
  })
  const { params, category, keyword, storeId } = list

  const isSearch = ref(false)
  const navbarListData = NAVBAR_LIST
  const popupsSwitch = ref(false)
  const navbarListX = ref(0)
  const navbarListY = ref(0)

  const isShowSeachGoods = ref(false)
  const isShowKeywordList = ref(false)
  const hotKeywordList = ref<string[]>([])
  const oldKeywordList = ref<string[]>([])
  const loadIndex = ref(HISTORY_STEP)
  const oldKeywordIndex = computed(() => oldKeywordList.value.length)
  const keywordList = computed(() => suggestionsFor(keyword.value, [...oldKeywordList.value, ...hotKeywordList.value]))
  const defaultKeyword = ref('搜索商品')

  /** The kind's entry of the selector. */
  const navbarTitle = computed(() => navbarListData[params.productType - 1]?.title ?? '')

  // The address carries the category's id; its name, for the filter bar, comes from the tree.
  async function nameCategory(kind: MarketKind, id: string) {
    const res = await getCategoryList(0)
    const tree = resultOf(res)
    if (!Array.isArray(tree)) return
    const node = findNode(tree[kind - 1], id)
    // A choice made meanwhile stands.
    if (node && category.value && String(category.value.id) === id && typeof node.name === 'string')
      category.value = { ...category.value, name: node.name }
  }

  onLoad(query => {
    isSearch.value = query.isSearch === 'true'
    const kind = kindOf(query.productType) ?? 1
    params.productType = kind
    storeId.value = decodedParam(query.storeId).trim()
    const categoryId = decodedParam(query.category).trim()
    if (categoryId) {
      category.value = { id: categoryId, name: '' }
      void nameCategory(kind, categoryId)
    }
    hotKeywordList.value = readHotWords()
    oldKeywordList.value = readHistory()
    void list.reload()
  })

  onPullDownRefresh(async () => {
    await list.reload()
    stopPullDownRefresh()
  })

  function openPanel() {
    hotKeywordList.value = readHotWords()
    oldKeywordList.value = readHistory()
    isShowSeachGoods.value = true
    isShowKeywordList.value = true
  }

  /** What the user types opens the keyword panel. */
  function onTyping() {
    if (isSearch.value && !isShowSeachGoods.value) openPanel()
  }

  /** Searches the typed text (`false`) or the given word, and shows the offers. */
  function doSearch(word: string | false) {
    if (word !== false) keyword.value = word
    oldKeywordList.value = rememberSearch(keyword.value)
    isShowSeachGoods.value = false
    popupsSwitch.value = false
    void list.reload()
  }

  /** The box's switch: one-column rows or the grid of cards. */
  function doSearchSwitch() {
    list.isSWitch.value = !list.isSWitch.value
  }

  /** Closes the keyword panel first; otherwise leaves the page (for the market tab when it is the only page). */
  async function back() {
    if (isShowSeachGoods.value) {
      isShowSeachGoods.value = false
      return
    }
    const res = await navigateBack()
    if (!res.errMsg.endsWith(':ok')) void switchTab({ url: MARKET_TAB })
  }

  function changeType(kind: MarketKind) {
    list.setKind(kind)
  }

  /** Opens or closes the kind popover under the selector. */
  function toggleNavbar(anchor?: { x: number; y: number }) {
    if (anchor) {
      navbarListX.value = anchor.x
      navbarListY.value = anchor.y
    }
    popupsSwitch.value = !popupsSwitch.value
  }

  function handleNavbarList(entry: { productType?: unknown }) {
    popupsSwitch.value = false
    const kind = kindOf(entry?.productType)
    if (kind) changeType(kind)
  }

  /** Outside search mode the search icon turns search mode on, here. */
  function navigateToSearch() {
    isSearch.value = true
  }

  function showMore() {
    loadIndex.value += HISTORY_STEP
  }

  function oldDelete() {
    clearHistory()
    oldKeywordList.value = []
    loadIndex.value = HISTORY_STEP
  }

  return {
    list,
    isSearch,
    navbarListData,
    navbarTitle,
    popupsSwitch,
    navbarListX,
    navbarListY,
    isShowSeachGoods,
    isShowKeywordList,
    keywordList,
    hotKeywordList,
    oldKeywordList,
    oldKeywordIndex,
    loadIndex,
    defaultKeyword,
    onTyping,
    doSearch,
    doSearchSwitch,
    back,
    changeType,
    toggleNavbar,
    handleNavbarList,
    navigateToSearch,
    showMore,
    oldDelete,
  }
}
