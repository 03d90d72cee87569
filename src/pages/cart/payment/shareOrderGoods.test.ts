/*
 * Opens the group-buying share page for one goods fixture and checks the invitation, the share
 * panel, the copied link and the retry. The query carries the order number along with the goods,
 * because the page leads back to that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { MALL_GOODS } from '@mocks/fixtures/mallGoods'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { deployment } from '@test/appConfig'

// Vitest moves this call above the imports, so the factory has to import its helper itself.
vi.mock('@/config/appConfig', async original => (await import('@test/appConfig')).withDeployment(original))

const ROUTE = 'pages/cart/payment/shareOrderGoods'
const offer = MALL_GOODS[0]
/**
 * The page's sku is the offer's id, while goodsId is a separate value; the copied link needs both.
 */
const query = { sn: 'O202612300007', sku: offer.id, goodsId: offer.goodsId }

// The order detail is a page of its own; here it only has to open.
const DETAIL = 'pages/order/orderDetail'
const Stub = defineComponent({ render: () => h('div') })
beforeEach(() => overridePageLoader(DETAIL, async () => ({ default: Stub })))
afterEach(() => overridePageLoader(DETAIL, null))

describe('group-buying share page', () => {
  it('shows the goods, invites through the share panel and leads back to the order', async () => {
    const page = await openPage(ROUTE, query, { storage: { user_info_obj: { nickName: '李买家' } } })
    expect(page.text()).toContain(offer.goodsName)
    expect(page.text()).toContain('￥18.50')
    expect(page.text()).toContain('李买家 邀请你一起拼团')

    await page.tap('[data-test=invite]')
    const panel = page.find('[data-test=shares]')
    expect(panel.text()).toContain(offer.goodsName)
    await page.tap('[data-test=share-close]')
    expect(page.find('[data-test=shares]').exists()).toBe(false)

    await page.tap('[data-test=order]')
    expect(page.stack().at(-1)).toBe('/pages/order/orderDetail?sn=O202612300007')
  })

  it('copies the goods name with its link on the share address and closes the panel', async () => {
    // The address ends in a slash, and the expected link still has a single one before "pages".
    deployment.shareLink = 'https://m.tarnvale.test/'
    const writeText = vi.fn(async (_text: string) => {})
    // The browser's clipboard is a read-only property that plain assignment would not replace;
    // configurable allows it to be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const page = await openPage(ROUTE, query)
    await page.tap('[data-test=invite]')
    await page.tap('[data-test=share-copy]')
    expect(writeText.mock.calls).toEqual([
      [`${offer.goodsName} https://m.tarnvale.test/pages/product/goods?id=${offer.id}&goodsId=${offer.goodsId}`],
    ])
    expect(page.toast()).toMatchObject({ title: '链接已复制，快去分享吧' })
    expect(page.find('[data-test=shares]').exists()).toBe(false)
  })

  it('offers a retry for goods that cannot be found', async () => {
    // Only the sku is unknown. Without goods there is nothing to invite to, so the retry is shown
    // and the invite button is not.
    const page = await openPage(ROUTE, { ...query, sku: 'missing' })
    expect(page.find('[data-test=retry]').exists()).toBe(true)
    expect(page.find('[data-test=invite]').exists()).toBe(false)
  })
})
