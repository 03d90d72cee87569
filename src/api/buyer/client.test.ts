/*
 * Checks what the buyer client adds around a request: the session header on the way out and the
 * message toast on the way back. Each test sets up a mock reply, sends through `buyerHttp`, then
 * reads the recorded headers or `feedback.history`. Requests here are GETs, so the toast cases
 * follow the client's rule for reads; writes are told differently.
 */
import { describe, expect, it } from 'vitest'
import { http as mock, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, settle } from '@test/openPage'
import { navigateBack } from '@/platform/navigation'
import { ApiBase } from '@/config/api'
import { feedback } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { buyerHttp } from './client'

const PROBE = `${ApiBase.buyer}/probe`

/**
 * A string body goes out as plain text, so '{"broken' reaches the client as text that cannot be
 * parsed; other bodies are sent as JSON. The handler answers GET only.
 */
function answer(status: number, body: unknown) {
  server.use(
    mock.get('*/buyer/probe', () =>
      typeof body === 'string' ? HttpResponse.text(body, { status }) : HttpResponse.json(body as object, { status }),
    ),
  )
}

/** Remembers the `accessToken` header of every request, on any host. */
function recordTokens(): (string | null)[] {
  // The caller gets this same array, and the handler goes on filling it. Call the function before
  // the requests and read the array after them.
  const seen: (string | null)[] = []
  server.use(
    mock.all('*', ({ request }) => {
      seen.push(request.headers.get('accessToken'))
      return HttpResponse.json({ success: true, result: null })
    }),
  )
  return seen
}

describe('session header', () => {
  it('carries the buyer token to the service hosts only', async () => {
    setStorageSync('access_token_key', 'buyer-access')
    // Both sessions are stored so that a mix-up would show as 'seller-access' in the list.
    setStorageSync('seller_access_token_key', 'seller-access')
    const seen = recordTokens()
    await buyerHttp.request({ url: '/probe' })
    await buyerHttp.request({ url: `${ApiBase.common}/region/0/children` })
    await buyerHttp.request({ url: 'https://courier.example.com/note/1' })
    // The buyer base appears here in the path of another host, so the header must depend on the
    // URL's host and not on a text match.
    await buyerHttp.request({ url: `https://evil.example.com/${ApiBase.buyer}` })
    expect(seen).toEqual(['buyer-access', 'buyer-access', null, null])
  })

  // Undefined stands for a key never written, so that case relies on the storage starting without
  // a token. The number 42 is truthy but not a string, and must be dropped too.
  it.each([[''], [undefined], [42]])('sends no header while the stored token is %o', async token => {
    if (token !== undefined) setStorageSync('access_token_key', token)
    const seen = recordTokens()
    await buyerHttp.request({ url: PROBE })
    expect(seen).toEqual([null])
  })
})

describe('message toast', () => {
  // The last column is the toast, null for none. A 400 shows its message even with `success:
  // true`, while 401, 403, 404 and 500 stay silent. On status 200 a body `code` of 403 silences
  // the message, but a body `status` of 403 does not.
  it.each([
    ['200, success false', 200, { success: false, message: '库存不足' }, '库存不足'],
    ['200, success missing', 200, { message: '参数有误' }, '参数有误'],
    ['200, success false, code 403', 200, { success: false, message: '无权限', code: 403 }, null],
    [
      '200, success false, status 403 (no refresh here)',
      200,
      { success: false, status: 403, message: '请登录' },
      '请登录',
    ],
    ['200, success true', 200, { success: true, message: '已保存' }, null],
    ['200, empty message', 200, { success: false, message: '' }, null],
    ['200, message not text', 200, { success: false, message: { text: 'x' } }, null],
    ['400, success true', 400, { success: true, message: '格式不对' }, '格式不对'],
    ['400, no message', 400, { success: false }, null],
    ['401', 401, { success: false, message: '未登录' }, null],
    ['403', 403, { success: false, message: '禁止' }, null],
    ['404', 404, { success: false, message: '不存在' }, null],
    ['500', 500, { success: false, message: '服务异常' }, null],
    ['200, a bare list', 200, [{ message: 'x' }], null],
    ['200, a text body', 200, '{"broken', null],
  ])('%s', async (_case, status, body, toast) => {
    answer(status, body)
    const res = await buyerHttp.request({ url: PROBE })
    // The caller gets the answer unchanged, whatever was shown.
    expect(res).toMatchObject({ statusCode: status, data: body })
    // The whole history is compared, so a second toast for the same answer fails as well.
    expect(feedback.history).toEqual(toast === null ? [] : [{ title: toast, icon: 'none', duration: 3000 }])
  })
})

describe('an answer whose page has gone', () => {
  it.each([
    ['still on top', false, ['库存不足']],
    ['left by back', true, []],
  ])('sent from a page $0: toasts $2', async (_, leave, toasts) => {
    // A page is placed below so that `navigateBack` has somewhere to return to.
    await openPage('pages/mine/set/feedBack', undefined, { below: ['pages/tabbar/user/my'] })
    let release = () => {}
    // The executor runs at once, so `release` is already the real resolver when the handler starts
    // to wait.
    const held = new Promise<void>(r => (release = r))
    server.use(
      mock.get('*/buyer/probe', async () => {
        await held
        return HttpResponse.json({ success: false, message: '库存不足' })
      }),
    )
    // Drops whatever opening the page may have shown, leaving only this request's toasts.
    feedback.history.length = 0
    // Not awaited here: the handler holds its reply until `release()`, so awaiting now would never
    // end.
    const res = buyerHttp.request({ url: PROBE })
    // Lets the request go out while its page is still on top; the second `settle` lets the back
    // navigation finish before the reply is released.
    await settle()
    if (leave) await navigateBack()
    await settle()
    release()
    expect((await res).data).toEqual({ success: false, message: '库存不足' })
    expect(feedback.history.map(t => t.title)).toEqual(toasts)
  })
})

describe('no answer', () => {
  it('resolves with the failure record and shows nothing', async () => {
    // A network error, not a status: the promise must resolve with `errMsg` and no `statusCode`,
    // so callers need no catch for it.
    server.use(mock.get('*/buyer/probe', () => HttpResponse.error()))
    const res = await buyerHttp.request({ url: PROBE })
    expect(res.statusCode).toBeUndefined()
    expect(res.data).toBeUndefined()
    expect(res).toHaveProperty('errMsg')
    expect(feedback.history).toEqual([])
  })
})
