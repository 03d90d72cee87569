/*
 * Opens the goods detail page against mocked services and checks what the user sees, which
 * requests go out and where taps lead. A test picks an offer from the mock buyer state, opens the
 * page with that offer's ids and, where needed, with stored sign-in values, then taps elements and
 * reads texts, toasts, stored values and the page stack. Handlers added with `server.use` come
 * before the default ones, so a test can change or fail one answer and let the rest through. Such
 * handlers, and the request recorder, must be in place before the page opens, since opening it
 * already loads the data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { buyerState } from '@mocks/handlers/buyer/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import shares from '@/mall/components/MallShares.vue'
import { deployment } from '@test/appConfig'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of relying on the file's own import of it.
vi.mock('@/config/appConfig', async original => (await import('@test/appConfig')).withDeployment(original))

const ROUTE = 'pages/product/goods'
/**
 * The storage that makes the page see a signed-in buyer: both the flag and the access token are
 * given. The test that signs in halfway writes the same two keys by hand.
 */
const SIGNED_IN = { has_login_key: true, access_token_key: 'buyer-access' }

// Pages the detail opens; here they only have to open.
const TARGETS = ['pages/product/shopPage', 'pages/passport/login', 'pages/mine/set/feedBack', 'pages/mine/im/index']
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }) })
beforeEach(() => TARGETS.forEach(r => overridePageLoader(r, async () => ({ default: Stub }))))
afterEach(() => TARGETS.forEach(r => overridePageLoader(r, null)))

const offer = (name: string) => {
  // Matches the start of the name, so '厄瓜多尔白虾' finds '厄瓜多尔白虾 30/40规格'. The object returned is the
  // one in the mock state itself, so changing a field changes what the mock service holds.
  const found = buyerState.goods.find(o => String(o.goodsName).startsWith(name))
  if (!found) throw new Error(`no offer ${name}`)
  return found
}

/** Opens the detail of a market offer of the stand-in. */
function openOffer(name: string, storage?: Record<string, unknown>) {
  // Both ids are needed: with `id` alone the page sends no request and shows the offer as missing.
  const o = offer(name)
  return openPage(ROUTE, { id: o.id, goodsId: o.goodsId }, { storage })
}

/**
 * Texts of the bar's tools and buttons together, in the order they stand in the page, so that a
 * comparison checks both which ones are there and their order.
 */
const barTexts = (page: PageHarness) =>
  page
    .find('[data-test=detail-bar]')
    .findAll('.goods-detail__tool, .goods-detail__button')
    .map(el => el.text())

describe('a supply offer', () => {
  it('shows the offer, its pictures, its store and offers alike, from the ids of its address', async () => {
    const shrimp = offer('厄瓜多尔白虾')
    // Recording starts before the page opens, otherwise the requests of the first load would be
    // lost.
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: shrimp.id, goodsId: shrimp.goodsId })

    const card = page.find('[data-test=offer-card]')
    expect(card.text()).toContain('厄瓜多尔白虾 30/40规格')
    expect(card.find('.goods-row').exists()).toBe(true)
    expect(page.findAll('[data-test=swiper-picture]')).toHaveLength(3)
    expect(page.find('[data-test=swiper-counter]').text()).toBe('1/3')
    expect(page.find('[data-test=store-name]').text()).toBe('老李海鲜冷库')
    expect(page.findAll('[data-test=store-goods]').length).toBeGreaterThan(0)
    // The store block lists other goods of the same store; the offer being viewed must not appear
    // among them. The recommendations further down keep the same rule.
    expect(page.find('[data-test=store-layout]').text()).not.toContain('厄瓜多尔白虾')
    // The introduction is drawn once the sanitiser has loaded.
    await vi.waitFor(() => expect(page.find('[data-test=intro]').text()).toContain('冷链仓储'))
    const liked = page.find('[data-test=recommend-block]')
    expect(liked.text()).toContain('挪威三文鱼')
    expect(liked.text()).not.toContain('厄瓜多尔白虾')
    expect(barTexts(page)).toEqual(['店铺', '客服', '举报', '收藏信息', '拨打电话'])

    const paths = seen.map(r => `${r.method} ${r.path}`)
    expect(paths).toContain(`GET /buyer/goods/sku/${shrimp.goodsId}/${shrimp.id}`)
    expect(paths).toContain('GET /buyer/shop/1002')
    // The exact path keeps the two list requests and drops the detail request, whose path goes on
    // with the ids. Query values are compared as texts, hence '6' and not 6.
    const lists = seen.filter(r => r.path === '/buyer/goods/sku').map(r => r.query)
    // `arrayContaining` ignores order, so the store's goods and the offers of the same category
    // may be requested in either order.
    expect(lists).toEqual(
      expect.arrayContaining([
        { pageNumber: '1', pageSize: '6', storeId: '1002' },
        { pageNumber: '1', pageSize: '10', categoryId: '12', productType: '1' },
      ]),
    )
    // No buyer is signed in: the favourite state is not asked.
    expect(paths.some(p => p.includes('/collection/'))).toBe(false)
  })

  // One offer under two sessions: without stored sign-in values the card shows the '查看价格' prompt,
  // and with them the price with its unit.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['a visitor', undefined, '查看价格'],
    ['a signed-in buyer', SIGNED_IN, '¥45元/公斤'],
  ])('shows %s the price rule of the offer rows', async (_who, storage, text) => {
    const page = await openOffer('厄瓜多尔白虾', storage)
    expect(page.find('[data-test=offer-card]').text()).toContain(text)
  })
})

