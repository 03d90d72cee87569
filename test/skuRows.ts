import { http, type DefaultBodyType, type StrictRequest } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import type { SkuListItem } from '@/types/goods'

export const SKU_LIST = '*/store/goods/goods/sku/list'

export function makeSku(id: string, extra: Partial<SkuListItem> = {}): SkuListItem {
  return {
    id,
    goodsId: `g-${id}`,
    sn: `SN-${id}`,
    goodsName: `商品 ${id}`,
    thumbnail: `https://img.example/${id}.png`,
    price: 12.5,
    quantity: 30,
    marketEnable: 'UPPER',
    authFlag: 'PASS',
    goodsType: 'PHYSICAL_GOODS',
    productType: 1,
    createTime: '2024-05-06 09:30:00',
    ...extra,
  }
}

type Answer = (query: URLSearchParams, request: StrictRequest<DefaultBodyType>) => unknown

/**
 * Answers the SKU list from `rows` a page at a time (or with `answer`), and records each query.
 * `gate` can hold an answer back until the test lets it go.
 */
export function serveSkus(
  rows: SkuListItem[],
  options: { answer?: Answer; gate?: (q: URLSearchParams) => Promise<void> } = {},
) {
  const queries: URLSearchParams[] = []
  server.use(
    http.get(SKU_LIST, async ({ request }) => {
      const q = new URL(request.url).searchParams
      queries.push(q)
      await options.gate?.(q)
      if (options.answer) return options.answer(q, request) as Response
      const size = Number(q.get('pageSize')) || 10
      const page = Number(q.get('pageNumber')) || 1
      return ok({ records: rows.slice((page - 1) * size, page * size), total: rows.length })
    }),
  )
  return queries
}
