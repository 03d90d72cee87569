import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, settle } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import GoodsSwiper from './GoodsSwiper.vue'
import goodsRecommend from './GoodsRecommendList/index.vue'
import takeDownFormSaleGoods from './TakeDownFormSaleGoods.vue'

const HOST_ROUTE = 'pages/product/askList'

afterEach(() => overridePageLoader(HOST_ROUTE, null))

/** Opens a page that holds the component with the props given (read anew on each render). */
async function host(component: Component, props: Record<string, unknown> | (() => Record<string, unknown>) = {}) {
  // Props given as a function are called inside the render function, so the refs they read become
  // its dependencies and a change to one draws the component again with new props.
  const propsNow = typeof props === 'function' ? props : () => props
  const Host = defineComponent({ setup: () => () => h('div', [h(component, propsNow())]) })
  // Must be set before openPage, which loads whatever the route's loader gives at that time.
  overridePageLoader(HOST_ROUTE, async () => ({ default: Host }))
  return openPage(HOST_ROUTE)
}

const PICTURES = ['https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png']

describe('GoodsSwiper', () => {
  /** Turns the carousel by a step, as a swipe would. */
  async function turn(page: Awaited<ReturnType<typeof host>>, step: 'next' | 'prev') {
    const swipe = page.app.findComponent({ name: 'van-swipe' })
    ;(swipe.vm as unknown as Record<string, () => void>)[step]()
    // A real wait of 450 ms, followed by a settle, before the caller reads the counter.
    await new Promise(r => setTimeout(r, 450))
    await settle()
  }

  it('puts the video first, counts it, and wraps around from the first slide to the last', async () => {
    const page = await host(GoodsSwiper, { res: PICTURES, video: 'https://img.test/v.mp4' })
    const slides = page.findAll('.goods-swiper__slide')
    expect(slides.map(s => s.attributes('data-test'))).toEqual([
      'swiper-video',
      'swiper-picture',
      'swiper-picture',
      'swiper-picture',
    ])
    const player = page.find('video')
    expect(player.attributes('src')).toBe('https://img.test/v.mp4')
    // Vue sets muted as a property of the element, which leaves no attribute in the markup, so
    // either form is accepted.
    expect(player.element.hasAttribute('muted') || (player.element as HTMLVideoElement).muted).toBe(true)
    expect(page.find('[data-test=swiper-counter]').text()).toBe('1/4')

    // One video and three pictures make four slides: a step back from 1 wraps to 4, and a step
    // forward from 4 wraps to 1.
    await turn(page, 'prev')
    expect(page.find('[data-test=swiper-counter]').text()).toBe('4/4')
    await turn(page, 'next')
    expect(page.find('[data-test=swiper-counter]').text()).toBe('1/4')
  })

  it('shows only pictures when there is no video', async () => {
    const page = await host(GoodsSwiper, { res: PICTURES, video: '' })
    expect(page.findAll('video')).toHaveLength(0)
    expect(page.findAll('[data-test=swiper-picture]')).toHaveLength(3)
    expect(page.find('[data-test=swiper-counter]').text()).toBe('1/3')
  })

  it('keeps a video address as the source attribute, never as markup', async () => {
    // The quote and bracket would close the attribute and start an img element if the address were
    // pasted into HTML. With no pictures in res, an img found on the page could come only from
    // that.
    const address = 'https://img.test/v.mp4"><img src=x onerror=alert(1)>'
    const page = await host(GoodsSwiper, { res: [], video: address })
    expect(page.find('video').attributes('src')).toBe(address)
    expect(page.findAll('img')).toHaveLength(0)
  })

  it('builds a new player for a new video and keeps the counter when the pictures change', async () => {
    const pictures = ref(PICTURES)
    const video = ref('https://img.test/one.mp4')
    const page = await host(GoodsSwiper, () => ({ res: pictures.value, video: video.value }))
    // Kept to compare by identity: a component that merely changed src on the same element would
    // fail the check below.
    const first = page.find('video').element
    video.value = 'https://img.test/two.mp4'
    await nextTick()
    expect(page.find('video').element).not.toBe(first)
    expect(page.find('video').attributes('src')).toBe('https://img.test/two.mp4')

    // Moves to slide 2 of 4. The fourth picture then makes five slides, and the counter must read
    // 2/5: the place is kept and only the total grows.
    await turn(page, 'next')
    pictures.value = [...PICTURES, 'https://img.test/d.png']
    await settle()
    expect(page.find('[data-test=swiper-counter]').text()).toBe('2/5')
  })
})

