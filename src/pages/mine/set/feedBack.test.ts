/*
 * Follows the feedback page from its opening query to the request it sends, with pictures uploaded
 * along the way. Most tests open the page, type or pick something, tap submit, and then look at
 * the recorded requests, the toast and the page stack. Answers are held back by promises where the
 * order matters: submitting during an upload, tapping twice, or leaving before an answer arrives.
 * Fake timers are used where the delay before going back has to be stepped through.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { mineState } from '@mocks/handlers/buyer/mine'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { setFilePicker } from '@/platform/media'
import { navigateBack } from '@/platform/navigation'

const ROUTE = 'pages/mine/set/feedBack'
const BELOW = ['pages/mine/set/setUp']
/**
 * The upload test expects this very access token on its requests.
 */
const STORAGE = { access_token_key: 'buyer-access', has_login_key: true }

const chosen = (page: PageHarness) => page.find('[data-chosen=true]').attributes('data-type')
/**
 * Typed text lives in the element's value, not in its rendered text, so it is read from there.
 */
const context = (page: PageHarness) => (page.find('[data-test=context] textarea').element as HTMLTextAreaElement).value

/**
 * Replaces the platform's file dialog. It hands over all the named files, however many the page
 * asked for, so a limit has to be kept by the page. It must be set before the upload button is
 * tapped.
 */
function pick(...names: string[]) {
  setFilePicker(async () => names.map(n => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' })))
}

describe('feedback page opening', () => {
  it.each([
    ['', 'FUNCTION', '', '@功能相关'],
    ['type=OPTIMIZE', 'OPTIMIZE', '', '@优化反馈'],
    ['type=REPORT&goodsId=42', 'REPORT', '举报商品：42', '@举报'],
    ['type=OTHER', 'OTHER', '', '@其他'],
    ['type=SPAM', 'FUNCTION', '', '@功能相关'],
  ])('query "%s" starts with %s and text "%s"', async (query, type, text, label) => {
    const page = await openPage(ROUTE, query)
    expect(page.findAll('[data-type]').map(c => c.text())).toEqual(['功能相关', '优化反馈', '举报', '其他'])
    expect(chosen(page)).toBe(type)
    expect(context(page)).toBe(text)
    expect(page.find('[data-test=chosen-type]').text()).toBe(label)
  })
})

describe('feedback submit', () => {
  it('sends the chosen type and text, with the number only when typed; then thanks and goes back', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: BELOW, storage: STORAGE, fakeTimers: true })
    await page.tap('[data-type=OPTIMIZE]')
    await page.type('[data-test=context] textarea', '列表加载慢')
    await page.tap('[data-test=submit]')
    expect(seen.map(r => [r.method, r.path])).toEqual([['POST', '/buyer/other/feedback']])
    // No picture was added and no number typed, so neither field may appear in the body, not even
    // empty.
    expect(seen[0].body).toEqual({ type: 'OPTIMIZE', context: '列表加载慢' })
    expect(page.toast()).toEqual({ title: '提交成功!', icon: 'none', duration: 2000 })
    // Locked once sent: a second tap sends nothing.
    await page.tap('[data-test=submit]')
    expect(seen).toHaveLength(1)
    // The page leaves 500 ms after success: at 499 both pages are still there, and one more
    // millisecond takes this one off.
    await page.advance(499)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  it('sends the uploaded pictures joined by "," and a typed number', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, 'type=REPORT&goodsId=42', { storage: STORAGE })
    // Three files are offered although two are expected: the third must be neither uploaded nor
    // previewed.
    pick('a.png', 'b.png', 'c.png')
    await page.tap('.van-uploader__upload')
    await page.settle()
    const uploads = seen.filter(r => r.path === '/buyer/upload/file')
    expect(uploads).toHaveLength(2)
    expect(uploads.every(u => u.token === 'buyer-access')).toBe(true)
    expect(page.findAll('.van-uploader__preview')).toHaveLength(2)
    await page.type('[data-test=mobile] input', '13800138000')
    await page.tap('[data-test=submit]')
    const body = seen.find(r => r.path === '/buyer/other/feedback')!.body!
    expect(body.type).toBe('REPORT')
    expect(body.context).toBe('举报商品：42')
    expect(body.mobile).toBe('13800138000')
    expect(String(body.images).split(',')).toHaveLength(2)
    // Excluding commas inside each address proves that a single "," separates exactly two of them.
    expect(String(body.images)).toMatch(
      /^http:\/\/[^,]+\/buyer\/upload\/file\/f\d+\.png,http:\/\/[^,]+\/buyer\/upload\/file\/f\d+\.png$/,
    )
    expect(mineState.feedback).toHaveLength(1)
  })

  it('a picture taken off again is not sent', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: STORAGE })
    pick('a.png', 'b.png')
    await page.tap('.van-uploader__upload')
    await page.settle()
    // The first delete button belongs to a.png, so the address left to send is that of the second
    // upload, f2.png.
    await page.find('.van-uploader__preview-delete').trigger('click')
    await page.settle()
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    const images = String(seen.find(r => r.path === '/buyer/other/feedback')!.body!.images)
    expect(images.split(',')).toHaveLength(1)
    expect(images).toMatch(/\/f2\.png$/)
  })

  it('two pictures stored at one address are two entries: taking one off sends the other', async () => {
    // Both uploads answer with the same address. Removing by address would drop the two together
    // and send no picture, so entries have to be told apart by something else.
    server.use(
      http.post('*/buyer/upload/file', () =>
        HttpResponse.json({ success: true, result: 'https://cdn.example/same.png' }),
      ),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: STORAGE })
    pick('a.png', 'b.png')
    await page.tap('.van-uploader__upload')
    await page.settle()
    await page.find('.van-uploader__preview-delete').trigger('click')
    await page.settle()
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    expect(seen.find(r => r.path === '/buyer/other/feedback')!.body!.images).toBe('https://cdn.example/same.png')
  })

  it('submitted while a picture uploads, it sends nothing and asks to wait; once stored, the picture goes along', async () => {
    // The promise callback assigns release at once, which is why it can be declared without a
    // value and called later.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/buyer/upload/file', async () => {
        await held
        return HttpResponse.json({ success: true, result: 'https://cdn.example/late.png' })
      }),
    )
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: STORAGE })
    pick('a.png')
    // No settling after this tap: the upload is meant to be still running when submit is tapped.
    await page.tap('.van-uploader__upload')
    // With text in place the check for empty feedback passes, so the toast that follows can only
    // concern the upload.
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '图片上传中，请稍候', icon: 'none', duration: 2000 })
    expect(seen.filter(r => r.path === '/buyer/other/feedback')).toEqual([])

    release()
    // Lets the answer arrive and its address be stored before the second submit; without this the
    // page would still ask to wait.
    await page.settle()
    await page.tap('[data-test=submit]')
    expect(seen.find(r => r.path === '/buyer/other/feedback')!.body!.images).toBe('https://cdn.example/late.png')
  })

  it("a failed upload is taken off with the service's message and sends no address", async () => {
    server.use(http.post('*/buyer/upload/file', () => HttpResponse.json({ success: false, message: '文件类型不支持' })))
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { storage: STORAGE })
    pick('a.png')
    await page.tap('.van-uploader__upload')
    await page.settle()
    expect(page.toast()?.title).toBe('文件类型不支持')
    expect(page.findAll('.van-uploader__preview')).toHaveLength(0)
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    // The failed picture leaves no trace: the images field is missing altogether, not sent as an
    // empty string.
    expect(seen.find(r => r.path === '/buyer/other/feedback')!.body).toEqual({ type: 'FUNCTION', context: '问题' })
  })

  it.each([
    ['refused', () => HttpResponse.json({ success: false, message: '文件类型不支持' })],
    ['unanswered', () => HttpResponse.error()],
  ])('an upload %s after the page was left shows nothing on the page below', async (_, answer) => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/buyer/upload/file', async () => {
        await held
        return answer()
      }),
    )
    const page = await openPage(ROUTE, undefined, { below: BELOW, storage: STORAGE })
    pick('a.png')
    await page.tap('.van-uploader__upload')
    await navigateBack()
    await page.settle()
    // Counted before the answer is released, so toasts shown earlier do not matter and only a new
    // one would fail the test.
    const shown = page.toasts().length
    release()
    await page.settle()
    expect(page.toasts()).toHaveLength(shown)
  })

  it.each([
    ['', '请填写反馈信息'],
    ['   ', '请填写反馈信息'],
  ])('text "%s" shows "%s" and sends nothing', async (text, toast) => {
    const seen = watchRequests()
    // Opens with the report text already filled in, so emptying it is a real change. Three spaces
    // must count as no text as well.
    const page = await openPage(ROUTE, 'type=REPORT&goodsId=42')
    await page.type('[data-test=context] textarea', text)
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(seen).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '提交过于频繁' }), '提交过于频繁'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('%s keeps the page and lets the user try again', async (_, answer, toast) => {
    // Stays in force for both attempts, so the second tap fails too; what counts is that it is
    // sent.
    server.use(http.post('*/buyer/other/feedback', answer))
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: BELOW, fakeTimers: true })
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe(toast)
    // Twice the 500 ms delay used after a success, so a step back scheduled by mistake would have
    // happened by now.
    await page.advance(1000)
    expect(page.stack()).toHaveLength(2)
    await page.tap('[data-test=submit]')
    // Two requests mean the failure released the lock that a success keeps.
    expect(seen).toHaveLength(2)
  })
})

