/*
 * Takes ids with awkward characters through whole journeys, from home entry to shop, shop to
 * offer, offer to report and back to the shop. The mock service answers for whatever id it is
 * asked and builds the names from it, so a name on the screen proves which id arrived. Addresses
 * and request paths are compared with `once(value)`, while texts and parsed queries are compared
 * with the plain value.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { state } from '@mocks/state'
import { makeMallOffer } from '@mocks/fixtures/mallGoods'
import { offerDetail, shopInfo } from '@mocks/fixtures/mallProduct'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { modelNavigateTo } from '@/components/home/modelNavigateTo'
import { navigateBack } from '@/platform/navigation'

const SHOP = '/pages/product/shopPage'
const OFFER = '/pages/product/goods'

/** The store and the offers of whatever id the service is asked for; names carry the ids. */
function serveStoreAndOffers(offerIds: { id: string; goodsId: string }) {
  // The list address has no further segments and the detail address has two, so the two goods
  // handlers never answer for each other.
  server.use(
    http.get('*/buyer/shop/:id', ({ params }) =>
      ok(shopInfo({ ...state.merchants[1].store, id: String(params.id), storeName: `店铺 ${params.id}` }, '', 1)),
    ),
    http.get('*/buyer/goods/sku', ({ request }) => {
      // Echoes the store the list was asked for, so the offers belong to the shop being shown.
      const storeId = new URL(request.url).searchParams.get('storeId') ?? ''
      return ok({ records: [makeMallOffer({ ...offerIds, storeId, goodsName: '冷冻白虾' })], total: 1 })
    }),
    http.get('*/buyer/goods/sku/:goodsId/:skuId', ({ params }) =>
      ok(
        offerDetail(
          makeMallOffer({
            id: String(params.skuId),
            goodsId: String(params.goodsId),
            goodsName: `白虾 ${params.skuId}`,
            storeId: `S${params.skuId}`,
          }),
        ),
      ),
    ),
  )
}

const fields = (page: PageHarness) =>
  page.findAll('input, textarea').map(el => (el.element as HTMLTextAreaElement).value)
const paths = (seen: WatchedRequest[]) => seen.map(r => r.path)
/**
 * Waits for the request first and settles afterwards, so that the answer to that very request is
 * drawn before the caller looks at the page.
 */
async function arrived(page: PageHarness, seen: WatchedRequest[], path: string) {
  await vi.waitFor(() => expect(paths(seen)).toContain(path))
  await page.settle()
}

describe.each(ODD_VALUES)('the buyer\'s roads with "%s"', value => {
  it('a home entry opens the shop by its id, and a custom page entry hands its title too', async () => {
    serveStoreAndOffers({ id: 'k1', goodsId: 'g1' })
    const seen = watchRequests()
    const page = await openPage('pages/tabbar/home/index')
    modelNavigateTo({ url: { ___type: 'shops', id: value } })
    await arrived(page, seen, `/buyer/shop/${once(value)}`)
    expect(page.stack().at(-1)).toBe(`${SHOP}?id=${once(value)}`)
    expect(page.text()).toContain(`店铺 ${value}`)
    // A function and not a list, because `waitFor` must filter the requests anew at each attempt.
    const storesAsked = () => seen.filter(r => r.path === '/buyer/goods/sku').map(r => r.query.storeId)
    await vi.waitFor(() => expect(storesAsked()).toContain(value))

    // The shop's path was already seen above, so waiting for it again would prove nothing;
    // settling and reading the address is what counts here.
    modelNavigateTo({ url: { ___type: 'pages', ___path: SHOP, id: value, title: value } })
    await page.settle()
    expect(page.stack().at(-1)).toBe(`${SHOP}?id=${once(value)}&title=${once(value)}`)
  })

  it('the shop opens an offer by its ids; the offer opens its shop (bar and store block) and its report', async () => {
    // The goods id is the offer id plus "g", so swapping the two would fail below.
    serveStoreAndOffers({ id: value, goodsId: `${value}g` })
    const seen = watchRequests()
    const page = await openPage(SHOP.slice(1), { id: '1002' })
    await page.tap('[data-test=shop-goods] .goods-row__block, [data-test=shop-goods] .goods-card__body')
    // The request path puts the goods id before the offer id, the reverse of the page address
    // checked next.
    await arrived(page, seen, `/buyer/goods/sku/${once(`${value}g`)}/${once(value)}`)
    expect(page.stack().at(-1)).toBe(`${OFFER}?id=${once(value)}&goodsId=${once(`${value}g`)}`)
    expect(page.find('[data-test=offer-card]').text()).toContain(`白虾 ${value}`)

    await page.tap('[data-test=bar-report]')
    await vi.waitFor(() => expect(fields(page)).toContain(`举报商品：${value}g`))

    await navigateBack()
    await page.settle()
    await page.tap('[data-test=bar-store]')
    // The "S" prefix comes from the detail answer alone, so this shop id cannot have been taken
    // from the offer's address.
    await arrived(page, seen, `/buyer/shop/${once(`S${value}`)}`)
    expect(page.stack().at(-1)).toBe(`${SHOP}?id=${once(`S${value}`)}`)
    expect(page.text()).toContain(`店铺 S${value}`)

    // The store block's "进店逛逛" opens the same shop.
    await navigateBack()
    await page.settle()
    await page.tap('[data-test=enter-store]')
    expect(page.stack().at(-1)).toBe(`${SHOP}?id=${once(`S${value}`)}`)
  })
})
