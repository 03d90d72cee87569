/*
 * Exercises the merchant client end to end against mock handlers: which refusals raise a toast,
 * how an expired session is renewed or ended, and what a request without an answer leaves behind.
 * Most tests store a session, open a page, install handlers for the probe and the token refresh,
 * then send the probe and read the recorded requests, toasts, storage and page stack. Handlers
 * have to be in place before the probe goes out, and settle is awaited before asserting that
 * something did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { delay, http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, settle } from '@test/openPage'
import { ApiBase } from '@/config/api'
import { overridePageLoader } from '@/pageRegistry'
import { feedback, showLoading } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, onStackChange } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ensureDeviceId } from '@/utils/deviceId'
import { http } from './client'
import { SESSION_EXPIRED } from './session'

const PROBE = `${ApiBase.seller}/goods/goods/list`
/**
 * No method is named, which envelope.ts counts as a GET, so the toasts seen here follow the rule
 * for reads: an empty message shows nothing, where a refused write would fall back to default
 * words.
 */
const probe = () => http.request({ url: PROBE })
/**
 * Handlers added with server.use are tried before older ones, so a later call replaces the answer
 * for the rest of the test. A string body goes out as plain text, to cover bodies that are no
 * envelope.
 */
const answerProbe = (status: number, body: unknown) =>
  server.use(
    mock.get('*/store/goods/goods/list', () =>
      typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body as object, { status }),
    ),
  )

/**
 * The refresh token holds a slash, a space and a plus on purpose: it travels inside the refresh
 * path, so the tests can see that it is encoded as one segment.
 */
const SESSION = {
  seller_access_token_key: 'old-access',
  seller_refresh_token_key: 'r/1 x+y',
  seller_user_info_obj: { id: '1001', storeName: '小王冻品批发' },
  uuid_key: 'device-1',
}
/**
 * A buyer session kept in the same storage under its own keys; ending the merchant session must
 * leave each of these values as it was.
 */
const BUYER = {
  access_token_key: 'buyer-access',
  refresh_token_key: 'buyer-refresh',
  user_info_obj: { id: 'm1', nickName: '买家' },
  has_login_key: true,
}

/**
 * Only these timers and the clock are faked. Other scheduling, such as setImmediate and
 * queueMicrotask, stays real, so the mock server can still work while time stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
}

/** Answers the token refresh and remembers the path of each refresh request. */
function refreshAnswers(answer: () => Response, answerAfterMs = 0): string[] {
  const paths: string[] = []
  server.use(
    mock.get('*/store/user/refresh/*', async ({ request }) => {
      // Recorded before any delay, so a refresh counts as soon as it arrives. The pathname keeps
      // its percent-encoding, which lets a test compare the token exactly as sent.
      paths.push(new URL(request.url).pathname)
      if (answerAfterMs) await delay(answerAfterMs)
      return answer()
    }),
  )
  return paths
}
/**
 * A function rather than one shared response, because a response body can be read only once and a
 * test may refresh twice.
 */
const newPair = () =>
  HttpResponse.json({ success: true, result: { accessToken: 'new-access', refreshToken: 'new-refresh' } })

// Stand-in pages, so these tests see the pages' loads and not their requests.
const STUBS = [
  'pages/tabbar/home/index',
  'pages/tabbar/user/my',
  'pages/passport/login',
  'pagesseller/order/detail',
  'pagesseller/goods/goodsList',
  'pagesseller/tabbar/home/index',
  'pagesseller/tabbar/publish/publishGoods',
]
let loads: { route: string; query: Record<string, string> }[] = []
let stackChanges = 0
/**
 * Starts as a no-op so that the cleanup after each test can call it even when the test never
 * watched the stack.
 */
let stopWatching = () => {}

beforeEach(() => {
  loads = []
  for (const route of STUBS) {
    overridePageLoader(route, async () => ({
      default: defineComponent({
        setup() {
          onLoad(query => loads.push({ route, query }))
          return () => h('div', route)
        },
      }),
    }))
  }
})
afterEach(() => {
  for (const route of STUBS) overridePageLoader(route, null)
  stopWatching()
})

/**
 * Call it after openPage: opening pages changes the stack too, and those changes would be counted.
 */
function watchStack() {
  stackChanges = 0
  stopWatching = onStackChange(() => stackChanges++)
}
/**
 * Compares the page instance, not its route, so a page closed and reopened at the same address
 * would show up as a different one.
 */
const topId = () => getCurrentPages().at(-1)?.$id

