/*
 * Signs buyers in by text message code, password, one-key login, open id or the web WeChat
 * redirect. Each way checks its own proof, finds or creates a member, and ends in issue, which
 * makes the token pair and records the member in mineState so that the account pages recognise the
 * token. The web login takes two requests: the first stores a state for the member, and the
 * callback exchanges it for a session. Members, open states and one counter live in buyerPassport.
 */
import { http, HttpResponse } from 'msw'
import { DEMO_SMS_CODE } from '../../fixtures/merchants.ts'
import { ARTICLES, MEMBERS, makeMember, type MemberFixture } from '../../fixtures/members.ts'
import { onStateReset } from '../../state.ts'
import { ok, readBody, refuse } from '../reply.ts'
import { commonSliderHandlers } from '../common/slider.ts'
import { mineState } from './mine.ts'
import type { TokenPair } from '../../../src/types/api.ts'

/** The buyer accounts and sessions of the stand-in; put back with the rest of its state. */
export interface BuyerPassportState {
  members: MemberFixture[]
  /** Open web-login returns: `state` to the member's id, good once. */
  webStates: Map<string, string>
  /**
   * One counter serves new member ids, tokens and web states, so the numbers of each kind may
   * skip.
   */
  seq: number
}

/**
 * The members are cloned because new ones are pushed onto the list, which must not grow the
 * fixture.
 */
function seed(): BuyerPassportState {
  return { members: structuredClone(MEMBERS), webStates: new Map(), seq: 0 }
}

export const buyerPassport: BuyerPassportState = seed()

// Assigning into the same object keeps the exported reference valid for importers; every field
// must be in seed to be put back.
onStateReset(() => Object.assign(buyerPassport, seed()))

const EXTERNAL_SOURCES = new Set(['WECHAT', 'QQ', 'APPLE'])

/** A session for the member; the account pages' stand-in answers its member record for the token. */
function issue(found: MemberFixture): TokenPair {
  // Must run once per login, since the number is what makes a pair unique.
  const n = ++buyerPassport.seq
  const pair = { accessToken: `buyer-access-${n}`, refreshToken: `buyer-refresh-${n}` }
  // Without this entry the account pages would treat the token as unseen and show the demo buyer.
  // The clone keeps the session's record apart from the account, so later profile edits do not
  // reach buyerPassport.members.
  mineState.members.set(pair.accessToken, structuredClone(found.member))
  return pair
}

/** A member found by `match`, or a new one made by `make` (a number or an account seen first). */
function findOrCreate(match: (m: MemberFixture) => boolean, make: (id: string) => MemberFixture): MemberFixture {
  // The first match wins, so existing accounts are reused and make is not called for them. On a
  // fresh state a new member gets id 3001, and the session issued next is buyer-access-2, because
  // both draw on the counter.
  const found = buyerPassport.members.find(match)
  if (found) return found
  const created = make(String(3000 + ++buyerPassport.seq))
  buyerPassport.members.push(created)
  return created
}

/**
 * An unknown number registers itself: 13800001234 becomes username m13800001234 with 1234 ending
 * the nickname. Its empty digest rules out password login.
 */
const byMobile = (mobile: string) =>
  findOrCreate(
    m => m.member.mobile === mobile,
    id => ({
      member: makeMember({ id, mobile, username: `m${mobile}`, nickName: `用户${mobile.slice(-4)}` }),
      passwordDigest: '',
      openIds: [],
    }),
  )

const MOBILE = /^1\d{10}$/

/**
 * Turns anything that is not a string into an empty string, so the checks below need no type
 * tests.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Walks nested keys and gives undefined as soon as a step is missing or not an object, so a
 * malformed body leads to a refusal rather than an exception.
 */
function pick(value: unknown, ...path: string[]): unknown {
  return path.reduce<unknown>(
    (at, k) => (at && typeof at === 'object' ? (at as Record<string, unknown>)[k] : undefined),
    value,
  )
}

