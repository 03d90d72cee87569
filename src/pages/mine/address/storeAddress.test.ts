/*
 * Drives the pick-up point page against mocked service answers and checks what it sends, what it
 * shows and which pages remain on the stack. The first half covers choosing a point: recorded,
 * refused, unanswered, or left before the answer. The second half covers reading the list: empty
 * or failed answers, a retry, and loads that overtake each other. Handlers set inside a test
 * replace the default answers, and those meant for the opening read must be in place before the
 * page opens.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { mineState } from '@mocks/handlers/buyer/mine'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/mine/address/storeAddress'
/**
 * Gives the page something to go back to; without a page below, a successful choice could not be
 * seen as a step back.
 */
const BELOW = ['pages/mine/set/setUp']

describe('pick-up point choice', () => {
  it('loads every point of the store in one request and shows them', async () => {
    // Watching starts before the page opens, so the opening read is among the recorded requests.
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    expect(seen.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', '/buyer/shop/1001/pickupPoint', { pageNumber: '1', pageSize: '1000' }],
    ])
    expect(page.findAll('[data-point]').map(p => p.attributes('data-point'))).toEqual(['5101', '5102'])
    expect(page.text()).toContain('浦东冷库自提点')
    expect(page.loading()).toBeNull()
  })

  it('choosing a point records it with the trade kind and goes back', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1001', way: 'CART' }, { below: BELOW })
    await page.tap('[data-point="5102"]')
    const put = seen.find(r => r.method === 'PUT')!
    expect([put.path, put.query]).toEqual(['/buyer/trade/pickupPoint/5102', { way: 'CART' }])
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it.each([
    ['a refused choice', () => HttpResponse.json({ success: false, message: '自提点已停用' })],
    ['no answer', () => HttpResponse.error()],
  ])('%s stays, so another point can be chosen', async (_, answer) => {
    // Names point 5102 alone, so the later tap on 5101 still gets the default, successful answer.
    server.use(http.put('*/buyer/trade/pickupPoint/5102', answer))
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1001', way: 'CART' }, { below: BELOW })
    await page.tap('[data-point="5102"]')
    expect(page.stack()).toEqual(['/pages/mine/set/setUp', `/${ROUTE}?storeId=1001&way=CART`])
    await page.tap('[data-point="5101"]')
    expect(seen.filter(r => r.method === 'PUT').map(r => r.path)).toEqual([
      '/buyer/trade/pickupPoint/5102',
      '/buyer/trade/pickupPoint/5101',
    ])
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it('left before the answer: the page below stays, and a second tap meanwhile sent nothing', async () => {
    // The promise callback runs at once, so release already resolves the held answer before the
    // handler can be called.
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.put('*/buyer/trade/pickupPoint/:id', async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    // Two pages lie below on purpose: if the late answer still went back, one of them would be
    // missing at the end.
    const below = ['/pages/tabbar/user/my', '/pages/mine/set/setUp']
    const page = await openPage(ROUTE, { storeId: '1001', way: 'CART' }, { below })
    await page.tap('[data-point="5102"]')
    // Sent while the first choice is still held, so the single PUT counted below shows that this
    // tap was ignored.
    await page.tap('[data-point="5101"]')
    await navigateBack()
    await page.settle()
    release()
    await page.settle()
    expect(seen.filter(r => r.method === 'PUT')).toHaveLength(1)
    expect(page.stack()).toEqual(below)
  })

  it('records the choice in the stand-in', async () => {
    const page = await openPage(ROUTE, { storeId: '1002', way: 'BUY_NOW' }, { below: BELOW })
    await page.tap('[data-point="5201"]')
    expect(mineState.pickup.get('BUY_NOW')).toBe('5201')
  })

  // The bare list holds an entry with an id but has no records field, so it reads as empty and not
  // as failed.
  it.each([
    ['no records', () => ok({ total: 0 }), '暂无自提点'],
    ['no answer', () => HttpResponse.error(), '加载失败，点击重试'],
    ['a 500', () => HttpResponse.json({ success: false, message: '' }, { status: 500 }), '加载失败，点击重试'],
    ['a bare list', () => ok([{ id: '1' }]), '暂无自提点'],
  ])('%s leaves the list empty, says "%s" and ends both indicators', async (_, answer, says) => {
    server.use(http.get('*/buyer/shop/:storeId/pickupPoint', answer))
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    expect(page.findAll('[data-point]')).toHaveLength(0)
    expect(page.text()).toContain(says)
    // The two texts exclude each other, so a failed read never passes for a store without points.
    expect(page.text()).not.toContain(says === '暂无自提点' ? '加载失败' : '暂无自提点')
    expect(page.loading()).toBeNull()
    // The same answer is given again on the pull-down, which shows that the refresh indicator ends
    // on a poor answer too.
    await page.pullDown()
    expect(page.entry.refreshing.value).toBe(false)
  })

  it('a failed read retries from its footer', async () => {
    // Fails a single time, so the tap on the footer reaches the default answer and gets points.
    server.use(http.get('*/buyer/shop/:storeId/pickupPoint', () => HttpResponse.error(), { once: true }))
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    await page.tap('[data-test=load-failed]')
    expect(page.findAll('[data-point]').length).toBeGreaterThan(0)
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('a pull-down reloads; an answer outrun by a newer load is dropped', async () => {
    let calls = 0
    let releaseFirst: () => void = () => {}
    server.use(
      http.get('*/buyer/shop/:storeId/pickupPoint', async () => {
        // Call 1 opens the page and gives p1. Call 2 is held and would give "old". Call 3 answers
        // p3 at once, so releasing call 2 afterwards delivers an outdated list that must not
        // replace p3.
        const call = ++calls
        if (call === 2) await new Promise<void>(r => (releaseFirst = r))
        return ok({ records: [{ id: call === 2 ? 'old' : `p${call}` }], total: 1 })
      }),
    )
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    expect(page.findAll('[data-point]').map(p => p.attributes('data-point'))).toEqual(['p1'])
    await page.pullDown()
    await page.pullDown()
    releaseFirst()
    await page.settle()
    expect(page.findAll('[data-point]').map(p => p.attributes('data-point'))).toEqual(['p3'])
    expect(page.entry.refreshing.value).toBe(false)
  })
})
