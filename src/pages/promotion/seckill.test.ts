/*
 * Checks the back arrow of the flash-sale page: it returns to the home tab below, or switches
 * there when nothing is below, so both cases end on the same stack.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@test/openPage'

const ROUTE = 'pages/promotion/seckill'

describe('flash-sale page', () => {
  it.each([
    ['pushed from the home tab, goes back to it', ['/pages/tabbar/home/index'], ['/pages/tabbar/home/index']],
    ['opened alone, goes to the home tab', [], ['/pages/tabbar/home/index']],
  ])('its bar arrow, %s', async (_, below, after) => {
    const h = await openPage(ROUTE, undefined, { below })
    expect(h.find('.van-nav-bar__title').text()).toBe('限时抢购')
    await h.tap('.van-nav-bar__left')
    expect(h.stack()).toEqual(after)
  })
})
