/*
 * Checks the logistics company page against a mocked service: what it lists, how it reports a
 * failed read, and how tapping a company switches it on or off. A tap raises a confirmation, a
 * confirmed one sends a POST or DELETE, and a successful switch is followed by a new read that
 * redraws the rows. The mocked service remembers switches, so the later steps of a case build on
 * the earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

const ROUTE = 'pagesseller/other/setup/logistics'

/**
 * Pairs each name with its action text. The action names what a tap would do, so "关闭" marks a
 * company in use and "开启" one that isn't.
 */
const rows = (page: PageHarness) =>
  page.findAll('[data-test=company]').map(c => [c.find('.van-cell__title').text(), c.find('[data-test=action]').text()])
/**
 * Gives a selector, not an element, so it can be passed to tap or extended to reach a part inside
 * the row.
 */
const company = (page: PageHarness, id: string) => `[data-test=company][data-id="${id}"]`
/**
 * Switching requests carry an id after this path, so the exact match leaves the list reads alone.
 */
const lists = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path === '/store/other/logistics')

describe('物流公司', () => {
  it('lists every company with the action it offers; "开启" in warning red', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(lists(seen).map(r => r.query)).toEqual([{}])
    expect(page.find('.van-nav-bar__title').text()).toBe('物流公司')
    expect(rows(page)).toEqual([
      ['顺丰速运', '关闭'],
      ['中通快递', '开启'],
      ['圆通速递', '开启'],
      ['京东物流', '开启'],
    ])
    expect(page.find(`${company(page, 'lc-zt')} [data-test=action]`).classes()).toContain('is-off')
    expect(page.find(`${company(page, 'lc-sf')} [data-test=action]`).classes()).not.toContain('is-off')
  })

  it('"加载中" shows while the list is out and closes on a refusal, which says so and retries', async () => {
    let answer!: () => void
    server.use(
      http.get(
        '*/store/other/logistics',
        () => new Promise(r => (answer = () => r(HttpResponse.json({ success: false, message: '服务繁忙' })))),
      ),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    answer()
    await page.settle()
    expect(page.loading()).toBeNull()
    expect(page.findAll('[data-test=company]')).toEqual([])
    expect(page.find('[data-test=load-failed]').text()).toBe('加载失败，点击重试')

    // The held handler isn't limited to one use, so without this the retry would wait on a new
    // promise that nobody answers.
    server.resetHandlers()
    await page.tap('[data-test=load-failed]')
    expect(lists(seen)).toHaveLength(2)
    expect(rows(page)).toHaveLength(4)
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it.each([
    ['answered 500', () => HttpResponse.json({ success: false, message: '' }, { status: 500 })],
    ['not answered', () => HttpResponse.error()],
  ])('a list %s says it failed', async (_, answer) => {
    server.use(http.get('*/store/other/logistics', answer))
    const page = await openPage(ROUTE)
    expect(page.find('[data-test=load-failed]').exists()).toBe(true)
  })

  it('an empty selection counts as not in use', async () => {
    // The empty string stands for a company without a selection; its row must offer "开启", just as
    // the unselected ones do.
    server.use(http.get('*/store/other/logistics', () => ok([{ id: 'x', name: '德邦', selected: '' }])))
    const page = await openPage(ROUTE)
    expect(rows(page)).toEqual([['德邦', '开启']])
  })

  it('switching a company on and then off sends its id, then its new selection, reloading after each', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap(company(page, 'lc-zt'))
    expect(page.modal()).toEqual({ title: '开启', content: '您确认开启此物流公司' })
    await page.answerModal(true)
    // The new action text comes from the list read again after the switch.
    expect(rows(page)[1]).toEqual(['中通快递', '关闭'])

    await page.tap(company(page, 'lc-zt'))
    expect(page.modal()).toEqual({ title: '关闭', content: '您确认关闭此物流公司' })
    await page.answerModal(true)
    expect(rows(page)[1]).toEqual(['中通快递', '开启'])

    const switches = seen.filter(r => r.method !== 'GET').map(r => `${r.method} ${r.path}`)
    expect(switches[0]).toBe('POST /store/other/logistics/lc-zt')
    // Switching off addresses the selection made by the POST, not the company lc-zt. Its number is
    // left open by the pattern because the service assigns it.
    expect(switches[1]).toMatch(/^DELETE \/store\/other\/logistics\/choice-\d+$/)
    // One read on opening and one after each of the two switches.
    expect(lists(seen)).toHaveLength(3)
    expect(page.toasts()).toEqual([])
  })

  it('cancelling sends nothing; a refused switch keeps the list without reloading', async () => {
    // Refuses deletions alone; the list still comes from the default handler, where 顺丰速运 is in
    // use.
    server.use(
      http.delete('*/store/other/logistics/:id', () => HttpResponse.json({ success: false, message: '无法关闭' })),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await page.tap(company(page, 'lc-sf'))
    await page.answerModal(false)
    expect(seen.filter(r => r.method !== 'GET')).toEqual([])

    await page.tap(company(page, 'lc-sf'))
    await page.answerModal(true)
    expect(seen.filter(r => r.method === 'DELETE').map(r => r.path)).toEqual(['/store/other/logistics/choice-1'])
    expect(page.toasts().map(t => t.title)).toEqual(['无法关闭'])
    // Just the opening read: neither cancelling nor the refusal triggers another, so the row below
    // is still the one first drawn.
    expect(lists(seen)).toHaveLength(1)
    expect(rows(page)[0]).toEqual(['顺丰速运', '关闭'])
  })
})
