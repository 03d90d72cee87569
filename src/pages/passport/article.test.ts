import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

const ROUTE = 'pages/passport/article'

describe('文章', () => {
  // The cleaning itself is checked in a real browser (e2e): this DOM does not run the sanitiser faithfully.
  it("shows the article's rich text under the title from the address", async () => {
    server.use(
      http.get('*/buyer/other/article/:id', () => ok({ id: '7', content: '<p>冷链<strong>直发</strong></p>' })),
    )
    const seen = watchRequests()
    const h = await openPage(ROUTE, { id: '7', title: '%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC' })
    expect(seen.map(r => r.path)).toEqual(['/buyer/other/article/7'])
    await vi.waitFor(() => expect(h.find('.rich-text strong').text()).toBe('直发'))
    expect(h.entry.title.value).toBe('关于我们')
  })

  it('an article that is not there still takes the title and shows nothing', async () => {
    const h = await openPage(ROUTE, { id: '404', title: '帮助' })
    expect(h.find('.rich-text').text()).toBe('')
    expect(h.entry.title.value).toBe('帮助')
  })
})

describe('文章: links', () => {
  it('a tapped link opens outside the app and leaves the page as it was; a script link opens nothing', async () => {
    server.use(
      http.get('*/buyer/other/article/:id', () =>
        ok({
          id: '7',
          content:
            '<p>规则 <a data-test="web" href="https://rules.example.com/a">详情</a> <a data-test="js" href="javascript:alert(1)">重新登录</a></p>',
        }),
      ),
    )
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const h = await openPage(ROUTE, { id: '7', title: '规则' }, { below: ['pages/tabbar/user/my'] })
    await vi.waitFor(() => expect(h.find('[data-test=rich-text] a').exists()).toBe(true))
    await h.tap('[data-test=rich-text] a[data-test=web]')
    await h.tap('[data-test=rich-text] a[data-test=js]')
    expect(opened.mock.calls).toEqual([['https://rules.example.com/a', '_blank', 'noopener,noreferrer']])
    expect(h.stack()).toEqual(['/pages/tabbar/user/my', '/pages/passport/article?id=7&title=规则'])
    expect(h.find('[data-test=rich-text]').text()).toContain('规则')
  })
})