describe('response stage', () => {
  // The last column is the toast, null for none. Status 400 is refused whatever `success` says,
  // while a 200 is refused only when `success` is false or absent. A body `code` of 403 neither
  // toasts nor starts a refresh, unlike the body `status` of 403 used in the renewal tests.
  it.each([
    ['200, success false', 200, { success: false, message: '库存不足' }, '库存不足'],
    ['200, success missing', 200, { message: '参数有误' }, '参数有误'],
    ['200, success false, code 403', 200, { success: false, message: '无权限', code: 403 }, null],
    ['200, success true', 200, { success: true, message: '已保存', result: 1 }, null],
    ['200, empty message', 200, { success: false, message: '' }, null],
    ['200, message not text', 200, { success: false, message: { text: '库存不足' } }, null],
    ['400, numeric message', 400, { success: false, message: 1001 }, '1001'],
    ['400, success true', 400, { success: true, message: '格式不对' }, '格式不对'],
    ['400, no message', 400, { success: false }, null],
    ['500 with message', 500, { success: false, message: '服务异常' }, null],
    ['401 with message', 401, { success: false, message: '未授权' }, null],
    ['404 with message', 404, { success: false, message: '不存在' }, null],
    ['403, no token stored', 403, { success: false, message: '禁止' }, null],
    ['200, bare list', 200, [{ message: 'not an envelope' }], null],
    ['200, text body', 200, 'plain text', null],
    ['400, text body', 400, '<html>bad request</html>', null],
  ])('%s: toast %s, answer handed back unchanged', async (_, status, body, toast) => {
    const refreshes = refreshAnswers(newPair)
    answerProbe(status, body)
    // What the caller's continuation sees: the toast is already up.
    const { res, shown } = await probe().then(res => ({ res, shown: feedback.toast?.title ?? null }))
    expect(res.statusCode).toBe(status)
    expect(res.data).toEqual(body)
    expect(shown).toBe(toast)
    // The history catches a second toast that the current one would hide, and pins the 3000 ms the
    // refusal rule uses by default.
    expect(feedback.history).toEqual(toast === null ? [] : [{ title: toast, icon: 'none', duration: 3000 }])
    // Gives a wrongly started refresh time to reach its handler; without the wait the empty list
    // would prove little.
    await settle()
    expect(refreshes).toEqual([])
  })
})

describe('an answer whose page has gone', () => {
  /** Holds the probe's answer until the returned function is called. */
  function holdProbe(status: number, body: object): () => void {
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // returned.
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      mock.get('*/store/goods/goods/list', async () => {
        await held
        return HttpResponse.json(body, { status })
      }),
    )
    return release
  }

  // What counts is whether the sending page still exists, not whether it is on top: a covered page
  // can be returned to and still gets its message, a page left by back does not.
  it.each([
    ['still on top', async () => {}, true],
    ['left by back', () => navigateBack(), false],
    ['covered by a page opened meanwhile', () => navigateTo({ url: '/pagesseller/goods/goodsList' }), true],
  ])('sent from a page $0: its message shows $2', async (_, meanwhile, shown) => {
    await openPage('pagesseller/order/detail', 'sn=1', { storage: SESSION, below: ['pages/tabbar/home/index'] })
    const release = holdProbe(200, { success: false, message: '库存不足' })
    const answer = probe()
    // Lets the request get under way from the order page before the stack moves; the client notes
    // the sending page when the request starts.
    await settle()
    await meanwhile()
    await settle()
    release()
    const res = await answer
    // Silence concerns the toast only: the caller still receives the refusal whether or not its
    // page is there.
    expect(res.data).toEqual({ success: false, message: '库存不足' })
    expect(feedback.history.map(t => t.title)).toEqual(shown ? ['库存不足'] : [])
  })

  it('a resend whose page has gone shows nothing of its refusal; its caller still gets it', async () => {
    await openPage('pagesseller/order/detail', 'sn=1', { storage: SESSION, below: ['pages/tabbar/home/index'] })
    let releaseRefresh = () => {}
    const held = new Promise<void>(r => (releaseRefresh = r))
    server.use(
      mock.get('*/store/user/refresh/*', async () => {
        await held
        return newPair()
      }),
    )
    // The first token is told of the expiry, which starts the held refresh; the resend then meets
    // an ordinary refusal. That refusal must be judged by the page of the first sending, which has
    // gone by then.
    const sent = answerByToken({
      'old-access': [403, {}],
      'new-access': [200, { success: false, message: '库存不足' }],
    })
    const answer = probe()
    await settle()
    await navigateBack()
    await settle()
    releaseRefresh()
    const res = await answer
    expect(sent).toEqual(['old-access', 'new-access'])
    expect(res.data).toEqual({ success: false, message: '库存不足' })
    expect(feedback.history).toEqual([])
  })
})

