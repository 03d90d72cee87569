/*
 * Checks the seller's account page: how the certification states become labels, which page each
 * row opens, and what a failed read leaves on screen. Each test first sets the fields of the
 * mocked store, then opens the page with a seller session, since the page reads the store as it
 * shows. Coming back from another page triggers a new read, which the refusal test relies on.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { state } from '@mocks/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/mine/set/accountInfo'
const HUB = `/${ROUTE}`
const SESSION = { seller_access_token_key: 'seller-access' }

/**
 * Changes the first mocked merchant in place, so it has to run before the read that should see the
 * values.
 */
function storeWith(fields: Record<string, unknown>) {
  Object.assign(state.merchants[0].store, fields)
}

const tag = (h: PageHarness, row: 'person' | 'company') => h.find(`[data-test=tag-${row}] .van-tag`)

describe('account hub', () => {
  it.each([
    [0, '去认证', 'danger', true],
    [undefined, '去认证', 'danger', true],
    [1, '已提交', 'danger', true],
    [2, '已驳回', 'danger', true],
    [3, '已认证', 'success', false],
  ])('state %s reads "%s" (%s) and opens the form: %s', async (value, label, style, opens) => {
    storeWith({ idCardStatus: value, licenceStatus: value })
    const h = await openPage(ROUTE, undefined, { storage: SESSION })
    for (const [row, page] of [
      ['person', 'person'],
      ['company', 'company'],
    ] as const) {
      expect(tag(h, row).text()).toBe(label)
      expect(tag(h, row).classes()).toContain(`van-tag--${style}`)
      await h.tap(`[data-test=row-${row}]`)
      expect(h.stack()).toEqual(opens ? [HUB, `/pages/passport/entry/seller/${page}`] : [HUB])
      if (opens) {
        // Needed only when a form was opened: the company row can be tapped only from the hub, and
        // with state 3 the hub was never left.
        await navigateBack()
        await h.settle()
      }
    }
  })

  it('opens the roles page with the store values encoded once, and the store data page', async () => {
    // The commas show the encoding: encoded once, "1,3" becomes 1%2C3; a second pass would turn it
    // into 1%252C3.
    storeWith({ storeRoles: '1,3', goodsManagementCategory: '11,12' })
    const h = await openPage(ROUTE, undefined, { storage: SESSION })
    await h.tap('[data-test=row-profile]')
    expect(h.stack()).toEqual([
      HUB,
      '/pages/passport/entry/seller/cate?goodsManagementCategory=11%2C12&storeRoles=1%2C3',
    ])
    await navigateBack()
    await h.settle()
    await h.tap('[data-test=row-shop]')
    expect(h.stack()).toEqual([HUB, '/pages/passport/entry/seller/shop'])
  })

  it('reads the store again each time it shows, and keeps what it had on a refusal', async () => {
    const seen = watchRequests()
    storeWith({ idCardStatus: 2 })
    const h = await openPage(ROUTE, undefined, { storage: SESSION })
    expect(tag(h, 'person').text()).toBe('已驳回')
    await h.tap('[data-test=row-person]')
    // Set after the first read has succeeded, so it is the read on coming back that gets refused.
    server.use(
      http.get('*/store/settings/storeSettings', () => HttpResponse.json({ success: false, message: '店铺不存在' })),
    )
    await navigateBack()
    await h.settle()
    expect(seen.filter(r => r.path === '/store/settings/storeSettings')).toHaveLength(2)
    expect(tag(h, 'person').text()).toBe('已驳回')
    expect(h.toast()?.title).toBe('店铺不存在')
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '' })],
    ['a body that is no record', () => HttpResponse.json({ success: true, result: '<html>' })],
  ])('after %s says the read failed, not "去认证", and "重新加载" reads it', async (_, answer) => {
    // Neither state reads "去认证", so that label could only come from treating the failed read as a
    // store without states.
    storeWith({ idCardStatus: 3, licenceStatus: 1 })
    // Spoils one read, so "重新加载" gets the real store and the two rows show their different states.
    server.use(http.get('*/store/settings/storeSettings', answer, { once: true }))
    const h = await openPage(ROUTE, undefined, { storage: SESSION })
    expect(h.find('[data-test=detail-failed]').text()).toContain('加载失败')
    expect(h.text()).not.toContain('去认证')
    await h.tap('[data-test=reload]')
    expect([tag(h, 'person').text(), tag(h, 'company').text()]).toEqual(['已认证', '已提交'])
  })
})
