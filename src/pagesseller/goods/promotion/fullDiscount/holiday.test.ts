/*
 * Drives the holiday activity list and the page of a single activity through the rendered
 * elements, with the service answered by msw handlers. Each test may lay its own handlers over the
 * shared ones before it opens a page, then compares the recorded requests, texts, toasts and page
 * stack. The last group holds answers back with a promise, so that taps and navigation can happen
 * while a request is still out.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeHoliday } from '@mocks/fixtures/seckill'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const LIST = 'pagesseller/goods/promotion/fullDiscount/holiday'
const ROUTE = 'pagesseller/goods/promotion/fullDiscount/holidayDetailed'
const HOLIDAY = '*/store/promotion/vacationsActivity'

describe('节假日活动: the list', () => {
  it('asks 15 a page, newest first, with no indicator, and opens an activity from its row or "查看"', async () => {
    const seen = watchRequests()
    const page = await openPage(LIST)
    // The whole array is compared, so a second request on opening would fail here just as a
    // changed parameter would.
    expect(seen.map(r => r.query)).toEqual([
      { pageNumber: '1', pageSize: '15', sort: 'createTime', order: 'desc', startDate: '', endDate: '' },
    ])
    expect(page.toasts()).toEqual([])
    expect(page.find('[data-test=activity][data-id="5301"]').text()).toContain('活动名称：春节冻品狂欢')
    await page.tap('[data-test=activity][data-id="5302"] [data-test=view]')
    // The tap lands on a control inside the row. Exactly one new page on the stack shows that row
    // and control do not both open the activity.
    expect(page.stack()).toEqual([`/${LIST}`, `/${ROUTE}?id=5302`])
  })

  it('twelve activities all show after one fetch, and the footer still offers more', async () => {
    // Twelve lies between the list's `shortTotal` of 10 and its page size of 15: all rows fit in
    // one fetch, yet the total is above 10, so the footer stays at "loadmore".
    const rows = Array.from({ length: 12 }, (_, i) => makeHoliday(String(i + 1)))
    server.use(http.get(HOLIDAY, () => ok({ records: rows, total: 12 })))
    const page = await openPage(LIST)
    expect(page.findAll('[data-test=activity]')).toHaveLength(12)
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('loadmore')
  })
})

