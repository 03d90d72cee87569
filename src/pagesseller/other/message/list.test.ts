/*
 * Drives the store's message page through a page harness and msw's mocked service, and judges it
 * by what was requested and what is drawn. Where requests are counted, watchRequests starts before
 * openPage, so the first load is on record too. The helpers below split that record into list
 * reads and writes, whose number, order and query are the main evidence. Handlers passed to
 * server.use take precedence over the standing mocks, which lets a test refuse, hold or break one
 * answer while the rest of the service works on.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { callHooks, navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/message/list'
/**
 * msw matches on the path without the query, so this one pattern covers a list read for whichever
 * tab and page number; the leading star accepts any origin.
 */
const ALL = '*/store/message/storeMessage/all'

/**
 * Queries stay in the order they were sent, so the length is the number of loads and at(-1) is the
 * latest. Their values are text: page 1 reads as '1'.
 */
const fetches = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path === '/store/message/storeMessage/all').map(r => r.query)
/**
 * Cuts the common path off a write: a PUT to /store/message/storeMessage/6101/read becomes "PUT
 * 6101/read", while a purge, which has nothing after the id, becomes "DELETE 6104".
 */
const actions = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method !== 'GET').map(r => `${r.method} ${r.path.replace('/store/message/storeMessage/', '')}`)
const titles = (page: PageHarness) => page.findAll('[data-test=message] .van-collapse-item__title').map(t => t.text())
const row = (page: PageHarness, id: string) => `[data-test=message][data-id="${id}"]`
/**
 * nth-child counts from 1 and indexOf from 0, hence the + 1: "回收站" has index 2 and is the third
 * tab. A label missing from the array gives 0, which selects nothing.
 */
const chooseTab = (page: PageHarness, label: string) =>
  page.tap(`.van-tab:nth-child(${['未读消息', '已读消息', '回收站'].indexOf(label) + 1})`)
/**
 * The query of a first load. Tests spread it and override the one field they expect to differ, so
 * a stray change in sorting, dates or page size fails them as well.
 */
const START = {
  pageNumber: '1',
  pageSize: '10',
  sort: 'createTime',
  order: 'desc',
  startDate: '',
  endDate: '',
  status: 'UN_READY',
}

describe('系统消息: tabs and rows', () => {
  it('fetches the unread group first and lists its titles, with no action on unread rows', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(fetches(seen)).toEqual([START])
    expect(page.loading()).toBeNull()
    expect(page.find('.van-nav-bar__title').text()).toBe('系统消息')
    expect(page.findAll('.van-tab').map(t => t.text())).toEqual(['未读消息', '已读消息', '回收站'])
    expect(titles(page)).toEqual(['春节物流安排', '结算周期调整'])
    expect(page.findAll('[data-test=delete], [data-test=restore], [data-test=purge]')).toEqual([])
  })

  it('opening an unread message shows its text and marks it read, without reloading', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap(`${row(page, '6101')} .van-collapse-item__title`)
    expect(page.find(`${row(page, '6101')} [data-test=content]`).text()).toBe('春节期间冷链物流暂停三天。')
    expect(actions(seen)).toEqual(['PUT 6101/read'])
    // Still the opening load alone: opened() sends the read mark but leaves the held groups
    // untouched, so the row does not vanish while it is being read. The tab change below is what
    // fetches the new grouping.
    expect(fetches(seen)).toHaveLength(1)

    await chooseTab(page, '已读消息')
    expect(titles(page)).toEqual(['春节物流安排', '店铺认证通过'])
  })

  it.each([
    ['已读消息', 'ALREADY_READY', '6103'],
    ['回收站', 'ALREADY_REMOVE', '6104'],
  ])('"%s" asks for %s from page 1; opening a row there sends nothing', async (label, status, id) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Moves the form to page 2 first. Without this step the page number would be 1 anyway, and the
    // check could not tell whether chooseTab resets it.
    await page.reachBottom()
    await chooseTab(page, label)
    expect(fetches(seen).at(-1)).toEqual({ ...START, status })
    await page.tap(`${row(page, id)} .van-collapse-item__title`)
    expect(actions(seen)).toEqual([])
  })
})

