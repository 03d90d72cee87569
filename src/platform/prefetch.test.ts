import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { ApiBase } from '@/config/api'
import { buyerHttp } from '@/api/buyer/client'
import { prefetchWhenIdle, QUIET_MS } from './prefetch'
import { sendEarly } from './early'

const TABS = ['pages/tabbar/cart/cartList', 'pages/tabbar/user/my']
const DETAIL = 'pages/product/goods'
const MARKET = 'pages/navigation/search/goodsPage'
const SLOW_PATH = '*/buyer/bench/slow'

/** Stands in for the chunks of `routes`, noting each load. */
function watchLoads(routes: string[], failing: string[] = []): string[] {
  const loaded: string[] = []
  for (const route of routes)
    overridePageLoader(route, () => {
      loaded.push(route)
      return failing.includes(route)
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ default: defineComponent({ render: () => null }) })
    })
  return loaded
}

afterEach(() => [...TABS, DETAIL].forEach(r => overridePageLoader(r, null)))

describe('prefetchWhenIdle', () => {
  it('waits for a request sent ahead of the app, which no client counts until it is taken', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(
      http.get(SLOW_PATH, async () => {
        await delay(1000)
        return HttpResponse.json({ success: true, result: null })
      }),
    )
    const loaded = watchLoads(TABS)
    sendEarly(`${ApiBase.buyer}/bench/slow`)
    const done = prefetchWhenIdle(TABS)
    await vi.advanceTimersByTimeAsync(900)
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(200 + QUIET_MS)
    await done
    expect(loaded).toEqual(TABS)
  })

  it('waits until no request has been out for a while, then loads each chunk once; a failing one harms nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(
      http.get(SLOW_PATH, async () => {
        await delay(1000)
        return HttpResponse.json({ success: true, result: null })
      }),
    )
    const loaded = watchLoads(TABS, [TABS[0]])
    const ask = () => buyerHttp.request({ url: `${ApiBase.buyer}/bench/slow`, method: 'GET' })
    // The page asks again right after its first answer: the quiet spell starts over.
    void ask().then(ask)
    const done = prefetchWhenIdle([...TABS, `/${TABS[1]}?again=1`])

    await vi.advanceTimersByTimeAsync(900)
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(200 + QUIET_MS)
    expect(loaded).toEqual([])
    // The second answer comes at 2000 ms; nothing loads until it has been quiet for a while.
    await vi.advanceTimersByTimeAsync(700)
    expect(loaded).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(loaded).toEqual(TABS)

    // A chunk that came is not fetched again.
    await prefetchWhenIdle([TABS[1]])
    expect(loaded).toEqual(TABS)
  })
})

describe('a page that readies its first drawing', () => {
  it('is readied once, after its chunk came while idle; one that fails harms the others nothing', async () => {
    const readied: string[] = []
    for (const route of TABS)
      overridePageLoader(route, () =>
        Promise.resolve({
          default: defineComponent({ render: () => null }),
          warmUp: () => {
            readied.push(route)
            if (route === TABS[0]) throw new Error('broken')
          },
        }),
      )
    await prefetchWhenIdle(TABS)
    await vi.waitFor(() => expect(readied).toEqual(TABS))
    await prefetchWhenIdle(TABS)
    await new Promise(resolve => setTimeout(resolve, 10))
    expect(readied).toEqual(TABS)
  })
})

describe('a list that leads to a page', () => {
  it("fetches the page's chunk once the list is in and the app is quiet", async () => {
    const loaded = watchLoads([DETAIL])
    const h = await openPage(MARKET, undefined, { fakeTimers: true })
    expect(h.findAll('.goods-row').length).toBeGreaterThan(0)
    expect(loaded).toEqual([])
    await h.advance(QUIET_MS)
    expect(loaded).toEqual([DETAIL])
  })

  it("fetches the page's chunk on the first touch of the list, before the tap's click", async () => {
    const loaded = watchLoads([DETAIL])
    const h = await openPage(MARKET, undefined, { fakeTimers: true })
    await h.find('.goods-row').trigger('pointerdown')
    expect(loaded).toEqual([DETAIL])
    await h.find('.goods-row').trigger('pointerdown')
    await h.advance(QUIET_MS)
    expect(loaded).toEqual([DETAIL])
  })
})