it('shows a purchase demand as a demand row, without a carousel', async () => {
  const page = await openOffer('收牛腩')
  expect(page.find('[data-test=offer-card] .demand-row').text()).toContain('收牛腩 月需50吨')
  // A purchase demand has no carousel at all, which is stronger than an empty one, so absence is
  // checked rather than a picture count.
  expect(page.find('[data-test=goods-swiper]').exists()).toBe(false)
  expect(page.find('#main1').exists()).toBe(false)
  expect(page.find('[data-test=selling-point]').text()).toBe('进口牛腩，要求报关单齐全')
})

describe('an offer taken off sale', () => {
  it('offers similar offers instead of the favourite and call buttons', async () => {
    // Changes the offer in the mock state before the page opens, so the detail answer already
    // carries the off-sale mark.
    offer('挪威三文鱼').marketEnable = 'DOWN'
    const page = await openOffer('挪威三文鱼')
    expect(barTexts(page)).toEqual(['店铺', '客服', '举报', '查看类似商品'])
    const sheet = page.find('[data-test=take-down-sheet]')
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.text()).toContain('该商品已下架')

    // The selector accepts the popup's close icon or the overlay behind it. The sheet is checked
    // by visibility rather than existence, because it may stay in the page while hidden.
    await page.tap('.take-down .van-popup__close-icon, .van-overlay')
    expect(page.find('[data-test=take-down-sheet]').isVisible()).toBe(false)
    // Closing the sheet is not final: the bar's button, which stands where the favourite and call
    // buttons would be, opens it again.
    await page.tap('[data-test=bar-similar]')
    expect(page.find('[data-test=take-down-sheet]').isVisible()).toBe(true)
  })
})

describe('the share menu', () => {
  it('carries the link of the address the page was opened with, and closes', async () => {
    const shrimp = offer('厄瓜多尔白虾')
    // Serves the shrimp offer under the fixed ids 7 and 3, so the expected link can be written out
    // in full. The ids come after the spread, so they win over the offer's own.
    server.use(http.get('*/buyer/goods/sku/3/7', () => ok({ ...shrimp, id: '7', goodsId: '3' })))
    const page = await openPage(ROUTE, { id: '7', goodsId: '3' })
    // The menu component is not mounted until the share button is tapped, and it is gone again
    // after closing, so existence is the right check at both ends.
    expect(page.app.findComponent(shares).exists()).toBe(false)
    await page.tap('[data-test=share]')
    const menu = page.app.findComponent(shares)
    expect(menu.props()).toMatchObject({
      skuId: '7',
      goodsId: '3',
      link: '/pages/product/goods?id=7&goodsId=3',
      goodsName: '厄瓜多尔白虾 30/40规格',
      type: 'goods',
    })
    await page.tap('[data-test=share-close]')
    expect(page.app.findComponent(shares).exists()).toBe(false)
  })

  const COPIED = '厄瓜多尔白虾 30/40规格 https://m.tarnvale.test/pages/product/goods?id=7&goodsId=3'
  it.each([
    ['https://m.tarnvale.test', 'copies the path on it', COPIED],
    ['https://m.tarnvale.test/', 'copies the path on it', COPIED],
    ['', 'offers no "复制链接"', null],
  ])('with the share address "%s" the menu %s', async (shareLink, _what, copied) => {
    // Set before the page opens, so that the page and its menu work with this row's address.
    deployment.shareLink = shareLink
    const writeText = vi.fn(async (_text: string) => {})
    // `configurable` lets the next row define the property again; without it the second
    // definition, with a new spy, would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const shrimp = offer('厄瓜多尔白虾')
    server.use(http.get('*/buyer/goods/sku/3/7', () => ok({ ...shrimp, id: '7', goodsId: '3' })))
    const page = await openPage(ROUTE, { id: '7', goodsId: '3' })
    await page.tap('[data-test=share]')
    const menu = page.find('[data-test=shares]')
    expect(menu.text()).toContain('厄瓜多尔白虾')
    // A null `copied` marks the row where copying must not be offered; the test ends here because
    // there is no button to tap.
    if (copied === null) {
      expect(menu.text()).not.toContain('复制链接')
      return
    }
    await page.tap('[data-test=share-copy]')
    // Comparing the whole call list proves one write with one argument, which
    // `toHaveBeenCalledWith` would not.
    expect(writeText.mock.calls).toEqual([[copied]])
    expect(page.toast()).toMatchObject({ title: '链接已复制，快去分享吧' })
    expect(page.find('[data-test=shares]').exists()).toBe(false)
  })
})

