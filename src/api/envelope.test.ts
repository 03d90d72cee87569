/*
 * Checks how an answer is judged accepted or refused, and how a refusal is told to the user. The
 * first groups feed hand-made answers to the pure helpers. The later ones send mocked requests
 * through the merchant and buyer clients and read `feedback.history`, so that both clients are
 * held to one rule for writes. The closing cases cover when a refusal must stay silent: a merchant
 * 403 and a page that has gone.
 */
import { describe, expect, it } from 'vitest'
import { http as msw, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, settle } from '@test/openPage'
import { ApiBase } from '@/config/api'
import { buyerHttp } from '@/api/buyer/client'
import { feedback } from '@/platform/feedback'
import type { RequestDescription } from '@/platform/http'
import { navigateBack } from '@/platform/navigation'
import { http } from '@/api/seller/client'
import { isCodeOk, isOk, refusalTold, refusedAs, resultOf } from './envelope'
import type { Answer } from '@/types/api'

/**
 * Builds an answer without a request. The cast lets a case use bodies that break the envelope
 * type, such as text, null or a number.
 */
const answer = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} }) as Answer<unknown>

// Only the boolean true in an object body counts; "true", 1 or a missing `success` do not. The
// HTTP status plays no part, so a 400 with `success: true` is accepted.
describe('isOk', () => {
  it.each([
    ['success true', answer({ success: true, result: 1 }), true],
    ['success true on another status', answer({ success: true }, 400), true],
    ['success "true"', answer({ success: 'true' }), false],
    ['success 1', answer({ success: 1 }), false],
    ['success missing', answer({ code: 200, result: 1 }), false],
    ['success false', answer({ success: false, code: 200 }), false],
    ['a text body', answer('{"success":true}'), false],
    ['a null body', answer(null), false],
    ['a number body', answer(1), false],
    ['no answer', { errMsg: 'request:fail' } as Answer<unknown>, false],
    ['undefined', undefined, false],
    ['null', null, false],
  ])('%s: %s', (_case, res, expected) => {
    expect(isOk(res)).toBe(expected)
  })
})

// The second way to judge an answer: `code` must be the number 200, and `success` may be missing
// but not false. So `{ code: 200 }` passes here and fails `isOk`.
describe('isCodeOk', () => {
  it.each([
    ['code 200, success true', answer({ code: 200, success: true }), true],
    ['code 200, success missing', answer({ code: 200 }), true],
    ['code 200, success false', answer({ code: 200, success: false, message: '已领完' }), false],
    ['code "200"', answer({ code: '200', success: true }), false],
    ['code 500, success true', answer({ code: 500, success: true }), false],
    ['success true, no code', answer({ success: true }), false],
    ['a list body', answer([{ code: 200 }]), false],
    ['no answer', { errMsg: 'request:fail' } as Answer<unknown>, false],
  ])('%s: %s', (_case, res, expected) => {
    expect(isCodeOk(res)).toBe(expected)
  })
})

// The result is handed out only if the given judge accepts the answer; a refused one gives
// undefined even when it carries a result. Accepted null and 0 come back as they are. Undefined
// alone does not prove a refusal, as an accepted answer without `result` gives it too.
describe('resultOf', () => {
  const list = [{ id: 1 }]
  it.each([
    ['accepted', answer({ success: true, result: list }), isOk, list],
    ['accepted on another status', answer({ success: true, result: 0 }, 400), isOk, 0],
    ['accepted, result null', answer({ success: true, result: null }), isOk, null],
    ['accepted, no result', answer({ success: true }), isOk, undefined],
    ['refused with a result', answer({ success: false, result: list, message: '已下架' }), isOk, undefined],
    ['success missing, code 200', answer({ code: 200, result: 'SF1' }), isOk, undefined],
    ['judged by code: code 200', answer({ code: 200, result: 'SF1' }), isCodeOk, 'SF1'],
    ['judged by code: code 500', answer({ code: 500, success: true, result: 'SF1' }), isCodeOk, undefined],
    ['a list body', answer([{ success: true, result: list }]), isOk, undefined],
    ['a text body', answer('{"success":true,"result":1}'), isOk, undefined],
    ['a null body', answer(null), isOk, undefined],
    ['no answer', { errMsg: 'request:fail' } as Answer<unknown>, isOk, undefined],
    ['undefined', undefined, isOk, undefined],
  ])('%s', (_case, res, accepted, expected) => {
    expect(resultOf(res, accepted)).toEqual(expected)
  })
})

