/*
 * Checks the complaint detail page from its parsing of stored appeal pictures up to what a
 * merchant sees and taps. Most page tests open a complaint of the mock by id, while some first
 * replace the reply with server.use; the page loads on each show, so a replacement counts from the
 * next show on. Reply tests follow one message through the request, the mock's stored dialogue and
 * the reloaded entries. The picture tests intercept clicks on anchors, which is how a download is
 * started, and read the address from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { complaintById } from '@mocks/handlers/seller/complaints'
import { makeComplaint, type ComplaintFixture } from '@mocks/fixtures/complaints'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { appealPictures } from './detail'

const ROUTE = 'pagesseller/order/complaint/detail'
const DETAIL = '*/store/order/complain/:id'

/**
 * Looks inside a block because the same label occurs in more than one: "凭证" belongs to both the
 * complaint and the appeal.
 */
const value = (page: PageHarness, block: string, label: string) =>
  page.find(`[data-test=${block}] [data-label="${label}"] .complaint-detail__value`).text()
/**
 * Counts drawn pictures; a row showing "暂无" instead gives 0.
 */
const shots = (page: PageHarness, block: string) =>
  page.findAll(`[data-test=${block}] [data-label="凭证"] [data-test=picture]`).length
/**
 * Gives a [head, text] pair per entry in page order, with null where no head element exists, so a
 * missing head can't pass for an empty one.
 */
const entries = (page: PageHarness) =>
  page
    .findAll('[data-test=entry]')
    .map(e => [
      e.find('[data-test=entry-head]').exists() ? e.find('[data-test=entry-head]').text() : null,
      e.find('[data-test=entry-content]').text(),
    ])

/**
 * Answers the detail request for whatever id with this complaint. Call it before openPage, since
 * the page loads as soon as it shows.
 */
function serve(complaint: ComplaintFixture) {
  server.use(http.get(DETAIL, () => ok(complaint)))
}

describe('appeal pictures', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['["a.png"],["b.png"]', ['a.png', 'b.png']],
    ['["a.png","b.png"]', ['a.png', 'b.png']],
    ['{"0":"a.png","1":"b.png"},["c.png"]', ['a.png', 'b.png', 'c.png']],
    ['not json,["b.png"]', ['b.png']],
    ['"a.png"', []],
  ])('%j gives %j', (text, pictures) => {
    // In the row with an object, the comma between "a.png" and "b.png" lies at depth 1 and doesn't
    // cut, while the one after "}" lies at depth 0 and does. That leaves two pieces, whose values
    // join to a, b, c. The piece "not json" fails to parse and costs itself alone; the last row
    // parses to a plain string, which is neither array nor object, and gives nothing.
    expect(appealPictures(text)).toEqual(pictures)
  })
})

