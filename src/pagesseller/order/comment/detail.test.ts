/*
 * Exercises the page for one buyer review: showing it, handling its pictures and sending the
 * store's reply. Review ids select prepared mock records, such as 6102 already answered and 6101
 * or 6301 still open. Reply requests are recorded as they start, so a test can check the submitted
 * form as well as the resulting screen. Picture tests replace the file picker before tapping the
 * uploader, and a submit is expected to wait until no upload is pending. A reply can be given
 * once, which is why double taps, refusals and late uploads get tests of their own.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { reviewById } from '@mocks/handlers/seller/reviews'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setFilePicker } from '@/platform/media'

const ROUTE = 'pagesseller/order/comment/detail'
const BELOW = ['pagesseller/order/comment/list']
const STORAGE = { seller_access_token_key: 'seller-access' }

/**
 * Finds a field by its label, so the checks do not depend on the order in which the fields are
 * drawn.
 */
const value = (page: PageHarness, label: string) => page.find(`[data-label="${label}"] .review-detail__value`).text()
/**
 * Reads the live value of the textarea. Typed text is held in that property and does not show up
 * as element text.
 */
const replyText = (page: PageHarness) => (page.find('[data-test=reply] textarea').element as HTMLTextAreaElement).value

/** The reply bodies the page sent, their repeated keys kept. */
function repliesSent() {
  // The body is kept as a promise because the listener runs when the request starts and does not
  // wait for the text. Tests await it after checking how many requests were sent. The request is
  // cloned before reading, since a body can be consumed only once and the handler needs it too.
  const sent: { path: string; body: Promise<URLSearchParams> }[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (request.method === 'PUT' && url.pathname.includes('/store/member/evaluation/reply/'))
      sent.push({
        path: url.pathname,
        body: request
          .clone()
          .text()
          .then(t => new URLSearchParams(t)),
      })
  }
  server.events.on('request:start', listener)
  // The mock server is shared by the tests of this file, so a listener left behind would go on
  // recording requests of later tests.
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return sent
}

/**
 * The picker has to be set before the tap that opens it. It hands over one tiny PNG-typed file per
 * name, in the order given, and settling lets upload answers that are not held back arrive.
 */