describe('a refused write is told once, by the same rule on both clients', () => {
  // Each entry holds a name, a sender, the address to call and the mock pattern matching it. The
  // senders are wrapped so that both have the same shape in the shared tests.
  const clients = [
    ['merchant', (d: RequestDescription) => http.request(d), `${ApiBase.seller}/probe`, '*/store/probe'],
    ['buyer', (d: RequestDescription) => buyerHttp.request(d), `${ApiBase.buyer}/probe`, '*/buyer/probe'],
  ] as const
  // Returns a function so that each request gets a fresh response; the cases run once per client,
  // and a response body can be read only once.
  const json = (status: number, body: object) => () => HttpResponse.json(body, { status })
  // The third column is the toast, null when the write is accepted. '领取失败' is the page's own
  // wording, used when the reply brings no message. Writes are told more often than reads: a body
  // code 403, a 500 and a missing answer all show something here.
  const cases: [string, () => Response, string | null][] = [
    ['400 with a message', json(400, { success: false, message: '参数有误' }), '参数有误'],
    ['200, success false, no message', json(200, { success: false }), '领取失败'],
    ['200, code 403 with a message', json(200, { success: false, code: 403, message: '无权操作' }), '无权操作'],
    ['200, code 500, success missing', json(200, { code: 500 }), '领取失败'],
    ['500 with a message', json(500, { success: false, message: '系统繁忙' }), '系统繁忙'],
    ['502 without a body', () => new HttpResponse(null, { status: 502 }), '领取失败'],
    ['no answer', () => HttpResponse.error(), '领取失败'],
    ['200, success true', json(200, { success: true, message: '已领取' }), null],
    ['200, code 200 (judged by code)', json(200, { code: 200, message: '已领取' }), null],
  ]

  describe.each(clients)('%s client', (_name, send, url, pattern) => {
    it.each(cases)('%s: %s', async (_case, reply, toast) => {
      server.use(msw.post(pattern, reply))
      // The send is passed as a function, so the request starts inside `refusedAs` and not before
      // it.
      const res = await refusedAs('领取失败', () => send({ url, method: 'POST' }))
      expect(feedback.history).toEqual(toast === null ? [] : [{ title: toast, icon: 'none', duration: 3000 }])
      // `refusalTold` must agree with the toast, so a page can ask it before showing a message of
      // its own.
      expect(refusalTold(res)).toBe(toast !== null)
    })

    // Both methods get the same bare 500, so the single toast can only come from the PUT: the
    // default wording belongs to writes.
    it('without words of its page, says "操作失败，请稍后重试"; a read refused so says nothing', async () => {
      server.use(
        msw.put(pattern, () => new HttpResponse(null, { status: 500 })),
        msw.get(pattern, () => new HttpResponse(null, { status: 500 })),
      )
      await send({ url, method: 'PUT' })
      await send({ url, method: 'GET' })
      expect(feedback.history.map(t => t.title)).toEqual(['操作失败，请稍后重试'])
    })
  })

  // Kept out of the shared cases because it concerns the merchant client alone. The reply has a
  // message, yet no toast may appear.
  it('the merchant session answer (HTTP 403) is the session path, not a refusal to tell', async () => {
    server.use(msw.post('*/store/probe', () => HttpResponse.json({ success: false, message: '禁止' }, { status: 403 })))
    await http.request({ url: `${ApiBase.seller}/probe`, method: 'POST' })
    expect(feedback.history).toEqual([])
  })

  it('a write answered after its page has gone tells nothing', async () => {
    await openPage('pages/mine/set/feedBack', undefined, { below: ['pages/tabbar/user/my'] })
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      msw.post('*/buyer/probe', async () => {
        // Holds the reply until the page has been left. A 502 without a body would otherwise show
        // the default wording.
        await held
        return new HttpResponse(null, { status: 502 })
      }),
    )
    const res = buyerHttp.request({ url: `${ApiBase.buyer}/probe`, method: 'POST' })
    // The request must have left while its page was still on top, or it would not belong to the
    // page being closed.
    await settle()
    await navigateBack()
    release()
    await res
    // Gives a late toast time to appear, so that the empty history means something.
    await settle()
    expect(feedback.history).toEqual([])
  })
})