describe('投诉详情: what it shows', () => {
  it('shows the complaint, the dialogue, the appeal and the order of a new complaint', async () => {
    const page = await openPage(ROUTE, 'id=5101')
    expect(page.find('.van-nav-bar__title').text()).toBe('投诉详情')
    expect(page.find('[data-test=appeal]').exists()).toBe(false)
    expect(page.find('[data-test=goods]').text()).toContain('冷冻虾仁 500g 袋装')
    expect(page.find('[data-test=goods]').text()).toContain('x2')
    expect(value(page, 'apply', '投诉状态')).toBe('新投诉')
    expect(value(page, 'apply', '投诉商品')).toBe('冷冻虾仁 500g 袋装')
    expect(value(page, 'apply', '投诉时间')).toBe('2026-12-21 15:20:00')
    expect(value(page, 'apply', '投诉主题')).toBe('商品与描述不符')
    expect(value(page, 'apply', '投诉内容')).toBe('规格写的是500g，实际只有400g')
    expect(shots(page, 'apply')).toBe(2)
    expect(page.find('[data-test=arbitration]').exists()).toBe(false)
    expect(entries(page)).toEqual([['买家[2026-12-21 15:30:00]', '请尽快处理']])
    // A complaint not yet appealed keeps its appeal rows, each filled with the placeholder "暂无".
    expect(value(page, 'appeal-info', '申诉时间')).toBe('暂无')
    expect(value(page, 'appeal-info', '申诉内容')).toBe('暂无')
    expect(value(page, 'appeal-info', '凭证')).toBe('暂无')
    expect(value(page, 'order', '订单编号')).toBe('O202612210001')
    expect(value(page, 'order', '下单时间')).toBe('2026-12-18 09:30:00')
    expect(value(page, 'order', '订单金额')).toBe('￥130.00')
    expect(value(page, 'consignee', '收件人')).toBe('张三')
    expect(value(page, 'consignee', '收货地址')).toBe('上海市上海市浦东新区')
    expect(value(page, 'consignee', '收货人手机')).toBe('13800138000')
  })

  // ROBOT stands for an owner the page has no heading for: its text must still appear, without a
  // head.
  it('heads the entries of store, buyer and platform, and leaves others unheaded', async () => {
    serve(
      makeComplaint('5190', {
        orderComplaintCommunications: [
          { owner: 'STORE', createTime: '2026-12-20 10:00:00', content: '已补发' },
          { owner: 'PLATFORM', createTime: '2026-12-20 11:00:00', content: '请双方协商' },
          { owner: 'ROBOT', createTime: '2026-12-20 12:00:00', content: '自动提醒' },
        ],
      }),
    )
    const page = await openPage(ROUTE, 'id=5190')
    expect(entries(page)).toEqual([
      ['商家[2026-12-20 10:00:00]', '已补发'],
      ['平台[2026-12-20 11:00:00]', '请双方协商'],
      [null, '自动提醒'],
    ])
    // Both checks are needed: no picture is drawn, and the row says so instead of staying blank.
    expect(shots(page, 'apply')).toBe(0)
    expect(value(page, 'apply', '凭证')).toBe('暂无')
  })

  it('a completed complaint shows the arbitration; its appeal shows the time and text', async () => {
    const page = await openPage(ROUTE, 'id=5104')
    expect(value(page, 'arbitration', '仲裁意见')).toBe('经核实商家已补发，投诉不成立')
    expect(value(page, 'appeal-info', '申诉时间')).toBe('2026-12-15 20:00:00')
    expect(value(page, 'appeal-info', '申诉内容')).toBe('已补发')
    expect(page.find('[data-test=appeal]').exists()).toBe(false)
  })

  it('two appeal pieces give two pictures, still two after the page shows again', async () => {
    const page = await openPage(ROUTE, 'id=5103')
    expect(shots(page, 'appeal-info')).toBe(2)
    // Leaving and returning makes the page show again, which loads the complaint a second time.
    // The pictures must be replaced by that load; appending them would give four.
    await navigateTo({ url: '/pagesseller/order/orderList' })
    await page.settle()
    await navigateBack()
    await page.settle()
    expect(shots(page, 'appeal-info')).toBe(2)
  })

  it('a failed load keeps the complaint shown before', async () => {
    const page = await openPage(ROUTE, 'id=5103')
    // Set after the first load has succeeded, so it is the load on return that fails. That load
    // finds no record and leaves before assigning anything.
    server.use(http.get(DETAIL, () => HttpResponse.json({ success: false, message: '投诉不存在' })))
    await navigateTo({ url: '/pagesseller/order/orderList' })
    await navigateBack()
    await page.settle()
    expect(value(page, 'apply', '投诉主题')).toBe('包装破损')
  })

  it('a failed first load shows nothing of a complaint', async () => {
    server.use(http.get(DETAIL, () => HttpResponse.json({ success: false, message: '投诉不存在' })))
    const page = await openPage(ROUTE, 'id=5103')
    expect(page.toast()?.title).toBe('投诉不存在')
    // With no complaint loaded even the placeholders must be missing, otherwise a failure would
    // look like a complaint with empty fields.
    expect(page.text()).not.toContain('暂无')
    expect(page.find('[data-test=reply]').exists()).toBe(false)
  })
})

