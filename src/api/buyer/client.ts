import { createHttpClient, type HttpAnswer } from '@/platform/http'
import { ApiBase } from '@/config/api'
import { envelopeClient, envelopeOf, refusalMessage } from '@/api/envelope'
import { sendersOf } from '../path'
import { buyerSession } from './session'

function addSession(req: { url: string; headers: Record<string, string> }) {
  Object.assign(req.headers, buyerSession(req.url))
}

/** A refused read shows the service's message, except under a body code 403. */
function readRefusal(answer: HttpAnswer): string {
  const body = envelopeOf(answer.data)
  return !body || body.code === 403 ? '' : refusalMessage(answer.statusCode, body)
}

const client = createHttpClient({
  baseURL: ApiBase.buyer,
  validateStatus: () => true,
  onRequest: addSession,
})

/**
 * The buyer service's client: every status is an answer; no answer resolves with the failure
 * record. A refusal is told by the same rule as the merchant client's.
 */
export const buyerHttp = envelopeClient(client, { read: readRefusal })

export const { send } = sendersOf(buyerHttp)
