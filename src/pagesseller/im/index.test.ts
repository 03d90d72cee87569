/*
 * Exercises the seller's chat page as a whole: msw answers its HTTP calls, and FakeSocket takes
 * the place of the browser's WebSocket. Opening the page loads history and creates a socket; a
 * test then plays the service through serverOpen, push and serverClose, and reads the drawn rows,
 * the frames sent, the requests seen and the page stack. The list of sockets is shared state,
 * emptied before each test, so its length counts connections. The clock is faked, so reconnect and
 * paging delays pass only through page.advance. Nothing can be sent before serverOpen, and a
 * handler for the first history page must be in place before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { MALL_GOODS } from '@mocks/fixtures/mallGoods'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { AppConfig } from '@/config/appConfig'
import { overridePageLoader } from '@/pageRegistry'
import { navigateBack, navigateTo, reLaunch, setDocumentHidden } from '@/platform/navigation'
import { setSocketFactory } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import type { ChatMessage } from '@/types/chat'

const ROUTE = 'pagesseller/im/index'
const HISTORY = '*/im/message/store'
/**
 * Written without a leading slash, the form overridePageLoader is given here; navigation and the
 * stack checks put the slash in front.
 */
const OFFER = 'pages/product/goods'
const ORDER = 'pagesseller/order/detail'

type Listener = (e: Record<string, unknown>) => void

/** The browser's socket at its edge: the test opens it, pushes frames and closes it. */
class FakeSocket {
  /**
   * Sockets in order of creation, so a test can tell a reconnect from the first connection by
   * position as well as by count.
   */
  static all: FakeSocket[] = []
  /**
   * Uses the WebSocket numbering: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0
  binaryType = 'blob'
  sent: string[] = []
  /**
   * Records each call to close, even one on a socket already closing, so [1000] proves exactly one
   * normal closure.
   */
  closeCalls: (number | undefined)[] = []
  private listeners: Record<string, Listener[]> = {}
  constructor(readonly url: string) {
    FakeSocket.all.push(this)
  }
  addEventListener(type: string, fn: Listener) {
    ;(this.listeners[type] ??= []).push(fn)
  }
  private fire(type: string, e: Record<string, unknown> = {}) {
    for (const fn of this.listeners[type] ?? []) fn(e)
  }
  send(data: string) {
    // Throws in each state but open, so nothing can land in `sent` before serverOpen or after a
    // close has begun.
    if (this.readyState !== 1) throw new DOMException('not open', 'InvalidStateError')
    this.sent.push(data)
  }
  close(code?: number) {
    this.closeCalls.push(code)
    // A repeated close is recorded above but must not fire a second close event.
    if (this.readyState >= 2) return
    this.readyState = 2
    // The event arrives after close() has returned, as in a browser. By then the page's connection
    // has let go of this socket (drop clears `task` before closing), so its own close is not taken
    // for a lost connection.
    queueMicrotask(() => this.serverClose(code ?? 1005))
  }
  serverOpen() {
    this.readyState = 1
    this.fire('open')
  }
  push(data: unknown) {
    // A string goes out untouched, which lets a test push a frame that is not valid JSON; anything
    // else is serialized first.
    this.fire('message', { data: typeof data === 'string' ? data : JSON.stringify(data) })
  }
  /**
   * Serves both the service's own closes and the end of a close the page began. It doesn't look at
   * the earlier state, so a socket that never opened can fail too.
   */
  serverClose(code: number) {
    this.readyState = 3
    this.fire('close', { code, reason: '' })
  }
}
/**
 * Looked up at each call, so after a reconnect it gives the new socket. A test that still needs
 * the old one has to keep it in a constant.
 */
const lastSocket = () => FakeSocket.all[FakeSocket.all.length - 1]

/**
 * Takes the place of the offer and order pages, since these tests only look at the address that
 * was opened, not at what is drawn there.
 */
const Stub = defineComponent({ render: () => h('div', { 'data-test': 'stub' }) })
beforeEach(() => {
  FakeSocket.all = []
  // Has to be set before the page opens, because the connection is made during the opening.
  setSocketFactory(url => new FakeSocket(url) as unknown as WebSocket)
  for (const route of [OFFER, ORDER]) overridePageLoader(route, async () => ({ default: Stub }))
})
afterEach(() => {
  setSocketFactory(null)
  for (const route of [OFFER, ORDER]) overridePageLoader(route, null)
})

/**
 * The id decides which messages are the merchant's own. `name` and `nickName` differ so that a
 * test can see which of them is drawn where.
 */
const MERCHANT = { id: '1001', nickName: '小王', face: '', name: '王老板' }
/**
 * `id` is the talk's id and `userId` the buyer's; messages name their sender by the latter.
 */
const PARTNER = { id: 't1', userId: 'b2001', name: '海鲜采购李', face: '' }

/**
 * A key in `extra` replaces the whole stored value: passing TALK_TO_USER swaps the partner record
 * and merges nothing into it.
 */
function session(extra: Record<string, unknown> = {}) {
  return {
    seller_access_token_key: 'tok-1',
    seller_user_info_obj: MERCHANT,
    TALK_TO_USER: PARTNER,
    ...extra,
  }
}

const openChat = (query: Record<string, string> = { talkId: 't1' }, storage = session()) =>
  openPage(ROUTE, query, { storage, fakeTimers: true })

/**
 * Reads rows in the order drawn. A card has no text element, so its `text` is that of the whole
 * row; an empty string there means an empty bubble.
 */
