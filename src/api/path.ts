import { ApiBase } from '@/config/api'
import type { HttpFailure, HttpResult, RequestDescription } from '@/platform/http'
import type { Answer } from '@/types/api'

export const Method = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const
export type Method = (typeof Method)[keyof typeof Method]

/** An id as a path argument or a query value. */
export type Id = string | number

/** A query or body record; any record type the caller holds. */
export type Query = object

export const FORM_TYPE: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
export const JSON_TYPE: Record<string, string> = { 'content-type': 'application/json' }

/** A list of ids that travels as one path segment. */
export class IdList {
  constructor(readonly ids: readonly Id[]) {}
}

/** Ids as one segment: each id encoded on its own, so the "," between them stays literal. A text counts as ids joined by ",". */
export function idList(ids: string | readonly Id[]): IdList {
  return new IdList(typeof ids === 'string' ? ids.split(',') : ids)
}

type PathArgument = Id | IdList | null | undefined

/** "." and "..", which an address would resolve away instead of carrying as a segment. */
const DOTS = new Set(['.', '..'])

function encodeArgument(arg: PathArgument): string | null {
  const segment =
    arg instanceof IdList
      ? arg.ids.map(id => encodeURIComponent(String(id ?? ''))).join(',')
      : encodeURIComponent(arg === undefined || arg === null ? '' : String(arg))
  return DOTS.has(segment) ? null : segment
}

/** What an address that cannot be sent answers, without sending. */
export function invalidPathArgument(): HttpFailure {
  return { errMsg: 'request:fail invalid path argument' }
}

/**
 * An address on a base: the literal path, each argument one encoded segment. null when an
 * argument is "." or "..", which the address would resolve away instead of carrying.
 */
function addressOn(base: () => string) {
  return (strings: TemplateStringsArray, ...args: PathArgument[]): string | null => {
    let url = base() + strings[0]
    for (let i = 0; i < args.length; i++) {
      const segment = encodeArgument(args[i])
      if (segment === null) return null
      url += segment + strings[i + 1]
    }
    return url
  }
}

export const seller = addressOn(() => ApiBase.seller)
export const buyer = addressOn(() => ApiBase.buyer)
export const im = addressOn(() => ApiBase.im)
export const common = addressOn(() => ApiBase.common)

/** A request description whose address may be unsendable (null). */
export interface Outgoing extends Omit<RequestDescription, 'url' | 'params'> {
  url: string | null
  params?: Query
}

interface EnvelopeClient {
  request<T>(description: RequestDescription): Promise<Answer<T>>
  requestRaw<T>(description: RequestDescription): Promise<HttpResult<T>>
}

/** A service client's senders: an unsendable address resolves with the failure record. */
export function sendersOf(client: EnvelopeClient) {
  const describe = (d: Outgoing & { url: string }): RequestDescription => ({
    ...d,
    params: d.params as Record<string, unknown> | undefined,
  })
  return {
    /** One request whose answer is an envelope. */
    send<T = unknown>(d: Outgoing): Promise<Answer<T>> {
      if (d.url === null) return Promise.resolve(invalidPathArgument())
      return client.request<T>(describe({ ...d, url: d.url }))
    },
    /** The same, for the operations whose body is the record itself, with no envelope. */
    sendRaw<T = unknown>(d: Outgoing): Promise<HttpResult<T>> {
      if (d.url === null) return Promise.resolve(invalidPathArgument())
      return client.requestRaw<T>(describe({ ...d, url: d.url }))
    },
  }
}
