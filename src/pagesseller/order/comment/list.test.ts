/*
 * Drives the review list through its tabs, paging, search and drawer, comparing the rows drawn
 * with the queries sent. The default mock data answers most tests, and some swap the list handler
 * to supply odd records, an empty list or a failure. Queries are collected in order from the
 * opening load on, so the last entry describes the latest action. Filters build on one another,
 * and a change of tab or filter starts again at page 1.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { paged } from '@mocks/handlers/paging'
import { ok } from '@mocks/handlers/reply'
import { makeReview } from '@mocks/fixtures/reviews'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { feedback } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/order/comment/list'
const LIST = '*/store/member/evaluation'

/**
 * Matches the list address by method and ending, which leaves out detail requests, whose paths
 * continue with /get/ and an id.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/member/evaluation')).map(r => r.query)
/**
 * Returns the ids in drawn order, so comparing with an array checks sequence as well as content.
 */
const ids = (page: PageHarness) => page.findAll('[data-test=review-row]').map(r => r.attributes('data-id'))
const row = (page: PageHarness, id: string) => page.find(`[data-test=review-row][data-id="${id}"]`)

describe('评价列表: tabs and rows', () => {
  it('opens on "好评", asking GOOD newest first with empty filters', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.findAll('[data-test=tab]').map(t => t.text())).toEqual(['好评', '中评', '差评'])
    expect(page.find('[data-test=tab].is-active').text()).toBe('好评')
    expect(listQueries(seen)).toEqual([
      {
        pageNumber: '1',
        pageSize: '10',
        sort: 'createTime',
        order: 'desc',
        grade: 'GOOD',
        startTime: '',
        endTime: '',
        goodsName: '',
        memberName: '',
      },
    ])
    expect(ids(page)).toEqual(['6101', '6102', '6103'])
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })

  // The last column says whether the reply state is red, which holds for unanswered reviews. Red
  // on the visibility label is separate and follows from the hidden state: row 6103 has both, row
  // 6101 only the first.
  it.each([
    ['6101', '好评', '展示', '未回复', true],
    ['6102', '好评', '展示', '已回复', false],
    ['6103', '好评', '隐藏', '未回复', true],
  ])('row %s: %s, %s, %s', async (id, grade, shown, replied, red) => {
    const page = await openPage(ROUTE)
    const r = row(page, id)
    expect(r.find('[data-test=grade]').text()).toBe(grade)
    expect(r.find('[data-test=shown]').text()).toBe(shown)
    expect(r.find('[data-test=shown]').classes('is-red')).toBe(shown === '隐藏')
    expect(r.find('[data-test=reply-status]').text()).toBe(`回复状态：${replied}`)
    expect(r.find('[data-test=reply-status] .is-red').exists()).toBe(red)
  })

  it('shows content, member and time; an unknown grade is labelled "差评"', async () => {
    // ODD is none of the grades the tabs ask for, so the row has to take the fallback label.
    server.use(http.get(LIST, () => ok({ records: [makeReview('6999', { grade: 'ODD' })], total: 1 })))
    const page = await openPage(ROUTE)
    const r = row(page, '6999')
    expect(r.find('[data-test=grade]').text()).toBe('差评')
    expect(r.find('[data-test=content]').text()).toBe('评价内容：虾仁很新鲜，冷链到家没化冻')
    expect(r.find('[data-test=member]').text()).toBe('用户：张三')
    expect(r.text()).toContain('2026-12-20 10:00:00')
  })

  it('"差评" asks WORSE from page 1 with the rows emptied; a tap opens the detail', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=tab][data-value=WORSE]')
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', grade: 'WORSE' })
    // Exactly the four WORSE rows remain, which shows that the GOOD rows of the opening tab were
    // replaced and not added to.
    expect(ids(page)).toEqual(['6301', '6302', '6303', '6304'])
    await page.tap('[data-test=review-row][data-id="6302"]')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/comment/detail?id=6302')
  })

  it('a numeric id draws its row and opens its detail; a record with no usable id costs its row only', async () => {
    // Five records give two rows. The number 6401 and the text '6402' are usable ids, while a null
    // id, an object id and a null record are skipped without breaking the others.
    const records = [
      { ...makeReview('0'), id: 6401 },
      makeReview('6402'),
      { ...makeReview('0'), id: null },
      { ...makeReview('0'), id: { n: 1 } },
      null,
    ]
    server.use(http.get(LIST, () => ok({ records, total: records.length })))
    const page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['6401', '6402'])
    await page.tap('[data-test=review-row][data-id="6401"]')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/comment/detail?id=6401')
  })

  it('with no review shows "暂无评论"; a failed fetch hides the indicator and shows no empty state', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').text()).toContain('暂无评论')
    // A handler added later is tried first, so this one takes over from the empty list set above.
    // The tab change then triggers the failing fetch.
    server.use(http.get(LIST, () => HttpResponse.json({ success: false, message: '系统繁忙' })))
    await page.tap('[data-test=tab][data-value=MODERATE]')
    // The empty message would claim there are no reviews, which a failed fetch does not establish.
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(page.loading()).toBeNull()
  })
})

