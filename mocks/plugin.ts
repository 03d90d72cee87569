/*
 * Answers service calls on Vite's dev and preview servers from the mock handlers. The middleware
 * picks requests by path prefix, turns Node's request into a Fetch `Request`, asks MSW for a
 * `Response` and writes it back through Node's; other paths go on to Vite. Chat connections come
 * in separately, through the HTTP server's `upgrade` event, which middlewares do not see.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { gzipSync } from 'node:zlib'
import type { Connect, Plugin, PreviewServer, ViteDevServer } from 'vite'
import { getResponse } from 'msw'
import { WebSocketServer } from 'ws'
import { handlers } from './handlers/index.ts'
import { fallbackResponse } from './fallback.ts'
import { CHAT_SOCKET_PATH, onChatConnection } from './socket.ts'

const SERVICE_PREFIXES = ['/common', '/buyer', '/store', '/im']

function isServicePath(pathname: string) {
  // The added slash stops a prefix from claiming longer names: `/im/x` matches `/im`, while
  // `/images/a.png` goes on to Vite.
  return SERVICE_PREFIXES.some(p => pathname === p || pathname.startsWith(`${p}/`))
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

function toRequest(req: IncomingMessage, body: Buffer): Request {
  const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach(x => headers.append(k, x))
    else if (v !== undefined) headers.set(k, v)
  }
  const method = req.method ?? 'GET'
  // The `Request` constructor throws when a GET or HEAD has a body, so one sent with them is
  // dropped.
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0
  return new Request(url, { method, headers, body: hasBody ? new Uint8Array(body) : undefined })
}

// Text answers go compressed to a client that takes it, as a production service sends them.
const COMPRESS_FROM = 1024
const TEXTUAL = /json|text|javascript|xml/i

async function send(req: IncomingMessage, res: ServerResponse, response: Response) {
  res.statusCode = response.status
  response.headers.forEach((v, k) => res.setHeader(k, v))
  let body = Buffer.from(await response.arrayBuffer())
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (accepts && body.length >= COMPRESS_FROM && TEXTUAL.test(response.headers.get('content-type') ?? '')) {
    body = gzipSync(body)
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Vary', 'Accept-Encoding')
    // A length set by the handler counts the uncompressed bytes and would no longer fit the body.
    res.removeHeader('Content-Length')
  }
  res.end(body)
}

const middleware: Connect.NextHandleFunction = (req, res, next) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (!isServicePath(url.pathname)) return next()
  // Connect does not wait for a promise, so failures must be caught in here; otherwise the
  // rejection goes unhandled and the client gets no answer.
  void (async () => {
    try {
      const request = toRequest(req, await readBody(req))
      const response = (await getResponse(handlers, request)) ?? fallbackResponse(request)
      await send(req, res, response)
    } catch (err) {
      console.error('[stand-in] failed on', req.method, url.pathname, err)
      res.statusCode = 500
      res.end()
    }
  })()
}

function attachSocket(server: ViteDevServer | PreviewServer) {
  const wss = new WebSocketServer({ noServer: true })
  server.httpServer?.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`)
    // Leaves other upgrades untouched, because Vite's hot-reload socket can listen on the same
    // server.
    if (url.pathname !== CHAT_SOCKET_PATH) return
    wss.handleUpgrade(req, socket, head, ws => onChatConnection(ws, url))
  })
}

/** Serves the stand-in's handlers and the chat socket on the dev and preview servers. */
export function serviceStandIn(): Plugin {
  return {
    name: 'tarnvale:service-stand-in',
    configureServer(server) {
      // Registered directly in the hook, the middleware runs before Vite's own, so the HTML
      // fallback cannot answer a service path first.
      server.middlewares.use(middleware)
      attachSocket(server)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware)
      attachSocket(server)
    },
  }
}
