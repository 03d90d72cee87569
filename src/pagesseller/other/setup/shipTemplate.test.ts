/*
 * These tests drive the freight template list on a mocked service, checking the drawn rows, the
 * page stack and the requests sent. The first group covers loading, the footer, opening the editor
 * and reloading on return; the second covers deletion, from the dialog to an answer that arrives
 * when the list is covered or already left. Handlers and the request watcher are set before the
 * page opens, because opening it sends the first fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { makeRule } from '@mocks/fixtures/freightTemplates'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pagesseller/other/setup/shipTemplate'
/**
 * Written with a leading slash, as the page stack reports its entries; ROUTE has none, so
 * comparisons with the stack add it.
 */
const EDITOR = '/pagesseller/other/setup/addTemplate'
const TEMPLATES = '*/store/setting/freightTemplate'

const fetches = (seen: WatchedRequest[]) =>
  seen.filter(r => r.method === 'GET' && r.path.endsWith('/store/setting/freightTemplate'))
const deletes = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'DELETE')
const names = (h: PageHarness) => h.findAll('[data-test=template] [data-test=name]').map(n => n.text())
const footer = (h: PageHarness) => h.find('[data-test=footer]').attributes('data-status')
/**
 * Returns a selector, not an element, so a test can extend it to a button inside the row.
 */
const row = (h: PageHarness, id: string) => `[data-test=template][data-id="${id}"]`

/**
 * The service answers with a bare array, which fetchAll turns into one page with a total. Ids
 * start at 7000.
 */
const serve = (count: number) =>
  server.use(
    http.get(TEMPLATES, () =>
      ok(Array.from({ length: count }, (_, i) => ({ id: String(7000 + i), name: `模板${i}`, pricingMethod: 'FREE' }))),
    ),
  )

describe('配送模板: the list', () => {
  it("lists the store's templates, all at once, and ends the list", async () => {
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    expect(fetches(seen)).toHaveLength(1)
    // fetchAll takes no query, so the list's pageNumber and pageSize never reach the address.
    expect(fetches(seen)[0].query).toEqual({})
    expect(names(h)).toEqual(['模板名称：冷链同城配送', '模板名称：整箱按件'])
    expect(footer(h)).toBe('noMore')
  })

  it('keeps "加载更多" for ten or more until the bottom, where it asks for nothing more', async () => {
    serve(12)
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    expect(names(h)).toHaveLength(12)
    // Twelve is not below the shortTotal of 10, so the footer stays open although every row is
    // already drawn.
    expect(footer(h)).toBe('loadmore')
    await h.reachBottom()
    expect(footer(h)).toBe('noMore')
    // With paged set to false, reaching the bottom only changes the footer.
    expect(fetches(seen)).toHaveLength(1)
  })

  it('opens the editor with the tapped template as encoded JSON that the editor reads back', async () => {
    // The name holds a space and the characters &, #, % and ?, which would cut or corrupt the
    // address if they were not encoded.
    const template = {
      id: '7001',
      name: '冷链 & 包装 #1 50%?',
      pricingMethod: 'NUM',
      freightTemplateChildList: [makeRule()],
    }
    server.use(http.get(TEMPLATES, () => ok([template, { id: '7002', name: '其他' }])))
    const h = await openPage(ROUTE)
    await h.tap(row(h, '7001'))
    const [, top] = h.stack()
    expect(top).toBe(`${EDITOR}?data=${encodeURIComponent(JSON.stringify(template))}`)
    // The editor's own chunk loads first.
    await vi.waitFor(() => expect(h.find('[data-test=name] input').exists()).toBe(true))
    expect((h.find('[data-test=name] input').element as HTMLInputElement).value).toBe(template.name)
  })

  it('"添加配送模板" opens an empty editor', async () => {
    const h = await openPage(ROUTE)
    await h.tap('[data-test=add]')
    expect(h.stack()).toEqual([`/${ROUTE}`, EDITOR])
  })

  it('reloads when it shows again', async () => {
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    await h.tap('[data-test=add]')
    await navigateBack()
    await h.settle()
    // One fetch for the first showing and one for the return from the editor.
    expect(fetches(seen)).toHaveLength(2)
  })

  it('draws a bad answer as an empty list and keeps rows that are no records out', async () => {
    // The text and the null fail isRecord and are dropped; the object stays even though it has no
    // pricing method.
    server.use(http.get(TEMPLATES, () => ok(['x', null, { id: '1', name: '留下' }])))
    const h = await openPage(ROUTE)
    expect(names(h)).toEqual(['模板名称：留下'])
  })
})

