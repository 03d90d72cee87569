/*
 * Drives the published-goods page through the shared page harness: first the title and the text of
 * its entries, then the page stack left by tapping each one.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@test/openPage'

const TAB = 'pagesseller/tabbar/publish/publishGoods'

describe('信息管理', () => {
  it('lists the three kinds under its title', async () => {
    const page = await openPage('pagesseller/goods/publish/published')
    expect(page.find('[data-test=navbar-title]').text()).toBe('信息管理')
    expect(page.findAll('[data-test=kind-entry]').map(e => e.text())).toEqual([
      '我的卖货发布自己的商品，生意自动上门',
      '我的采购发布自己的需求，供应商联系您',
      '我的设备发布自己的设备，客户会联系您',
    ])
  })

  it.each([
    ['我的卖货', 1],
    ['我的采购', 2],
    ['我的设备', 3],
  ])('"%s" opens the own-offer list of kind %i', async (target, kind) => {
    // With the tab page laid underneath, the exact stack shows the list is pushed on top and
    // neither earlier page is replaced.
    const page = await openPage('pagesseller/goods/publish/published', undefined, { below: [`/${TAB}`] })
    await page.tap(target)
    expect(page.stack()).toEqual([
      `/${TAB}`,
      '/pagesseller/goods/publish/published',
      `/pagesseller/goods/publish/myInfoList?productType=${kind}`,
    ])
  })
})
