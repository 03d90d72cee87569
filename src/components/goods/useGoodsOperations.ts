import { lowGoods, upGoods } from '@/api/seller/goods'
import { $emit, OFFER_SALE_CHANGED } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { leadsTo } from '@/platform/prefetch'
import { isAnswered } from '@/platform/http'
import { unixToDate } from '@/utils/format'
import { isOk, refusedAs } from '@/api/envelope'
import type { GoodsListItem } from '@/types/goods'
import { queryValue } from '@/utils/handOver'

export type OwnerActionOutcome = 'done' | 'refused' | 'unanswered'

export interface OwnerButton {
  text: '刷新' | '修改' | '上架' | '下架'
  run: () => void
}

const DETAIL_PAGE = '/pages/product/goods'
const OFFER_EDITOR = '/pagesseller/goods/goodsAdd'

const TOAST_MS = 3000

/** The owner's operations on a listed offer. They keep no state: the row they are given is the one they change. */
export function useGoodsOperations() {
  leadsTo(DETAIL_PAGE)
  function navigateToDetailPage(item: GoodsListItem): void {
    void navigateTo({ url: `${DETAIL_PAGE}?id=${queryValue(item.id)}&goodsId=${queryValue(item.goodsId)}` })
  }

  function modifyGoods(item: GoodsListItem): void {
    void navigateTo({
      url: `${OFFER_EDITOR}?id=${queryValue(item.goodsId)}&productType=${queryValue(item.productType)}`,
    })
  }

  async function changeSale(goodsId: string, item: GoodsListItem, marketEnable: 'UPPER' | 'DOWN') {
    const send = marketEnable === 'UPPER' ? upGoods : lowGoods
    // A refusal is told by the request client, in these words when the answer has none.
    const res = await refusedAs('操作失败!', () => send({ goodsId }))
    // Nothing came back: the offer may or may not have changed, so the row stays.
    if (!isAnswered(res)) return 'unanswered'
    if (!isOk(res)) return 'refused'
    item.updateTime = unixToDate(Date.now() / 1000)
    item.marketEnable = marketEnable
    $emit(OFFER_SALE_CHANGED, goodsId)
    showToast({ title: '操作成功!', icon: 'none', duration: TOAST_MS })
    return 'done'
  }

  /** Puts the offer on sale; on an offer already on sale this renews its update time ("刷新"). */
  const upGoodsClick = (goodsId: string, item: GoodsListItem): Promise<OwnerActionOutcome> =>
    changeSale(goodsId, item, 'UPPER')

  const lowGoodsClick = (goodsId: string, item: GoodsListItem): Promise<OwnerActionOutcome> =>
    changeSale(goodsId, item, 'DOWN')

  /** The owner buttons the offer's sale and audit state allow, in the order they are drawn. */
  function ownerButtons(item: GoodsListItem): OwnerButton[] {
    const onSale = item.marketEnable === 'UPPER'
    const buttons: OwnerButton[] = []
    if (onSale && item.authFlag === 'PASS')
      buttons.push({ text: '刷新', run: () => void upGoodsClick(item.goodsId, item) })
    buttons.push({ text: '修改', run: () => modifyGoods(item) })
    if (item.marketEnable === 'DOWN') buttons.push({ text: '上架', run: () => void upGoodsClick(item.goodsId, item) })
    if (onSale) buttons.push({ text: '下架', run: () => void lowGoodsClick(item.goodsId, item) })
    return buttons
  }

  return { navigateToDetailPage, modifyGoods, upGoodsClick, lowGoodsClick, ownerButtons }
}