describe('节假日活动: one activity', () => {
  // Each value is raw JSON text, quotes included. The number 1e999 overflows to Infinity when
  // parsed, and "1e999" does so when the string is turned into a number.
  it.each(['"x"', '1e999', 'null', '"1e999"'])(
    'a share of %s draws as nothing, with no "%%" of its own',
    async value => {
      // The value is spliced into the text because `JSON.stringify` would write Infinity as null,
      // and the overflow case would be lost. The share is first set to 0 so that the text to
      // replace is known.
      const record = JSON.stringify({ ...makeHoliday('5301'), storeCommission: 0 }).replace(
        '"storeCommission":0',
        `"storeCommission":${value}`,
      )
      server.use(
        http.get(
          `${HOLIDAY}/5301`,
          () =>
            new HttpResponse(`{"success":true,"code":200,"message":"","result":${record}}`, {
              headers: { 'Content-Type': 'application/json' },
            }),
        ),
      )
      const page = await openPage(ROUTE, { id: '5301' })
      // The name proves that the activity was drawn, so the bare label below is not just the look
      // of a page that failed to load.
      expect(page.find('[data-test=name]').exists()).toBe(true)
      expect(page.find('[data-test=commission]').text()).toBe('店铺承担比例：')
    },
  )

  it('shows the activity and, while it has not started, joins and reloads', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '5301' })
    expect(page.find('[data-test=name]').text()).toBe('活动名称：春节冻品狂欢')
    expect(page.find('[data-test=state]').text()).toBe('活动状态：未开始')
    expect(page.find('[data-test=commission]').text()).toBe('店铺承担比例：10%')
    // The times are cut to their first ten characters, which leaves the dates.
    expect(page.find('[data-test=period]').text()).toBe('活动时间:2027-02-10 -2027-02-17')
    expect(page.find('[data-test=toggle]').text()).toBe('参与')

    await page.tap('[data-test=toggle]')
    expect(page.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // The first two requests come from opening the page. The join is the PUT, and the activity and
    // the participation are then both read again, so the new button text comes from the service
    // and not from a local flip.
    expect(seen.map(r => `${r.method} ${r.path.replace(/^.*\/store/, '')}`)).toEqual([
      'GET /promotion/vacationsActivity/5301',
      'GET /promotion/vacationsActivity/participate/5301',
      'PUT /promotion/vacationsActivity/5301',
      'GET /promotion/vacationsActivity/5301',
      'GET /promotion/vacationsActivity/participate/5301',
    ])
    expect(page.find('[data-test=toggle]').text()).toBe('取消参与')
    await page.tap('[data-test=toggle]')
    // Leaving adds three requests, the change itself and the two reads after it, so the change is
    // third from the end.
    expect(seen.at(-3)?.path).toMatch(/\/vacationsActivity\/notPartInActivity\/5301$/)
    expect(page.find('[data-test=toggle]').text()).toBe('参与')
  })

  // The button needs the status "NEW" whether or not the store takes part. "PAUSED" stands for a
  // code without a label of its own, which reads "已关闭".
  it.each([
    ['START', true, '已开始', false],
    ['NEW', true, '未开始', true],
    ['PAUSED', false, '已关闭', false],
  ])('state %s, taking part %s: reads %s, button shown %s', async (code, taking, label, shown) => {
    server.use(
      http.get(`${HOLIDAY}/participate/:id`, () => ok(taking)),
      http.get(`${HOLIDAY}/:id`, () =>
        ok(
          makeHoliday('h', { promotionStatus: code, startTime: '2024-05-01 08:00:00', endTime: '2024-05-03 20:00:00' }),
        ),
      ),
    )
    const page = await openPage(ROUTE, { id: 'h' })
    expect(page.find('[data-test=state]').text()).toBe(`活动状态：${label}`)
    expect(page.find('[data-test=period]').text()).toBe('活动时间:2024-05-01 -2024-05-03')
    expect(page.find('[data-test=toggle]').exists()).toBe(shown)
    if (shown) expect(page.find('[data-test=toggle]').text()).toBe('取消参与')
  })

  it('asks nothing more when the activity cannot be read, and retries; a refused join changes nothing', async () => {
    server.use(http.get(`${HOLIDAY}/:id`, () => new Response(null, { status: 500 })))
    const seen = watchRequests()
    const blank = await openPage(ROUTE, { id: '5301' })
    expect(seen.map(r => r.path.replace(/^.*\/store/, ''))).toEqual(['/promotion/vacationsActivity/5301'])
    expect(blank.find('[data-test=name]').exists()).toBe(false)
    expect(blank.find('[data-test=toggle]').exists()).toBe(false)
    expect(blank.find('[data-test=detail-failed]').text()).toContain('加载失败')
    server.resetHandlers()
    await blank.tap('[data-test=reload]')
    expect(blank.find('[data-test=name]').exists()).toBe(true)

    // Drops the handlers of the first half, so that on the page opened next only the change
    // request is refused.
    server.resetHandlers()
    server.use(http.put(`${HOLIDAY}/:id`, () => HttpResponse.json({ success: false, message: '活动报名已截止' })))
    const page = await openPage(ROUTE, { id: '5301' })
    // `seen` has been recording since the start of the test, so the length taken here separates
    // the requests of the tap from those before it.
    const before = seen.length
    await page.tap('[data-test=toggle]')
    expect(page.toast()?.title).toBe('活动报名已截止')
    // A refused change is not followed by a reload, which is why the PUT stands alone and the
    // button keeps its text.
    expect(seen.slice(before).map(r => r.method)).toEqual(['PUT'])
    expect(page.find('[data-test=toggle]').text()).toBe('参与')
  })

  it('hides the button until the participation answer has come', async () => {
    // The activity itself is read normally; just the participation answer fails, so the page
    // cannot tell whether to offer joining or leaving.
    server.use(http.get(`${HOLIDAY}/participate/:id`, () => new Response(null, { status: 500 })))
    const page = await openPage(ROUTE, { id: '5301' })
    expect(page.find('[data-test=name]').exists()).toBe(true)
    expect(page.find('[data-test=toggle]').exists()).toBe(false)
  })
})

describe('节假日活动: joining under real timing', () => {
  it('a join tapped twice while its answer is out is sent once; the page stays and can leave again', async () => {
    // Resolving `held` by hand decides when the service answers, so the order of taps and answer
    // does not hang on timing.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.put(`${HOLIDAY}/:id`, async () => {
        await held
        // Returning undefined makes msw go on to the next matching handler, so the shared mock
        // gives the real answer once the hold ends.
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, { id: '5301' }, { below: [`/${LIST}`] })
    await page.tap('[data-test=toggle]')
    // The first PUT is still held at this point, so this tap meets an action that is under way.
    await page.tap('[data-test=toggle]')
    release()
    await page.settle()
    expect(seen.filter(r => r.method === 'PUT')).toHaveLength(1)
    expect(page.stack().at(-1)).toBe(`/${ROUTE}?id=5301`)
    // A further tap after the answer shows that the block on repeated sends was lifted; this one
    // sends the opposite change, also a PUT.
    await page.tap('[data-test=toggle]')
    expect(seen.filter(r => r.method === 'PUT')).toHaveLength(2)
  })

  it('backed out before the answer: no toast shows on the list', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.put(`${HOLIDAY}/:id`, async () => {
        await held
        return undefined
      }),
    )
    const page = await openPage(ROUTE, { id: '5301' }, { below: [`/${LIST}`] })
    await page.tap('[data-test=toggle]')
    // The page goes before the answer does. Released the other way round, the success toast would
    // be rightful and the test would prove nothing.
    await navigateBack()
    release()
    await page.settle()
    expect(page.toasts()).toEqual([])
    expect(page.stack()).toEqual([`/${LIST}`])
  })
})
