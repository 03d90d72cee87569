/*
 * Exercises the distribution goods page from end to end: listing, adding a SKU with a commission,
 * cancelling an entry and paging. An add goes through pick, which stands in for the SKU picker by
 * emitting the chosen rows and navigating back, and then through tapDialog, which answers the
 * commission dialog that opens. The checks compare the recorded requests with the entries on
 * screen. Several tests open the picker a second time, because the ids in its address reveal which
 * selection the page still holds.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { makeSku } from '@test/skuRows'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, listenerCount, SELECTED_GOODS } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import type { DistributionGoods } from '@/types/promotion'

const ROUTE = 'pagesseller/goods/promotion/distribution/distribution-goods'
/**
 * Ends in an empty ids parameter, so the bare constant matches only when nothing is preselected; a
 * held selection is appended to it.
 */
const PICKER = '/pagesseller/goods/skuList?selected=1&num=1&ids='
const LIST = '*/store/distribution/goods'

const ids = (page: PageHarness) => page.findAll('[data-test=entry]').map(e => e.attributes('data-id'))
const footer = (page: PageHarness) => page.find('[data-test=footer]').attributes('data-status')
const listQueries = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path === '/store/distribution/goods').map(r => r.query)
/**
 * Merges path and query into one object, so comparing with toEqual also fails on an unexpected
 * extra parameter.
 */
const checks = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'PUT').map(r => ({ path: r.path, ...r.query }))

/**
 * Looked up afresh in the whole document on each call, and null until the dialog has been
 * rendered.
 */
const dialog = () => document.querySelector<HTMLElement>('.commission-dialog')
/**
 * A closed dialog can stay in the document with display none, so being present is not enough to
 * count as shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
async function tapDialog(page: PageHarness, button: 'confirm' | 'cancel') {
  // Throws if the dialog has not been rendered, so call this only after a pick.
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await page.settle()
}
const commissionField = (page: PageHarness) => page.find('[data-test=commission-input] input')

/** Opens the picker from the page and answers it with `rows`, as the picker does before it goes back. */
async function pick(page: PageHarness, rows: unknown[], expectedIds = '') {
  await page.tap('[data-test=add]')
  // The whole address is compared. With the default expectedIds this also asserts that the page
  // held no selection.
  expect(page.stack().at(-1)).toBe(`${PICKER}${expectedIds}`)
  $emit(SELECTED_GOODS, rows)
  await navigateBack()
  await page.settle()
}

describe('分销商品: the list', () => {
  it("asks for page 1 newest first and shows each entry's goods and commission", async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(listQueries(seen)).toEqual([{ pageNumber: '1', pageSize: '10', sort: 'createTime', order: 'desc' }])
    expect(ids(page)).toEqual(['DG2', 'DG1'])
    expect(footer(page)).toBe('noMore')

    // Entries come in list order, DG2 before DG1, so the one without a commission is first.
    const [noCommission, withCommission] = page.findAll('[data-test=entry]')
    expect(withCommission.text()).toContain('商品名称：巴西冷冻猪后腿肉 整件')
    expect(withCommission.find('[data-test=price]').text()).toBe('商品价格：￥18.50')
    expect(withCommission.find('[data-test=quantity]').text()).toBe('库存：100')
    expect(withCommission.text()).toContain('店铺名称：小王冻品批发')
    expect(withCommission.find('[data-test=commission]').text()).toBe('佣金金额：￥2.50')
    expect(noCommission.find('[data-test=commission]').text()).toBe('佣金金额：')
    expect(withCommission.find('img').exists()).toBe(true)
  })

  it('an empty list shows the empty state without a footer; bad records are left out', async () => {
    server.use(http.get(LIST, () => ok({ records: [], total: 0 })))
    let page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').exists()).toBe(true)
    expect(page.find('[data-test=footer]').exists()).toBe(false)

    // The total of 3 counts the bad records too. The null and the record without an id are
    // dropped, and only X1 is drawn.
    server.use(http.get(LIST, () => ok({ records: [null, { goodsName: '无编号' }, { id: 'X1' }], total: 3 })))
    page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['X1'])
  })

  it('an answer judged by code: success without code 200 is a failure, so is success false; code 200 alone is not', async () => {
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ success: true, code: 500, result: { records: [{ id: 'A' }], total: 1 } }),
      ),
    )
    let page = await openPage(ROUTE)
    expect(ids(page)).toEqual([])
    // A failed read must not look like an empty list, so the empty state stays away although no
    // entry is shown.
    expect(page.find('[data-test=empty]').exists()).toBe(false)

    // Handlers added later take precedence, so this one replaces the answer above for the page
    // opened next.
    server.use(
      http.get(LIST, () =>
        HttpResponse.json({ success: false, code: 200, result: { records: [{ id: 'B' }], total: 1 } }),
      ),
    )
    page = await openPage(ROUTE)
    expect(ids(page)).toEqual([])

    server.use(http.get(LIST, () => HttpResponse.json({ code: 200, result: { records: [{ id: 'C' }], total: 1 } })))
    page = await openPage(ROUTE)
    expect(ids(page)).toEqual(['C'])
  })
})

