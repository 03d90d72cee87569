/*
 * Tests the page that shows one shipment's events from a list handed over in the URL. The events
 * need no request; the promised time and the freight are asked from the courier using the order
 * number and waybill found in the first entry. The remaining tests cover lists that are empty or
 * unreadable, refused answers, asking again on return, and the download of the delivery note.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type OpenOptions } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/logisticsinformation'
const SHIPPED = 'O202405090001'
const CODE = 'SF1400000001'

/**
 * The second remark contains "&", which would end the query parameter early if the list were not
 * encoded.
 */
const entries = [
  { remark: '快件已揽收', acceptTime: '2024-05-02 10:00:00', sn: SHIPPED, logisticCode: CODE },
  { remark: '到达 A&B 转运中心', acceptTime: '2024-05-03 10:00:00', sn: SHIPPED, logisticCode: CODE },
]

// Fake timers: the navigation bar measures itself on timers that must not outlive the test.
const open = (data: string, options: OpenOptions = {}) => openPage(ROUTE, { data }, { fakeTimers: true, ...options })
/**
 * The spelling "logisitics" is the one in the request path, so the pattern has to keep it.
 */
const courierCalls = (paths: string[]) => paths.filter(p => /shunfeng|logisitics/.test(p))

describe('the traces of one shipment', () => {
  it('shows the events in the order received, with the promised time and the freight of the first entry', async () => {
    const seen = watchForms()
    const page = await open(recordQuery(entries))
    const nodes = page.findAll('[data-test=trace]')
    expect(nodes.map(n => n.find('.traces__remark').text())).toEqual(['快件已揽收', '到达 A&B 转运中心'])
    expect(nodes[1].find('.traces__time').text()).toBe('2024-05-03 10:00:00')
    // Sorted because the two requests do not depend on each other and their order is not part of
    // the check.
    expect(courierCalls(seen.map(r => r.path)).sort()).toEqual([
      `/store/order/order/logisitics/price/${CODE}`,
      `/store/order/order/shunfeng/promise/${SHIPPED}`,
    ])
    expect(page.find('[data-test=promise]').text()).toBe('预计送达时间:2024-05-04 10:00:00')
    expect(page.find('[data-test=freight]').text()).toBe('快递运费:￥18.50')
    expect(page.find('.van-nav-bar__title').text()).toBe('物流详情')
    expect(page.find('.van-nav-bar__right').text()).toBe('发货单')
  })

  // Only the first entry is used, which leaves out the remark with "&".
  it('reads a list handed over without encoding as well', async () => {
    const page = await open(JSON.stringify(entries.slice(0, 1)))
    expect(page.findAll('[data-test=trace]')).toHaveLength(1)
  })

  it.each([
    ['an empty list', recordQuery([])],
    ['text that does not parse', '%5Bbroken'],
    ['no data', ''],
  ])('%s shows "暂无物流信息", no head, and asks nothing', async (_, data) => {
    const seen = watchForms()
    const page = await open(data)
    expect(page.find('[data-test=empty]').text()).toContain('暂无物流信息')
    expect(page.find('[data-test=courier-head]').exists()).toBe(false)
    // Without a first entry there is no order number or waybill to ask about.
    expect(seen).toHaveLength(0)
  })

  // The freight answer says success but carries code 500 with a result of 99. The page must go by
  // the code and show ￥0.00, not ￥99.00.
  it('refused courier answers leave the time empty and the freight at ￥0.00', async () => {
    server.use(
      http.get('*/store/order/order/shunfeng/promise/:sn', () => refuse('暂无')),
      http.get('*/store/order/order/logisitics/price/:code', () =>
        HttpResponse.json({ success: true, code: 500, result: 99 }),
      ),
    )
    const page = await open(recordQuery(entries))
    expect(page.find('[data-test=promise]').text()).toBe('预计送达时间:')
    expect(page.find('[data-test=freight]').text()).toBe('快递运费:￥0.00')
  })

  it('asks the time and the freight again each time it shows', async () => {
    const seen = watchForms()
    const page = await open(recordQuery(entries))
    await navigateTo({ url: `/pagesseller/order/detail?sn=${SHIPPED}` })
    await navigateBack()
    await page.settle()
    // Two requests for each showing, and the page shows twice: 2 × 2 = 4.
    expect(courierCalls(seen.map(r => r.path))).toHaveLength(4)
  })

  it('"发货单" fetches the delivery note with the courier token and nothing of the session', async () => {
    const seen = watchForms()
    const saved: { href: string; download: string }[] = []
    // The stub records the link in place of following it. It is a plain function because `this`
    // must be the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download })
    })
    const page = await open(recordQuery(entries), { storage: { seller_access_token_key: 'T1' } })
    await page.tap('.van-nav-bar__right')
    await page.settle()
    const note = seen.find(r => r.path.includes('/courier/deliveryNote/'))!
    expect(note.method).toBe('GET')
    // The note is fetched with the token from the print answer; the stored session token T1 must
    // not travel along.
    expect(note.headers.get('X-Auth-token')).toBe(`note-${SHIPPED}`)
    expect(note.headers.get('accessToken')).toBeNull()
    expect(page.toast()?.title).toBe('发货单已下载')
    // The document itself reaches the merchant.
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/), download: `发货单-${SHIPPED}` }])
    // The stub sits on the shared prototype, so it has to be taken off for later tests.
    click.mockRestore()
  })

  it('a print answer without a web address fetches nothing', async () => {
    server.use(
      http.get('*/store/order/order/shunfeng/print/:sn', () => ok([{ token: 't', url: 'javascript:alert(1)' }])),
    )
    const seen = watchForms()
    const page = await open(recordQuery(entries))
    await page.tap('.van-nav-bar__right')
    // The promise, print and freight calls are expected and filtered out; whatever remained would
    // be a fetch of the note.
    expect(seen.filter(r => !/shunfeng\/(promise|print)|logisitics/.test(r.path))).toHaveLength(0)
  })
})
