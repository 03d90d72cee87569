/*
 * Opens an offer from the two seller lists once per odd goods id and follows that id from the row
 * through the page address and the request path back to the text on screen. The mock service names
 * each offer after the id it was asked for, so the shown name proves which id arrived. Requests
 * are watched before the page opens, and each check of the screen waits until the expected read
 * has gone out.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeMallOffer } from '@mocks/fixtures/mallGoods'
import { offerDetail } from '@mocks/fixtures/mallProduct'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { makeSku, serveSkus } from '@test/skuRows'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'

const EDITOR = '/pagesseller/goods/goodsAdd'

const fields = (page: PageHarness) => page.findAll('input, textarea').map(el => (el.element as HTMLInputElement).value)

/** The offer record of whatever id the editor asks for, named after it. */
function serveOffer() {
  // Both answers are built from the path parameters, so a damaged or shortened id would surface as
  // a different name instead of passing unnoticed.
  server.use(
    http.get('*/store/goods/goods/get/:id', ({ params }) =>
      ok({
        id: String(params.id),
        goodsName: `货 ${params.id}`,
        categoryPath: '1,11,111',
        price: 30,
        goodsUnit: '公斤',
      }),
    ),
    http.get('*/buyer/goods/sku/:goodsId/:skuId', ({ params }) =>
      ok(
        offerDetail(
          makeMallOffer({
            id: String(params.skuId),
            goodsId: String(params.goodsId),
            goodsName: `白虾 ${params.goodsId}`,
          }),
        ),
      ),
    ),
  )
}

/**
 * The request has to be recorded before settling makes sense: the target page starts its read some
 * time after the tap, and settling too early would leave the form without its record.
 */
async function arrived(page: PageHarness, seen: WatchedRequest[], path: string) {
  await vi.waitFor(() => expect(seen.map(r => r.path)).toContain(path))
  await page.settle()
}

describe.each(ODD_VALUES)('an offer whose goods id is "%s"', goodsId => {
  it('opens in the editor from the goods list', async () => {
    serveSkus([makeSku('s1', { goodsId, productType: 1 })])
    serveOffer()
    const seen = watchRequests()
    const page = await openPage('pagesseller/goods/goodsList')
    await page.tap('[data-test=sku-row] .sku-row__top')
    expect(page.stack().at(-1)).toBe(`${EDITOR}?id=${once(goodsId)}&productType=1`)
    await arrived(page, seen, `/store/goods/goods/get/${once(goodsId)}`)
    expect(fields(page)).toContain(`货 ${goodsId}`)
  })

  it('opens from the own offers: "修改" in the editor, the row in the market detail', async () => {
    // The SKU id holds a space and an "&", which would split a query if written as is, so the
    // market detail's address is checked for both ids.
    serveSkus([makeSku('s 1&2', { goodsId, productType: 1 })])
    serveOffer()
    const seen = watchRequests()
    const page = await openPage('pagesseller/goods/publish/myInfoList', { productType: '1' })
    await page.tap('[data-action=修改]')
    expect(page.stack().at(-1)).toBe(`${EDITOR}?id=${once(goodsId)}&productType=1`)
    await arrived(page, seen, `/store/goods/goods/get/${once(goodsId)}`)

    const own = await openPage('pagesseller/goods/publish/myInfoList', { productType: '1' })
    await own.tap('.goods-row__block, .goods-card__body')
    expect(own.stack().at(-1)).toBe(`/pages/product/goods?id=${once('s 1&2')}&goodsId=${once(goodsId)}`)
    await arrived(own, seen, `/buyer/goods/sku/${once(goodsId)}/${once('s 1&2')}`)
    expect(own.find('[data-test=offer-card]').text()).toContain(`白虾 ${goodsId}`)
  })
})
