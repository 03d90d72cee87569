/*
 * Drives the appeal page through its own controls and judges it by what leaves it: the requests
 * recorded on the mock server, the toast, the page stack and the complaint the mock has stored.
 * Handlers set with server.use replace the usual mock replies, so each goes in before the request
 * it is to answer. The recorders likewise start before the action they watch, because they see
 * nothing that was sent earlier. Uploads run through a replaced file picker, after which the
 * appeal is sent with the addresses those uploads returned.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { complaintById } from '@mocks/handlers/seller/complaints'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { setFilePicker } from '@/platform/media'

const ROUTE = 'pagesseller/order/complaint/appeal'
const BELOW = ['pagesseller/order/complaint/detail?id=5102']
const STORAGE = { seller_access_token_key: 'seller-access' }

/**
 * Stands in for the platform's file dialog: the next choice yields one tiny image/png file per
 * name, in the order given.
 */
function pick(...names: string[]) {
  setFilePicker(async () => names.map(n => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' })))
}

/** The appeal the page sent, its repeated picture keys kept. */
function appealsSent() {
  // The listener fills this array after the function has returned, so callers keep the live array
  // and read it after tapping. The appeal travels in the URL's query, and URLSearchParams keeps
  // repeated appealImages keys that a plain object would collapse into one.
  const sent: URLSearchParams[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (request.method === 'PUT' && url.pathname.endsWith('/store/order/complain/appeal')) sent.push(url.searchParams)
  }
  server.events.on('request:start', listener)
  // The listener sits on the server shared by the tests, so it has to come off or it would go on
  // collecting in later ones.
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return sent
}

async function upload(page: PageHarness, ...names: string[]) {
  // The picker must be in place before the tap that asks it for files.
  pick(...names)
  await page.tap('.van-uploader__upload')
  await page.settle()
}

describe('商家申诉', () => {
  it('without text shows "请输入内容" and sends nothing', async () => {
    const sent = appealsSent()
    const page = await openPage(ROUTE, 'id=5102')
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '请输入内容', icon: 'none', duration: 3000 })
    expect(sent).toHaveLength(0)
  })

  it('with text and no pictures sends no address, then goes back 500 ms later to a reloaded detail', async () => {
    const sent = appealsSent()
    // The detail page lies below so that there is a page to go back to, and the fake clock lets
    // the 500 ms wait be stepped exactly.
    const page = await openPage(ROUTE, 'id=5102', { below: BELOW, fakeTimers: true })
    await page.type('[data-test=content] textarea', '已按时发货，物流延误')
    await page.tap('[data-test=submit]')
    expect(sent).toHaveLength(1)
    // Comparing the full list of pairs also proves that no appealImages key is sent, not even an
    // empty one.
    expect([...sent[0]]).toEqual([
      ['appealContent', '已按时发货，物流延误'],
      ['orderComplaintId', '5102'],
    ])
    expect(page.toast()).toEqual({ title: '申诉成功', icon: 'none', duration: 3000 })
    // Sent once: the tap while on the way back sends nothing.
    await page.tap('[data-test=submit]')
    expect(sent).toHaveLength(1)
    // 499 ms is the last moment before the leave; the 1 ms below completes the 500 of leaveAfter.
    await page.advance(499)
    expect(page.stack()).toHaveLength(2)
    await page.advance(1)
    expect(page.stack()).toEqual(['/pagesseller/order/complaint/detail?id=5102'])
    expect(page.find('[data-test=appeal-info] [data-label="申诉内容"]').text()).toContain('已按时发货，物流延误')
    // The button needs the status WAIT_APPEAL, so its absence shows that the detail was fetched
    // again after the appeal.
    expect(page.find('[data-test=appeal]').exists()).toBe(false)
  })

  it('uploads with the merchant token; three uploaded and one removed send two addresses', async () => {
    const seen = watchRequests()
    const sent = appealsSent()
    const page = await openPage(ROUTE, 'id=5102', { storage: STORAGE })
    await upload(page, 'a.png', 'b.png', 'c.png')
    const uploads = seen.filter(r => r.path === '/common/upload/file')
    expect(uploads).toHaveLength(3)
    expect(uploads.every(u => u.token === 'seller-access')).toBe(true)
    expect(page.findAll('.van-uploader__preview')).toHaveLength(3)

    // Index 1 is b.png, the middle picture, so f1 and f3 must remain and keep their order.
    await page.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await page.settle()
    await page.type('[data-test=content] textarea', '有出库照片')
    await page.tap('[data-test=submit]')
    const images = sent[0].getAll('appealImages')
    expect(images).toHaveLength(2)
    expect(images[0]).toMatch(/\/common\/upload\/file\/f1\.png$/)
    expect(images[1]).toMatch(/\/common\/upload\/file\/f3\.png$/)
    // The mock stores each address as its own JSON array and joins them with commas, like
    // ["…f1.png"],["…f3.png"], which is the form appealPictures on the detail page takes apart.
    expect(complaintById('5102')!.appealImages).toBe(images.map(a => JSON.stringify([a])).join(','))
  })

  it('while a picture is still uploading, "申诉" asks to wait and sends nothing', async () => {
    // A promise runs its executor at once, so release is assigned before anything calls it.
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/common/upload/file', async () => {
        await held
        return ok('https://cdn.example/appeal/held.png')
      }),
    )
    const sent = appealsSent()
    const page = await openPage(ROUTE, 'id=5102')
    await upload(page, 'a.png')
    await page.type('[data-test=content] textarea', '有出库照片')
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '图片上传中，请稍候', icon: 'none', duration: 3000 })
    expect(sent).toHaveLength(0)

    // Letting the upload answer brings its address in; the refused tap must not have locked the
    // action, or the next one would send nothing.
    release()
    await page.settle()
    await page.tap('[data-test=submit]')
    expect(sent).toHaveLength(1)
    expect(sent[0].getAll('appealImages')).toEqual(['https://cdn.example/appeal/held.png'])
  })

  it('holds five pictures at most', async () => {
    const page = await openPage(ROUTE, 'id=5102')
    await upload(page, 'a.png', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png')
    expect(page.findAll('.van-uploader__preview')).toHaveLength(5)
    expect(page.find('.van-uploader__upload').isVisible()).toBe(false)
    // Recording starts after the first five uploads, so a count of zero speaks for g.png alone.
    const seen = watchRequests()
    await upload(page, 'g.png')
    expect(seen).toHaveLength(0)
    expect(page.findAll('.van-uploader__preview')).toHaveLength(5)
  })

  it('a refused appeal keeps the text and pictures for another try', async () => {
    // The refusal is an ordinary JSON reply with success false, not an HTTP error status.
    server.use(
      http.put('*/store/order/complain/appeal', () => HttpResponse.json({ success: false, message: '申诉已过期' })),
    )
    const page = await openPage(ROUTE, 'id=5102')
    await upload(page, 'a.png')
    await page.type('[data-test=content] textarea', '请核实')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('申诉已过期')
    expect((page.find('[data-test=content] textarea').element as HTMLTextAreaElement).value).toBe('请核实')
    expect(page.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(page.stack()).toHaveLength(1)
  })
})
