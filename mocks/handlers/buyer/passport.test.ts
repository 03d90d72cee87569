/*
 * Checks two external logins through the same API functions the app calls: the web redirect, whose
 * state may be exchanged once, and the open-id login, which needs a provider token.
 */
import { describe, expect, it } from 'vitest'
import { ApiBase } from '@/config/api'
import { loginCallback, openIdLogin } from '@/api/buyer'
import { isOk } from '@/api/envelope'

describe('buyer passport stand-in', () => {
  it('the web WeChat login sends the browser back to the login page with a state that signs in once', async () => {
    // Following the redirect would load the login page instead, and the location header could not
    // be read.
    const res = await fetch(`${ApiBase.buyer}/passport/connect/connect/login/web/WECHAT`, { redirect: 'manual' })
    expect(res.status).toBe(302)
    const back = res.headers.get('location') ?? ''
    expect(back).toMatch(/\/#\/pages\/passport\/login\?state=web-\d+$/)
    // Skips the six characters of "state=".
    const state = back.slice(back.indexOf('state=') + 6)
    expect(isOk(await loginCallback(state))).toBe(true)
    // The first callback used up the state.
    expect(isOk(await loginCallback(state))).toBe(false)
  })

  it.each([
    ['a provider token', { accessToken: 'wx-token' }, true],
    ['no provider token', { accessToken: '' }, false],
  ])('an open-id login with %s: %s', async (_case, extra, signedIn) => {
    const body = { uuid: 'open-1', username: 'open-1', source: 'WECHAT', type: 'APP', ...extra }
    expect(isOk(await openIdLogin(body, 'APP'))).toBe(signedIn)
  })
})