async function upload(page: PageHarness, ...names: string[]) {
  setFilePicker(async () => names.map(n => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' })))
  await page.tap('.van-uploader__upload')
  await page.settle()
}

describe('评价详情: what it shows', () => {
  it('an answered review shows its stored reply read-only, its pictures, and no "提交"', async () => {
    const page = await openPage(ROUTE, 'id=6102')
    expect(page.find('[data-test=goods]').text()).toContain('冷冻带鱼段 1kg')
    expect(value(page, '评价')).toBe('好评')
    expect(value(page, '状态')).toBe('展示')
    expect(value(page, '回复状态')).toBe('已评价')
    expect((page.find('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('回购很多次了')
    expect(replyText(page)).toBe('感谢您的支持，欢迎再次光临')
    // Only the presence of the attribute matters, as a boolean attribute may be rendered with an
    // empty value.
    expect(page.find('[data-test=reply] textarea').attributes('readonly')).toBeDefined()
    expect(page.findAll('[data-test=reply-pictures] [data-test=picture]')).toHaveLength(1)
    expect(page.find('[data-test=upload]').exists()).toBe(false)
    expect(page.find('[data-test=submit]').exists()).toBe(false)
  })

  it('an unanswered review opens with an empty, editable input and the buyer picture', async () => {
    const page = await openPage(ROUTE, 'id=6301')
    expect(value(page, '评价')).toBe('差评')
    expect(value(page, '回复状态')).toBe('未评价')
    expect(replyText(page)).toBe('')
    expect(page.find('[data-test=reply] textarea').attributes('readonly')).toBeUndefined()
    expect(page.findAll('[data-test=buyer-pictures] [data-test=picture]')).toHaveLength(1)
    expect(page.find('[data-test=submit]').exists()).toBe(true)
  })

  it('loads once, not again when it shows again; a failed load says so and retries', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, 'id=6101')
    await navigateTo({ url: '/pagesseller/order/orderList' })
    await navigateBack()
    await page.settle()
    // The review is fetched when the page loads, not when it shows, so going away and back leaves
    // the count at one. A refetch on show would overwrite a reply being typed.
    expect(seen.filter(r => r.path === '/store/member/evaluation/get/6101')).toHaveLength(1)
    expect(seen.find(r => r.path === '/store/member/evaluation/get/6101')!.query).toEqual({ id: '6101' })

    server.use(
      http.get('*/store/member/evaluation/get/:id', () => HttpResponse.json({ success: false, message: '评价不存在' })),
    )
    const failed = await openPage(ROUTE, 'id=6101')
    expect(failed.toast()?.title).toBe('评价不存在')
    // Nothing to reply to: the page says so and asks again on request.
    expect(failed.find('[data-test=detail-failed]').text()).toContain('加载失败')
    expect(failed.find('[data-test=submit]').exists()).toBe(false)
    // Drops the failing handler, so the retry reaches the default one and the same page can
    // recover.
    server.resetHandlers()
    await failed.tap('[data-test=reload]')
    expect(failed.find('[data-test=submit]').exists()).toBe(true)
  })
})

describe('评价详情: pictures', () => {
  it('a tap on the buyer picture previews it; a long press offers "保存图片"', async () => {
    const page = await openPage(ROUTE, 'id=6101', { fakeTimers: true })
    await page.find('[data-test=buyer-pictures] [data-test=picture]').trigger('click')
    // Waits for dynamically imported modules to finish loading, so that the preview is in the
    // document before it is queried.
    await vi.dynamicImportSettled()
    await page.settle()
    const item = document.querySelector('.van-image-preview__swipe-item')!
    expect(item.querySelector('img')?.getAttribute('src')).toBe('static/missing-face.png')
    const touch = (type: string) => {
      // A plain event given touch fields by hand. On touchend the touches list is empty because no
      // finger remains, while changedTouches still names the point that was lifted.
      const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
      const point = [{ clientX: 10, clientY: 10 }]
      Object.assign(event, { touches: type === 'touchend' ? [] : point, changedTouches: point })
      item.dispatchEvent(event)
    }
    touch('touchstart')
    // The finger stays down for 600 ms of fake time before it is lifted, which makes this a long
    // press and not a tap.
    await page.advance(600)
    touch('touchend')
    await page.settle()
    expect(page.sheet()).toEqual(['保存图片'])
  })
})

describe('评价详情: reply', () => {
  it('"提交" with nothing typed sends an empty reply and no address, then goes back 500 ms later', async () => {
    const sent = repliesSent()
    const page = await openPage(ROUTE, 'id=6101', { below: BELOW, fakeTimers: true })
    await page.tap('[data-test=submit]')
    expect(sent).toHaveLength(1)
    expect(sent[0].path).toBe('/store/member/evaluation/reply/6101')
    // Spreading the parameters shows every key sent. An empty picture list adds no replyImage key
    // at all, and the untouched text is sent as an empty reply.
    expect([...(await sent[0].body)]).toEqual([['reply', '']])
    expect(page.toast()).toEqual({ title: '评论成功', icon: 'none', duration: 3000 })
    // The first reply has succeeded but the page stays for another 500 ms. A second tap in that
    // gap must not send again.
    await page.tap('[data-test=submit]')
    expect(sent).toHaveLength(1)
    await page.advance(500)
    expect(page.stack()).toEqual(['/pagesseller/order/comment/list'])
    expect(reviewById('6101')!.replyStatus).toBe(true)
    // After going back, the harness looks at the list page, whose row must already show the new
    // reply state.
    expect(page.find('[data-test=review-row][data-id="6101"] [data-test=reply-status]').text()).toBe('回复状态：已回复')
  })

  it('uploads with the merchant token; three uploaded and the second removed send the first and third', async () => {
    const seen = watchRequests()
    const sent = repliesSent()
    const page = await openPage(ROUTE, 'id=6101', { storage: STORAGE })
    await upload(page, 'a.png', 'b.png', 'c.png')
    expect(seen.filter(r => r.path === '/common/upload/file').every(u => u.token === 'seller-access')).toBe(true)
    // Index 1 is the second preview, b.png. Removing from the middle shows that the remaining
    // addresses keep their order.
    await page.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await page.settle()
    await page.type('[data-test=reply] textarea', '感谢反馈')
    await page.tap('[data-test=submit]')
    const body = await sent[0].body
    expect(body.get('reply')).toBe('感谢反馈')
    // Pictures travel as a repeated key, one address each, so get would return just the first.
    const images = body.getAll('replyImage')
    expect(images).toHaveLength(2)
    expect(images[0]).toMatch(/\/f1\.png$/)
    expect(images[1]).toMatch(/\/f3\.png$/)
    // The mock stores the addresses joined by commas, the same form the page splits when it shows
    // a stored reply.
    expect(reviewById('6101')!.replyImage).toBe(images.join(','))
  })

  it('while a picture is still uploading, "提交" asks to wait and sends nothing; removing that picture ends the wait', async () => {
    // The first picture answers at once, the second only when released.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    let count = 0
    server.use(
      http.post('*/common/upload/file', async () => {
        // The number is taken before waiting, so each answer keeps its own: the first upload
        // becomes p1 and the held one p2, however late it is released.
        const n = ++count
        if (n > 1) await held
        return ok(`https://cdn.example/reply/p${n}.png`)
      }),
    )
    const sent = repliesSent()
    const page = await openPage(ROUTE, 'id=6101')
    await upload(page, 'a.png', 'b.png')
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '图片上传中，请稍候', icon: 'none', duration: 3000 })
    // The toast alone is not enough, because a reply sent now would lack the second picture and
    // could not be amended.
    expect(sent).toHaveLength(0)

    // The picture still out is taken off: what is shown is stored, and its late answer adds nothing.
    await page.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await page.settle()
    await page.tap('[data-test=submit]')
    // Released only after submitting, so p2 answers for a picture that is no longer in the list.
    release()
    await page.settle()
    expect(sent).toHaveLength(1)
    expect((await sent[0].body).getAll('replyImage')).toEqual(['https://cdn.example/reply/p1.png'])
  })

  it('holds five pictures at most', async () => {
    const page = await openPage(ROUTE, 'id=6101')
    // Six files are offered at once, so the limit has to cut a single selection down to five.
    await upload(page, 'a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png')
    expect(page.findAll('.van-uploader__preview')).toHaveLength(5)
    // The upload control is still in the document when the limit is reached, so visibility is
    // checked and not existence.
    expect(page.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a refused reply keeps the text and pictures', async () => {
    server.use(
      http.put('*/store/member/evaluation/reply/:id', () =>
        HttpResponse.json({ success: false, message: '该评价已回复' }),
      ),
    )
    const page = await openPage(ROUTE, 'id=6101')
    await upload(page, 'a.png')
    await page.type('[data-test=reply] textarea', '谢谢')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('该评价已回复')
    expect(replyText(page)).toBe('谢谢')
    expect(page.findAll('.van-uploader__preview')).toHaveLength(1)
    // A successful reply would leave the page after a delay. Here the user stays and can try again
    // with what was entered.
    expect(page.stack()).toHaveLength(1)
  })
})
