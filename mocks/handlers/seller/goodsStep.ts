/*
 * Serves the goods editor's units and templates from fixtures that are read and never changed.
 * Both lists are put in order of creation time before they are paged, so that the order runs
 * across pages.
 */
import { http } from 'msw'
import { DRAFT_GOODS, GOODS_UNITS } from '../../fixtures/goodsStep.ts'
import { paged } from '../paging.ts'
import { ok, refuse } from '../reply.ts'

/** Newest first unless the query asks for "asc"; the fixtures' order breaks ties. */
function byCreateTime<T extends { createTime: string }>(rows: T[], order: string | null): T[] {
  const sign = order === 'asc' ? 1 : -1
  // The map builds a new array, so the sort leaves the shared fixtures as they are. By default
  // sign is -1: an earlier row compares as 1 and moves behind a later one.
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (a.r.createTime < b.r.createTime ? -sign : a.r.createTime > b.r.createTime ? sign : 0) || a.i - b.i)
    .map(e => e.r)
}

/** The goods editor's units and templates. */
export const sellerGoodsStepHandlers = [
  http.get('*/store/goods/goodsUnit', ({ request }) => {
    const q = new URL(request.url).searchParams
    return paged(byCreateTime(GOODS_UNITS, q.get('order')), q)
  }),

  http.get('*/store/goods/draftGoods/page', ({ request }) => {
    const q = new URL(request.url).searchParams
    const saveType = q.get('saveType')
    // A missing or empty saveType keeps every template.
    const rows = DRAFT_GOODS.filter(d => !saveType || d.saveType === saveType)
    return paged(byCreateTime(rows, q.get('order')), q)
  }),

  http.get('*/store/goods/draftGoods/:id', ({ params }) => {
    const found = DRAFT_GOODS.find(d => d.id === String(params.id))
    return found ? ok(structuredClone(found)) : refuse('商品模板不存在')
  }),
]
