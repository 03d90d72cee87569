import { computed, ref, shallowRef, type Ref } from 'vue'
import { latestWins } from '@/composables/latestWins'
import {
  collectionGoods,
  deleteGoodsCollection,
  getGoodsCollection,
  getGoodsDetail,
  getGoodsList,
  getStoreBaseInfo,
} from '@/api/buyer'
import { forceLogin, hasBuyerSession } from '@/stores/login'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { isOk, recordsOf, refusedAs, resultOf } from '@/api/envelope'
import type { GoodsListItem } from '@/types/goods'
import type { GoodsDetail, ShopInfo } from '@/types/product'
import { BuyerStorage } from '@/utils/storage'
import { sameCode } from '@/components/goods/offerFields'
import { callLine, NO_ANSWER, recordOrStatus } from '@/components/product/answers'
import { isRecord, textOf } from '@/utils/guards'
import { decodedQuery, queryValue } from '@/utils/handOver'

const DETAIL_ROUTE = '/pages/product/goods'
const SHOP_ROUTE = '/pages/product/shopPage'
const FEEDBACK_ROUTE = '/pages/mine/set/feedBack'
const CHAT_ROUTE = '/pages/mine/im/index'

/** Offers of the store shown in its block, and offers of the same category shown below it. */
const STORE_GOODS_SIZE = 6
const LIKE_GOODS_SIZE = 10

/** The detail page's address of an offer, each id encoded once. */
const detailLink = (skuId: string, goodsId: string) =>
  `${DETAIL_ROUTE}?id=${queryValue(skuId)}&goodsId=${queryValue(goodsId)}`

/** The carousel's pictures: the gallery as given, else the thumbnail alone. */
function picturesOf(detail: GoodsDetail): string[] {
  const gallery = Array.isArray(detail.goodsGalleryList)
    ? detail.goodsGalleryList.filter((u): u is string => typeof u === 'string' && u.trim() !== '')
    : []
  if (gallery.length) return gallery
  return textOf(detail.thumbnail) ? [textOf(detail.thumbnail)] : []
}

/** The second-level category of a path "top,second,third": offers alike enough to recommend. */
function likeCategory(path: unknown): string {
  const ids = textOf(path).split(',').filter(Boolean)
  return ids[1] ?? ids[0] ?? ''
}

export type DetailStatus = 'loading' | 'ready' | 'missing' | 'failed'

/** Whether the buyer keeps the offer among the favourites, and the bar's heart that changes it. */
function useFavorite() {
  const favorite = ref(false)
  let favoriteBusy = false

  async function loadFavorite(skuId: string, current: () => boolean) {
    // Signed out since: no buyer has this offer among the favourites.
    if (!hasBuyerSession()) return void (favorite.value = false)
    const res = await getGoodsCollection(skuId)
    if (!current()) return
    favorite.value = resultOf(res) === true
  }

  /** Adds the offer to the favourites or takes it out; a buyer must be signed in. One request at a time. */
  async function clickFavorite(skuId: string | undefined) {
    if (!skuId || favoriteBusy) return
    if (!forceLogin()) return
    favoriteBusy = true
    const adding = !favorite.value
    // A refusal is told by the request client (no answer in this page's words).
    const res = await refusedAs(NO_ANSWER, () => (adding ? collectionGoods(skuId) : deleteGoodsCollection(skuId)))
    favoriteBusy = false
    if (!isOk(res)) return
    favorite.value = adding
    showToast({ title: adding ? '收藏成功' : '已取消收藏', icon: 'none' })
  }

  return { favorite, loadFavorite, clickFavorite }
}

/** Where the page's links and the bar lead: the store, the chat with it, a report, its phone line, the share. */
function useDetailLinks(offer: {
  routerVal: Ref<Record<string, string>>
  goodsDetail: Ref<GoodsDetail | null>
  storeDetail: Ref<ShopInfo | null>
}) {
  const { routerVal, goodsDetail, storeDetail } = offer
  const enableShare = ref(false)
  /** The off-sale sheet, by its reference name in the view. */
  const takeDownSale = ref<{ open: () => void } | null>(null)
  const shareLink = computed(() => detailLink(routerVal.value.id ?? '', routerVal.value.goodsId ?? ''))

  function shareChange() {
    enableShare.value = true
  }

  function closeShare() {
    enableShare.value = false
  }

  function navigateToStore(storeId: unknown) {
    const id = textOf(storeId)
    if (id) void navigateTo({ url: `${SHOP_ROUTE}?id=${queryValue(id)}` })
  }

  /** The chat with the store, with this offer as the goods link the chat shows. */
  function linkMsgDetail() {
    const detail = goodsDetail.value
    if (!detail || !forceLogin()) return
    BuyerStorage.setImGoodsLink({
      skuId: detail.id,
      goodsId: detail.goodsId,
      goodsName: detail.goodsName ?? '',
      thumbnail: detail.thumbnail ?? '',
      price: detail.price,
      link: shareLink.value,
    })
    void navigateTo({ url: `${CHAT_ROUTE}?userId=${queryValue(textOf(detail.storeId))}` })
  }

  function report() {
    void navigateTo({ url: `${FEEDBACK_ROUTE}?type=REPORT&goodsId=${queryValue(routerVal.value.goodsId)}` })
  }

  function reStartTakeDownSale() {
    takeDownSale.value?.open()
  }

  /** Dials the publishing store's contact line. */
  function makePhoneCall() {
    callLine(storeDetail.value?.linkPhone)
  }

  return {
    enableShare,
    takeDownSale,
    shareLink,
    shareChange,
    closeShare,
    navigateToStore,
    linkMsgDetail,
    report,
    reStartTakeDownSale,
    makePhoneCall,
  }
}