const rows = (page: PageHarness) =>
  page.findAll('[data-test=message]').map(r => ({
    own: r.attributes('data-own') === 'true',
    type: r.attributes('data-type'),
    text: r.find('[data-test=text]').exists() ? r.find('[data-test=text]').text() : r.text(),
  }))
const area = (page: PageHarness) => page.find('[data-test=messages]').element as HTMLElement
/**
 * The default is evaluated at each call, so frames() covers the newest socket only and leaves out
 * what went over earlier ones.
 */
const frames = (socket = lastSocket()) => socket.sent.map(s => JSON.parse(s) as Record<string, unknown>)

async function scrollToTop(page: PageHarness) {
  const el = area(page)
  // Moves away from the top first, so that the second scroll event is an arrival at the top and
  // not a repeat of the place the area was already in.
  el.scrollTop = 500
  await page.find('[data-test=messages]').trigger('scroll')
  el.scrollTop = 0
  await page.find('[data-test=messages]').trigger('scroll')
  await page.settle()
}

/** History pages of a talk, newest page first, each oldest first. */
function historyPages(pages: ChatMessage[][]) {
  server.use(
    http.get(HISTORY, ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNumber'))
      // pages[0] answers page 1. A number past the end gives an empty page rather than a refusal,
      // which the chat counts as loaded.
      return ok(pages[n - 1] ?? [])
    }),
  )
}
/**
 * These messages have neither id nor time, so messageKey gives null for them and they are never
 * dropped as duplicates. msgs(3) gives the texts m0, m1 and m2.
 */
const msgs = (n: number, from = 'b2001', tag = 'm') =>
  Array.from({ length: n }, (_, i) => ({ fromUser: from, text: `${tag}${i}`, messageType: 'MESSAGE' }))

describe('聊天: loading a talk', () => {
  it('loads the first history page, marks the merchant own messages and shows the bottom', async () => {
    const seen = watchRequests()
    const page = await openChat(
      { talkId: 't2' },
      session({ TALK_TO_USER: { id: 't2', userId: 'b2002', name: '餐饮张' } }),
    )
    expect(seen.filter(r => r.path.endsWith('/message/store')).map(r => r.query)).toEqual([
      { talkId: 't2', pageSize: '10', pageNumber: '1' },
    ])
    expect(page.find('.van-nav-bar__title').text()).toBe('餐饮张')
    expect(rows(page)).toEqual([
      { own: false, type: 'MESSAGE', text: '牛腩一箱多少钱？' },
      { own: true, type: 'MESSAGE', text: '好的，明天发货' },
    ])
    // The own row names the merchant by nick name; the partner's row by the partner's name.
    const [theirs, mine] = page.findAll('[data-test=message]')
    expect(theirs.text()).toContain('餐饮张')
    expect(mine.text()).toContain('小王')
    // The avatar goes by `name` (王老板), while the row itself is labelled with `nickName` (小王).
    expect(mine.find('[data-test=avatar]').text()).toBe('王老板')
    expect(area(page).scrollTop).toBe(1000 + 9999)
  })

  it('connects once to the chat socket with the stored access token', async () => {
    await openChat()
    // The token comes from storage, and the single address in the list proves that opening makes
    // one connection.
    expect(FakeSocket.all.map(s => s.url)).toEqual([`${AppConfig.baseWsUrl}?token=tok-1`])
  })

  it('with only the buyer id, looks the talk up, names it and then loads its history', async () => {
    server.use(
      http.get('*/im/talk/store/user/:userId', () => ok({ id: 't1', userId: 'b2001', name: '李总', face: '' })),
    )
    const seen = watchRequests()
    // The stored record has another talk id and an old name, so the checks show which record wins:
    // lookUpTalk puts the answer in the partner's place and loads history by the answer's id, t1,
    // not x.
    const page = await openChat(
      { userId: 'b2001' },
      session({ TALK_TO_USER: { id: 'x', userId: 'b2001', name: '旧名' } }),
    )
    // The order matters: the history request needs the talk id that the look-up brings. The
    // look-up has no talkId in its query, hence the trailing space in its entry.
    expect(seen.map(r => `${r.path} ${r.query.talkId ?? ''}`)).toEqual([
      '/im/talk/store/user/b2001 ',
      '/im/message/store t1',
    ])
    expect(page.find('.van-nav-bar__title').text()).toBe('李总')
    expect(rows(page).map(r => r.text)).toEqual(['你好', '冻虾仁还有货吗？'])
  })

  it.each([
    ['refused', () => refuse('会话不存在', 500)],
    ['not answered', () => HttpResponse.error()],
  ])('a first history page %s says so, and "重新加载" asks for it again', async (_how, answer) => {
    let refusals = 1
    // The counter is compared before it is lowered: the first request sees 1 > 0 and fails, the
    // second sees 0 > 0 and is answered, as is each later one.
    server.use(http.get(HISTORY, () => (refusals-- > 0 ? answer() : ok(msgs(2)))))
    const seen = watchRequests()
    const page = await openChat()
    expect(rows(page)).toEqual([])
    expect(page.find('[data-test=chat-failed]').text()).toContain('加载失败')
    await page.tap('[data-test=retry]')
    // Page 1 is asked for twice because a failed load leaves loadedPages at 0, and the next
    // request is for loadedPages + 1.
    expect(seen.map(r => r.query.pageNumber)).toEqual(['1', '1'])
    expect(rows(page).map(r => r.text)).toEqual(['m0', 'm1'])
    expect(page.find('[data-test=chat-failed]').exists()).toBe(false)
  })

  it('a talk look-up refused says so, and "重新加载" looks it up again before its history', async () => {
    let refusals = 1
    server.use(
      http.get('*/im/talk/store/user/:userId', () =>
        refusals-- > 0 ? refuse('系统繁忙', 500) : ok({ id: 't1', userId: 'b2001', name: '李总', face: '' }),
      ),
    )
    const seen = watchRequests()
    const page = await openChat({ userId: 'b2001' })
    expect(page.find('[data-test=chat-failed]').text()).toContain('加载失败')
    // The refused look-up left params.talkId empty, so retry goes back to the look-up with the
    // pending buyer id instead of asking for history.
    await page.tap('[data-test=retry]')
    expect(seen.map(r => r.path)).toEqual([
      '/im/talk/store/user/b2001',
      '/im/talk/store/user/b2001',
      '/im/message/store',
    ])
    expect(rows(page).map(r => r.text)).toEqual(['你好', '冻虾仁还有货吗？'])
  })

  it('draws server text as text, an emoji code as its emoji, and an unknown kind as an empty bubble', async () => {
    // The second and third texts differ only in what follows the code: a text that is exactly an
    // emoji code becomes a picture, while one with anything more stays plain text.
    historyPages([
      [
        { fromUser: 'b2001', text: '<img src=x onerror="alert(1)">', messageType: 'MESSAGE' },
        { fromUser: 'b2001', text: '[微笑]', messageType: 'MESSAGE' },
        { fromUser: 'b2001', text: '[微笑]了', messageType: 'MESSAGE' },
        { fromUser: 'b2001', text: 'x', messageType: 'VOICE' },
      ],
    ])
    const page = await openChat()
    const [markup, emoji, mixed, unknown] = page.findAll('[data-test=message]')
    // An img element inside the row would mean that the text had been parsed as markup.
    expect(markup.find('img').exists()).toBe(false)
    expect(markup.find('[data-test=text]').text()).toBe('<img src=x onerror="alert(1)">')
    expect(emoji.find('.chat-row__emoji').text()).toBe('🙂')
    expect(emoji.find('[role=img]').attributes('aria-label')).toBe('微笑')
    expect(emoji.find('[data-test=text]').exists()).toBe(false)
    expect(mixed.find('[data-test=text]').text()).toBe('[微笑]了')
    expect(unknown.find('[data-test=text]').text()).toBe('')
  })
})