/** Answers the probe by the access token it carries, and remembers the token of each request. */
function answerByToken(answers: Record<string, [number, object]>): string[] {
  const sent: string[] = []
  server.use(
    mock.get('*/store/goods/goods/list', ({ request }) => {
      const token = request.headers.get('accessToken') ?? ''
      sent.push(token)
      // A token that is not listed gets 403 with an empty body, so answerByToken({}) keeps
      // refusing even after a successful refresh.
      const [status, body] = answers[token] ?? [403, {}]
      return HttpResponse.json(body, { status })
    }),
  )
  return sent
}

describe('session renewal', () => {
  // The service reports an expired session in two ways, as the HTTP status or as `status` 403
  // inside a 200 body, and both must lead to the same renewal.
  it.each([
    ['HTTP 403', [403, { success: false, message: '令牌失效' }] as [number, object]],
    ['body status 403', [200, { success: false, status: 403, message: '令牌失效' }] as [number, object]],
  ])(
    'three requests told %s: one refresh, each sent once more with the new token, answers to their callers, page kept',
    async (_, expiry) => {
      await openPage('pagesseller/order/detail', 'sn=A%26B', { storage: SESSION, below: ['pages/tabbar/home/index'] })
      // The 50 ms delay keeps the refresh pending while the other expiries come in, so the three
      // requests have to share it instead of each starting their own.
      const refreshes = refreshAnswers(newPair, 50)
      const sent = answerByToken({ 'old-access': expiry, 'new-access': [200, { success: true, result: 'fresh' }] })
      watchStack()
      const before = topId()

      const answers = await Promise.all([probe(), probe(), probe()])

      expect(refreshes).toEqual(['/store/user/refresh/r%2F1%20x%2By'])
      expect(sent.filter(t => t === 'old-access')).toHaveLength(3)
      expect(sent.filter(t => t === 'new-access')).toHaveLength(3)
      expect(answers.map(a => a.data)).toEqual([1, 2, 3].map(() => ({ success: true, result: 'fresh' })))
      expect(getStorageSync('seller_access_token_key')).toBe('new-access')
      expect(getStorageSync('seller_refresh_token_key')).toBe('new-refresh')
      expect(stackChanges).toBe(0)
      expect(topId()).toBe(before)
      // The expiry carries a message of its own, yet nothing is shown, because a renewed session
      // is no concern of the user's.
      expect(feedback.history).toEqual([])
    },
  )

  it('resends told the expiry again end the session once: one clear, one toast, one login page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await openPage('pagesseller/order/detail', 'sn=1', { storage: SESSION, below: ['pages/tabbar/home/index'] })
    const refreshes = refreshAnswers(newPair)
    // The refresh succeeds but the new token is refused as well: three first sendings and three
    // resends make six requests. One resend per request is the limit; a further try would loop
    // between refresh and refusal.
    const sent = answerByToken({})

    const answers = await Promise.all([probe(), probe(), probe()])
    await settle()

    expect(refreshes).toHaveLength(1)
    expect(sent).toHaveLength(6)
    expect(answers.map(a => a.statusCode)).toEqual([403, 403, 403])
    // The 1500 ms mark this as the session's own toast; the refusal rule would have used 3000.
    expect(feedback.history).toEqual([{ title: SESSION_EXPIRED, icon: 'none', duration: 1500 }])
    expect(getStorageSync('seller_access_token_key')).toBe('')
    expect(getStorageSync('uuid_key')).toBe('')
    expect(getCurrentPages().map(p => p.fullPath)).toEqual([
      '/pages/tabbar/home/index',
      '/pagesseller/order/detail?sn=1',
      '/pages/passport/login',
    ])
  })

  it('an expiry that comes after a renewal settled is sent again without a second refresh; a later one renews again', async () => {
    await openPage('pagesseller/goods/goodsList', undefined, { storage: SESSION, below: ['pages/tabbar/home/index'] })
    const refreshes = refreshAnswers(newPair)
    let releaseLate = () => {}
    const held = new Promise<void>(r => (releaseLate = r))
    const sent: string[] = []
    server.use(
      mock.get('*/store/goods/goods/list', async ({ request }) => {
        const token = request.headers.get('accessToken') ?? ''
        sent.push(token)
        // Holds back only the marked request's first answer. Its resend carries the new token and
        // passes straight through.
        if (new URL(request.url).searchParams.get('late') && token === 'old-access') await held
        return token === 'new-access' ? HttpResponse.json({ success: true }) : HttpResponse.json({}, { status: 403 })
      }),
    )
    const late = http.request({ url: PROBE, params: { late: 1 } })
    // Awaited so that the renewal is complete before the late 403 is released. The late request
    // was sent with the old token, so it needs only a resend with the stored one; refreshing again
    // would spend a second refresh token for nothing.
    await probe()
    releaseLate()
    expect((await late).data).toEqual({ success: true })
    expect(refreshes).toHaveLength(1)
    expect(sent).toEqual(['old-access', 'old-access', 'new-access', 'new-access'])

    // The renewed token expires in turn: a new refresh, with the refresh token stored then.
    server.use(mock.get('*/store/goods/goods/list', () => HttpResponse.json({}, { status: 403 }), { once: true }))
    // The once handler is tried first and answers a single request, so the probe gets 403 and its
    // resend falls through to the earlier handler, which accepts the new token.
    await probe()
    expect(refreshes).toEqual(['/store/user/refresh/r%2F1%20x%2By', '/store/user/refresh/new-refresh'])
  })

  it('a refresh answered with the expiry itself ends the session, it does not wait on itself', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await openPage('pagesseller/goods/goodsList', undefined, { storage: SESSION, below: ['pages/tabbar/home/index'] })
    // The refresh answer looks like an expired session itself. Were it handled like any other
    // request's expiry, it would wait for the refresh it belongs to and the probe would never
    // resolve.
    const refreshes = refreshAnswers(() => HttpResponse.json({ success: false, status: 403 }))
    answerProbe(403, {})
    const res = await probe()
    await settle()
    expect(res.statusCode).toBe(403)
    expect(refreshes).toHaveLength(1)
    expect(feedback.history.map(t => t.title)).toEqual([SESSION_EXPIRED])
  })

  it('sets no timer while it waits for the refresh', async () => {
    await openPage('pagesseller/goods/goodsList', undefined, { storage: SESSION, below: ['pages/tabbar/home/index'] })
    refreshAnswers(newPair, 30)
    answerByToken({ 'new-access': [200, { success: true }] })
    // Spied on only after the page is open, so intervals set while opening it are not counted.
    // Waiting requests should be woken by the refresh itself, not by polling for its end.
    const interval = vi.spyOn(globalThis, 'setInterval')
    expect((await probe()).data).toEqual({ success: true })
    expect(interval).not.toHaveBeenCalled()
  })
})

