import { HttpResponse } from 'msw'

/**
 * The demo's answer for a service path no handler serves: reads get an empty page, writes are
 * refused, so the demo never reports as saved what it did not store. Logged so gaps show.
 */
export function fallbackResponse(request: Request): Response {
  const { pathname } = new URL(request.url)
  console.info(`[stand-in] no handler for ${request.method} ${pathname}`)
  if (request.method === 'GET') {
    return HttpResponse.json({ success: true, code: 200, result: { records: [], total: 0 } })
  }
  return HttpResponse.json({ success: false, message: '演示服务暂不支持该操作' })
}
