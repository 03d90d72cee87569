import { HttpResponse } from 'msw'
import { merchantById, state } from '../state.ts'
import type { MerchantFixture } from '../fixtures/merchants.ts'

/** The envelope of a carried-out operation. */
export function ok<T>(result: T) {
  return HttpResponse.json({ success: true, code: 200, message: '', result })
}

/** The envelope of a refused operation: HTTP 200, `success` false and a text for the user. */
export function refuse(message: string, code = 400) {
  return HttpResponse.json({ success: false, code, message, result: null })
}

/** A form-encoded or JSON body as a record of texts (JSON values as they came). */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (!text) return {}
  if (/json/i.test(request.headers.get('content-type') ?? '')) {
    try {
      const parsed: unknown = JSON.parse(text)
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * The merchant a request speaks for: the one its `accessToken` names, else the first merchant.
 * Sessions are not enforced yet; a test of a refused session overrides its handler.
 */
export function sessionMerchant(request: Request): MerchantFixture {
  const token = request.headers.get('accessToken') ?? ''
  return merchantById(state.sellerAccess.get(token)) ?? state.merchants[0]
}
