/*
 * Checks the about page: its name, version and entries, and where each entry leads. The list
 * builder is also called directly with the platform as an argument, so the iOS case needs no faked
 * device.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@test/openPage'
import { introEntries } from './editionIntro'

const ROUTE = 'pages/mine/set/editionIntro'

describe('about page', () => {
  it('names the app and its version and lists the entries; no empty service lines', async () => {
    const page = await openPage(ROUTE)
    expect(page.find('h2').text()).toBe('Tarnvale')
    expect(page.find('[data-test=version]').text()).toBe('Version 1.0.0')
    expect(page.findAll('[data-entry]').map(e => e.text())).toEqual([
      '功能介绍',
      '检查更新',
      '证照信息',
      '服务协议',
      '隐私协议',
      '关于我们',
    ])
    // The labels themselves must be absent, because a label with nothing after it is the empty
    // line to avoid.
    expect(page.text()).not.toContain('客服热线：')
    expect(page.text()).not.toContain('客服邮箱：')
    expect(page.find('[data-test=agreement]').text()).toBe('《Tarnvale用户协议》')
  })

  it('offers the rating on iOS only', () => {
    // The rating leads the list on iOS, hence index 0.
    expect(introEntries(true)[0].title).toBe('去评分')
    expect(introEntries(false).some(e => e.title === '去评分')).toBe(false)
  })

  it.each([
    ['功能介绍', '/pages/mine/set/versionFunctionList'],
    ['证照信息', '/pages/mine/help/tips?type=LICENSE_INFORMATION'],
    ['服务协议', '/pages/mine/help/tips?type=USER_AGREEMENT'],
    ['隐私协议', '/pages/mine/help/tips?type=PRIVACY_POLICY'],
    ['关于我们', '/pages/mine/help/tips?type=ABOUT'],
  ])('"%s" opens %s', async (entry, url) => {
    const page = await openPage(ROUTE)
    await page.tap(`[data-entry=${entry}]`)
    // Comparing the whole stack also shows that the entry opened a single page.
    expect(page.stack()).toEqual([`/${ROUTE}`, url])
  })

  it('"检查更新" tells the user the app is current', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-entry=检查更新]')
    expect(page.toast()?.title).toBe('当前已是最新版本')
  })
})