describe('failed refresh', () => {
  // `void` matters: vitest runs a function returned from beforeEach as a cleanup, and the spy is
  // itself a function.
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}))

  // A renewal counts only when the answer is a success holding both tokens as texts. Half a pair,
  // or numbers in place of texts, ends the session like a lost connection does.
  it.each([
    ['success false', () => HttpResponse.json({ success: false, code: 500 })],
    ['no answer', () => HttpResponse.error()],
    ['tokens missing from result', () => HttpResponse.json({ success: true, result: { accessToken: 'a' } })],
    ['no result', () => HttpResponse.json({ success: true, result: null })],
    [
      'tokens that are no text',
      () => HttpResponse.json({ success: true, result: { accessToken: 1, refreshToken: 2 } }),
    ],
  ])('%s: the merchant session is cleared once and the login page opened once', async (_, answer) => {
    await openPage('pagesseller/order/detail', 'sn=1', {
      fakeTimers: true,
      storage: { ...SESSION, ...BUYER },
      below: ['pages/tabbar/home/index'],
    })
    const refreshes = refreshAnswers(answer)
    answerProbe(403, {})
    server.use(mock.get('*/store/order/order', () => HttpResponse.json({ success: false, status: 403 })))
    // A loading indicator is up when the session ends; the later check on the toast's kind proves
    // that the expiry message took its place.
    showLoading({ title: '加载中' })

    // One waiter from the 403, one from a body status 403.
    await Promise.all([probe(), http.request({ url: `${ApiBase.seller}/order/order` })])
    // Moves the fake clock on so that steps put off by up to 300 ms have run before the counts are
    // read, while the 1500 ms toast is still up.
    await vi.advanceTimersByTimeAsync(300)
    await settle()

    expect(refreshes).toHaveLength(1)
    expect(feedback.history).toEqual([{ title: SESSION_EXPIRED, icon: 'none', duration: 1500 }])
    expect(feedback.toast?.kind).toBe('toast')
    for (const key of ['seller_access_token_key', 'seller_refresh_token_key', 'uuid_key']) {
      expect(getStorageSync(key)).toBe('')
    }
    // The user record reads back as an empty object once cleared, whereas the token keys read as
    // empty texts.
    expect(getStorageSync('seller_user_info_obj')).toEqual({})
    for (const [key, value] of Object.entries(BUYER)) expect(getStorageSync(key)).toEqual(value)
    expect(getCurrentPages().map(p => p.fullPath)).toEqual([
      '/pages/tabbar/home/index',
      '/pagesseller/order/detail?sn=1',
      '/pages/passport/login',
    ])
  })

  // A second expiry can strike while the user is already at the login page: the message is still
  // shown, but the stack keeps its single page.
  it('does not open the login page again when it is the top page', async () => {
    await openPage('pages/passport/login', undefined, { fakeTimers: true, storage: SESSION })
    refreshAnswers(() => HttpResponse.json({ success: false }))
    answerProbe(403, {})

    await probe()
    await vi.advanceTimersByTimeAsync(100)
    await settle()

    expect(feedback.history.map(t => t.title)).toEqual([SESSION_EXPIRED])
    expect(getCurrentPages().map(p => p.fullPath)).toEqual(['/pages/passport/login'])
  })
})

