import { Readable } from 'node:stream'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Connect, ViteDevServer } from 'vite'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceStandIn } from './plugin.ts'

let middleware: Connect.NextHandleFunction

/** The stand-in's middleware, as the dev server mounts it. */
function mountStandIn(): Connect.NextHandleFunction {
  let mounted: Connect.NextHandleFunction | undefined
  // The least of a dev server the hook needs here: `use` keeps the function instead of mounting
  // it.
  const server = { middlewares: { use: (fn: Connect.NextHandleFunction) => (mounted = fn) }, httpServer: null }
  const hook = serviceStandIn().configureServer
  if (typeof hook !== 'function') throw new Error('the stand-in mounts no middleware')
  // The hook's return value is dropped, so the middleware has to be mounted before the hook first
  // yields, or the check below throws.
  void hook.call({} as never, server as unknown as ViteDevServer)
  if (!mounted) throw new Error('the stand-in mounts no middleware')
  return mounted
}

interface Answer {
  status: number
  headers: Record<string, string>
  body: unknown
}

/** One request through the middleware; resolves with the answer, or with "next" when it passed it on. */
function request(method: string, url: string, body?: unknown): Promise<Answer | 'next'> {
  // Without a body the stream ends at once, as a GET's does.
  const raw = body === undefined ? [] : [Buffer.from(JSON.stringify(body))]
  const req = Object.assign(Readable.from(raw), {
    method,
    url,
    headers: { host: 'localhost:5173', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
  }) as unknown as IncomingMessage
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {}
    const res: { statusCode: number; setHeader(k: string, v: string): void; end(chunk?: Buffer): void } = {
      statusCode: 0,
      setHeader: (k, v) => void (headers[k.toLowerCase()] = v),
      end(chunk) {
        const text = chunk?.toString('utf8') ?? ''
        try {
          // The status is read only when the response ends, so it is the one the middleware set
          // last; an empty body becomes undefined rather than a parse error.
          resolve({ status: res.statusCode, headers, body: text ? JSON.parse(text) : undefined })
        } catch (err) {
          reject(err)
        }
      },
    }
    middleware(req, res as unknown as ServerResponse, () => resolve('next'))
  })
}

beforeEach(() => {
  middleware = mountStandIn()
})

/**
 * Besides unknown paths below each service prefix, the list holds a bare prefix, which counts as a
 * service path too.
 */
const UNSERVED = ['/common/nothing/here', '/buyer/nothing/here', '/store/nothing/here', '/im/nothing/here', '/store']

describe('the stand-in for paths no handler serves', () => {
  it.each(UNSERVED)('a read of %s gets a successful empty page', async path => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    expect(await request('GET', `${path}?pageNumber=1&pageSize=10`)).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'content-type': expect.stringContaining('application/json') }),
      body: { success: true, code: 200, result: { records: [], total: 0 } },
    })
  })

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])(
    'a %s is refused with a message, never reported as done',
    async method => {
      vi.spyOn(console, 'info').mockImplementation(() => {})
      // Five paths for each of the four methods, so a write slips through under no prefix.
      for (const path of UNSERVED) {
        const answer = await request(method, path, { name: '新地址' })
        expect(answer).toMatchObject({ status: 200, body: { success: false, message: '演示服务暂不支持该操作' } })
      }
    },
  )

  it('logs the method and path of the gap, never the query (it may carry a token)', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await request('GET', '/store/nothing/here?accessToken=secret-token')
    expect(info).toHaveBeenCalledWith('[stand-in] no handler for GET /store/nothing/here')
    // Searches every argument of every call, so the token cannot hide in a second argument either.
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token')
  })

  it('leaves a path a handler serves to that handler', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const answer = await request('GET', '/store/goods/goodsUnit?pageNumber=1&pageSize=10')
    expect(answer).toMatchObject({ status: 200, body: { success: true } })
    const { records } = (answer as Answer & { body: { result: { records: unknown[] } } }).body.result
    expect(records.length).toBeGreaterThan(0)
    expect(info).not.toHaveBeenCalled()
  })

  // `/storefront/x` and `/imx` begin with the letters of `/store` and `/im`: a prefix must match
  // as a whole path segment.
  it.each(['/', '/index.html', '/assets/index.js', '/storefront/x', '/imx', '/static/missing-face.png'])(
    'passes %s, outside the services, on to the server',
    async path => {
      expect(await request('GET', path)).toBe('next')
      expect(await request('POST', path, {})).toBe('next')
    },
  )
})