describe('分销商品: adding a SKU with its commission', () => {
  it('opens the single-choice picker, then puts the SKU up with the commission 1 and lists it', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2305')])
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('保存分销商品')
    expect(dialog()!.textContent).toContain('分销佣金')
    expect(commissionField(page).element).toHaveProperty('value', '1')
    // Heard once; the page listens again now that it shows.
    expect(listenerCount(SELECTED_GOODS)).toBe(1)

    await tapDialog(page, 'confirm')
    expect(dialogShown()).toBe(false)
    // The SKU id travels in the path and the commission in the query, hence the text '1' and not a
    // number.
    expect(checks(seen)).toEqual([{ path: '/store/distribution/goods/checked/2305', commission: '1' }])
    expect(ids(page)).toEqual(['DG3', 'DG2', 'DG1'])
    expect(page.find('[data-test=entry][data-id="DG3"]').text()).toContain('求购冷冻猪五花 长期合作')

    // The selection went with the add.
    await page.tap('[data-test=add]')
    // Exact equality with PICKER means the ids parameter is empty.
    expect(page.stack().at(-1)).toBe(PICKER)
  })

  // Extra decimals are cut, not rounded: 12.345 becomes 12.34. Characters that don't belong to a
  // number are dropped, and 0 is a valid commission.
  it.each([
    ['12.345', '12.34'],
    ['3.5元', '3.5'],
    ['0', '0'],
  ])('typing %s sends the commission %s', async (typed, sent) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2302')])
    await page.type('[data-test=commission-input] input', typed)
    // The field itself already shows the cleaned text before confirm is tapped.
    expect(commissionField(page).element).toHaveProperty('value', sent)
    await tapDialog(page, 'confirm')
    expect(checks(seen)).toEqual([{ path: '/store/distribution/goods/checked/2302', commission: sent }])
  })

  // Both values get past the cleaning of the field and are stopped at confirm: one is blank, the
  // other ends in a bare point. %j quotes them, which keeps the blank one visible in the test
  // title.
  it.each([['   '], ['12.']])('a commission of %j is not sent: the dialog comes back to correct it', async typed => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2305')])
    await page.type('[data-test=commission-input] input', typed)
    await tapDialog(page, 'confirm')
    expect(checks(seen)).toEqual([])
    expect(page.toast()?.title).toBe('分销佣金须为不小于0且最多两位小数的金额')
    expect(dialogShown()).toBe(true)

    // No second pick is needed: the SKU is still selected, so correcting the amount is enough to
    // send 2305.
    await page.type('[data-test=commission-input] input', '5')
    await tapDialog(page, 'confirm')
    expect(checks(seen)).toEqual([{ path: '/store/distribution/goods/checked/2305', commission: '5' }])
  })

  it('a refusal keeps the list, the selection and the field', async () => {
    // The refusal arrives with HTTP status 200, and only the code in the body marks it as one.
    server.use(
      http.put('*/store/distribution/goods/checked/:ids', () =>
        HttpResponse.json({ code: 400, message: '请填写正确的佣金金额' }),
      ),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2305')])
    await page.type('[data-test=commission-input] input', '5')
    await tapDialog(page, 'confirm')

    expect(checks(seen)).toHaveLength(1)
    expect(page.toast()?.title).toBe('请填写正确的佣金金额')
    expect(ids(page)).toEqual(['DG2', 'DG1'])
    // Opened and shown again: nothing fetched after the refusal.
    expect(listQueries(seen)).toHaveLength(2)
    await page.tap('[data-test=add]')
    // The refused SKU is still held, so the picker is asked to tick 2305 again.
    expect(page.stack().at(-1)).toBe(`${PICKER}2305`)
  })

  it('cancel keeps the selection, so the picker opens with that SKU ticked', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2301')])
    await tapDialog(page, 'cancel')
    expect(dialogShown()).toBe(false)
    expect(checks(seen)).toEqual([])

    // The third argument is the selection left by the cancelled dialog. 2301 must appear in the
    // picker's address before 2302 is picked.
    await pick(page, [makeSku('2302')], '2301')
    expect(dialogShown()).toBe(true)
  })

  it('a SKU without an id is put up by its skuId', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Taking id out leaves skuId as the only identifier, so the 2305 in the path can't have come
    // from id.
    const { id: _id, ...withoutId } = makeSku('x', { skuId: '2305' })
    await pick(page, [withoutId])
    await tapDialog(page, 'confirm')
    expect(checks(seen).map(c => c.path)).toEqual(['/store/distribution/goods/checked/2305'])
  })

  it.each<[string, unknown[]]>([
    ['no SKU', []],
    ['a SKU with neither id', [{ goodsName: '无编号' }]],
  ])('a picker answer with %s opens the dialog; its confirm says "请选择商品" and sends nothing', async (_, rows) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await pick(page, rows)
    expect(dialogShown()).toBe(true)
    await tapDialog(page, 'confirm')
    // Comparing the whole toast pins its icon and duration along with the text.
    expect(page.toast()).toEqual({ title: '请选择商品', icon: 'none', duration: 3000 })
    expect(checks(seen)).toEqual([])
  })
})

