/*
 * Runs the store's talk list page in a test harness, with msw answering its HTTP calls, and checks
 * what a merchant would see or cause: rows, title count, footer, toast, stored partner and page
 * stack. A test that needs particular answers installs a handler with server.use, before opening
 * the page or between two actions; otherwise the shared mock handlers answer, and the assertions
 * rely on them giving talks t1 and t2. Requests are recorded from the moment watchRequests is
 * called, so its place relative to open decides whether the first fetch is counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import type { TalkRecord } from '@/types/chat'

const ROUTE = 'pagesseller/im/list'
const CHAT = 'pagesseller/im/index'
const MESSAGES = 'pagesseller/other/message/list'
const LIST = '*/im/talk/store/list'

const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }) })
beforeEach(() => {
  // Both pages that the list navigates to load a stub, so a tap can be checked by its URL on the
  // stack without mounting the real chat or message page.
  for (const route of [CHAT, MESSAGES]) overridePageLoader(route, async () => ({ default: Stub }))
})
afterEach(() => {
  for (const route of [CHAT, MESSAGES]) overridePageLoader(route, null)
})

/**
 * A complete record with neutral defaults; the overrides are spread last and so win. The id
 * defaults to 't', so a test that returns several talks gives each its own.
 */
const talk = (over: Partial<TalkRecord>): TalkRecord => ({
  id: 't',
  userId: 'b',
  name: '买家',
  face: '',
  lastMessageType: 'MESSAGE',
  lastTalkMessage: '',
  lastTalkTime: '',
  unread: 0,
  ...over,
})

const open = () => openPage(ROUTE, undefined, { storage: { seller_access_token_key: 'tok' } })
/**
 * Reads the ids in document order, so comparing with toEqual checks the order of the rows as well
 * as their presence.
 */
const rowIds = (page: PageHarness) => page.findAll('[data-test=talk]').map(r => r.attributes('data-talk-id'))
/**
 * Matching on the end of the path keeps the PUT that clears unread counts out of the result,
 * leaving one search text per list fetch.
 */
const listQueries = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.path.endsWith('/talk/store/list')).map(r => r.query.userName)