describe('goodsRecommend', () => {
  // Each row gives a label, the props and the exact query expected, with values as text because
  // they are read from the address. The title must not be sent, and a productType of 0 must be
  // left out just as if it had not been given.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['the defaults', {}, { pageNumber: '1', pageSize: '12' }],
    [
      'a title and demands',
      { title: '其他商品', productType: 2 },
      { pageNumber: '1', pageSize: '12', productType: '2' },
    ],
    ['kind 0', { productType: 0 }, { pageNumber: '1', pageSize: '12' }],
    [
      'a store and a category',
      { pageSize: 4, categoryId: '12', storeId: '1002', productType: 1 },
      { pageNumber: '1', pageSize: '4', categoryId: '12', storeId: '1002', productType: '1' },
    ],
  ])('asks the goods search with %s, leaving out empty values', async (_case, props, query) => {
    // Starts before the component is mounted, or the search it sends on opening would be missed.
    const seen = watchRequests()
    await host(goodsRecommend, props)
    // Comparing the whole list also proves that one search is sent, not two.
    expect(seen.filter(r => r.path.endsWith('/buyer/goods/sku')).map(r => r.query)).toEqual([query])
  })

  it('shows the answered offers under its title, and a tap opens the offer', async () => {
    const page = await host(goodsRecommend, { title: '其他商品', productType: 2 })
    expect(page.find('.goods-recommend__title').text()).toBe('其他商品')
    const cards = page.findAll('[data-test=recommend-card]')
    expect(cards.length).toBeGreaterThan(0)
    // every() is true for an empty list, so this means something only after the check that there
    // are cards.
    expect(cards.every(c => !c.text().includes('巴西'))).toBe(true)
    expect(page.text()).toContain('求购冷冻猪五花')
    await cards[0].trigger('click')
    await settle()
    expect(page.stack().at(-1)).toMatch(/^\/pages\/product\/goods\?id=\d+&goodsId=\d+$/)
  })

  it('stays empty and silent when the answer has no records', async () => {
    // The total claims three offers but no records come with it, so the component has to go by the
    // records.
    server.use(http.get('*/buyer/goods/sku', () => HttpResponse.json({ success: true, result: { total: 3 } })))
    const page = await host(goodsRecommend, { title: '其他商品' })
    expect(page.findAll('[data-test=recommend-card]')).toHaveLength(0)
    expect(page.find('[data-test=footer]').exists()).toBe(false)
    expect(page.toasts()).toEqual([])
  })

  it.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ success: false, message: '' })],
    ['unreadable', () => HttpResponse.text('<html>')],
    ['not answered', () => HttpResponse.error()],
  ])('says it failed when the answer is %s, and its retry asks once and shows the offers', async (_case, reply) => {
    // Answers the first search only; the retry then falls through to the mock server's usual
    // handler and succeeds.
    server.use(http.get('*/buyer/goods/sku', reply, { once: true }))
    const page = await host(goodsRecommend, { title: '其他商品' })
    expect(page.findAll('[data-test=recommend-card]')).toHaveLength(0)
    const retry = page.find('[data-test=footer]')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Watching begins after the failed load, so the count below covers the retry alone.
    const seen = watchRequests()
    // The second tap follows without a settle in between, and the two together may send one
    // request.
    await retry.trigger('click')
    await retry.trigger('click')
    await settle()
    expect(seen.filter(r => r.path.endsWith('/buyer/goods/sku'))).toHaveLength(1)
    expect(page.findAll('[data-test=recommend-card]').length).toBeGreaterThan(0)
    expect(page.find('[data-test=footer]').exists()).toBe(false)
  })
})

describe('takeDownFormSaleGoods', () => {
  it('opens with the heading and lists other offers of the same kind', async () => {
    const seen = watchRequests()
    const page = await host(takeDownFormSaleGoods, { productType: 3 })
    const sheet = page.find('[data-test=take-down-sheet]')
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.text()).toContain('该商品已下架')
    expect(sheet.text()).toContain('其他商品')
    expect(sheet.text()).toContain('双级压缩冷冻机组')
    // The word marks purchase demands, as in the offers listed for productType 2 above, so its
    // absence shows that the kind was respected.
    expect(sheet.text()).not.toContain('求购')
    expect(seen.find(r => r.path.endsWith('/buyer/goods/sku'))?.query.productType).toBe('3')
  })
})
