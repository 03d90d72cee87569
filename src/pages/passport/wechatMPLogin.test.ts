/*
 * Opens the web WeChat login page through the page harness, with the user's page below it, and
 * checks its texts, its share menu and where its controls lead. The pages it can lead to are plain
 * stubs, and a spy takes the place of leaving the app, so a test tells a move on the page stack
 * from a departure to an outside address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { ApiBase } from '@/config/api'
import { setAppControl } from '@/platform/system'

const ROUTE = 'pages/passport/wechatMPLogin'
const MY = '/pages/tabbar/user/my'

const STUBS = ['pages/tabbar/home/index', 'pages/tabbar/user/my', 'pages/passport/login']
const leave = vi.fn()
beforeEach(() => {
  for (const route of STUBS)
    overridePageLoader(route, async () => ({ default: defineComponent({ setup: () => () => render('div', route) }) }))
  // One spy serves the whole file, so calls from an earlier test would break
  // `not.toHaveBeenCalled` below.
  leave.mockReset()
  setAppControl({ leave })
})
afterEach(() => {
  for (const route of STUBS) overridePageLoader(route, null)
})

describe('公众网页登录', () => {
  it('tells what it asks for and shows the share menu with the share ticket', async () => {
    const showShareMenu = vi.fn(async () => ({ ok: true as const }))
    const h = await openPage(ROUTE, undefined, { below: [MY], bridges: { showShareMenu } })
    expect(h.find('.van-nav-bar__title').text()).toBe('公众网页登录')
    expect(h.text()).toContain('欢迎进入Tarnvale')
    expect(h.text()).toContain('为您提供优质服务,Tarnvale需要获取以下信息')
    expect(h.text()).toContain('您的公开信息（昵称、头像）')
    expect(showShareMenu).toHaveBeenCalledWith({ withShareTicket: true })
  })

  it('"使用微信授权" leaves for the buyer service\'s web WeChat login in the same window', async () => {
    const h = await openPage(ROUTE, undefined, { below: [MY] })
    await h.tap('[data-test=wechat]')
    expect(leave).toHaveBeenCalledWith(`${ApiBase.buyer}/passport/connect/connect/login/web/WECHAT`)
    // Leaving goes through the app control, not the navigation, so the stack must stay as it was.
    expect(h.stack()).toEqual([MY, `/${ROUTE}`])
  })

  // Going back drops the login page, while "not now" switches tab and so leaves the home tab alone
  // on the stack.
  it.each([
    ['[data-test=by-mobile]', [MY, `/${ROUTE}`, '/pages/passport/login']],
    ['[data-test=not-now]', ['/pages/tabbar/home/index']],
    ['.van-nav-bar__left', [MY]],
  ])('%s leads to %j', async (target, stack) => {
    const h = await openPage(ROUTE, undefined, { below: [MY] })
    await h.tap(target)
    expect(h.stack()).toEqual(stack)
    expect(leave).not.toHaveBeenCalled()
  })
})