describe('聊天: cards in messages', () => {
  const goods = { id: 'sku9', goodsId: 'g9', thumbnail: 'https://img.test/9.png', goodsName: '冻鸡翅', price: 12.5 }
  // Holds both the order lines and the group fields, because the merchant's side draws the former
  // and the partner's side the latter from the same record.
  const order = {
    sn: 'O20260101',
    paymentTime: '2026-12-31 10:00:00',
    orderItems: [{ image: 'https://img.test/o.png', name: '冻虾仁', goodsPrice: 88 }],
    groupImages: 'https://img.test/g.png',
    groupName: '冻虾仁等1件',
  }

  // The two prices differ in the sign as well as the decimals: the own card uses the full-width ￥
  // with two decimals, the partner's card the narrow ¥ with the number as it came.
  it.each([
    [true, '￥12.50'],
    [false, '¥12.5'],
  ])('a goods card (own %s) shows the price %s and opens the offer from its name', async (own, price) => {
    // In history a card's record travels as JSON inside `text`; messageType tells the page to
    // parse it.
    historyPages([[{ fromUser: own ? '1001' : 'b2001', text: JSON.stringify(goods), messageType: 'GOODS' }]])
    const page = await openChat()
    expect(page.find('[data-test=goods-card]').text()).toContain('冻鸡翅')
    expect(page.find('[data-test=goods-price]').text()).toBe(price)
    await page.tap('[data-test=goods-name]')
    expect(page.stack().at(-1)).toBe('/pages/product/goods?id=sku9&goodsId=g9')
  })

  it('an order card on the merchant side lists its lines and opens the order from anywhere', async () => {
    historyPages([[{ fromUser: '1001', text: JSON.stringify(order), messageType: 'ORDER' }]])
    const page = await openChat()
    const card = page.find('[data-test=order-card]')
    expect(card.text()).toContain('订单号：O20260101')
    expect(card.find('[data-test=order-item]').text()).toContain('冻虾仁')
    expect(card.find('[data-test=order-item]').text()).toContain('￥88.00')
    expect(card.text()).toContain('2026-12-31 10:00:00')
    // The time is neither a link nor a name, so opening from here shows that the whole card
    // reacts.
    await page.tap('.chat-order__time')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/detail?sn=O20260101')
  })

  it('an order card on the partner side shows its group, whose name opens the order', async () => {
    historyPages([[{ fromUser: 'b2001', text: JSON.stringify(order), messageType: 'ORDER' }]])
    const page = await openChat()
    const card = page.find('[data-test=order-card]')
    expect(card.find('img').attributes('src')).toBe('https://img.test/g.png')
    await page.tap('.chat-order__sn')
    // The tap on the order number must open nothing on this side, so the chat is still the only
    // page; the group name below is what leads on.
    expect(page.stack()).toHaveLength(1)
    await page.tap('[data-test=order-group]')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/detail?sn=O20260101')
  })

  it.each(ODD_VALUES)('cards whose ids hold "%s" open their pages with the ids encoded once', async value => {
    // The goods id is the sku id with a g added, so the two would be told apart if they changed
    // places in the address.
    historyPages([
      [
        {
          fromUser: 'b2001',
          text: JSON.stringify({ ...goods, id: value, goodsId: `${value}g` }),
          messageType: 'GOODS',
        },
        { fromUser: '1001', text: JSON.stringify({ ...order, sn: value }), messageType: 'ORDER' },
      ],
    ])
    const page = await openChat()
    await page.tap('[data-test=goods-name]')
    expect(page.stack().at(-1)).toBe(`/${OFFER}?id=${once(value)}&goodsId=${once(`${value}g`)}`)
    // The second card can be tapped only after the chat is on top again.
    await navigateBack()
    await page.settle()
    await page.tap('.chat-order__time')
    expect(page.stack().at(-1)).toBe(`/${ORDER}?sn=${once(value)}`)
  })

  it.each(ODD_VALUES)('a talk handed as "%s" asks its history by that id', async value => {
    const seen = watchRequests()
    // The id is handed over encoded, as an address would carry it, and the history request must
    // name the plain value: decoding has to happen exactly once.
    await openChat({ talkId: once(value) })
    expect(seen.find(r => r.path.endsWith('/im/message/store'))?.query.talkId).toBe(value)
  })

  it('a card whose text is not JSON is an empty bubble, not a broken page', async () => {
    historyPages([[{ fromUser: 'b2001', text: '{oops', messageType: 'GOODS' }]])
    const page = await openChat()
    // The row keeps its kind and its place in the list; only the content is empty.
    expect(rows(page)).toEqual([{ own: false, type: 'GOODS', text: '' }])
  })
})

