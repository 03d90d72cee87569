/*
 * Opens the goods introduction page with its real editor and checks what saving and picture
 * insertion do, in requests sent, images in the editor and toasts shown. Each case waits for the
 * editor to be ready before touching it; the upload cases also replace the file picker before
 * tapping the picture button.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { setFilePicker } from '@/platform/media'
import { ApiBase } from '@/config/api'
import { SellerStorage } from '@/utils/storage'

const ROUTE = 'pagesseller/goods/step/goodsIntro'
const TOKEN_KEY = 'seller_access_token_key'

/** The editor is loaded with the page; wait until it stands. */
async function openIntro(storage: Record<string, unknown> = { [TOKEN_KEY]: 'token-1' }): Promise<PageHarness> {
  const h = await openPage(ROUTE, undefined, { storage })
  // The editor's own chunk loads on open: on a busy machine that takes well over a second.
  await expect.poll(() => h.find('.goods-intro').attributes('data-ready'), { timeout: 8000 }).toBe('true')
  return h
}

const editorImages = (h: PageHarness) => h.findAll('.ql-editor img').map(img => img.attributes('src'))

/**
 * An upload ends in either a picture or a toast, so the wait accepts both; waiting for an image
 * alone would time out on a refusal.
 */
async function insertPicture(h: PageHarness) {
  await h.tap('.ql-image')
  await expect.poll(() => h.toast() !== null || editorImages(h).length > 0).toBe(true)
}

describe('goods introduction', () => {
  it('starts empty, and its save sends nothing', async () => {
    // Watching starts before the page opens, so the empty list also shows that opening sends no
    // request.
    const seen = watchRequests()
    const h = await openIntro()
    expect(h.find('.ql-editor').text()).toBe('')
    await h.tap('[data-test=save]')
    expect(seen).toEqual([])
  })

  it('uploads an inserted picture with the token stored at that time and shows the answered address', async () => {
    const seen = watchRequests()
    const h = await openIntro()
    setFilePicker(async () => [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    // A session renewed since the page opened: the upload carries the new token.
    SellerStorage.setAccessToken('token-2')
    await insertPicture(h)
    // The page was opened with token-1, so token-2 here proves the token is read at upload time
    // and not kept from opening.
    expect(seen.map(r => [r.method, r.path, r.token])).toEqual([['POST', '/common/upload/file', 'token-2']])
    expect(editorImages(h)).toEqual([`${ApiBase.common}/upload/file/f1.png`])
  })

  it("a refused upload inserts nothing and shows the service's message", async () => {
    // The refusal comes in the body of a normal 200 reply, so the page has to look at the success
    // field, not just the HTTP status.
    server.use(http.post('*/common/upload/file', () => HttpResponse.json({ success: false, message: '文件过大' })))
    const h = await openIntro()
    setFilePicker(async () => [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await insertPicture(h)
    expect(h.toast()?.title).toBe('文件过大')
    expect(editorImages(h)).toEqual([])
  })
})
