import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mocks/node'
import { createHttpClient, isAnswered, uploadFile } from './http'
import { registerFile } from './media'
import { EARLY_ANSWER_MS, earlySettled, sendEarly } from './early'

const client = createHttpClient({ baseURL: 'http://svc.test/store', validateStatus: () => true })

describe('http client', () => {
  it('joins relative paths to the base, sends lists as repeated keys and empty texts', async () => {
    let seen = ''
    server.use(
      http.get('http://svc.test/store/goods', ({ request }) => {
        seen = new URL(request.url).search
        return HttpResponse.json({ success: true })
      }),
    )
    const res = await client.request({ url: 'goods', params: { ids: ['1', '2'], sn: '', none: undefined } })
    expect(isAnswered(res) && res.statusCode).toBe(200)
    expect(seen).toBe('?ids=1&ids=2&sn=')
  })

  it('sends a form body only when the form type is named, JSON otherwise', async () => {
    const bodies: string[] = []
    server.use(
      http.post('http://svc.test/store/x', async ({ request }) => {
        bodies.push(`${request.headers.get('content-type')?.split(';')[0]} ${await request.text()}`)
        return HttpResponse.json({ success: true })
      }),
    )
    await client.request({
      url: 'http://svc.test/store/x',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { a: ['1', '2'], b: '' },
    })
    await client.request({ url: 'http://svc.test/store/x', method: 'POST', data: { a: 1 } })
    expect(bodies).toEqual(['application/x-www-form-urlencoded a=1&a=2&b=', 'application/json {"a":1}'])
  })

  it('hands back any status, a text body as text, and never rejects', async () => {
    server.use(
      http.get('http://svc.test/store/text', () => new HttpResponse('not json', { status: 502 })),
      http.get('http://svc.test/store/down', () => HttpResponse.error()),
    )
    expect(await client.request({ url: 'text' })).toMatchObject({ statusCode: 502, data: 'not json' })
    const down = await client.request({ url: 'down' })
    expect(down.statusCode).toBeUndefined()
    expect(down.data).toBeUndefined()
    expect(down).toHaveProperty('errMsg')
  })

  it('gives up after 60000 ms with the failure record', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get('http://svc.test/store/slow', async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    const pending = client.request({ url: 'slow' })
    let settled = false
    void pending.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('does not send to a base that is no web address: no answer at once, and no request stage runs', async () => {
    const onRequest = vi.fn()
    const nowhere = createHttpClient({ baseURL: 'unconfigured://VITE_SELLER_HOST/store', onRequest })
    expect(await nowhere.request({ url: 'goods' })).toEqual({ errMsg: 'request:fail' })
    expect(await uploadFile({ url: 'unconfigured://VITE_COMMON_HOST/common/upload', filePath: 'x' })).toEqual({
      errMsg: 'uploadFile:fail',
    })
    expect(onRequest).not.toHaveBeenCalled()
  })
})

describe('uploadFile', () => {
  it('posts the file under its field with the given headers and answers the body text', async () => {
    let got: { field: string | null; token: string | null; extra: FormDataEntryValue | null } | null = null
    server.use(
      http.post('http://svc.test/upload', async ({ request }) => {
        const form = await request.formData()
        const file = form.get('file') as File | null
        got = {
          field: file ? await file.text() : null,
          token: request.headers.get('accessToken'),
          extra: form.get('k'),
        }
        return HttpResponse.text('{"success":true,"result":"http://svc.test/f/1"}')
      }),
    )
    const path = registerFile(new File(['bytes'], 'a.png', { type: 'image/png' }))
    const res = await uploadFile({
      url: 'http://svc.test/upload',
      filePath: path,
      header: { accessToken: 't1' },
      formData: { k: 'v' },
    })
    expect(got).toEqual({ field: 'bytes', token: 't1', extra: 'v' })
    expect(res).toMatchObject({ statusCode: 200, data: '{"success":true,"result":"http://svc.test/f/1"}' })
  })

  it('fails without sending for an address that names no chosen file', async () => {
    expect(await uploadFile({ url: 'http://svc.test/upload', filePath: 'blob:nothing' })).toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
  })
})

describe("a client's upload", () => {
  it('posts on the base with the request stage, reads the body as JSON, and leaves the answer to the caller', async () => {
    const onRequest = vi.fn((req: { url: string; headers: Record<string, string> }) => {
      req.headers.accessToken = 'stage-token'
    })
    const onResponse = vi.fn()
    const staged = createHttpClient({
      baseURL: 'http://svc.test/store',
      validateStatus: () => true,
      onRequest,
      onResponse,
    })
    let got: { field: string | null; token: string | null } | null = null
    server.use(
      http.post('http://svc.test/store/upload', async ({ request }) => {
        const file = (await request.formData()).get('picture') as File | null
        got = { field: file ? await file.text() : null, token: request.headers.get('accessToken') }
        return HttpResponse.json({ success: false, message: '文件太大' }, { status: 400 })
      }),
    )
    const path = registerFile(new File(['bytes'], 'a.png', { type: 'image/png' }))
    const res = await staged.upload({ url: 'upload', filePath: path, name: 'picture' })
    expect(got).toEqual({ field: 'bytes', token: 'stage-token' })
    expect(onRequest).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://svc.test/store/upload' }))
    expect(res).toMatchObject({ statusCode: 400, data: { success: false, message: '文件太大' } })
    expect(onResponse).not.toHaveBeenCalled()
  })
})

describe('a request sent ahead, before the client had come', () => {
  const onResponse = vi.fn()
  const sessioned = createHttpClient({
    baseURL: 'http://svc.test/buyer',
    validateStatus: s => s < 500,
    onRequest: req => void (req.headers.accessToken = 'buyer-t'),
    onResponse,
  })
  const LIST = 'http://svc.test/buyer/goods?page=1&kind=%E5%86%BB'

  /** Serves the list: by default the count of times it was asked, else `answer`'s response. */
  function serveList(answer?: () => Response) {
    const asked = { n: 0, tokens: [] as (string | null)[] }
    server.use(
      http.get('http://svc.test/buyer/goods', ({ request }) => {
        asked.tokens.push(request.headers.get('accessToken'))
        asked.n++
        return answer ? answer() : HttpResponse.json({ asked: asked.n })
      }),
    )
    return asked
  }

  it('is taken once by the same request, with its status, body and headers, through the response stage', async () => {
    const asked = serveList()
    sendEarly(LIST, { accessToken: 'buyer-t' })
    const first = await sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })
    expect(first).toMatchObject({ statusCode: 200, data: { asked: 1 }, header: { 'content-type': 'application/json' } })
    expect(onResponse).toHaveBeenCalledWith(first, expect.anything())
    const again = await sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })
    expect(again).toMatchObject({ data: { asked: 2 } })
    expect(asked.tokens).toEqual(['buyer-t', 'buyer-t'])
  })

  it.each([
    ['other headers', 'http://svc.test/buyer/goods?page=1&kind=%E5%86%BB', { accessToken: 'someone-else' }],
    ['another address', 'http://svc.test/buyer/goods?page=2&kind=%E5%86%BB', { accessToken: 'buyer-t' }],
  ])('with %s is not taken: the client asks itself', async (_, url, headers) => {
    const asked = serveList()
    sendEarly(url, headers)
    await vi.waitFor(() => expect(asked.n).toBe(1))
    expect(await sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })).toMatchObject({
      data: { asked: 2 },
    })
  })

  it('is not taken once it is older than its freshness window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const asked = serveList()
    sendEarly(LIST, { accessToken: 'buyer-t' })
    vi.setSystemTime(Date.now() + EARLY_ANSWER_MS + 1)
    expect(await sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })).toMatchObject({
      data: { asked: 2 },
    })
    expect(asked.n).toBe(2)
  })

  it.each([
    ['no answer', () => HttpResponse.error(), { errMsg: 'request:fail' }],
    ['a status the client refuses', () => HttpResponse.json({}, { status: 502 }), { errMsg: 'request:fail' }],
    ['a broken body', () => new HttpResponse('{"asked":', { status: 200 }), { statusCode: 200, data: '{"asked":' }],
  ])('reads %s as the transport would', async (_, answer, expected) => {
    serveList(answer)
    sendEarly(LIST, { accessToken: 'buyer-t' })
    expect(await sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })).toMatchObject(expected)
  })

  it('gives up at the time-out when its answer never comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get('http://svc.test/buyer/goods', async () => {
        await delay('infinite')
        return HttpResponse.json({})
      }),
    )
    sendEarly(LIST, { accessToken: 'buyer-t' })
    let settled = false
    void earlySettled().then(() => (settled = true))
    const pending = sessioned.request({ url: 'goods', params: { page: 1, kind: '冻' } })
    await vi.advanceTimersByTimeAsync(60_100)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
    // What waits for the first screen's answers is let go too.
    expect(settled).toBe(true)
  })
})