describe('系统消息: actions', () => {
  it('"删除" moves a read message to the recycle bin with a toast and reloads', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, '已读消息')
    await page.tap(`${row(page, '6103')} .van-collapse-item__title`)
    await page.tap(`${row(page, '6103')} [data-test=delete]`)
    expect(actions(seen)).toEqual(['DELETE 6103/delete'])
    expect(page.toast()).toEqual({ title: '删除成功!', icon: 'none', duration: 3000 })
    // Three loads: the opening, the tab change and the reload after the delete. The toast is shown
    // after that reload, because a loading indicator started later would take its place.
    expect(fetches(seen)).toHaveLength(3)
    expect(titles(page)).toEqual([])
    expect(page.find('[data-test=empty]').text()).toContain('暂无更多商品')
  })

  it('a refused "删除" keeps the page as it was', async () => {
    server.use(
      http.delete('*/store/message/storeMessage/:id/delete', () =>
        HttpResponse.json({ success: false, message: '删除失败' }),
      ),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, '已读消息')
    await page.tap(`${row(page, '6103')} .van-collapse-item__title`)
    await page.tap(`${row(page, '6103')} [data-test=delete]`)
    // remove() returns without a toast of its own when the answer is not ok, so the single title
    // here is the message the service sent.
    expect(page.toasts().map(t => t.title)).toEqual(['删除失败'])
    expect(fetches(seen)).toHaveLength(2)
    expect(titles(page)).toEqual(['店铺认证通过'])
  })

  it.each([
    ['delete', '已读消息', '6103', http.delete, '*/store/message/storeMessage/:id/delete'],
    ['restore', '回收站', '6104', http.put, '*/store/message/storeMessage/:id/reduction'],
    ['purge', '回收站', '6104', http.delete, '*/store/message/storeMessage/:id'],
  ] as const)(
    '"%s" answered after the list was left shows nothing on the page below and asks nothing more',
    async (action, tab, id, method, path) => {
      // Assigned inside the Promise executor, which runs at once, so release is set before the
      // handler can wait on held. The "!" tells TypeScript so.
      let release!: () => void
      const held = new Promise<void>(resolve => (release = resolve))
      server.use(
        method(path, async () => {
          await held
          return HttpResponse.json({ success: true, result: null })
        }),
      )
      const seen = watchRequests()
      const page = await openPage(ROUTE, undefined, { below: ['pages/tabbar/user/my'] })
      await chooseTab(page, tab)
      await page.tap(`${row(page, id)} .van-collapse-item__title`)
      await page.tap(`${row(page, id)} [data-test=${action}]`)
      await navigateBack()
      await page.settle()
      // Baselines taken after leaving and settling, so that whatever the page below loads or shows
      // by itself is not blamed on the late answer. After release() both counts must stand still,
      // which rests on the onPage check before the reload.
      const shown = page.toasts().length
      const asked = fetches(seen).length
      release()
      await page.settle()
      expect(page.toasts()).toHaveLength(shown)
      expect(fetches(seen)).toHaveLength(asked)
    },
  )

  it.each([
    ['restore', 'PUT 6104/reduction', ['店铺认证通过', '旧版规则下线']],
    ['purge', 'DELETE 6104', ['店铺认证通过']],
  ])('"%s" in the recycle bin sends %s without asking and reloads', async (action, sent, read) => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, '回收站')
    await page.tap(`${row(page, '6104')} .van-collapse-item__title`)
    await page.tap(`${row(page, '6104')} [data-test=${action}]`)
    expect(page.modal()).toBeNull()
    expect(actions(seen)).toEqual([sent])
    expect(titles(page)).toEqual([])
    // The read tab shows where the message went: a restored 6104 is listed there again, a purged
    // one is not.
    await chooseTab(page, '已读消息')
    expect(titles(page)).toEqual(read)
  })

  it.each([
    ['restore', http.put, '*/store/message/storeMessage/:id/reduction'],
    ['purge', http.delete, '*/store/message/storeMessage/:id'],
  ] as const)('"%s" tapped again while its answer is out sends once', async (action, method, path) => {
    server.use(
      method(path, async () => {
        // Keeps the first answer out for 3000 ms of fake time, so the second tap falls while
        // acting.run still holds the lock for this message id.
        await delay(3000)
        return HttpResponse.json({ success: true, result: null })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await chooseTab(page, '回收站')
    await page.tap(`${row(page, '6104')} .van-collapse-item__title`)
    await page.tap(`${row(page, '6104')} [data-test=${action}]`)
    await page.tap(`${row(page, '6104')} [data-test=${action}]`)
    await page.advance(3000)
    expect(actions(seen)).toHaveLength(1)
  })

  it('a restore reloads even when the service refuses it', async () => {
    server.use(
      http.put('*/store/message/storeMessage/:id/reduction', () => HttpResponse.json({ success: false, message: 'x' })),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, '回收站')
    await page.tap(`${row(page, '6104')} .van-collapse-item__title`)
    await page.tap(`${row(page, '6104')} [data-test=restore]`)
    // Opening, tab change and one more: unlike remove(), restore() reloads without looking at
    // isOk. The refused message is therefore read back and still listed.
    expect(fetches(seen)).toHaveLength(3)
    expect(titles(page)).toEqual(['旧版规则下线'])
  })
})

describe('系统消息: paging', () => {
  it('the bottom fetches the next page, which replaces the groups; showing again returns to page 1', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.reachBottom()
    expect(fetches(seen).at(-1)).toEqual({ ...START, pageNumber: '2' })
    // The answer for page 2 replaces the held groups and is not appended to them, so a page
    // without records leaves the list empty.
    expect(titles(page)).toEqual([])
    expect(page.find('[data-test=empty]').exists()).toBe(true)

    callHooks(page.entry, 'show')
    await page.settle()
    expect(fetches(seen).at(-1)).toEqual(START)
    expect(titles(page)).toEqual(['春节物流安排', '结算周期调整'])
  })

  it('a failed bottom fetch keeps what is shown and asks for the same page next time', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    // Installed after the opening load and used up by one request, so the first bottom fetch fails
    // and the second reaches the standing mock.
    server.use(http.get(ALL, () => HttpResponse.json({ success: false, message: '服务繁忙' }), { once: true }))
    await page.reachBottom()
    expect(titles(page)).toEqual(['春节物流安排', '结算周期调整'])
    expect(page.loading()).toBeNull()
    await page.reachBottom()
    // reachBottom raises the number from 1 to 2 before fetching and takes it back to 1 on failure.
    // The next pull raises it to 2 again; without the step back it would ask for 3 and skip a
    // page.
    expect(fetches(seen).map(q => q.pageNumber)).toEqual(['1', '2', '2'])
  })

  it('a bottom fetch overtaken by a tab change leaves the new tab paging from page 1', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    let answer!: () => void
    server.use(
      http.get(
        ALL,
        () => new Promise(r => (answer = () => r(HttpResponse.json({ success: false, message: '服务繁忙' })))),
        { once: true },
      ),
    )
    await page.reachBottom()
    await chooseTab(page, '已读消息')
    // The failure arrives after the tab change started round 3, while its own fetch was round 2,
    // so fetch() gives null and not false. Were it false, reachBottom would lower the new tab's
    // page from 1 to 0 and the last request below would ask for page 1 again.
    answer()
    await page.settle()
    await page.reachBottom()
    expect(fetches(seen).map(q => [q.status, q.pageNumber])).toEqual([
      ['UN_READY', '1'],
      ['UN_READY', '2'],
      ['ALREADY_READY', '1'],
      ['ALREADY_READY', '2'],
    ])
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a 500', () => HttpResponse.json({ success: false, message: '' }, { status: 500 })],
  ])('a first page with %s says it failed, and its retry reads it again', async (_, answer) => {
    server.use(http.get(ALL, answer, { once: true }))
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(titles(page)).toEqual([])
    // A failed read must not look like a group without messages, so the two states exclude each
    // other here. The failing handler serves one request, which lets the retry succeed.
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(page.find('[data-test=load-failed]').text()).toBe('加载失败，点击重试')
    expect(page.loading()).toBeNull()

    await page.tap('[data-test=load-failed]')
    expect(fetches(seen)).toHaveLength(2)
    expect(titles(page)).toEqual(['春节物流安排', '结算周期调整'])
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('a group answered empty is the empty state', async () => {
    // An ok answer whose result has no group for the tab: recordsOf finds nothing and gives an
    // empty list, which counts as answered and not as failed.
    server.use(http.get(ALL, () => HttpResponse.json({ success: true, result: {} })))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=empty]').exists()).toBe(true)
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
  })
})
