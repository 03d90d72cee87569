import { ApiBase, isOnServiceHost } from '@/config/api'
import { sendEarly, type EarlyResult } from '@/platform/early'
import type { RequestDescription } from '@/platform/http'
import { resolveUrl, withQuery } from '@/platform/requestAddress'
import { BuyerStorage } from '@/utils/storage'

/** The buyer session's header: it goes only to our own service hosts, never to a third party's address. */
export function buyerSession(url: string): Record<string, string> {
  const token = BuyerStorage.getAccessToken()
  return typeof token === 'string' && token && isOnServiceHost(url) ? { accessToken: token } : {}
}

/**
 * Sends a buyer GET now, before the request client's code has come, with the headers the client
 * would send; the client, asked the same later, takes its answer instead of asking again.
 */
export function sendBuyerEarly(description: RequestDescription): Promise<EarlyResult> | undefined {
  const url = resolveUrl(ApiBase.buyer, description.url)
  return sendEarly(withQuery(url, description.params), { ...(description.header ?? {}), ...buyerSession(url) })
}