describe('requests without an answer', () => {
  // The late answer would be an expiry with a message if it were heeded. It is due at 60001 ms,
  // just after the request gives up, so it must cause neither a toast nor a refresh.
  it.each([
    ['a network failure', () => HttpResponse.error(), 0],
    ['no answer within 60000 ms', () => HttpResponse.json({ success: false, status: 403, message: '迟到' }), 60_001],
  ])('%s: the failure record, no toast, no refresh', async (_, answer, lateBy) => {
    vi.useFakeTimers(FAKE)
    for (const [k, v] of Object.entries(SESSION)) setStorageSync(k, v)
    const refreshes = refreshAnswers(newPair)
    server.use(
      mock.get('*/store/goods/goods/list', async () => {
        if (lateBy) await delay(lateBy)
        return answer()
      }),
    )
    let res: Awaited<ReturnType<typeof probe>> | undefined
    // Not awaited, since the promise settles only once the clock is moved below; `res` staying
    // undefined shows that the request is still pending.
    void probe().then(r => (res = r))

    await vi.advanceTimersByTimeAsync(59_999)
    if (lateBy) expect(res).toBeUndefined()
    // 59999 plus 2 makes 60001 ms, which steps over the 60000 ms limit and also reaches the moment
    // the late answer is due.
    await vi.advanceTimersByTimeAsync(2)
    expect(res).toBeDefined()
    expect(res!.statusCode).toBeUndefined()
    expect(res!.data).toBeUndefined()
    expect(res).toHaveProperty('errMsg')
    await vi.advanceTimersByTimeAsync(1000)
    expect(feedback.history).toEqual([])
    expect(refreshes).toEqual([])
    // No answer says nothing about the session, so the stored token has to survive a lost
    // connection.
    expect(getStorageSync('seller_access_token_key')).toBe('old-access')
  })
})

describe('request stage', () => {
  // The token is a credential for the service's own hosts, seller and chat alike. A request to
  // another address goes through the same client but must not carry it; a header that was not sent
  // reads as null.
  it('sends the merchant access token to the service hosts and to no other host', async () => {
    setStorageSync('seller_access_token_key', 'old-access')
    const seen: Record<string, string | null> = {}
    server.use(
      mock.get('*/store/goods/goods/list', ({ request }) => {
        seen.seller = request.headers.get('accessToken')
        return HttpResponse.json({ success: true })
      }),
      mock.get('*/im/talk/store/list', ({ request }) => {
        seen.im = request.headers.get('accessToken')
        return HttpResponse.json({ success: true })
      }),
      mock.get('https://courier.example.com/print/note', ({ request }) => {
        seen.courier = request.headers.get('accessToken')
        return HttpResponse.json({ success: true })
      }),
    )
    await probe()
    await http.request({ url: `${ApiBase.im}/talk/store/list` })
    await http.request({
      url: 'https://courier.example.com/print/note',
      header: { 'content-type': 'application/json' },
    })
    expect(seen).toEqual({ seller: 'old-access', im: 'old-access', courier: null })
  })
})

describe('device id', () => {
  it('is created at start when empty, and kept otherwise', () => {
    ensureDeviceId()
    const created = getStorageSync('uuid_key')
    // The shape of a version 1 UUID: the third group starts with 1 and the fourth with 8, 9, a or
    // b.
    expect(created).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // The second call must find the stored id and keep it. Ending a merchant session empties this
    // key, so an id lasts only until then.
    ensureDeviceId()
    expect(getStorageSync('uuid_key')).toBe(created)
  })
})
