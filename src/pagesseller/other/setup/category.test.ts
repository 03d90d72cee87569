/*
 * Drives the label list page from the outside: each case opens the page on a mocked store, taps
 * through its tabs and buttons, then checks the rendered text together with the requests it sent.
 * The small helpers read the page fresh on each call, so the same helper can be used before and
 * after a reload. Cases that need another answer put a handler in front of the default one before
 * the request goes out. Recording has to start before the page opens, or the first read of the
 * labels would be missing from the counts. Deletions run on fake timers because the reload follows
 * after a delay.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/setup/category'
const EDITOR = '/pagesseller/other/setup/addCategory'

const tabs = (page: PageHarness) => page.findAll('.van-tab').map(t => t.text())
const activeTab = (page: PageHarness) => page.find('.van-tab--active').text()
const rows = (page: PageHarness) => page.findAll('[data-test=label] .van-cell__title').map(t => t.text())
/**
 * Finds the tab by its exact text; a name that isn't on the page makes the click throw instead of
 * passing quietly. Settling afterwards lets the page finish updating before its rows are read.
 */
const chooseTab = async (page: PageHarness, name: string) => {
  await page
    .findAll('.van-tab')
    .find(t => t.text() === name)!
    .trigger('click')
  await page.settle()
}
const row = (page: PageHarness, id: string) => page.find(`[data-test=label][data-id="${id}"]`)
/**
 * The path must match exactly, so a request for a single label such as /store/goods/label/4121
 * isn't counted as a reload.
 */
const lists = (seen: ReturnType<typeof watchRequests>) =>
  seen.filter(r => r.method === 'GET' && r.path === '/store/goods/label')

describe('分类列表: labels', () => {
  it("asks once without a query, shows a tab per top-level label and the first tab's second level", async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(lists(seen).map(r => r.query)).toEqual([{}])
    expect(page.loading()).toBeNull()
    expect(page.find('.van-nav-bar__title').text()).toBe('分类列表')
    expect(tabs(page)).toEqual(['冻肉', '海鲜', '速冻面点'])
    expect(activeTab(page)).toBe('冻肉')
    expect(rows(page)).toEqual(['猪肉', '牛肉'])
    expect(row(page, '4111').find('.van-cell__value').text()).toBe('左滑修改/删除')
  })

  it('"加载中" shows while the labels are out', async () => {
    let answer!: () => void
    // The promise stays pending until answer() is called, and answer gets its value when the
    // handler runs. It can therefore be called only once the page has sent its request.
    server.use(http.get('*/store/goods/label', () => new Promise(r => (answer = () => r(ok([]) as never)))))
    const page = await openPage(ROUTE)
    expect(page.loading()).toBe('加载中')
    answer()
    await page.settle()
    expect(page.loading()).toBeNull()
  })

  it('a tab without second-level labels, and a store without labels, show the empty state', async () => {
    const page = await openPage(ROUTE)
    await chooseTab(page, '海鲜')
    expect(rows(page)).toEqual(['冻虾'])
    await chooseTab(page, '速冻面点')
    expect(rows(page)).toEqual([])
    expect(page.find('[data-test=empty]').exists()).toBe(true)

    // Takes effect for the second page; the first one has already read its labels.
    server.use(http.get('*/store/goods/label', () => ok([])))
    const empty = await openPage(ROUTE)
    expect(empty.find('[data-test=empty]').exists()).toBe(true)
    // Nothing is chosen, so there is no label to delete or to add under.
    expect(empty.find('[data-test=remove-top]').attributes('disabled')).toBeDefined()
    expect(empty.find('[data-test=add-child]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '服务繁忙' })],
    ['answered 500', () => HttpResponse.json({ success: false, message: '' }, { status: 500 })],
    ['not answered', () => HttpResponse.error()],
  ])('labels %s say they failed, not "暂无分类", and the retry reads them again', async (_, answer) => {
    // With once, the failing answer is used up by the first read, so the retry reaches the default
    // handler and gets labels.
    server.use(http.get('*/store/goods/label', answer, { once: true }))
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    expect(page.loading()).toBeNull()
    expect(page.find('[data-test=empty]').exists()).toBe(false)
    expect(page.find('[data-test=load-failed]').text()).toBe('加载失败，点击重试')

    await page.tap('[data-test=load-failed]')
    expect(lists(seen)).toHaveLength(2)
    expect(tabs(page).length).toBeGreaterThan(0)
    expect(page.find('[data-test=load-failed]').exists()).toBe(false)
  })

  it('showing again reloads and returns to the first tab', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await chooseTab(page, '海鲜')
    // Opening the editor and going back is what makes the list show again; the second read comes
    // from that, not from the tab change before it.
    await page.tap('[data-test=add-top]')
    await navigateBack()
    await page.settle()
    expect(lists(seen)).toHaveLength(2)
    expect(activeTab(page)).toBe('冻肉')
  })
})

