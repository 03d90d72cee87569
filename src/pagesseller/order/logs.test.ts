/*
 * Mounts the order log page and checks how it lists entries handed over in its `data` address
 * parameter, packed by `recordQuery`. One case gets there by a tap on the order detail instead, so
 * the page that packs and the page that reads are run together.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@test/openPage'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/logs'

/**
 * Written oldest first, so the order expected below proves that the page turns the list round. The
 * last message holds markup: drawn as HTML, `text()` would give `A&B` without the tags.
 */
const logs = [
  { operatorType: '买家', message: '订单[O1]创建', createTime: '2024-05-11 15:00:00' },
  { operatorType: '买家', message: '订单付款', createTime: '2024-05-11 15:01:00' },
  { operatorType: '商家', message: '订单[O1]发货 <b>A&B</b>', createTime: '2024-05-12 09:00:00' },
]

describe('the order log', () => {
  it('shows the entries latest first, each with its operator, message and time', async () => {
    const page = await openPage(ROUTE, { data: recordQuery(logs) })
    const nodes = page.findAll('[data-test=log]')
    expect(nodes.map(n => n.find('.order-logs__message').text())).toEqual([
      '订单[O1]发货 <b>A&B</b>',
      '订单付款',
      '订单[O1]创建',
    ])
    expect(nodes[0].find('.order-logs__title').text()).toBe('商家')
    expect(nodes[2].find('.order-logs__time').text()).toBe('2024-05-11 15:00:00')
  })

  it('opened from the order detail, shows that order’s log', async () => {
    // Fake timers: the detail's navigation bar measures itself on timers that must not outlive the test.
    const page = await openPage('pagesseller/order/detail', { sn: 'O202405110001' }, { fakeTimers: true })
    await page.tap('[data-test=logs]')
    expect(page.stack().at(-1)).toMatch(/^\/pagesseller\/order\/logs\?data=/)
    expect(page.findAll('[data-test=log]').map(n => n.find('.order-logs__message').text())).toEqual([
      '订单付款',
      '订单[O202405110001]创建',
    ])
  })

  it.each([
    ['a list without entries', recordQuery([])],
    ['text that does not parse', '%5Bbroken'],
  ])('%s shows the empty state', async (_, data) => {
    // `%5Bbroken` decodes to `[broken`, which is no JSON; it must end in the same empty state as a
    // list without entries.
    const page = await openPage(ROUTE, { data })
    expect(page.findAll('[data-test=log]')).toHaveLength(0)
    expect(page.text()).toContain('暂无订单日志')
  })
})
