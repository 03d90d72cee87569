import { createHttpClient, type HttpAnswer, type RequestOrigin } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { ApiBase } from '@/config/api'
import { envelopeClient, envelopeOf, refusalMessage } from '@/types/api'
import { buyerSession } from './session'

function addSession(req: { url: string; headers: Record<string, string> }) {
  Object.assign(req.headers, buyerSession(req.url))
}

/** The service's failure message as a toast; the answer itself goes to the caller unchanged. */
function respond(answer: HttpAnswer, origin: RequestOrigin) {
  const body = envelopeOf(answer.data)
  if (!body || body.code === 403) return
  const message = refusalMessage(answer.statusCode, body)
  // A page that has gone shows nothing of its answers: the page below never gets its message.
  if (message && !origin.gone) showToast({ title: message, icon: 'none', duration: 3000 })
}

const client = createHttpClient({
  baseURL: ApiBase.buyer,
  validateStatus: () => true,
  onRequest: addSession,
  onResponse: respond,
})

/** The buyer service's client: every status is an answer; no answer resolves with the failure record. */
export const buyerHttp = envelopeClient(client)