const passport = '*/buyer/passport/member'

export const buyerPassportHandlers = [
  http.post(`${passport}/sms`, async ({ request }) => {
    const mobile = text((await readBody(request)).mobile)
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
    return ok(null)
  }),

  http.post(`${passport}/smsLogin`, async ({ request }) => {
    const form = await readBody(request)
    const mobile = text(form.mobile)
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
    if (text(form.code) !== DEMO_SMS_CODE) return refuse('验证码错误')
    return ok(issue(byMobile(mobile)))
  }),

  http.post(`${passport}/userLogin`, async ({ request }) => {
    const form = await readBody(request)
    const found = buyerPassport.members.find(m => m.member.username === text(form.username))
    // Accounts made by a phone or external login have an empty digest; without the middle check an
    // empty password would match them. One message covers both an unknown name and a wrong
    // password.
    if (!found || !found.passwordDigest || found.passwordDigest !== form.password) return refuse('用户名或密码错误')
    return ok(issue(found))
  }),

  http.post(`${passport}/oneKeyLogin`, async ({ request }) => {
    const mobile = text(pick(await readBody(request), 'result', 'res', 'phoneNumber'))
    if (!MOBILE.test(mobile)) return refuse('一键登录失败，请使用其他方式登录')
    return ok(issue(byMobile(mobile)))
  }),

  http.post(`${passport}/openIdLogin`, async ({ request }) => {
    const body = await readBody(request)
    const source = text(body.source)
    const openId = text(body.uuid)
    // The provider's token proves the open id; without one nobody is let in.
    if (!EXTERNAL_SOURCES.has(source) || !openId || !text(body.accessToken)) return refuse('第三方登录失败')
    // The source is part of the key, so equal open ids from two providers stay two accounts.
    const account = `${source}:${openId}`
    const member = findOrCreate(
      m => m.openIds.includes(account),
      id => ({
        member: makeMember({
          id,
          username: `${source.toLowerCase()}_${id}`,
          nickName: text(body.nickname),
          face: text(body.avatar),
        }),
        passwordDigest: '',
        openIds: [account],
      }),
    )
    return ok(issue(member))
  }),

  http.get(`${passport}/callback`, ({ request }) => {
    const state = new URL(request.url).searchParams.get('state') ?? ''
    // An unknown or used state looks up undefined, which matches no member id.
    const found = buyerPassport.members.find(m => m.member.id === buyerPassport.webStates.get(state))
    // Deleted before the outcome is checked, so a second callback with the same state is refused.
    buyerPassport.webStates.delete(state)
    if (!found) return refuse('登录已失效，请重新登录')
    return ok(issue(found))
  }),

  // The web WeChat login: the stand-in authorises at once and sends the browser back to the login page.
  http.get('*/buyer/passport/connect/connect/login/web/:type', ({ request }) => {
    // Every web login shares this one account, created at the first.
    const member = findOrCreate(
      m => m.openIds.includes('WECHAT:web-demo'),
      id => ({
        member: makeMember({ id, username: `wechat_${id}`, nickName: '微信用户' }),
        passwordDigest: '',
        openIds: ['WECHAT:web-demo'],
      }),
    )
    // On a fresh state the member takes number 1, so the first state is web-2 and its session
    // buyer-access-3.
    const state = `web-${++buyerPassport.seq}`
    buyerPassport.webStates.set(state, member.member.id)
    // The state sits after the #, in the page's own route, so the browser does not send it to the
    // server when it loads the page.
    return HttpResponse.redirect(`${new URL(request.url).origin}/#/pages/passport/login?state=${state}`, 302)
  }),

  http.get('*/buyer/other/article/:id', ({ params }) => {
    const article = ARTICLES.find(a => a.id === String(params.id))
    return article ? ok(structuredClone(article)) : refuse('文章不存在')
  }),

  ...commonSliderHandlers,
]
