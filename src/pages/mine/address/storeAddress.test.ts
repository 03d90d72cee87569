import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { mineState } from '@mocks/handlers/buyer/mine'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

const ROUTE = 'pages/mine/address/storeAddress'
const BELOW = ['pages/mine/set/setUp']

describe('pick-up point choice', () => {
  it('loads every point of the store in one request and shows them', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    expect(seen.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', '/buyer/shop/1001/pickupPoint', { pageNumber: '1', pageSize: '1000' }],
    ])
    expect(page.findAll('[data-point]').map(p => p.attributes('data-point'))).toEqual(['5101', '5102'])
    expect(page.text()).toContain('浦东冷库自提点')
    expect(page.loading()).toBeNull()
  })

  it.each([
    ['a point', () => ok(null)],
    ['a refused choice', () => HttpResponse.json({ success: false, message: '自提点已停用' })],
  ])('choosing %s records it with the trade kind and goes back', async (_, answer) => {
    server.use(http.put('*/buyer/trade/pickupPoint/:id', answer))
    const seen = watchRequests()
    const page = await openPage(ROUTE, { storeId: '1001', way: 'CART' }, { below: BELOW })
    await page.tap('[data-point="5102"]')
    const put = seen.find(r => r.method === 'PUT')!
    expect([put.path, put.query]).toEqual(['/buyer/trade/pickupPoint/5102', { way: 'CART' }])
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it('records the choice in the stand-in', async () => {
    const page = await openPage(ROUTE, { storeId: '1002', way: 'BUY_NOW' }, { below: BELOW })
    await page.tap('[data-point="5201"]')
    expect(mineState.pickup.get('BUY_NOW')).toBe('5201')
  })

  it.each([
    ['no records', () => ok({ total: 0 })],
    ['no answer', () => HttpResponse.error()],
    ['a bare list', () => ok([{ id: '1' }])],
  ])('%s leaves the list empty and ends both indicators', async (_, answer) => {
    server.use(http.get('*/buyer/shop/:storeId/pickupPoint', answer))
    const page = await openPage(ROUTE, { storeId: '1001', way: 'BUY_NOW' })
    expect(page.findAll('[data-point]')).toHaveLength(0)
    expect(page.text()).toContain('暂无自提点')
    expect(page.loading()).toBeNull()
    await page.pullDown()
    expect(page.entry.refreshing.value).toBe(false)
  })

  it('a pull-down reloads; an answer outrun by a newer load is dropped', async () => {
    let calls = 0
    let releaseFirst: () => void = () => {}
    server.use(
      http.get('*/buyer/shop/:storeId/pickupPoint', async () => {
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
