/*
 * Drives the flash-sale list and its editor through the page harness against a mocked service. The
 * editor loads an activity and its stored entries, spreads the entries over one tab per hour,
 * takes goods from the picker through an event, and submits the entries of all tabs as one array.
 * Most editor tests follow that path: set the service's answers, open the editor above the list,
 * pick or change entries, then inspect the request body or what the page shows. Held answers test
 * double taps and leaving early, where a late answer must not act on the page below.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeSeckill } from '@mocks/fixtures/seckill'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { makeSku } from '@test/skuRows'
import { $emit, listenerCount, PROMOTION_REFRESH as REFRESH, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const LIST = 'pagesseller/goods/promotion/seckill/list'
const ROUTE = 'pagesseller/goods/promotion/seckill/detail'
const SECKILL = '*/store/promotion/seckill'
const APPLY = '*/store/promotion/seckill/apply'

const entries = (page: PageHarness) => page.findAll('[data-test=entry]')
const skus = (page: PageHarness) => entries(page).map(e => e.attributes('data-sku'))
/**
 * The trailing slash asks for an activity id after "apply", and the method check leaves out
 * deletes, whose paths hold the same text.
 */
const submits = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'POST' && r.path.includes('/seckill/apply/'))

/**
 * The handler for the stored entries must come before the one for an activity: ":id" would also
 * match "apply", and the first matching handler answers. With the order turned round, the request
 * for stored entries would receive the activity.
 */
function serve(activity = makeSeckill('sk1'), stored: Record<string, unknown>[] = []) {
  server.use(
    http.get(APPLY, () => ok({ records: stored, total: stored.length })),
    http.get(`${SECKILL}/:id`, () => ok(activity)),
    http.post(`${APPLY}/:id`, () => ok(null)),
    http.delete(`${APPLY}/:sk/:id`, () => ok(null)),
  )
}

/**
 * The list lies below so that going back has somewhere to land, and the fake clock lets a test
 * step through the delay before the editor closes.
 */
const open = () => openPage(ROUTE, { id: 'sk1' }, { below: [`/${LIST}`], fakeTimers: true })

/**
 * Plays the picker's part: the rows are delivered while the picker is still on top, and only then
 * does the page go back, so the entries are in place once the page settles.
 */
async function pick(page: PageHarness, rows: ReturnType<typeof makeSku>[]) {
  await page.tap('[data-test=pick-goods]')
  $emit(SELECTED_GOODS, rows)
  await navigateBack()
  await page.settle()
}