describe('the bottom bar', () => {
  it.each<[string, string, string]>([
    ['店铺', '[data-test=bar-store]', '/pages/product/shopPage?id=1002'],
    ['举报', '[data-test=bar-report]', '/pages/mine/set/feedBack?type=REPORT&goodsId=GOODS'],
    ['进店逛逛', '[data-test=enter-store]', '/pages/product/shopPage?id=1002'],
  ])('"%s" opens its page', async (_text, target, url) => {
    const shrimp = offer('厄瓜多尔白虾')
    const page = await openOffer('厄瓜多尔白虾')
    await page.tap(target)
    // The goods id is known only from the mock state at run time, so the table carries the marker
    // GOODS and it is replaced here. Rows without the marker pass through unchanged.
    expect(page.stack().at(-1)).toBe(url.replace('GOODS', shrimp.goodsId))
  })

  it('"客服" asks a visitor to sign in, and takes a buyer to the store chat with the offer as its goods link', async () => {
    const shrimp = offer('厄瓜多尔白虾')
    const visitor = await openOffer('厄瓜多尔白虾')
    await visitor.tap('[data-test=bar-service]')
    expect(visitor.stack().at(-1)).toBe('/pages/passport/login')
    expect(visitor.stored('imGoodId')).toBe('')

    // A second page is opened in the same test, now with the sign-in values, so the two outcomes
    // differ by the session alone.
    const buyer = await openOffer('厄瓜多尔白虾', SIGNED_IN)
    await buyer.tap('[data-test=bar-service]')
    expect(buyer.stack().at(-1)).toBe('/pages/mine/im/index?userId=1002')
    // The chat takes the store id from its address, while the offer travels through storage.
    // Further stored fields are allowed by `toMatchObject`.
    expect(buyer.stored('imGoodId')).toMatchObject({ skuId: shrimp.id, goodsId: shrimp.goodsId })
  })

  it('"拨打电话" dials the store\'s contact line, and says so when the store has none', async () => {
    const page = await openOffer('厄瓜多尔白虾')
    await page.tap('[data-test=bar-call]')
    // Dialling shows up as a `tel:` address on the window, so the number can be read back from
    // there.
    expect(window.location.href).toBe('tel:13900000000')

    // Replaces the shop answer for pages opened from here on; the first page has already dialled
    // with the default one.
    server.use(http.get('*/buyer/shop/:id', () => ok({ storeId: '1002', storeName: '老李海鲜冷库', linkPhone: '' })))
    const silent = await openOffer('厄瓜多尔白虾')
    await silent.tap('[data-test=bar-call]')
    expect(silent.toast()?.title).toBe('暂无联系电话')
  })
})

