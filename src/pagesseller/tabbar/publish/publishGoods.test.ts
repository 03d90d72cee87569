/*
 * Checks the publish tab: the three kinds it offers, and the address each tap puts on top of it.
 * The editor is replaced by a stub before each test and given back afterwards, so the cases depend
 * on the tab and the navigation, not on the editor's own code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'

const TAB = 'pagesseller/tabbar/publish/publishGoods'
const EDITOR = 'pagesseller/goods/goodsAdd'

// The editor is a page of its own; here it only has to open.
const EditorStub = defineComponent({ render: () => h('div', { 'data-test': 'editor' }) })
beforeEach(() => overridePageLoader(EDITOR, async () => ({ default: EditorStub })))
afterEach(() => overridePageLoader(EDITOR, null))

describe('publish tab', () => {
  it('offers the three kinds, each with its line, under the native bar "发布", without page scroll', async () => {
    const page = await openPage(TAB)
    expect(page.find('[data-test=navbar-title]').text()).toBe('发布')
    expect(page.page().classes()).toContain('is-fixed')
    expect(page.findAll('[data-test=kind-entry]').map(e => e.text())).toEqual([
      '我要卖货发布自己的商品，生意自动上门',
      '我要采购发布自己的需求，供应商联系您',
      '我有设备发布自己的设备，客户会联系您',
    ])
  })

  // The fourth row taps an entry's description rather than its title and must still arrive with
  // productType=3.
  it.each([
    ['我要卖货', `/${EDITOR}?productType=1`],
    ['我要采购', `/${EDITOR}?productType=2`],
    ['我有设备', `/${EDITOR}?productType=3`],
    ['发布自己的设备，客户会联系您', `/${EDITOR}?productType=3`],
    ['查看我的已发布 >', '/pagesseller/goods/publish/published'],
  ])('"%s" opens %s on top of the tab', async (target, address) => {
    const page = await openPage(TAB)
    await page.tap(target)
    expect(page.stack()).toEqual([`/${TAB}`, address])
  })
})
