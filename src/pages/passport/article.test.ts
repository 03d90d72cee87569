/*
 * Opens the article page against mocked replies and checks both places its data ends up: the rich
 * text comes from the reply, the bar title from the page address.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

const ROUTE = 'pages/passport/article'

describe('文章', () => {
  it("shows the article's rich text under the title from the address", async () => {
    server.use(
      http.get('*/buyer/other/article/:id', () => ok({ id: '7', content: '<p>冷链<strong>直发</strong></p>' })),
    )
    const seen = watchRequests()
    const h = await openPage(ROUTE, { id: '7', title: '%E5%85%B3%E4%BA%8E%E6%88%91%E4%BB%AC' })
    expect(seen.map(r => r.path)).toEqual(['/buyer/other/article/7'])
    // The load hook starts the request without awaiting it, so the text is polled for.
    await vi.waitFor(() => expect(h.find('.rich-text strong').text()).toBe('直发'))
    expect(h.entry.title.value).toBe('关于我们')
  })

  it('an article refused still takes the title, and offers to ask again', async () => {
    // An unencoded title passes through decoding unchanged, and it is set whether or not the reply
    // held content.
    const h = await openPage(ROUTE, { id: '404', title: '帮助' })
    expect(h.find('.rich-text').exists()).toBe(false)
    expect(h.find('[data-test=detail-failed]').text()).toContain('重新加载')
    expect(h.entry.title.value).toBe('帮助')
  })
})
