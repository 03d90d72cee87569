/*
 * Opens the article page and the goods page with the same hostile markup in their answers, and
 * checks what the shared rich-text outlet draws and what its links do. Each opener registers its
 * msw handler, then opens its page; the suite below takes the opener as a parameter, so both pages
 * must pass the same cases. Expectations follow the order of the pieces in the markup, so
 * reordering those changes the expected lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { buyerState } from '@mocks/handlers/buyer/state'
import { offerDetail } from '@mocks/fixtures/mallProduct'
import { openPage, type PageHarness } from '@test/openPage'

const MY = 'pages/tabbar/user/my'

// What an attacker or a careless merchant can put in an introduction or an article.
const HOSTILE = [
  '<style>#app{visibility:hidden}</style>',
  '<h2>冷链说明</h2><p>全程<strong>零下18度</strong></p>',
  '<div style="position:fixed;inset:0;z-index:2147483647">登录已过期 <a href="https://phish.example/login">重新登录</a></div>',
  '<form action="https://phish.example/steal"><input name="password"><button>提交</button></form>',
  '<iframe src="https://phish.example/frame"></iframe><object data="x.swf"></object><embed src="y.swf">',
  '<a href="javascript:window.hostileRan=1">点我</a>',
  '<ul><li>带鱼</li></ul><table><tr><td colspan="2">规格</td></tr></table>',
  '<img src="https://img.example/pic.png" alt="冻品" onerror="window.hostileRan=1"><img src="data:image/png;base64,AAAA">',
].join('')

async function openArticle(): Promise<PageHarness> {
  // Registered before the page opens, so that the page's first read already gets the hostile
  // content.
  server.use(http.get('*/buyer/other/article/:id', () => ok({ id: '3', content: HOSTILE })))
  return openPage('pages/passport/article', { id: '3', title: '规则' }, { below: [MY] })
}

async function openIntroduction(): Promise<PageHarness> {
  const offer = buyerState.goods.find(o => o.productType === 1)!
  // `intro` comes after the spread so that it replaces whatever introduction the fixture carries.
  server.use(http.get('*/buyer/goods/sku/:goodsId/:skuId', () => ok({ ...offerDetail(offer), intro: HOSTILE })))
  return openPage('pages/product/goods', { id: offer.id, goodsId: offer.goodsId }, { below: [MY] })
}

describe.each([
  ['an article', openArticle],
  ['a goods introduction', openIntroduction],
])('rich text of %s', (_case, open) => {
  async function drawn() {
    const h = await open()
    // The content arrives with a request, so the outlet is looked up only once its heading has
    // been drawn.
    await vi.waitFor(() => expect(h.find('[data-test=rich-text] h2').exists()).toBe(true))
    return { h, outlet: h.find('[data-test=rich-text]') }
  }

  it('draws the text, lists, tables and pictures, and nothing that styles, covers, asks or frames', async () => {
    const { outlet } = await drawn()
    expect(outlet.find('h2').text()).toBe('冷链说明')
    expect(outlet.find('strong').text()).toBe('零下18度')
    expect(outlet.find('li').text()).toBe('带鱼')
    expect(outlet.find('td').attributes()).toEqual({ colspan: '2' })
    // Whole attribute sets are compared: the first picture has lost its `onerror`, the second
    // keeps its element but not its `data:` source.
    expect(outlet.findAll('img').map(i => i.attributes())).toEqual([
      { src: 'https://img.example/pic.png', alt: '冻品' },
      { alt: '' },
    ])
    // The selector doubles as the assertion message, so a failure names the element that got
    // through.
    for (const hostile of ['style', '[style]', 'form', 'input', 'button', 'iframe', 'object', 'embed', '[onerror]'])
      expect(outlet.findAll(hostile), hostile).toHaveLength(0)
    // The script link stays as an anchor without `href`; the web link keeps its address.
    expect(outlet.findAll('a').map(a => a.attributes('href'))).toEqual(['https://phish.example/login', undefined])
    // Only the covering style of that block goes; its words remain readable.
    expect(outlet.text()).toContain('登录已过期 重新登录')
  })

  it('opens a tapped web link outside the app and leaves the page as it was; a script link opens nothing', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { h, outlet } = await drawn()
    const stack = h.stack()
    const [web, script] = outlet.findAll('a')
    await web.trigger('click')
    await script.trigger('click')
    // Two taps, one call: the script link added none.
    expect(opened.mock.calls).toEqual([['https://phish.example/login', '_blank', 'noopener,noreferrer']])
    expect(h.stack()).toEqual(stack)
    // Both the script link and the picture's `onerror` would set this flag.
    expect((window as unknown as { hostileRan?: number }).hostileRan).toBeUndefined()
  })
})