describe('favourites', () => {
  it('sends a visitor to sign in without a request', async () => {
    const seen = watchRequests()
    const page = await openOffer('厄瓜多尔白虾')
    await page.tap('[data-test=bar-favorite]')
    expect(page.stack().at(-1)).toBe('/pages/passport/login')
    // Covers the load as well as the tap: a visitor's page neither asks for the favourite state
    // nor tries to add the offer.
    expect(seen.some(r => r.path.includes('/collection/'))).toBe(false)
  })

  it('asks again when the page shows after a sign-in', async () => {
    const shrimp = offer('厄瓜多尔白虾')
    // The service says "kept" from the start, but a visitor's page does not ask. The '已收藏' at the
    // end can therefore come only from a question sent after the sign-in.
    server.use(http.get('*/buyer/member/collection/isCollection/GOODS/:id', () => ok(true)))
    const page = await openOffer('厄瓜多尔白虾')
    await page.tap('[data-test=bar-favorite]')
    expect(page.stack().at(-1)).toBe('/pages/passport/login')
    // The login page is a stub and signs nobody in, so its effect is written to storage while it
    // is still on top. This must come before going back, because the detail reads the session when
    // it shows again.
    setStorageSync('has_login_key', true)
    setStorageSync('access_token_key', 'buyer-access')
    await navigateBack()
    await page.settle()
    // One entry with the original address: the user is back on the detail, with no login page left
    // above or below it.
    expect(page.stack()).toEqual([`/pages/product/goods?id=${shrimp.id}&goodsId=${shrimp.goodsId}`])
    expect(page.find('[data-test=favorite]').text()).toBe('已收藏')
  })

  it('adds and removes the offer for a buyer, and finds it kept when the page opens again', async () => {
    const shrimp = offer('厄瓜多尔白虾')
    const seen = watchRequests()
    const page = await openOffer('厄瓜多尔白虾', SIGNED_IN)
    expect(page.find('[data-test=favorite]').text()).toBe('收藏')
    await page.tap('[data-test=bar-favorite]')
    expect(page.toast()?.title).toBe('收藏成功')
    expect(page.find('[data-test=favorite]').text()).toBe('已收藏')
    expect(page.find('[data-test=bar-favorite]').text()).toBe('已收藏')

    // A fresh opening has to learn the state from the service, so '已收藏' here proves that the add
    // was kept there and not just in the first page.
    const again = await openOffer('厄瓜多尔白虾', SIGNED_IN)
    expect(again.find('[data-test=favorite]').text()).toBe('已收藏')
    // The first page used the button in the bar; this one uses the other favourite control, so
    // both are shown to toggle the same state.
    await again.tap('[data-test=favorite]')
    expect(again.toast()?.title).toBe('已取消收藏')
    expect(again.find('[data-test=favorite]').text()).toBe('收藏')

    const calls = seen.filter(r => r.path.includes('/collection/')).map(r => `${r.method} ${r.path}`)
    // Compared as a whole, in order: one question per opening and one change per tap. A repeated
    // question after a change would fail here.
    expect(calls).toEqual([
      `GET /buyer/member/collection/isCollection/GOODS/${shrimp.id}`,
      `POST /buyer/member/collection/add/GOODS/${shrimp.id}`,
      `GET /buyer/member/collection/isCollection/GOODS/${shrimp.id}`,
      `DELETE /buyer/member/collection/delete/GOODS/${shrimp.id}`,
    ])
  })

  it('sends one request for taps while one is out, and stays as it was when refused', async () => {
    // Does nothing until the handler below puts the resolver of its waiting promise here; calling
    // it then lets the held reply go.
    let release = () => {}
    const adds: string[] = []
    server.use(
      http.post('*/buyer/member/collection/add/GOODS/:id', async ({ params }) => {
        // Noted before the wait, so a request counts as soon as it arrives, even though its answer
        // is still held back.
        adds.push(String(params.id))
        await new Promise<void>(r => (release = r))
        return HttpResponse.json({ success: false, message: '收藏失败' })
      }),
    )
    const page = await openOffer('厄瓜多尔白虾', SIGNED_IN)
    await page.tap('[data-test=bar-favorite]')
    await page.tap('[data-test=favorite]')
    // Both taps have happened while the first reply is held, yet one request arrived. It also
    // shows that the handler was reached, so `release` is by now the real resolver.
    expect(adds).toHaveLength(1)
    release()
    await page.settle()
    expect(page.toast()?.title).toBe('收藏失败')
    // The refusal comes as an ordinary HTTP answer with `success: false`, and the label must still
    // read as not kept.
    expect(page.find('[data-test=favorite]').text()).toBe('收藏')
  })
})