/** The offer detail: the offer, its store, recommendations and the favourite state, and the bar's actions. */
export function useGoodsDetail() {
  const routerVal = ref<Record<string, string>>({})
  const goodsDetail = shallowRef<GoodsDetail | null>(null)
  const status = ref<DetailStatus>('loading')
  const keyword = ref('')
  const imgList = ref<string[]>([])
  const storeDetail = shallowRef<ShopInfo | null>(null)
  const recommendList = shallowRef<GoodsListItem[]>([])
  const likeGoodsList = shallowRef<GoodsListItem[]>([])
  /** The store or the recommendations could not be read: their place says so, with a retry. */
  const storeFailed = ref(false)
  const likeFailed = ref(false)
  const nums = ref(0)
  const isGroup = ref(false)
  const takeDownFromSale = ref(false)
  const { favorite, loadFavorite, clickFavorite } = useFavorite()
  const links = useDetailLinks({ routerVal, goodsDetail, storeDetail })

  const goodsList = computed(() => (goodsDetail.value ? [goodsDetail.value] : []))
  const isDemand = computed(() => sameCode(goodsDetail.value?.productType, 2))

  const latest = latestWins()

  async function loadStore(storeId: string, current: () => boolean) {
    const [store, goods] = await Promise.all([
      getStoreBaseInfo(storeId),
      getGoodsList({ pageNumber: 1, pageSize: STORE_GOODS_SIZE, storeId }),
    ])
    if (!current()) return
    // The store's own goods are part of its block: a block without them would read as a store with none.
    storeFailed.value = !isOk(store) || !isOk(goods)
    const record = resultOf(store)
    storeDetail.value = isRecord(record) ? record : null
    recommendList.value = recordsOf<GoodsListItem>(goods)
  }

  async function loadLikeGoods(detail: GoodsDetail, current: () => boolean) {
    const res = await getGoodsList({
      pageNumber: 1,
      pageSize: LIKE_GOODS_SIZE,
      categoryId: likeCategory(detail.categoryPath),
      productType: detail.productType,
    })
    if (!current()) return
    likeFailed.value = !isOk(res)
    likeGoodsList.value = recordsOf<GoodsListItem>(res).filter(o => o.id !== detail.id)
  }

  /** Loads the offer, then its store, the recommendations and whether it is a favourite. */
  async function init(): Promise<void> {
    const current = latest.next()
    const { id = '', goodsId = '' } = routerVal.value
    status.value = 'loading'
    if (!id || !goodsId) {
      status.value = 'missing'
      return
    }
    const res = await getGoodsDetail(id, goodsId)
    if (!current()) return
    const detail = recordOrStatus(res)
    if (detail === 'failed' || detail === 'missing') {
      status.value = detail
      return
    }
    goodsDetail.value = detail
    imgList.value = picturesOf(detail)
    takeDownFromSale.value = detail.marketEnable === 'DOWN'
    isGroup.value = Array.isArray(detail.promotions) && detail.promotions.some(p => textOf(p).includes('PINTUAN'))
    status.value = 'ready'
    const storeId = textOf(detail.storeId)
    await Promise.all([
      storeId ? loadStore(storeId, current) : Promise.resolve(),
      loadLikeGoods(detail, current),
      loadFavorite(id, current),
    ])
  }

  function retryStore() {
    const storeId = textOf(goodsDetail.value?.storeId)
    if (storeId) void loadStore(storeId, latest.current())
  }

  function retryLike() {
    if (goodsDetail.value) void loadLikeGoods(goodsDetail.value, latest.current())
  }

  onLoad(query => {
    routerVal.value = decodedQuery(query)
    void init()
  })

  // Back from the login page (or any page above), the favourite state may have changed.
  let firstShow = true
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    const id = goodsDetail.value?.id
    if (status.value === 'ready' && id) void loadFavorite(String(id), latest.current())
  })

  return {
    routerVal,
    goodsDetail,
    status,
    goodsList,
    isDemand,
    keyword,
    imgList,
    storeDetail,
    recommendList,
    likeGoodsList,
    storeFailed,
    likeFailed,
    favorite,
    nums,
    isGroup,
    takeDownFromSale,
    init,
    retryStore,
    retryLike,
    clickFavorite,
    ...links,
  }
}