describe('投诉详情: reply and appeal', () => {
  it('an empty reply sends nothing; a sent one empties the input and shows the new entry', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, 'id=5101', { fakeTimers: true })
    await page.tap('[data-test=send]')
    expect(page.toast()).toEqual({ title: '请输入回复内容', icon: 'none', duration: 3000 })
    // The empty check comes before the action runs, so the toast appears without a request.
    expect(seen.filter(r => r.method === 'POST')).toHaveLength(0)

    await page.type('[data-test=reply] textarea', '已安排退款')
    await page.tap('[data-test=send]')
    const post = seen.find(r => r.method === 'POST')!
    expect(post.path).toBe('/store/order/complain/communication/')
    expect(post.query).toEqual({ complainId: '5101', content: '已安排退款' })
    expect(page.toast()).toEqual({ title: '对话成功', icon: 'none', duration: 3000 })
    expect((page.find('[data-test=reply] textarea').element as HTMLTextAreaElement).value).toBe('')
    // The mock sets the time of the new entry, so just the form of its head is compared. The entry
    // is on the page because a successful reply loads the complaint again.
    expect(entries(page).at(-1)).toEqual([expect.stringMatching(/^商家\[.+\]$/), '已安排退款'])
    expect(complaintById('5101')!.orderComplaintCommunications).toHaveLength(2)
  })

  it('a double tap sends one reply; once it has answered the merchant can reply again', async () => {
    const seen = watchRequests()
    // A function, not a value: seen keeps growing, and filter copies what is there at the moment
    // of the call.
    const posts = () => seen.filter(r => r.method === 'POST')
    const page = await openPage(ROUTE, 'id=5101')
    await page.type('[data-test=reply] textarea', '已安排退款')
    const send = page.find('[data-test=send]')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // reply is still out and meets the lock.
    await Promise.all([send.trigger('click'), send.trigger('click')])
    await page.settle()
    expect(posts()).toHaveLength(1)
    expect(complaintById('5101')!.orderComplaintCommunications).toHaveLength(2)

    // The second reply proves that the lock opens again after an answer and that the emptied input
    // takes new text.
    await page.type('[data-test=reply] textarea', '已退款')
    await page.tap('[data-test=send]')
    expect(posts()).toHaveLength(2)
    expect(entries(page).map(e => e[1])).toEqual(['请尽快处理', '已安排退款', '已退款'])
  })

  it('a refused reply keeps the text', async () => {
    server.use(
      http.post('*/store/order/complain/communication/', () =>
        HttpResponse.json({ success: false, message: '投诉已关闭' }),
      ),
    )
    const page = await openPage(ROUTE, 'id=5101')
    // Two spaces are not the empty string, so this text passes the check and is sent; afterwards
    // it must stand in the input unchanged, not trimmed.
    await page.type('[data-test=reply] textarea', '  ')
    await page.tap('[data-test=send]')
    expect(page.toast()?.title).toBe('投诉已关闭')
    expect((page.find('[data-test=reply] textarea').element as HTMLTextAreaElement).value).toBe('  ')
  })

  it('"申诉" shows only while the complaint waits for the appeal and opens the appeal page', async () => {
    const page = await openPage(ROUTE, 'id=5102')
    await page.tap('[data-test=appeal]')
    expect(page.stack().at(-1)).toBe('/pagesseller/order/complaint/appeal?id=5102')
  })
})

describe('投诉详情: pictures', () => {
  it('a tap previews the group at the tapped picture; a long press offers "保存图片", which downloads it', async () => {
    const page = await openPage(ROUTE, 'id=5103', { fakeTimers: true })
    // Index 1 is the second picture, hence "2 / 2" below: the preview must start at the tapped
    // picture and not at the first.
    await page.findAll('[data-test=appeal-info] [data-test=picture]')[1].trigger('click')
    // The preview code arrives through a dynamic import, which has to finish before settling can
    // draw it.
    await vi.dynamicImportSettled()
    await page.settle()
    const item = document.querySelectorAll('.van-image-preview__swipe-item')
    expect(item).toHaveLength(2)
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
    const target = item[1]
    // A plain Event carries no touch points, so they are attached by hand. On touchend the touches
    // list is empty because no finger is left, while changedTouches still holds the lifted one.
    const touch = (type: string) => {
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
      const point = [{ clientX: 10, clientY: 10 }]
      Object.assign(event, { touches: type === 'touchend' ? [] : point, changedTouches: point })
      target.dispatchEvent(event)
    }
    touch('touchstart')
    // The finger stays down for 600 ms of the fake clock, long enough to count as a long press.
    await page.advance(600)
    touch('touchend')
    await page.settle()
    expect(page.sheet()).toEqual(['保存图片'])
    const clicked: string[] = []
    // Replacing click on the prototype catches whichever anchor the saving creates, and keeps the
    // test environment from following it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await page.pickSheet(0)
    // The prototype is shared by all anchors, so it is restored before the check, where a failure
    // would otherwise leave it replaced.
    click.mockRestore()
    expect(clicked).toEqual([`${location.origin}/static/missing-face.png`])
  })

  // Addresses with the javascript: and data: schemes must start no download. A path from the root
  // is resolved against the page's origin, and a full https address goes through unchanged.
  it.each([
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/common/upload/file/f1.png', `${location.origin}/common/upload/file/f1.png`],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
  ])('saving %s downloads %s', (address, downloaded) => {
    const clicked: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // Unlike getAttribute, the href property gives the resolved absolute address.
      clicked.push(this.href)
    })
    saveImageToPhotosAlbum({ filePath: address })
    click.mockRestore()
    // For null the list must be empty, meaning that no anchor was clicked at all.
    expect(clicked).toEqual(downloaded ? [downloaded] : [])
  })
})