describe('feedback under real timing', () => {
  /** The feedback waits until released, then goes on to the stand-in. */
  function slowFeedback() {
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.post('*/buyer/other/feedback', async () => {
        await held
        // Returning nothing makes msw go on to the next matching handler, so the default one still
        // answers and records the feedback.
        return undefined
      }),
    )
    return () => release()
  }

  it('two taps while the answer is out send one feedback', async () => {
    const release = slowFeedback()
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: BELOW, storage: STORAGE, fakeTimers: true })
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    // The first request is still held here, so the lock has to apply from the moment of sending,
    // not from the answer.
    await page.tap('[data-test=submit]')
    release()
    await page.settle()
    expect(seen.filter(r => r.path === '/buyer/other/feedback')).toHaveLength(1)
    // Completes the 500 ms delay, after which the one success has gone back once.
    await page.advance(500)
    expect(page.stack()).toEqual(BELOW.map(r => `/${r}`))
  })

  it('left before the answer: the page below gets no toast, indicator or navigation', async () => {
    const release = slowFeedback()
    const page = await openPage(ROUTE, undefined, { below: BELOW, storage: STORAGE, fakeTimers: true })
    await page.type('[data-test=context] textarea', '问题')
    await page.tap('[data-test=submit]')
    await navigateBack()
    await page.settle()
    // Taken after leaving and before the release, so the comparison below isolates what the late
    // answer does.
    const shown = page.toasts().length
    release()
    await page.settle()
    // Covers the delay before going back, in case the late success had still started it.
    await page.advance(1000)
    expect(page.toasts()).toHaveLength(shown)
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual(BELOW.map(r => `/${r}`))
    // Leaving the page does not withdraw the request: the feedback is recorded although nobody
    // sees the result.
    expect(mineState.feedback).toHaveLength(1)
  })
})