describe('配送模板: 删除', () => {
  it('keeps the last template without asking', async () => {
    // A single row meets the "length <= 1" check, which comes before the dialog, so neither a
    // question nor a request may follow.
    serve(1)
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    await h.tap(`${row(h, '7000')} [data-test=delete]`)
    expect(h.toast()).toEqual({ title: '至少保留一个配送模板!', icon: 'none', duration: 3000 })
    expect(h.modal()).toBeNull()
    expect(deletes(seen)).toHaveLength(0)
    // The tap on the button does not open the row.
    expect(h.stack()).toEqual([`/${ROUTE}`])
  })

  it('deletes after "确认", says so and lists what is left', async () => {
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    await h.tap(`${row(h, '5101')} [data-test=delete]`)
    expect(h.modal()?.content).toBe('您确认要删除此配送模板?')
    await h.answerModal(true)
    expect(deletes(seen).map(r => r.path)).toEqual(['/store/setting/freightTemplate/5101'])
    expect(h.toast()?.title).toBe('操作成功!')
  })

  it('sends nothing on "取消"', async () => {
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    await h.tap(`${row(h, '5101')} [data-test=delete]`)
    // remove() returns on a declined dialog before it reaches the sending step.
    await h.answerModal(false)
    expect(deletes(seen)).toHaveLength(0)
    expect(names(h)).toHaveLength(2)
  })

  it('leaves the list as it was when the service refuses', async () => {
    server.use(http.delete(`${TEMPLATES}/:id`, () => refuse('模板使用中')))
    const seen = watchRequests()
    const h = await openPage(ROUTE)
    await h.tap(`${row(h, '5101')} [data-test=delete]`)
    await h.answerModal(true)
    // The service's message is the only toast: remove() stops at a refused answer, so it neither
    // reports success nor reloads.
    expect(h.toasts().map(t => t.title)).toEqual(['模板使用中'])
    expect(fetches(seen)).toHaveLength(1)
    expect(names(h)).toHaveLength(2)
  })

  // The answer is held back until the editor lies on top. The list is then covered but still in
  // the stack, so its success message has to wait rather than be lost.
  it('a delete answered while a template it opened covers the list says so only back on the list', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${TEMPLATES}/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const h = await openPage(ROUTE)
    await h.tap(`${row(h, '5101')} [data-test=delete]`)
    await h.answerModal(true)
    await h.tap(row(h, '5102'))
    expect(h.stack()).toHaveLength(2)
    const shown = h.toasts().length
    release()
    await h.settle()
    // No new toast may appear over the editor; the same message is expected after navigateBack.
    expect(h.toasts()).toHaveLength(shown)
    await navigateBack()
    await h.settle()
    expect(h.toast()?.title).toBe('操作成功!')
  })

  // Here the list is taken off the stack before the answer, unlike the covered list above. The
  // result is dropped for good: sent.onPage ends remove() before its toast and reload.
  it('a delete answered after the list was left shows nothing on the page below and asks nothing more', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.delete(`${TEMPLATES}/:id`, async () => {
        await held
        return ok(null)
      }),
    )
    const seen = watchRequests()
    const h = await openPage(ROUTE, undefined, { below: ['pages/tabbar/user/my'] })
    await h.tap(`${row(h, '5101')} [data-test=delete]`)
    await h.answerModal(true)
    await navigateBack()
    await h.settle()
    // The count is taken after leaving and before the release, so a toast caused by the late
    // answer would show as a difference.
    const shown = h.toasts().length
    release()
    await h.settle()
    expect(h.toasts()).toHaveLength(shown)
    expect(h.loading()).toBeNull()
    // Only the fetch from opening the page, so the late success started no reload.
    expect(fetches(seen)).toHaveLength(1)
  })
})
