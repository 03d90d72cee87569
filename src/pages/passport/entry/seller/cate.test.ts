/*
 * Drives the role and category step of the merchant application as a user would, with taps on the
 * mounted page, and also by emitting the picker's "category" event directly where the picker
 * itself is not under test. Results are read from three sides: the rendered marks, the requests
 * recorded by the watcher, and the mock merchant record. The watcher is started before the page or
 * the tap whose requests it must see.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { state } from '@mocks/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/passport/entry/seller/cate'
const BUYER = { access_token_key: 'buyer-access', has_login_key: true }

/**
 * The address also carries a category, but the page reads only storeRoles from it, which is why
 * the categories start empty. The page placed below gives navigateBack somewhere to go.
 */
const open = (storeRoles = '') =>
  openPage(ROUTE, `goodsManagementCategory=11&storeRoles=${storeRoles}`, {
    storage: BUYER,
    below: ['/pages/mine/set/accountInfo'],
  })

const rolesOn = (h: PageHarness) =>
  h
    .findAll('[data-test=role]')
    .filter(el => el.attributes('data-on') === 'true')
    .map(el => el.text())
/**
 * Each category's text ends with the "X" of its remove control, which is cut off to leave the bare
 * name.
 */
const categoriesShown = (h: PageHarness) => h.findAll('[data-test=category]').map(el => el.text().replace(/\s*X$/, ''))
const applies = (seen: WatchedRequest[]) => seen.filter(r => r.path === '/buyer/merchant/apply')

/** Picks a category through the picker, as the user does. */
async function pickCategory(h: PageHarness, second: string, leaf: string) {
  await h.tap('[data-test=category-add]')
  await h.tap(second)
  await h.tap(leaf)
}

describe('roles and business categories', () => {
  // Ids are matched against the known roles: in "5,9,x" only 5 is one, so a single role is marked.
  // An encoded comma has to give the same two roles as a plain one.
  it.each([
    ['1,3', ['批发商', '国际贸易']],
    ['1%2C3', ['批发商', '国际贸易']],
    ['', []],
    ['5,9,x', ['其他']],
  ])('storeRoles "%s" pre-selects %o; categories start empty', async (roles, on) => {
    const h = await open(roles)
    expect(rolesOn(h)).toEqual(on)
    expect(categoriesShown(h)).toEqual([])
  })

  it('sends the roles in list order and the categories in the order chosen', async () => {
    const seen = watchRequests()
    const h = await open()
    // Tapped as 4 then 1, yet sent as "1,4", because submit filters the fixed role list instead of
    // following the taps. Categories keep the order of choice, hence "121,111".
    await h.tap('清关')
    await h.tap('批发商')
    await pickCategory(h, '水产海鲜', '虾类')
    await pickCategory(h, '冻肉', '猪肉')
    expect(h.find('.category-list').exists()).toBe(false)
    expect(categoriesShown(h)).toEqual(['虾类', '猪肉'])
    await h.tap('[data-test=submit]')
    expect(applies(seen)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        token: 'buyer-access',
        body: { storeRoles: '1,4', goodsManagementCategory: '121,111' },
      }),
    ])
    expect(h.toast()?.title).toBe('提交成功!')
    expect(state.merchants[0].store).toMatchObject({ storeRoles: '1,4', goodsManagementCategory: '121,111' })
    // Still the page below plus the top one: a successful submit leaves the depth as it was on
    // opening.
    expect(h.stack()).toHaveLength(2)
  })

  it('ignores "全部分类", a name already chosen, and drops a category on its "X"', async () => {
    const h = await open('1')
    $emit('category', '')
    $emit('category', { id: '111', name: '猪肉' })
    // Another id under a name already chosen is dropped, since duplicates are judged by name and
    // not by id.
    $emit('category', { id: '211', name: '猪肉' })
    $emit('category', { id: '112', name: '牛肉' })
    await h.settle()
    expect(categoriesShown(h)).toEqual(['猪肉', '牛肉'])
    await h.tap('[data-test=category-remove]')
    expect(categoriesShown(h)).toEqual(['牛肉'])
  })

  // Roles are checked before categories, so the first row, which lacks both, gets the role
  // message. In the last row a category is present and tapping the preselected role switches it
  // off, leaving the role as the only thing missing.
  it.each([
    ['no role', '', false, '请选择角色!'],
    ['no category', '2', false, '请选择经营品类!'],
    ['every role taken off', '2', true, '请选择角色!'],
  ])('with %s it toasts and sends nothing', async (_, roles, deselect, message) => {
    const seen = watchRequests()
    const h = await open(roles)
    if (deselect) {
      $emit('category', { id: '111', name: '猪肉' })
      await h.tap('餐饮')
    }
    await h.tap('[data-test=submit]')
    expect(h.toast()?.title).toBe(message)
    expect(applies(seen)).toEqual([])
  })

  it('keeps the form as filled when the application is refused', async () => {
    server.use(http.put('*/buyer/merchant/apply', () => HttpResponse.json({ success: false, message: '请先登录' })))
    const h = await open('2')
    $emit('category', { id: '111', name: '猪肉' })
    await h.tap('[data-test=submit]')
    expect(h.toast()?.title).toBe('请先登录')
    expect(rolesOn(h)).toEqual(['餐饮'])
    expect(categoriesShown(h)).toEqual(['猪肉'])
  })

  it('stops hearing "category" when it closes', async () => {
    const h = await open()
    // The load hook registers one listener and unloading removes it; one left behind would go on
    // receiving picks for a closed page.
    expect(listenerCount('category')).toBe(1)
    await navigateBack()
    await h.settle()
    expect(listenerCount('category')).toBe(0)
  })
})
