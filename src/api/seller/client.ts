import { createHttpClient, type HttpAnswer } from '@/platform/http'
import { ApiBase } from '@/config/api'
import { envelopeClient, envelopeOf, refusalMessage } from '@/api/envelope'
import type { Answer, TokenPair } from '@/types/api'
import { invalidPathArgument, Method, seller, sendersOf } from '../path'
import { addSession, renewingOver } from './session'

// An expired session is renewed and the request sent again (./session): nothing to say.
const sessionAnswer = (answer: HttpAnswer) => answer.statusCode === 403 || envelopeOf(answer.data)?.status === 403

/** A refused read shows the service's message, except under a body code 403. */
function readRefusal(answer: HttpAnswer): string {
  const body = envelopeOf(answer.data)
  return body?.code === 403 ? '' : refusalMessage(answer.statusCode, body)
}

const client = createHttpClient({
  baseURL: ApiBase.seller,
  validateStatus: () => true,
  onRequest: addSession,
})

/** Used by the session's renewal only. */
export function refreshTokenFn(refreshToken: string): Promise<Answer<TokenPair>> {
  const url = seller`/user/refresh/${refreshToken}`
  if (url === null) return Promise.resolve(invalidPathArgument())
  return http.request<TokenPair>({ url, method: Method.GET })
}

/** The seller service's client: every status is an answer; no answer resolves with the failure record. */
export const http = envelopeClient(
  { ...client, request: renewingOver(client, refreshTokenFn) },
  { read: readRefusal, session: sessionAnswer },
)

export const { send, sendRaw } = sendersOf(http)