describe('分类列表: opening the editor', () => {
  it.each([
    ['add-top', undefined, `${EDITOR}?add=true`],
    [
      'add-child',
      '海鲜',
      `${EDITOR}?data=${encodeURIComponent(
        JSON.stringify({
          id: '4102',
          labelName: '海鲜',
          sortOrder: 2,
          level: 0,
          parentId: 0,
          children: [{ id: '4121', labelName: '冻虾', sortOrder: 1, level: 1, parentId: '4102' }],
        }),
      )}`,
    ],
  ])('"%s" on tab %s opens %s', async (button, tab, url) => {
    const page = await openPage(ROUTE)
    if (tab) await chooseTab(page, tab)
    await page.tap(`[data-test=${button}]`)
    expect(page.stack()).toEqual([`/${ROUTE}`, url])
  })

  it('"编辑" opens the editor with the label, update=true and the chosen top-level id', async () => {
    const page = await openPage(ROUTE)
    await page.tap('[data-test=label][data-id="4112"] [data-test=edit]')
    // The label's own id is 4112, while the trailing id=4101 is that of the first tab, which is
    // active on opening and is also the label's parentId.
    const label = { id: '4112', labelName: '牛肉', sortOrder: 2, level: 1, parentId: '4101' }
    expect(page.stack().at(-1)).toBe(`${EDITOR}?data=${encodeURIComponent(JSON.stringify(label))}&update=true&id=4101`)
  })
})

describe('分类列表: deleting', () => {
  it('asks first; confirming deletes the label, toasts and reloads 500 ms later on the first tab', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await chooseTab(page, '海鲜')
    await page.tap('[data-test=label][data-id="4121"] [data-test=remove]')
    expect(page.modal()?.content).toBe('是否删除？')
    // Declining must leave the label in place, since the same row is tapped again below.
    await page.answerModal(false)
    expect(seen.filter(r => r.method === 'DELETE')).toEqual([])

    await page.tap('[data-test=label][data-id="4121"] [data-test=remove]')
    await page.answerModal(true)
    expect(seen.filter(r => r.method === 'DELETE').map(r => r.path)).toEqual(['/store/goods/label/4121'])
    expect(page.toast()).toEqual({ title: '删除成功!', icon: 'none', duration: 3000 })
    // Pins the delay from both sides: at 499 ms there is still just the opening read, and one more
    // millisecond brings the second.
    await page.advance(499)
    expect(lists(seen)).toHaveLength(1)
    await page.advance(1)
    expect(lists(seen)).toHaveLength(2)
    expect(activeTab(page)).toBe('冻肉')
    // The reload went back to the first tab, so this one has to be chosen again. Label 4121 was
    // its single row, which leaves the empty state.
    await chooseTab(page, '海鲜')
    expect(page.find('[data-test=empty]').exists()).toBe(true)
  })

  it('a second delete while the first answer is out sends nothing', async () => {
    let release = () => {}
    // Keeps the first deletion unanswered for as long as the test needs, so the second attempt
    // surely falls within it.
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.delete('*/store/goods/label/:id', async () => {
        await held
        // A resolver that returns nothing makes msw go on to the next matching handler, so once
        // released the deletion gets the default answer.
        return undefined
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await chooseTab(page, '海鲜')
    // Both rounds tap and confirm before release() is called; a single recorded DELETE shows that
    // the second confirmation was dropped, not queued.
    for (let i = 0; i < 2; i++) {
      await page.tap('[data-test=label][data-id="4121"] [data-test=remove]')
      await page.answerModal(true)
    }
    release()
    await page.settle()
    expect(seen.filter(r => r.method === 'DELETE')).toHaveLength(1)
  })

  it('"删除分类" deletes the chosen top-level label; the service decides about one with children', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { fakeTimers: true })
    await page.tap('[data-test=remove-top]')
    await page.answerModal(true)
    // The first tab still has 猪肉 and 牛肉 under it. The page sends the deletion anyway and shows the
    // refusal's message, which is why 4101 appears among the recorded paths below.
    expect(page.toast()?.title).toBe('请先删除该分类下的二级分类')

    await chooseTab(page, '速冻面点')
    await page.tap('[data-test=remove-top]')
    await page.answerModal(true)
    await page.advance(500)
    expect(seen.filter(r => r.method === 'DELETE').map(r => r.path)).toEqual([
      '/store/goods/label/4101',
      '/store/goods/label/4103',
    ])
    expect(tabs(page)).toEqual(['冻肉', '海鲜'])
  })
})