describe('消息: the talks', () => {
  it('lists every talk with its title count, and draws each row from its record', async () => {
    server.use(
      http.get(LIST, () =>
        ok([
          talk({ id: 'a', name: '海鲜李', lastMessageType: 'MESSAGE', lastTalkMessage: '<b>在吗</b>', unread: 3 }),
          talk({ id: 'b', name: '冻品店', storeFlag: true, lastMessageType: 'GOODS', face: 'https://img.test/f.png' }),
          talk({ id: 'c', lastMessageType: 'ORDER', lastTalkTime: '2020-05-06 07:08:09' }),
          talk({ id: 'd', lastMessageType: 'VOICE', lastTalkMessage: '语音' }),
        ]),
      ),
    )
    const page = await open()
    expect(page.find('.van-nav-bar__title').text()).toBe('消息(4)')
    const [a, b, c, d] = page.findAll('[data-test=talk]')
    // The message holds markup on purpose: it must appear literally, and the next check confirms
    // that no b element was created from it.
    expect(a.find('[data-test=last-message]').text()).toBe('<b>在吗</b>')
    expect(a.find('b').exists()).toBe(false)
    expect(a.find('[data-test=unread]').text()).toBe('3')
    // This record has an empty face, so the avatar shows the name instead; the second record has a
    // face and shows an image.
    expect(a.find('[data-test=avatar]').text()).toBe('海鲜李')
    expect(a.find('[data-test=store-tag]').exists()).toBe(false)
    expect(b.find('[data-test=last-message]').text()).toBe('[商品链接]')
    expect(b.find('[data-test=store-tag]').text()).toBe('店铺')
    expect(b.find('[data-test=avatar] img').attributes('src')).toBe('https://img.test/f.png')
    expect(b.find('[data-test=unread]').exists()).toBe(false)
    expect(c.find('[data-test=last-message]').text()).toBe('[订单信息]')
    expect(c.text()).toContain('2020-05-06')
    // A message type the page has no wording for gives an empty line, even though the record
    // carries the text '语音'.
    expect(d.find('[data-test=last-message]').text()).toBe('')
  })

  it('shows "加载中" while the list is fetched, and "暂无信息" when there is no talk', async () => {
    // Assigned inside the handler, so it can be called only once the list request has arrived;
    // until then the answer stays pending and the loading text can be observed.
    let release!: () => void
    server.use(
      http.get(LIST, async () => {
        await new Promise<void>(r => (release = r))
        return ok([])
      }),
    )
    const page = await open()
    expect(page.loading()).toBe('加载中')
    release()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.text()).toContain('暂无信息')
    expect(page.find('.van-nav-bar__title').text()).toBe('消息(0)')
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('a success with %s is the empty state, not a failure', async (_what, result) => {
    server.use(http.get(LIST, () => HttpResponse.json({ success: true, code: 200, result })))
    const page = await open()
    expect(page.text()).toContain('暂无信息')
    expect(page.text()).not.toContain('加载失败')
    expect(page.find('.van-nav-bar__title').text()).toBe('消息(0)')
  })

  // The last case is a success whose result is an object instead of a list. It counts as a failed
  // fetch and keeps the rows, unlike a null result, which is shown as an empty list.
  it.each([
    ['refused', () => refuse('服务繁忙')],
    ['not answered', () => HttpResponse.error()],
    ['answered with no list', () => ok({ records: [] })],
  ])('a fetch %s keeps the talks held', async (_how, answer) => {
    const page = await open()
    expect(rowIds(page)).toEqual(['t1', 't2'])
    // Swapped in after the first fetch has filled the list, so the failure meets rows that are
    // already held.
    server.use(http.get(LIST, answer))
    await page.pullDown()
    expect(rowIds(page)).toEqual(['t1', 't2'])
    expect(page.loading()).toBeNull()
  })

  it('fetches again on every show, on reaching the bottom and on pull-down, which stops 1000 ms later', async () => {
    const seen = watchRequests()
    // Fake timers let the delay be stepped exactly: 999 ms after the pull-down the refresh still
    // runs, and 1 ms more, 1000 in total, ends it.
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await page.reachBottom()
    await page.pullDown()
    expect(listQueries(seen)).toEqual(['', '', ''])
    expect(page.entry.refreshing.value).toBe(true)
    await page.advance(999)
    expect(page.entry.refreshing.value).toBe(true)
    await page.advance(1)
    expect(page.entry.refreshing.value).toBe(false)
  })
})

describe('消息: searching', () => {
  it('fetches on every change of the search text, typing and clearing alike', async () => {
    const seen = watchRequests()
    const page = await open()
    await page.type('[data-test=search] input', '餐')
    await page.type('[data-test=search] input', '餐饮')
    expect(rowIds(page)).toEqual(['t2'])
    // The clear icon answers the touch, as on a phone.
    await page.find('[data-test=search] .van-field__clear').trigger('touchstart')
    await page.settle()
    // One fetch for opening, two for typing and one for clearing, which goes back to an empty
    // search text.
    expect(listQueries(seen)).toEqual(['', '餐', '餐饮', ''])
    expect(rowIds(page)).toEqual(['t1', 't2'])
  })

  it.each([
    ['refused', () => refuse('服务繁忙')],
    ['not answered', () => HttpResponse.error()],
  ])('a search %s shows none of the talks found before, and its retry searches again', async (_how, answer) => {
    const page = await open()
    expect(rowIds(page)).toEqual(['t1', 't2'])
    // With once, this handler answers a single request, the failing search; the retry then falls
    // through to the shared handlers and succeeds.
    server.use(http.get(LIST, answer, { once: true }))
    await page.type('[data-test=search] input', '餐饮')
    // Unlike a failed pull-down, a failed search drops the rows, since they belong to a different
    // search text. The footer reports the failure in place of the empty state.
    expect(rowIds(page)).toEqual([])
    expect(page.text()).not.toContain('暂无信息')
    expect(page.find('[data-test=footer]').text()).toBe('加载失败，点击重试')
    // Recording starts after the failure, so the one query seen below is the retry, sent with the
    // same search text.
    const seen = watchRequests()
    await page.tap('[data-test=footer]')
    expect(listQueries(seen)).toEqual(['餐饮'])
    expect(rowIds(page)).toEqual(['t2'])
    expect(page.find('[data-test=footer]').exists()).toBe(false)
  })

  it('a slower answer to an older search does not overwrite the newer one', async () => {
    const gates: Record<string, () => void> = {}
    server.use(
      http.get(LIST, async ({ request }) => {
        const name = new URL(request.url).searchParams.get('userName') ?? ''
        // Holds back the answer to '海' alone. The later search '海鲜' is answered at once, so the
        // older answer arrives last when its gate is opened.
        if (name === '海') await new Promise<void>(r => (gates[name] = r))
        return ok(name === '海' ? [talk({ id: 'old' })] : [talk({ id: 'new' })])
      }),
    )
    const page = await open()
    await page.type('[data-test=search] input', '海')
    await page.type('[data-test=search] input', '海鲜')
    expect(rowIds(page)).toEqual(['new'])
    gates['海']()
    await page.settle()
    // The late answer holds the row 'old'; if the page applied answers in order of arrival, that
    // row would replace 'new' here.
    expect(rowIds(page)).toEqual(['new'])
  })
})

describe('消息: actions', () => {
  it('a tap on a talk stores it as the chat partner and opens its chat', async () => {
    const page = await open()
    await page.tap('[data-talk-id=t2]')
    expect(page.stored('TALK_TO_USER')).toMatchObject({ id: 't2', userId: 'b2002', name: '餐饮张' })
    // The URL carries just the talk id; the buyer's id and name are handed over through the stored
    // partner checked above.
    expect(page.stack()).toEqual([`/${ROUTE}`, `/${CHAT}?talkId=t2`])
  })

  it.each(ODD_VALUES)('a talk whose id is "%s" opens its chat with the id encoded once', async value => {
    server.use(http.get(LIST, () => ok([talk({ id: value })])))
    const page = await open()
    // The stack is compared as a raw URL, so an id left unencoded or encoded twice would fail for
    // values that encoding changes.
    await page.tap('[data-test=talk]')
    expect(page.stack().at(-1)).toBe(`/${CHAT}?talkId=${once(value)}`)
  })

  it('"清除未读" with code 200 fetches again and shows the service message for 3000 ms', async () => {
    let fetches = 0
    server.use(
      http.put('*/im/talk/store/read', () =>
        HttpResponse.json({ success: true, code: 200, message: '已清除', result: null }),
      ),
      http.get(LIST, () => ok([talk({ id: 't1', unread: ++fetches === 1 ? 2 : 0 })])),
    )
    const seen = watchRequests()
    const page = await open()
    expect(page.find('[data-talk-id=t1] [data-test=unread]').exists()).toBe(true)
    await page.tap('[data-test=clear-unread]')
    // The order matters: the list has to be read again after the PUT, or it could bring back the
    // old counts.
    expect(seen.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /im/talk/store/list',
      'PUT /im/talk/store/read',
      'GET /im/talk/store/list',
    ])
    expect(page.toast()).toEqual({ title: '已清除', icon: 'none', duration: 3000 })
    expect(page.find('[data-talk-id=t1] [data-test=unread]').exists()).toBe(false)
  })

  it.each([
    ['another code', () => HttpResponse.json({ success: false, code: 500, message: '失败', result: null })],
    ['no answer', () => HttpResponse.error()],
  ])('"清除未读" answered with %s changes nothing', async (_how, answer) => {
    server.use(http.put('*/im/talk/store/read', answer))
    const seen = watchRequests()
    const page = await open()
    await page.tap('[data-test=clear-unread]')
    // The single list query is the one made on opening; a failed clear triggers no second fetch,
    // and the badge stays.
    expect(listQueries(seen)).toHaveLength(1)
    expect(page.find('[data-talk-id=t1] [data-test=unread]').exists()).toBe(true)
  })

  it('"系统消息" opens the store messages', async () => {
    const page = await open()
    await page.tap('[data-test=store-messages]')
    expect(page.stack().at(-1)).toBe(`/${MESSAGES}`)
  })
})