describe('分销商品: cancelling an entry', () => {
  it('"删除" asks first; confirmed, it cancels the entry by its id and lists page 1 again', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=entry][data-id="DG1"] [data-test=remove]')
    expect(page.modal()).toEqual({ title: '提示', content: '确定删除该商品吗？' })
    // Declining comes first, while DG1 is still listed, to show that the tap alone sends no
    // DELETE.
    await page.answerModal(false)
    expect(seen.filter(r => r.method === 'DELETE')).toEqual([])

    await page.tap('[data-test=entry][data-id="DG1"] [data-test=remove]')
    await page.answerModal(true)
    expect(seen.filter(r => r.method === 'DELETE').map(r => r.path)).toEqual(['/store/distribution/goods/cancel/DG1'])
    expect(ids(page)).toEqual(['DG2'])
  })

  it('a refused cancel keeps the entry and the selection', async () => {
    server.use(http.delete('*/store/distribution/goods/cancel/:id', () => refuse('分销商品不存在')))
    const page = await openPage(ROUTE)
    await pick(page, [makeSku('2305')])
    await tapDialog(page, 'cancel')
    await page.tap('[data-test=entry][data-id="DG1"] [data-test=remove]')
    await page.answerModal(true)
    expect(page.toast()?.title).toBe('分销商品不存在')
    expect(ids(page)).toEqual(['DG2', 'DG1'])
    await page.tap('[data-test=add]')
    // 2305 was picked but never put up, and the failed cancel of another entry must not clear it.
    expect(page.stack().at(-1)).toBe(`${PICKER}2305`)
  })
})

describe('分销商品: paging', () => {
  /** 25 entries a page at a time; a check puts a new one in front. */
  function serveMany() {
    // Ids run down from E100 to E76, so page 1 ends at E91, page 2 at E81, and page 3 holds the
    // five from E80 on.
    const rows: DistributionGoods[] = Array.from({ length: 25 }, (_, i) => ({
      id: `E${100 - i}`,
      goodsName: `商品${i}`,
    }))
    server.use(
      http.get(LIST, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        return ok({ records: rows.slice((n - 1) * 10, n * 10), total: rows.length })
      }),
      http.put('*/store/distribution/goods/checked/:ids', () => {
        // Changes the same array that the list handler slices, so each later row moves down one
        // place and the next read reports a total of 26.
        rows.unshift({ id: 'E200', goodsName: '新分销商品' })
        return ok(null)
      }),
      http.delete('*/store/distribution/goods/cancel/:id', ({ params }) => {
        rows.splice(
          rows.findIndex(r => r.id === params.id),
          1,
        )
        return ok(null)
      }),
    )
  }

  it('pages on at the bottom; an add or a cancel on page 3 shows page 1 again, each entry once', async () => {
    serveMany()
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(footer(page)).toBe('loadmore')
    await page.reachBottom()
    await page.reachBottom()
    expect(listQueries(seen).map(q => q.pageNumber)).toEqual(['1', '2', '3'])
    expect(ids(page)).toHaveLength(25)
    expect(footer(page)).toBe('noMore')
    // All 25 entries are loaded, so a further scroll must leave the count at three queries.
    await page.reachBottom()
    expect(listQueries(seen)).toHaveLength(3)

    await pick(page, [makeSku('2305')])
    await tapDialog(page, 'confirm')
    expect(listQueries(seen).at(-1)?.pageNumber).toBe('1')
    // The new entry takes one of the ten places on page 1, leaving nine for E100 to E92.
    expect(ids(page)).toEqual(['E200', ...Array.from({ length: 9 }, (_, i) => `E${100 - i}`)])
    expect(footer(page)).toBe('loadmore')

    // The add took the list back to page 1, so two scrolls are needed before E80, now on page 3,
    // can be tapped.
    await page.reachBottom()
    await page.reachBottom()
    await page.tap('[data-test=entry][data-id="E80"] [data-test=remove]')
    await page.answerModal(true)
    expect(ids(page)).toHaveLength(10)
    // Ten distinct ids show that the reload replaced the 26 entries on screen; adding page 1 to
    // them would have repeated some.
    expect(new Set(ids(page)).size).toBe(10)
    expect(ids(page)[0]).toBe('E200')
  })
})

describe('分销商品: a cancel under real timing', () => {
  it('while a cancel is out, "删除" sends nothing more', async () => {
    let release!: () => void
    // The executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete('*/store/distribution/goods/cancel/:id', async () => {
        await held
        // Returning undefined passes the request on to the next matching handler, so the stock
        // mock answers the cancel once it is released.
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap('[data-test=entry][data-id="DG1"] [data-test=remove]')
    await page.answerModal(true)
    await page.tap('[data-test=entry][data-id="DG1"] [data-test=remove]')
    // The second tap doesn't even ask for confirmation while the first cancel is unanswered.
    expect(page.modal()).toBeNull()
    release()
    await page.settle()
    // Counted after the release, so a DELETE that was merely queued behind the first would show up
    // too.
    expect(seen.filter(r => r.method === 'DELETE')).toHaveLength(1)
  })
})
