/*
 * Tests the page that lists the courier events of an after-sale return: which address it asks, how
 * it shows entries, and what appears when there are none. Handlers set inside a test replace the
 * shared answer for that test.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack, navigateTo } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/logistics'
const BUYER_RETURN = '*/store/order/afterSale/getDeliveryTraces/:sn'

/**
 * Turns each entry into the texts of its inner divs, so a comparison checks content, position and
 * order together.
 */
const entries = (page: PageHarness) => page.findAll('[data-test=trace]').map(e => e.findAll('div').map(d => d.text()))

describe('退货物流', () => {
  // Only "0" selects the buyer's traces; "1" and an empty type both go to the seller's.
  it.each([
    ['0', '/store/order/afterSale/getDeliveryTraces/AS202405110001'],
    ['1', '/store/order/afterSale/getSellerDeliveryTraces/AS202405110001'],
    ['', '/store/order/afterSale/getSellerDeliveryTraces/AS202405110001'],
  ])('type "%s" asks %s', async (type, path) => {
    const seen = watchRequests()
    await openPage(ROUTE, { sn: 'AS202405110001', type })
    expect(seen.map(r => r.path)).toEqual([path])
  })

  it('lists the entries in the order received, each as what happened above when', async () => {
    const page = await openPage(ROUTE, { sn: 'AS202405110001', type: '0' })
    expect(entries(page)).toEqual([
      ['买家已寄出退货', '2024-05-10 10:00:00'],
      ['快件到达上海转运中心', '2024-05-11 08:30:00'],
    ])
    expect(page.find('[data-test=empty]').exists()).toBe(false)
  })

  // An empty list, a missing list and a null result are all successful answers with nothing to
  // show.
  it.each([
    ['no entries', { traces: [] }],
    ['no list', {}],
    ['no result', null],
  ])('%s shows "暂无物流信息"', async (_, result) => {
    server.use(http.get(BUYER_RETURN, () => ok(result)))
    const page = await openPage(ROUTE, { sn: 'AS1', type: '0' })
    expect(page.find('[data-test=empty]').text()).toContain('暂无物流信息')
  })

  it('shows nothing before the answer, nor after a refusal', async () => {
    let release = () => {}
    server.use(
      http.get(BUYER_RETURN, async () => {
        // `release` becomes the real resolver only once the request arrives, so the page has to be
        // open before it is called.
        await new Promise<void>(resolve => (release = resolve))
        return HttpResponse.json({ success: false, message: '售后单不存在' })
      }),
    )
    const page = await openPage(ROUTE, { sn: 'AS1', type: '0' })
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    release()
    await page.settle()
    // A refusal is not the same as "no traces", so the empty note must stay away.
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(entries(page)).toEqual([])
    expect(page.toast()?.title).toBe('售后单不存在')
  })

  it('asks again each time it shows and replaces the entries', async () => {
    const page = await openPage(ROUTE, { sn: 'AS202405110001', type: '0' })
    expect(entries(page)).toHaveLength(2)
    // Replaced while the page is open, so the new entry can appear only through a second request.
    server.use(http.get(BUYER_RETURN, () => ok({ traces: [{ remark: '已签收', acceptTime: '2024-05-12 09:00:00' }] })))
    await navigateTo({ url: '/pagesseller/order/afterSales/list' })
    await page.settle()
    await navigateBack()
    await page.settle()
    expect(entries(page)).toEqual([['已签收', '2024-05-12 09:00:00']])
  })
})