describe('评价列表: paging', () => {
  it('each fetch runs behind "加载中"; the bottom fetches page 2 while one is left, then nothing more', async () => {
    // Ids 7001 to 7012: with 10 per page, page 1 is full and page 2 brings the last two.
    const twelve = Array.from({ length: 12 }, (_, i) => makeReview(String(7001 + i)))
    const loadingWhileOut: (string | undefined)[] = []
    server.use(
      http.get(LIST, ({ request }) => {
        // Sampled inside the handler, while the request is still out. Once the page has settled
        // the indicator is gone and could not be observed any more.
        loadingWhileOut.push(feedback.toast?.kind === 'loading' ? feedback.toast.title : undefined)
        return paged(twelve, new URL(request.url).searchParams)
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(ids(page)).toHaveLength(10)
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('loadmore')

    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2'])
    expect(ids(page)).toEqual(twelve.map(r => r.id))
    expect(loadingWhileOut).toEqual(['加载中', '加载中'])
    expect(page.loading()).toBeNull()

    await page.reachBottom()
    // All 12 rows are present, so the count stays at two requests.
    expect(listQueries(seen)).toHaveLength(2)
    expect(page.find('[data-test=footer]').attributes('data-status')).toBe('noMore')
  })
})

describe('评价列表: search and screening', () => {
  it('the search reloads with the typed order number and keeps it on the next show', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: ['pagesseller/order/orderList'] })
    await page.type('[data-test=search-box] input', 'O202612106103')
    // Key code 13 is Enter, which submits the search. Typing alone is not what this test relies on
    // to reload.
    await page.find('[data-test=search-box] input').trigger('keypress', { keyCode: 13 })
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ pageNumber: '1', orderNo: 'O202612106103', grade: 'GOOD' })
    expect(ids(page)).toEqual(['6103'])
    await page.tap('[data-test=review-row][data-id="6103"]')
    await navigateBack()
    await page.settle()
    // Returning from the detail shows the list again, and that load must still carry the order
    // number.
    expect(listQueries(seen).at(-1)).toMatchObject({ orderNo: 'O202612106103' })
  })

  it('a screening with a goods name and no dates screens by no dates', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    const drawer = page.app.findComponent({ name: 'popup' })
    // The drawer's event is emitted directly, which sets a date range without working through the
    // date picker. The two dates become startTime and endTime.
    drawer.vm.$emit('callback', { memberName: '', goodsName: '', date: ['2026-12-20', '2026-12-22'] })
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({ startTime: '2026-12-20', endTime: '2026-12-22' })
    expect(ids(page)).toEqual(['6101', '6102'])

    // An empty date array has to clear the range of the previous screening. Otherwise the goods
    // name would be combined with dates the user no longer chose.
    drawer.vm.$emit('callback', { memberName: '', goodsName: '带鱼', date: [] })
    await page.settle()
    expect(listQueries(seen).at(-1)).toMatchObject({
      pageNumber: '1',
      goodsName: '带鱼',
      startTime: '',
      endTime: '',
    })
  })

  it('"清空" in the drawer empties the member and goods names and the dates', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    page.app
      .findComponent({ name: 'popup' })
      .vm.$emit('callback', { memberName: '王五', goodsName: '', date: ['2026-12-01', '2026-12-31'] })
    await page.settle()
    // Confirms that the filter took effect first, since the clearing below would prove nothing on
    // an unfiltered list.
    expect(ids(page)).toEqual(['6103'])

    await page.tap('[data-test=screen]')
    await page.tap('.m-popup__clear')
    expect(listQueries(seen).at(-1)).toMatchObject({
      memberName: '',
      goodsName: '',
      startTime: '',
      endTime: '',
    })
    // The three rows of the opening tab are back, so clearing also reloads and does not merely
    // empty the drawer's fields.
    expect(ids(page)).toEqual(['6101', '6102', '6103'])
  })
})
