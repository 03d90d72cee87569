/*
 * Drives the pickup-point list through the page harness, with msw answering the list requests, and
 * checks both the queries that go out and the rows, footer and loading text that come back. Unless
 * a test installs its own handler with `server.use`, the default fixtures answer with two points.
 * Where requests are counted, `watchRequests` starts before `openPage`, because opening the page
 * already asks for page 1. The paging tests depend on the page size of ten that both the page and
 * `serveMany` use.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makePickupPoint } from '@mocks/fixtures/storeAddresses'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/setup/shopAddressList'
const EDITOR = '/pagesseller/other/setup/shopAddressDetail'
const LIST = '*/store/member/storeAddress/'

const ids = (page: PageHarness) => page.findAll('[data-test=point]').map(r => r.attributes('data-id'))
/**
 * The path has to end in the slash, so a request for one point, with an id after it, is not
 * counted as a list read.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/member/storeAddress/')).map(r => r.query)

/**
 * Serves `count` points, p1 upwards, in slices of ten. With 12 rows, page 1 gets p1 to p10 and
 * page 2 gets p11 and p12, while `total` stays 12 on both.
 */
function serveMany(count: number) {
  const rows = Array.from({ length: count }, (_, i) => makePickupPoint({ id: `p${i + 1}`, addressName: `点${i + 1}` }))
  server.use(
    http.get(LIST, ({ request }) => {
      // A request without `pageNumber` gives 0 here and so an empty slice, which makes a missing
      // parameter show up as missing rows.
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
    }),
  )
}

describe('自提列表', () => {
  it("asks for page 1 of ten without sort, under '加载中', and shows each point's name, address and time", async () => {
    const seen = watchRequests()
    let release = () => {}
    server.use(
      http.get(LIST, async () => {
        // Holds the answer until the test calls `release`, so the loading text can be seen.
        // Returning undefined afterwards passes the request on to the default handler, which
        // supplies the two points.
        await new Promise<void>(r => (release = r))
        return undefined
      }),
    )
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()

    // Compares the whole query, so an added sort parameter would fail here.
    expect(listQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10' }])
    expect(ids(page)).toEqual(['pt-1001-2', 'pt-1001-1'])
    const row = page.find('[data-test=point][data-id="pt-1001-1"]')
    expect(['name', 'address', 'time'].map(f => row.find(`[data-test=${f}]`).text())).toEqual([
      '浦东冷库自提点',
      '上海市浦东新区冷链物流园 2 号库',
      '2024-05-01 09:00:00',
    ])
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  // The last column is the expected footer status; undefined means that no footer is rendered.
  it.each([
    ['an empty list', () => ok({ records: [], total: 0 }), undefined],
    ['no answer', () => HttpResponse.error(), 'failed'],
  ])('%s shows no rows and no empty state, and closes the loading indicator', async (_, answer, footer) => {
    server.use(http.get(LIST, answer))
    const page = await openPage(ROUTE)
    expect(page.findAll('[data-test=point]')).toHaveLength(0)
    const shown = page.find('[data-test=footer]')
    expect(shown.exists() ? shown.attributes('data-status') : undefined).toBe(footer)
    expect(page.find('.van-empty').exists()).toBe(false)
    expect(page.loading()).toBeNull()
  })

  it('leaves out rows that are no records and shows the rest', async () => {
    // `total` counts the three bad rows as well, as a service that sent them would.
    server.use(http.get(LIST, () => ok({ records: [null, makePickupPoint(), '坏行', 7], total: 4 })))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['pt-1001-1'])
    expect(page.find('[data-test=point] [data-test=name]').text()).toBe('浦东冷库自提点')
    expect(page.loading()).toBeNull()
  })

  it('the bottom brings the next page once, then ends the list', async () => {
    serveMany(12)
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('loadmore')
    await page.reachBottom()
    // By now 12 of 12 rows are loaded, so this second reach must not ask for page 3.
    await page.reachBottom()
    expect(ids(page)).toHaveLength(12)
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  it('a row opens the editor with the record as encoded JSON; "添加" opens it bare; page 1 reloads on return', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=point][data-id="pt-1001-1"]')
    const url = page.stack().at(-1) ?? ''
    expect(url.startsWith(`${EDITOR}?data=`)).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]))).toEqual(makePickupPoint())

    await navigateBack()
    await page.settle()
    await page.tap('[data-test=add]')
    expect(page.stack().at(-1)).toBe(EDITOR)
    await navigateBack()
    await page.settle()
    // One load for opening and one for each of the two returns, page 1 each time.
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '1', '1'])
    expect(ids(page)).toEqual(['pt-1001-2', 'pt-1001-1'])
  })
})