describe('failures', () => {
  it('says so when the offer is unknown, with the service message', async () => {
    // No offer has these ids. Two different texts are expected: the page's own notice in place of
    // the detail, and the service's message as the toast.
    const page = await openPage(ROUTE, { id: '1', goodsId: '2' })
    expect(page.find('[data-test=detail-missing]').text()).toContain('商品不存在或已下架')
    expect(page.toast()?.title).toBe('商品不存在')
    expect(page.find('[data-test=detail-bar]').exists()).toBe(false)
  })

  it('sends nothing for an address without both ids', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '5001' })
    expect(page.find('[data-test=detail-missing]').exists()).toBe(true)
    // The list must be empty altogether: with one id missing, neither the detail nor the store or
    // recommendation requests go out.
    expect(seen).toEqual([])
  })

  it.each([
    ['gets no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
    [
      'gets HTTP 500',
      () => HttpResponse.json({ success: false, code: 500, message: '系统繁忙' }, { status: 500 }),
      null,
    ],
    ['gets HTTP 503 as text', () => HttpResponse.text('oops', { status: 503 }), null],
  ])('says the load failed and offers a retry when the detail %s', async (_how, answer, toast) => {
    // `once` spends the failure on the first load, so the retry reaches the default handler and
    // succeeds.
    server.use(http.get('*/buyer/goods/sku/:goodsId/:skuId', answer, { once: true }))
    const seen = watchRequests()
    const page = await openOffer('厄瓜多尔白虾')
    // A failed load is kept apart from an unknown offer: the missing notice would wrongly tell the
    // user that the offer is gone, and it has no place beside a retry.
    expect(page.find('[data-test=detail-missing]').exists()).toBe(false)
    expect(page.find('[data-test=detail-failed]').text()).toBe('加载失败重新加载')
    // Rows with null leave the toast unchecked; the failure block and its retry are what they
    // prove.
    if (toast) expect(page.toast()?.title).toBe(toast)
    await page.tap('[data-test=retry]')
    // Two means the failed load and the retry. The slash at the end of the prefix leaves out the
    // list requests, whose path is '/buyer/goods/sku' without it.
    expect(seen.filter(r => r.path.startsWith('/buyer/goods/sku/'))).toHaveLength(2)
    expect(page.find('[data-test=offer-card]').text()).toContain('厄瓜多尔白虾')
  })

  it("says the store block failed when only the store's own goods could not be read, and its retry reads them", async () => {
    let refused = 0
    server.use(
      http.get('*/buyer/goods/sku', ({ request }) => {
        // Returning nothing passes the request on to the next handler. A list without `storeId`
        // stops at the first condition and leaves the counter alone. The first store list sees 0,
        // raises it to 1 and gets the 500; the retry sees 1 and passes through to the default
        // answer.
        if (!new URL(request.url).searchParams.has('storeId') || refused++) return
        return HttpResponse.text('oops', { status: 500 })
      }),
    )
    const page = await openOffer('厄瓜多尔白虾')
    expect(page.find('[data-test=store-layout]').exists()).toBe(false)
    expect(page.find('[data-test=store-failed]').text()).toBe('加载失败，点击重试')

    await page.tap('[data-test=store-failed]')
    expect(page.find('[data-test=store-failed]').exists()).toBe(false)
    expect(page.find('[data-test=store-goods]').exists()).toBe(true)
  })

  it('still shows the offer when its store and recommendations fail, says they failed, and their retries read them', async () => {
    // The shop fails once and the list path twice, because the store's goods and the
    // recommendations share that path. Each one-time handler is used up by one request, so the
    // first two lists fail, in whichever order they come, and later ones get the default answer.
    server.use(
      http.get('*/buyer/shop/:id', () => HttpResponse.error(), { once: true }),
      http.get('*/buyer/goods/sku', () => HttpResponse.text('oops', { status: 500 }), { once: true }),
      http.get('*/buyer/goods/sku', () => HttpResponse.text('oops', { status: 500 }), { once: true }),
    )
    const page = await openOffer('厄瓜多尔白虾')
    expect(page.find('[data-test=offer-card]').text()).toContain('厄瓜多尔白虾')
    expect(page.find('[data-test=store-layout]').exists()).toBe(false)
    expect(page.find('[data-test=recommend-block]').exists()).toBe(false)
    for (const failed of ['store-failed', 'like-failed'])
      expect(page.find(`[data-test=${failed}]`).text()).toBe('加载失败，点击重试')

    // The two blocks recover separately: the store is read again first, and the recommendations'
    // own retry is still there to be tapped afterwards.
    await page.tap('[data-test=store-failed]')
    expect(page.find('[data-test=store-failed]').exists()).toBe(false)
    expect(page.find('[data-test=store-layout]').exists()).toBe(true)
    await page.tap('[data-test=like-failed]')
    expect(page.find('[data-test=like-failed]').exists()).toBe(false)
    expect(page.find('[data-test=recommend-block]').exists()).toBe(true)
  })
})

it('keeps its state under a page opened from it', async () => {
  const page = await openOffer('厄瓜多尔白虾')
  await page.tap('[data-test=bar-store]')
  // Going back removes the stubbed shop page and uncovers the detail, which must still show its
  // offer rather than an empty or failed page.
  await navigateBack()
  await page.settle()
  expect(page.find('[data-test=offer-card]').text()).toContain('厄瓜多尔白虾')
})
