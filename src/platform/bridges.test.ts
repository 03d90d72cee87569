/*
 * Checks the phone bridges as a browser has them, then how setBridges swaps them. The table of
 * calls drives the first part: one case guards that it names every answering bridge, and the next
 * runs each row against the same "not on this device" answer. The second part installs scripted
 * bridges and reads them back through bridges(), whose current set is shared by the whole module.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridges, browserBridges, NOT_ON_DEVICE, setBridges, type Bridges } from './bridges'

/**
 * The two left out don't fit the common failure answer: closeOneKeyLogin returns nothing, and
 * getLoginProviders succeeds with an empty list.
 */
type Answering = Exclude<keyof Bridges, 'closeOneKeyLogin' | 'getLoginProviders'>

// Every bridge that answers, called as a page would call it.
const calls: [Answering, (b: Bridges) => Promise<unknown>][] = [
  ['requestPayment', b => b.requestPayment('wxpay', { orderId: '1' })],
  ['requestPayment', b => b.requestPayment('alipay', 'order-text')],
  ['login', b => b.login('weixin')],
  ['login', b => b.login('apple')],
  ['getUserInfo', b => b.getUserInfo('qq')],
  ['preOneKeyLogin', b => b.preOneKeyLogin()],
  ['oneKeyLogin', b => b.oneKeyLogin()],
  ['oneKeyLogin', b => b.oneKeyLogin({ logo: 'static/logo.png', buttonTitle: '本机号码一键登录' })],
  ['callFunction', b => b.callFunction('getPhoneNumber', { access_token: 't', openid: 'o' })],
  ['showShareMenu', b => b.showShareMenu({ withShareTicket: true })],
  ['checkLocationPermission', b => b.checkLocationPermission()],
  ['requestLocationPermission', b => b.requestLocationPermission()],
  ['pickMapPoint', b => b.pickMapPoint()],
  ['pickMapPoint', b => b.pickMapPoint({ near: { latitude: 31.2, longitude: 121.5 } })],
]

describe('phone bridges in a browser', () => {
  it('has a case for every answering bridge', () => {
    // A bridge may have several rows, such as login for "weixin" and "apple"; the set counts it
    // once. A bridge added to browserBridges without a row here makes the two lists differ.
    const covered = new Set(calls.map(([name]) => name))
    const all = Object.keys(browserBridges).filter(k => k !== 'closeOneKeyLogin' && k !== 'getLoginProviders')
    expect([...covered].sort()).toEqual(all.sort())
  })

  it.each(calls)('%s answers that this device cannot do it, without throwing', async (_name, call) => {
    // A rejected promise or a synchronous throw fails this too, so callers can rely on reading
    // `ok` without a catch.
    await expect(call(bridges())).resolves.toEqual({ ok: false, errMsg: NOT_ON_DEVICE })
  })

  it('lists no login providers, which is no failure', async () => {
    expect(await browserBridges.getLoginProviders()).toEqual({ ok: true, providers: [] })
  })

  it('closes the one-key login quietly when there is none', () => {
    expect(() => bridges().closeOneKeyLogin()).not.toThrow()
  })
})

describe('setBridges', () => {
  it('replaces the given bridges, keeps the browser ones for the rest, and null restores them all', async () => {
    const point = { latitude: 31.23, longitude: 121.47, regeocode: { formatted_address: '上海市黄浦区人民大道' } }
    const pickMapPoint = vi.fn(async () => ({ ok: true as const, point }))
    setBridges({ pickMapPoint })

    await expect(bridges().pickMapPoint()).resolves.toEqual({ ok: true, point })
    expect(pickMapPoint).toHaveBeenCalledTimes(1)
    await expect(bridges().login('weixin')).resolves.toEqual({ ok: false, errMsg: NOT_ON_DEVICE })

    setBridges(null)
    await expect(bridges().pickMapPoint()).resolves.toEqual({ ok: false, errMsg: NOT_ON_DEVICE })
    // Still one call: after the reset the scripted picker is no longer reached.
    expect(pickMapPoint).toHaveBeenCalledTimes(1)
    // The very same object, not an equal copy, since null makes the browser set itself current.
    expect(bridges()).toBe(browserBridges)
  })

  // Each call spreads its bridges over the browser's set, not over the current one, so the
  // location check scripted first falls back to NOT_ON_DEVICE.
  it('a second call replaces the first set rather than adding to it', async () => {
    setBridges({ checkLocationPermission: async () => ({ ok: true, granted: true }) })
    setBridges({ requestLocationPermission: async () => ({ ok: true, granted: false }) })
    await expect(bridges().checkLocationPermission()).resolves.toEqual({ ok: false, errMsg: NOT_ON_DEVICE })
    await expect(bridges().requestLocationPermission()).resolves.toEqual({ ok: true, granted: false })
  })
})