describe('秒杀活动: a submission under real timing', () => {
  async function readyToSubmit() {
    serve()
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    // Added after the default handlers, this one takes precedence for the submission and keeps its
    // answer out until release is called.
    server.use(
      http.post(`${APPLY}/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    const page = await open()
    await pick(page, [makeSku('s1')])
    return { page, seen, release: () => release() }
  }

  it('a double tap while the answer is out sends one submission', async () => {
    const { page, seen, release } = await readyToSubmit()
    await page.tap('[data-test=submit]')
    // The first submission is still unanswered here, so the second tap must be ignored rather than
    // queued.
    await page.tap('[data-test=submit]')
    release()
    await page.settle()
    expect(submits(seen)).toHaveLength(1)
  })

  it('backed out before the answer: nothing shows or moves below', async () => {
    const { page, release } = await readyToSubmit()
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    // The baseline is taken once the editor has gone, so only toasts caused by the late answer
    // would change it.
    const shown = page.toasts().length
    release()
    await page.settle()
    // A successful submission closes the editor after one second. Going past that moment shows
    // that no delayed step back fires and takes the list off the stack too.
    await page.advance(1500)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([`/${LIST}`])
  })
})

describe('秒杀活动: the list', () => {
  it('asks page 1 by latest start and shows each activity with its hour tags and state', async () => {
    const seen = watchRequests()
    const page = await openPage(LIST)
    // Compares all requests seen, not just list fetches, so it also proves that opening the list
    // sends nothing else.
    expect(seen.map(r => r.query)).toEqual([
      { pageNumber: '1', pageSize: '10', sort: 'startTime', order: 'desc', startDate: '', endDate: '' },
    ])
    const row = page.find('[data-test=activity][data-id="5101"]')
    expect(row.findAll('[data-test=hour]').map(t => t.text())).toEqual(['8:00', '12:00', '20:00'])
    expect(row.find('[data-test=state]').text()).toBe('未开始')
    // An activity without hours must give no tags, not one empty tag.
    expect(page.find('[data-test=activity][data-id="5103"]').findAll('[data-test=hour]')).toHaveLength(0)
    expect(listenerCount(REFRESH)).toBe(1)
    await page.tap('[data-test=activity][data-id="5101"]')
    expect(page.stack().at(-1)).toBe(`/${ROUTE}?id=5101`)
  })

  it('shows "加载中" while a fetch is out and reloads page 1 once on "refresh"; no activities shows the placeholder', async () => {
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    let answers = 0
    server.use(
      http.get(SECKILL, async () => {
        // Only the first answer is held, so the reload after the event can finish without a second
        // release.
        if (answers++ === 0) await gate
        return ok({ records: [], total: 0 })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(LIST)
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.find('.van-empty').exists()).toBe(true)

    $emit(REFRESH)
    await page.settle()
    // The reload asks for page 1 again instead of moving on to page 2, and the listener is gone
    // after that one delivery.
    expect(seen.map(r => r.query.pageNumber)).toEqual(['1', '1'])
    expect(listenerCount(REFRESH)).toBe(0)
  })
})

describe('秒杀活动详情: applying goods', () => {
  it('puts stored entries into the tab of their hour, whether the hour is a number or a text', async () => {
    // The hour is a number in the first entry and a text in the second, and both must find their
    // tab. The third names 12, which is not among the sale's hours, so it appears under neither
    // tab.
    serve(makeSeckill('sk1', { hours: '8,20' }), [
      { id: 'e1', skuId: 'a', timeLine: 20, promotionApplyStatus: 'PASS' },
      { id: 'e2', skuId: 'b', timeLine: '8', promotionApplyStatus: 'APPLY' },
      { id: 'e3', skuId: 'c', timeLine: '12' },
    ])
    const seen = watchRequests()
    const page = await open()
    // The stored entries come in a single large request that starts at page 0, unlike the list,
    // which counts from 1.
    expect(seen.find(r => r.path.endsWith('/seckill/apply'))?.query).toEqual({
      pageNumber: '0',
      pageSize: '1000',
      seckillId: 'sk1',
    })
    expect(page.findAll('[data-test=tab]').map(t => t.text())).toEqual(['8:00', '20:00'])
    // The first hour's tab is current on opening, so only the 8:00 entry is visible until the
    // other tab is tapped.
    expect(skus(page)).toEqual(['b'])
    expect(page.find('[data-test=apply-tag]').text()).toBe('申请')
    await page.tap('[data-test=tab][data-hour="20:00"]')
    expect(skus(page)).toEqual(['a'])
    expect(page.find('[data-test=apply-tag]').text()).toBe('通过')
  })

  it('an hour named twice is one tab, so its stored goods are shown and sent once', async () => {
    // Two tabs for the hour 8 would each hold the stored entry, and the submission would then
    // carry it twice.
    serve(makeSeckill('sk1', { hours: '8,8,20' }), [{ id: 'e1', skuId: 'a', timeLine: '8', price: 5 }])
    const seen = watchRequests()
    const page = await open()
    expect(page.findAll('[data-test=tab]').map(t => t.text())).toEqual(['8:00', '20:00'])
    await page.tap('[data-test=submit]')
    expect(submits(seen)[0].body).toEqual([{ id: 'e1', skuId: 'a', timeLine: '8', price: 5 }])
  })

  it('picks replace the current tab, then one array of every tab goes out, first tab first', async () => {
    // The extra field on the first entry is nothing the editor shows; it is there to prove that
    // stored entries go back to the service whole.
    serve(makeSeckill('sk1', { hours: '8,20' }), [
      { id: 'e1', skuId: 'a', timeLine: '8', price: 5, kept: 'yes' },
      { id: 'e2', skuId: 'b', timeLine: '20' },
    ])
    const seen = watchRequests()
    const page = await open()
    await page.tap('[data-test=tab][data-hour="20:00"]')
    await page.tap('[data-test=pick-goods]')
    // The picker is told only what the current tab holds: b from 20:00, not a from 8:00.
    expect(page.stack().at(-1)).toBe('/pagesseller/goods/skuList?selected=1&ids=b')
    // Only s1 carries store fields, so the body below can show that they are passed on where the
    // row has them and left out elsewhere.
    $emit(SELECTED_GOODS, [makeSku('s1', { storeId: '1001', storeName: '小王' }), makeSku('s2'), makeSku('s3')])
    await navigateBack()
    await page.settle()
    expect(skus(page)).toEqual(['s1', 's2', 's3'])

    await page.tap('[data-test=submit]')
    expect(submits(seen)).toHaveLength(1)
    expect(submits(seen)[0].path).toMatch(/\/seckill\/apply\/sk1$/)
    // The untouched 8:00 entry leads and the picks follow in picker order. Entry b is gone,
    // because picks replace the tab's entries. Each new entry takes its hour from the current tab,
    // has an empty application state, and starts with its price equal to the original price.
    expect(submits(seen)[0].body).toEqual([
      { id: 'e1', skuId: 'a', timeLine: '8', price: 5, kept: 'yes' },
      ...['s1', 's2', 's3'].map(id => ({
        seckillId: 'sk1',
        skuId: id,
        goodsName: `商品 ${id}`,
        price: 12.5,
        originalPrice: 12.5,
        quantity: 30,
        timeLine: '20',
        promotionApplyStatus: '',
        ...(id === 's1' ? { storeId: '1001', storeName: '小王' } : {}),
      })),
    ])
    expect(page.toast()).toEqual({ title: '提交活动商品成功', icon: 'none', duration: 3000 })
    // The editor stays open for a second after success so the toast can be read, and a tap in that
    // time must not submit the same goods again.
    await page.tap('[data-test=submit]')
    expect(submits(seen)).toHaveLength(1)
    await page.advance(1000)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it.each([
    ['price', '9.999', '9.99'],
    ['price', '   ', ''],
    ['quantity', '12.5', '12'],
    ['quantity', '7', '7'],
  ])('the %s input typed %j keeps %j', async (name, typed, kept) => {
    serve()
    const page = await open()
    await pick(page, [makeSku('s1')])
    await page.type(`[data-test=entry] [data-test=${name}]`, typed)
    // Reads the input element itself, since a cleaned form value is of little use if the input
    // goes on showing the typed text.
    expect((page.find(`[data-test=entry] [data-test=${name}]`).element as HTMLInputElement).value).toBe(kept)
  })

  it('"12.5" typed key by key into 库存 ends as 12, and is sent so', async () => {
    serve()
    const seen = watchRequests()
    const page = await open()
    await pick(page, [makeSku('s1')])
    // Each step enters the whole text so far. "12." is already cut to "12", and "12.5" must come
    // out as "12" again instead of growing to "125".
    for (const typed of ['1', '12', '12.', '12.5']) await page.type('[data-test=entry] [data-test=quantity]', typed)
    expect((page.find('[data-test=entry] [data-test=quantity]').element as HTMLInputElement).value).toBe('12')
    await page.tap('[data-test=submit]')
    // The quantity goes out as the text the input left, not as a number.
    expect(submits(seen)[0].body).toMatchObject([{ skuId: 's1', quantity: '12' }])
  })

  // Blanks are cleaned to an empty text, so both rows meet the same refusal: a price needs at
  // least one digit, and an empty one is not taken as 0.
  it.each([[''], ['   ']])('a price left as %j is refused by name and nothing is sent', async typed => {
    serve()
    const seen = watchRequests()
    const page = await open()
    await pick(page, [makeSku('s1')])
    await page.type('[data-test=entry] [data-test=price]', typed)
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('价格须为不小于0且最多两位小数的金额')
    expect(submits(seen)).toEqual([])
  })

  it('tags an entry by its application state, and an entry without one not at all', async () => {
    // "constructor" is a name that plain objects inherit, so a careless label lookup would find a
    // function there. It must read 未申请 like any other unknown state, while the empty state gets no
    // tag.
    const states = ['APPLY', 'PASS', 'REFUSE', 'WAIT', 'constructor', '']
    serve(
      makeSeckill('sk1', { hours: '8' }),
      states.map((promotionApplyStatus, i) => ({ id: `e${i}`, skuId: `k${i}`, timeLine: '8', promotionApplyStatus })),
    )
    const page = await open()
    expect(
      entries(page).map(e =>
        e.find('[data-test=apply-tag]').exists() ? e.find('[data-test=apply-tag]').text() : null,
      ),
    ).toEqual(['申请', '通过', '拒绝', '未申请', '未申请', null])
  })

  it('deletes an approved entry at the service first; any other leaves at once without a request', async () => {
    serve(makeSeckill('sk1', { hours: '8' }), [
      { id: 'e1', seckillId: 'sk1', skuId: 'a', timeLine: '8', promotionApplyStatus: 'PASS' },
      { id: 'e2', seckillId: 'sk1', skuId: 'b', timeLine: '8', promotionApplyStatus: 'APPLY' },
    ])
    const seen = watchRequests()
    const page = await open()
    // This entry was only applied for, so it leaves the page alone and nothing is sent.
    await page.tap('[data-test=entry][data-sku=b] [data-test=remove]')
    expect(seen.filter(r => r.method === 'DELETE')).toEqual([])
    expect(skus(page)).toEqual(['a'])

    await page.tap('[data-test=entry][data-sku=a] [data-test=remove]')
    // The path names the activity first and the entry second; the replace only strips what stands
    // before "/store".
    expect(seen.filter(r => r.method === 'DELETE').map(r => r.path.replace(/^.*\/store/, ''))).toEqual([
      '/promotion/seckill/apply/sk1/e1',
    ])
    expect(page.toast()?.title).toBe('删除成功!')
    expect(skus(page)).toEqual([])
    await page.tap('[data-test=submit]')
    // Removing the last entry does not block the submission: an empty array is sent.
    expect(submits(seen)[0].body).toEqual([])
  })

  it('keeps an approved entry the service would not delete', async () => {
    serve(makeSeckill('sk1', { hours: '8' }), [
      { id: 'e1', seckillId: 'sk1', skuId: 'a', timeLine: '8', promotionApplyStatus: 'PASS' },
    ])
    // Overrides the successful delete with a network failure. The entry may leave the page only
    // after the service has confirmed, so it must still be there.
    server.use(http.delete(`${APPLY}/:sk/:id`, () => HttpResponse.error()))
    const page = await open()
    await page.tap('[data-test=remove]')
    expect(skus(page)).toEqual(['a'])
  })

  it('a delete tapped twice while its answer is out is sent once', async () => {
    serve(makeSeckill('sk1', { hours: '8' }), [
      { id: 'e1', seckillId: 'sk1', skuId: 'a', timeLine: '8', promotionApplyStatus: 'PASS' },
    ])
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${APPLY}/:sk/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    const page = await open()
    await page.tap('[data-test=remove]')
    // The entry is still shown while the answer is out, so its button can be tapped again; that
    // tap must not send a second request.
    await page.tap('[data-test=remove]')
    release()
    await page.settle()
    expect(seen.filter(r => r.method === 'DELETE')).toHaveLength(1)
    expect(skus(page)).toEqual([])
  })

  it('a delete answered after the editor was left shows nothing on the list below', async () => {
    serve(makeSeckill('sk1', { hours: '8' }), [
      { id: 'e1', seckillId: 'sk1', skuId: 'a', timeLine: '8', promotionApplyStatus: 'PASS' },
    ])
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${APPLY}/:sk/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const page = await open()
    await page.tap('[data-test=remove]')
    await navigateBack()
    await page.settle()
    // Taken after leaving, so a success toast from the late delete would raise the count on the
    // list.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
  })

  it('a started sale is locked: banner, no picking or submitting, disabled prices', async () => {
    serve(makeSeckill('sk1', { promotionStatus: 'START' }), [{ id: 'e1', skuId: 'a', timeLine: '8' }])
    const page = await open()
    expect(page.find('[data-test=banner]').text()).toContain('已开始')
    expect(page.find('[data-test=pick-goods]').exists()).toBe(false)
    expect(page.find('[data-test=submit]').exists()).toBe(false)
    // A disabled attribute may be an empty text, so the check is for its presence and not for a
    // truthy value.
    expect(page.find('[data-test=price]').attributes('disabled')).toBeDefined()
  })

  // Both requests are needed before submitting. A submission carries the entries of every tab, so
  // one made without the stored entries would leave them out.
  it.each([
    ['the activity', `${SECKILL}/:id`],
    ['the stored entries', APPLY],
  ])('without %s the page offers no submission, only a retry', async (_, failing) => {
    serve(makeSeckill('sk1', { hours: '8' }), [{ id: 'e1', skuId: 'a', timeLine: '8', price: 5 }])
    let fail = true
    // While fail is set the request breaks. Afterwards the resolver returns nothing, and the
    // request falls through to the handlers set up by serve.
    server.use(http.get(failing, () => (fail ? HttpResponse.error() : undefined)))
    const seen = watchRequests()
    const page = await open()
    expect(page.loading()).toBeNull()
    expect(page.text()).toContain('加载失败，点击重试')
    expect(page.find('[data-test=submit]').exists()).toBe(false)
    // No tabs appear even when the activity itself arrived and only the stored entries are
    // lacking.
    expect(page.findAll('[data-test=tab]')).toHaveLength(0)

    fail = false
    await page.tap('加载失败，点击重试')
    expect(skus(page)).toEqual(['a'])
    await page.tap('[data-test=submit]')
    // The retry has loaded both parts again, so the stored entry goes out unchanged.
    expect(submits(seen)[0].body).toEqual([{ id: 'e1', skuId: 'a', timeLine: '8', price: 5 }])
  })
})