describe('聊天: sending', () => {
  it('sends a typed text once open, as the frame the chat service reads, and echoes it', async () => {
    const page = await openChat()
    lastSocket().serverOpen()
    await page.type('[data-test=input] textarea', '  有货 \n明天到 ')
    const before = area(page).scrollTop
    await page.tap('[data-test=send]')
    // Compared as a string, so the order of the keys counts too, which a comparison of parsed
    // objects would miss. The context keeps the outer blanks just as they were typed.
    expect(lastSocket().sent).toEqual([
      JSON.stringify({
        operation_type: 'MESSAGE',
        to: 'b2001',
        from: '1001',
        message_type: 'MESSAGE',
        context: '  有货 \n明天到 ',
        talk_id: 't1',
      }),
    ])
    // This row is the page's own echo, added by append without waiting for the service to send the
    // message back.
    expect(rows(page).at(-1)).toEqual({ own: true, type: 'MESSAGE', text: '有货 \n明天到' })
    expect((page.find('[data-test=input] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(area(page).scrollTop).toBe(before + 9999)
  })

  it('the keyboard send key sends as the button does', async () => {
    const page = await openChat()
    lastSocket().serverOpen()
    await page.type('[data-test=input] textarea', '你好')
    await page.find('[data-test=input] textarea').trigger('keypress', { key: 'Enter' })
    await page.settle()
    expect(frames().map(f => f.context)).toEqual(['你好'])
  })

  it('a text of blanks and line breaks only is refused and emptied; nothing goes out', async () => {
    const page = await openChat()
    // With the connection open, an empty `sent` can only be due to the blank text and not to a
    // missing connection.
    lastSocket().serverOpen()
    await page.type('[data-test=input] textarea', ' \n\t \n')
    await page.tap('[data-test=send]')
    expect(page.toast()).toEqual({ title: '不能发送空白消息', icon: 'none', duration: 1500 })
    expect((page.find('[data-test=input] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(lastSocket().sent).toEqual([])
  })

  it('a text sent before the connection opened stays in the input and is not echoed', async () => {
    const page = await openChat()
    const held = rows(page).length
    await page.type('[data-test=input] textarea', '在吗')
    await page.tap('[data-test=send]')
    expect(lastSocket().sent).toEqual([])
    expect(rows(page)).toHaveLength(held)
    expect((page.find('[data-test=input] textarea').element as HTMLTextAreaElement).value).toBe('在吗')
    // Before the first open nothing is said at all, unlike the next test, where the connection had
    // opened and then went away.
    expect(page.toast()).toBeNull()
  })

  it('a text whose connection has gone since it opened stays in the input and says it was not sent', async () => {
    const page = await openChat()
    lastSocket().serverOpen()
    // 1000 is a final code, so no reconnect follows. The close handler clears `task` but leaves
    // socketOpen true, so the page still tries to send; send() then finds no connection and
    // returns false.
    lastSocket().serverClose(1000)
    await page.settle()
    await page.type('[data-test=input] textarea', '在吗')
    await page.tap('[data-test=send]')
    expect(page.toast()?.title).toBe('发送失败，请稍后重试')
    expect((page.find('[data-test=input] textarea').element as HTMLTextAreaElement).value).toBe('在吗')
  })
})

describe('聊天: the goods card to send', () => {
  const offer = MALL_GOODS[0]
  // The address spells these keys in lower case, while the look-up request below is expected with
  // skuId and goodsId.
  const query = { talkId: 't1', goodsid: offer.goodsId, skuid: offer.id }

  it('shows the looked-up goods, sends it as a nested record, echoes it as a card and hides', async () => {
    const seen = watchRequests()
    const page = await openChat(query)
    expect(seen.find(r => r.path.endsWith('/talk/goods'))?.query).toEqual({ skuId: offer.id, goodsId: offer.goodsId })
    const card = page.find('[data-test=send-goods]')
    expect(card.text()).toContain(offer.goodsName)
    expect(card.text()).toContain(`￥${offer.price.toFixed(2)}`)

    lastSocket().serverOpen()
    await page.tap('[data-test=send-goods-button]')
    const record = {
      id: offer.id,
      goodsId: offer.goodsId,
      thumbnail: offer.thumbnail,
      goodsName: offer.goodsName,
      price: offer.price,
    }
    // The context goes out as a nested object, not as the JSON text in which a card arrives with
    // the history.
    expect(frames()).toEqual([
      { operation_type: 'MESSAGE', to: 'b2001', from: '1001', message_type: 'GOODS', context: record, talk_id: 't1' },
    ])
    expect(page.find('[data-test=send-goods]').exists()).toBe(false)
    const echoed = page.findAll('[data-test=message]').at(-1)!
    expect(echoed.attributes('data-own')).toBe('true')
    // The echo is an own message, so its card shows the price with two decimals, as the card to
    // send did.
    expect(echoed.find('[data-test=goods-price]').text()).toBe(`￥${offer.price.toFixed(2)}`)
  })

  it('a tap on the card opens its offer', async () => {
    const page = await openChat(query)
    await page.tap('[data-test=send-goods] [data-test=goods-name]')
    expect(page.stack().at(-1)).toBe(`/pages/product/goods?id=${offer.id}&goodsId=${offer.goodsId}`)
  })

  it('a card that could not go out (no connection yet) stays to be sent again', async () => {
    const page = await openChat(query)
    const held = rows(page).length
    // serverOpen was not called, so the socket is still connecting. Unlike a typed text at this
    // stage, the card does report the failure.
    await page.tap('[data-test=send-goods-button]')
    expect(page.toast()?.title).toBe('发送失败，请稍后重试')
    expect(page.find('[data-test=send-goods]').exists()).toBe(true)
    // The echo must be added only after a successful send; otherwise the chat would show a card
    // the buyer never got.
    expect(rows(page)).toHaveLength(held)
  })

  it('"X" hides the card without sending; an unknown goods leaves the card empty', async () => {
    const page = await openChat({ talkId: 't1', goodsid: 'nope', skuid: 'nope' })
    // Opened so that the empty `sent` below is due to the empty card and not to the connection.
    lastSocket().serverOpen()
    expect(page.find('[data-test=send-goods] [data-test=goods-name]').text()).toBe('')
    expect(page.find('[data-test=send-goods] [data-test=goods-price]').exists()).toBe(false)
    await page.tap('[data-test=send-goods] [data-test=goods-name]')
    // Without looked-up goods there is no offer to lead to, so the tap leaves the chat as the only
    // page.
    expect(page.stack()).toHaveLength(1)
    await page.tap('[data-test=send-goods-button]')
    expect(lastSocket().sent).toEqual([])
    await page.tap('[data-test=dismiss-goods]')
    expect(page.find('[data-test=send-goods]').exists()).toBe(false)
  })
})

describe('聊天: incoming frames', () => {
  // Each case gets one step further before it fails: the first cannot be parsed, the second parses
  // but has another messageResultType, the third has the right kind but a result that is no
  // record.
  it.each([
    ['a frame that is not JSON', 'not json {'],
    ['a frame of another kind', { messageResultType: 'READ', result: { text: 'x', messageType: 'MESSAGE' } }],
    ['a message frame without a message', { messageResultType: 'MESSAGE', result: 'x' }],
  ])('%s is ignored', async (_what, data) => {
    const page = await openChat()
    const held = rows(page)
    lastSocket().serverOpen()
    lastSocket().push(data)
    await page.settle()
    expect(rows(page)).toEqual(held)
  })

  it('draws a message of this talk, not one of another; an own one sits on the partner side until the next history load', async () => {
    // The second page is there to be loaded after the frames. loadHistory ends with markOwn, which
    // goes over all held messages, and that is what moves the merchant's message to its own side.
    historyPages([msgs(10), msgs(1, 'b2001', 'old')])
    const page = await openChat()
    lastSocket().serverOpen()
    // `extra` is spread last, so a case can replace the sender as well as add a talk id.
    const message = (text: string, extra: Record<string, unknown>) => ({
      messageResultType: 'MESSAGE',
      result: { fromUser: 'b2001', text, messageType: 'MESSAGE', ...extra },
    })
    lastSocket().push(message('别的会话', { fromUser: 'b7', talkId: 't9' }))
    // The talk may also be named on the frame itself.
    lastSocket().push({ ...message('别的会话', { fromUser: 'b7' }), talkId: 't9' })
    lastSocket().push(message('本会话', { talkId: 't1' }))
    // The frame claims `my: true` itself, yet the row must not be drawn as own for that: asMessage
    // removes a `my` that comes from outside.
    lastSocket().push(message('我发的', { fromUser: '1001', my: true, talkId: 't1' }))
    await page.settle()
    // m9 is the last message of the history, so finding it directly before 本会话 shows that neither
    // frame of talk t9 was added between them.
    expect(rows(page).slice(-3)).toEqual([
      { own: false, type: 'MESSAGE', text: 'm9' },
      { own: false, type: 'MESSAGE', text: '本会话' },
      { own: false, type: 'MESSAGE', text: '我发的' },
    ])
    await scrollToTop(page)
    expect(rows(page)[0].text).toBe('old0')
    expect(rows(page).at(-1)).toEqual({ own: true, type: 'MESSAGE', text: '我发的' })
  })

  // In the second case the stored partner belongs to t9, so b2001 cannot be taken for the buyer of
  // t1 and only the merchant's message is added. m0 stays in both cases because it came with the
  // history, not over the socket.
  it.each([
    ['stored for this talk', PARTNER, ['m0', '本会话买家', '商家自己']],
    // Opened by address after another talk was opened: its stored buyer is not this talk's partner.
    ['stored for another talk', { ...PARTNER, id: 't9' }, ['m0', '商家自己']],
  ])(
    'a message that names no talk is drawn only from the partner or the merchant (partner %s)',
    async (_how, partner, shown) => {
      historyPages([msgs(1)])
      const page = await openChat({ talkId: 't1' }, session({ TALK_TO_USER: partner }))
      lastSocket().serverOpen()
      // None of these frames has a talk id, so the sender alone decides: another buyer, the stored
      // partner, the merchant, and no sender at all.
      for (const [from, text] of [
        ['b2999', '别的买家'],
        ['b2001', '本会话买家'],
        ['1001', '商家自己'],
        [undefined, '无人'],
      ])
        lastSocket().push({ messageResultType: 'MESSAGE', result: { fromUser: from, text, messageType: 'MESSAGE' } })
      await page.settle()
      expect(rows(page).map(r => r.text)).toEqual(shown)
    },
  )

  it.each([
    ['at the bottom', 4480, true],
    ['scrolled up to read', 1000, false],
  ])('a new message scrolls into view when the merchant is %s: %s', async (_where, offset, follows) => {
    historyPages([msgs(10)])
    const page = await openChat()
    lastSocket().serverOpen()
    const el = area(page)
    // Heights are fixed by hand to make the distance known: 5000 high with 500 in view puts the
    // end at 4500. An offset of 4480 is 20 short of it and still counts as the bottom; 1000 does
    // not.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = offset
    // receive asks atBottom before it adds the message, since the added row would itself move the
    // end away from the merchant.
    lastSocket().push({
      messageResultType: 'MESSAGE',
      result: { fromUser: 'b2001', text: '到了', messageType: 'MESSAGE', talkId: 't1' },
    })
    await page.settle()
    expect(rows(page).at(-1)?.text).toBe('到了')
    if (follows) expect(el.scrollTop).toBeGreaterThan(5000)
    else expect(el.scrollTop).toBe(offset)
  })
})

describe('聊天: history paging', () => {
  it('asks for the next page on each arrival at the top, at most once in 500 ms, also after an empty page', async () => {
    historyPages([msgs(10, 'b2001', 'p1-'), msgs(10, 'b2001', 'p2-')])
    const seen = watchRequests()
    const page = await openChat()
    // A function, because `seen` goes on growing and each check needs the numbers asked for up to
    // that moment.
    const pageNumbers = () => seen.filter(r => r.path.endsWith('/message/store')).map(r => r.query.pageNumber)

    await scrollToTop(page)
    expect(pageNumbers()).toEqual(['1', '2'])
    expect(
      rows(page)
        .map(r => r.text)
        .slice(0, 2),
    ).toEqual(['p2-0', 'p2-1'])
    expect(area(page).scrollTop).toBe(window.screen.height - 44 + 2)

    // No time has passed since the last arrival, so paging is still locked and this one is
    // dropped, not kept for later.
    await scrollToTop(page)
    expect(pageNumbers()).toEqual(['1', '2'])
    // Runs the timer that loadOlder set, which unlocks paging.
    await page.advance(500)
    await scrollToTop(page)
    expect(pageNumbers()).toEqual(['1', '2', '3'])
    // The empty third page leaves the offset where it was.
    expect(area(page).scrollTop).toBe(0)
    expect(rows(page)).toHaveLength(20)

    await page.advance(500)
    await scrollToTop(page)
    // An empty page is still an answer, so loadedPages went up to 3 and the next arrival asks for
    // 4 instead of repeating 3.
    expect(pageNumbers()).toEqual(['1', '2', '3', '4'])
  })

  it('a page that failed is asked again on the next arrival at the top, and lands in its place', async () => {
    const pages = [msgs(10, 'b2001', 'p1-'), msgs(10, 'b2001', 'p2-'), msgs(10, 'b2001', 'p3-')]
    let refusals = 1
    server.use(
      http.get(HISTORY, ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('pageNumber'))
        // The counter is touched only when the page number is 2, so opening with page 1 doesn't
        // use up the refusal.
        if (n === 2 && refusals-- > 0) return refuse('系统繁忙', 500)
        return ok(pages[n - 1] ?? [])
      }),
    )
    const seen = watchRequests()
    const page = await openChat()
    const pageNumbers = () => seen.filter(r => r.path.endsWith('/message/store')).map(r => r.query.pageNumber)
    // Three arrivals, each followed by enough time to unlock paging: the first asks for page 2 and
    // is refused, the second asks for 2 again, the third for 3.
    for (const _ of [1, 2, 3]) {
      await scrollToTop(page)
      await page.advance(500)
    }
    expect(pageNumbers()).toEqual(['1', '2', '2', '3'])
    const firsts = rows(page)
      .map(r => r.text)
      .filter(t => t.endsWith('-0'))
    // Older pages go above newer ones. Had the refused page been skipped, p2-0 would be absent
    // from between the other two.
    expect(firsts).toEqual(['p3-0', 'p2-0', 'p1-0'])
  })

  it('after a refused page, pulling again at the top asks for it again without scrolling away first', async () => {
    historyPages([msgs(10, 'b2001', 'p1-')])
    const page = await openChat()
    // Added after the opening, so page 1 was loaded normally and refusals begin with page 2.
    server.use(http.get(HISTORY, () => refuse('系统繁忙', 500)))
    const seen = watchRequests()
    await scrollToTop(page)
    // The refusal left the area where it was: the user is still at the top and pulls there again.
    for (const _ of [1, 2]) {
      await page.advance(500)
      // scrollTop is still 0 here: the event alone, without a move away from the top, has to count
      // as another pull.
      await page.find('[data-test=messages]').trigger('scroll')
      await page.settle()
    }
    expect(seen.map(r => r.query.pageNumber)).toEqual(['2', '2', '2'])
  })

  it('an arrival at the top while a page is still out asks for nothing more', async () => {
    historyPages([msgs(10)])
    const page = await openChat()
    // Filled in when the request reaches the handler, so calling it later lets exactly that
    // request be answered.
    let release = () => {}
    server.use(
      http.get(HISTORY, async () => {
        await new Promise<void>(r => (release = r))
        return refuse('系统繁忙', 500)
      }),
    )
    const seen = watchRequests()
    await scrollToTop(page)
    // Takes the 500 ms lock out of the picture, so the next arrival can be held back only by the
    // page that is still out.
    await page.advance(500)
    await scrollToTop(page)
    expect(seen.map(r => r.query.pageNumber)).toEqual(['2'])
    release()
    await page.settle()
    await page.advance(500)
    await scrollToTop(page)
    // The refusal left loadedPages at 1, so the request that follows is for page 2 once more.
    expect(seen.map(r => r.query.pageNumber)).toEqual(['2', '2'])
  })

  it('a later page into fewer than 10 held messages shows the bottom again', async () => {
    historyPages([msgs(3), msgs(2, 'b2001', 'o')])
    const page = await openChat()
    const before = area(page).scrollTop
    await scrollToTop(page)
    // Only 3 messages were held, fewer than the 10 from which loadHistory keeps the reader's
    // place, so it scrolls to the bottom instead.
    expect(rows(page).map(r => r.text)).toEqual(['o0', 'o1', 'm0', 'm1', 'm2'])
    expect(area(page).scrollTop).toBe(before + 9999)
  })
})

describe('聊天: the connection', () => {
  it('reconnects 1000 ms after an abnormal close, with the token stored then, at most 3 times per visit', async () => {
    const page = await openChat()
    // Changed while the first connection is up: a reconnect that reused the old address would
    // still carry tok-1.
    setStorageSync('seller_access_token_key', 'tok-2')
    // Before round i there are i sockets, and its reconnect makes i + 1, so the three rounds end
    // with 4. Checking at 999 ms and again 1 ms later pins the delay to exactly 1000.
    for (let i = 1; i <= 3; i++) {
      lastSocket().serverClose(1006)
      await page.advance(999)
      expect(FakeSocket.all).toHaveLength(i)
      await page.advance(1)
      expect(FakeSocket.all).toHaveLength(i + 1)
    }
    expect(lastSocket().url).toBe(`${AppConfig.baseWsUrl}?token=tok-2`)
    // The fourth abnormal close finds the count at its limit of 3, so even 5000 ms bring no
    // further socket.
    lastSocket().serverClose(1006)
    await page.advance(5000)
    expect(FakeSocket.all).toHaveLength(4)
  })

  it.each([
    ['a normal closure', 1000],
    ['a close without a code', 1005],
  ])('%s is final', async (_what, code) => {
    const page = await openChat()
    lastSocket().serverOpen()
    lastSocket().serverClose(code)
    // Five times the reconnect delay, so a retry that was merely late would show up as well.
    await page.advance(5000)
    expect(FakeSocket.all).toHaveLength(1)
  })

  it('an address the browser refuses at once counts as an abnormal close', async () => {
    // Replaces the factory from beforeEach before the page opens, so the very first attempt throws
    // and no socket object comes into being.
    setSocketFactory(() => {
      throw new DOMException('bad', 'SyntaxError')
    })
    let made = 0
    const page = await openChat()
    // Swapped back before the delay has passed, so the retry meets a working factory. `made`
    // starts from 0 here and counts that retry alone.
    setSocketFactory(url => (made++, new FakeSocket(url) as unknown as WebSocket))
    await page.advance(1000)
    expect(made).toBe(1)
  })

  it.each([
    ['covered by another page', () => navigateTo({ url: `/${OFFER}?id=1&goodsId=2` }), () => navigateBack()],
    ['sent to the background', () => setDocumentHidden(true), () => setDocumentHidden(false)],
  ])('closes normally when %s and connects again when shown, as at the first open', async (_how, hide, show) => {
    const page = await openChat()
    // This visit has used up its reconnects.
    for (let i = 0; i < 3; i++) {
      lastSocket().serverClose(1006)
      await page.advance(1000)
    }
    // Kept in a constant because lastSocket() will give a newer socket once the page is shown
    // again.
    const last = lastSocket()
    last.serverOpen()
    await hide()
    await page.settle()
    expect(last.closeCalls).toEqual([1000])
    await page.advance(5000)
    // Still the first socket and its three reconnects: the close made by the page itself must not
    // start another one while the page is hidden.
    expect(FakeSocket.all).toHaveLength(4)

    setStorageSync('seller_access_token_key', 'tok-2')
    await show()
    await page.settle()
    expect(FakeSocket.all).toHaveLength(5)
    expect(lastSocket().url).toBe(`${AppConfig.baseWsUrl}?token=tok-2`)
    lastSocket().serverOpen()
    lastSocket().push({
      messageResultType: 'MESSAGE',
      result: { fromUser: 'b2001', text: '回来了', messageType: 'MESSAGE', talkId: 't1' },
    })
    await page.type('[data-test=input] textarea', '在的')
    await page.tap('[data-test=send]')
    // The frame is read from the new socket, so the text went over the connection made on return
    // and not over the closed one.
    expect(frames().map(f => f.context)).toEqual(['在的'])
    expect(
      rows(page)
        .slice(-2)
        .map(r => r.text),
    ).toEqual(['回来了', '在的'])
    // The reconnects after abnormal closes start afresh too.
    lastSocket().serverClose(1006)
    await page.advance(1000)
    // With the count carried over from before, this close would have been final; start sets it
    // back to 0, so a sixth socket appears.
    expect(FakeSocket.all).toHaveLength(6)
  })

  it('shown again, reads the newest page and puts in what came meanwhile, each message once and in order', async () => {
    // Puts n in as the last digit of the minutes, so n has to stay within 0 to 9 for the times to
    // be well formed and in order.
    const at = (n: number) => `2027-01-04 10:0${n}:00`
    const seen = [
      { fromUser: 'b2001', text: '在吗', messageType: 'MESSAGE', createTime: at(1) },
      { fromUser: 'b2001', text: '要十箱', messageType: 'MESSAGE', createTime: at(2) },
    ]
    historyPages([seen])
    const page = await openChat()
    lastSocket().serverOpen()
    // Same sender, kind, time and text as the copy the service returns later, so both get the same
    // messageKey; the talk id is not part of it.
    lastSocket().push({
      messageResultType: 'MESSAGE',
      result: { fromUser: 'b2001', text: '再加两箱', messageType: 'MESSAGE', createTime: at(3), talkId: 't1' },
    })
    await page.type('[data-test=input] textarea', '好的')
    // The echo added here has no time and so no key; it can be matched to the service's copy only
    // by isEchoOf, through its text, its kind and the merchant as sender.
    await page.tap('[data-test=send]')
    await navigateTo({ url: `/${OFFER}?id=1&goodsId=2` })
    await page.settle()
    // While the chat was covered, the service got the merchant's text and two more from the buyer.
    historyPages([
      [
        ...seen,
        { fromUser: 'b2001', text: '再加两箱', messageType: 'MESSAGE', createTime: at(3) },
        { fromUser: '1001', text: '好的', messageType: 'MESSAGE', createTime: at(4) },
        { fromUser: 'b2001', text: '什么时候到', messageType: 'MESSAGE', createTime: at(5) },
        { fromUser: 'b2001', text: '急用', messageType: 'MESSAGE', createTime: at(6) },
      ],
    ])
    const asked = watchRequests()
    await navigateBack()
    await page.settle()
    // Coming back asks for page 1 only, however many pages have been loaded.
    expect(asked.filter(r => r.path.endsWith('/message/store')).map(r => r.query.pageNumber)).toEqual(['1'])
    // mergedNewest finds the first three by key and leaves them in place, puts the service's copy
    // where the echo of 好的 stood, and adds the last two after it. The copy has no `my`, so markOwn
    // has to run again for it to stay on the merchant's side.
    expect(rows(page)).toEqual([
      { own: false, type: 'MESSAGE', text: '在吗' },
      { own: false, type: 'MESSAGE', text: '要十箱' },
      { own: false, type: 'MESSAGE', text: '再加两箱' },
      { own: true, type: 'MESSAGE', text: '好的' },
      { own: false, type: 'MESSAGE', text: '什么时候到' },
      { own: false, type: 'MESSAGE', text: '急用' },
    ])
    // The next older page is still the second, and brings nothing already shown.
    historyPages([[], seen.slice(0, 1)])
    // Catching up leaves loadedPages at 1, so this arrival asks for page 2. That page repeats 在吗,
    // whose key is among those held, and loadHistory filters it out.
    await scrollToTop(page)
    expect(rows(page).map(r => r.text)).toEqual(['在吗', '要十箱', '再加两箱', '好的', '什么时候到', '急用'])
  })

  it('closes when left, a connection still opening included', async () => {
    const page = await openChat()
    // serverOpen is never called, so this socket is still connecting when the page goes.
    const socket = lastSocket()
    await reLaunch({ url: '/pagesseller/im/list' })
    await page.settle()
    expect(socket.closeCalls).toEqual([1000])
  })

  it('a reconnect still due when the page is left does not happen', async () => {
    const page = await openChat()
    lastSocket().serverClose(1006)
    await page.settle()
    // Leaving has to cancel the timer that the abnormal close has just set; otherwise a second
    // socket would be opened for a page that is gone.
    await reLaunch({ url: '/pagesseller/im/list' })
    await page.advance(5000)
    expect(FakeSocket.all).toHaveLength(1)
  })
})
