import { ApiBase } from '@/config/api'
import type { HttpResult, RequestDescription } from '@/platform/http'
import type { Answer } from '@/types/api'
import { http } from '@/api/seller/client'
import { invalidPathArgument, pathSegment } from '@/utils/pathSegment'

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

function encodeArgument(arg: PathArgument): string | null {
  if (!(arg instanceof IdList)) return pathSegment(arg)
  const joined = arg.ids.map(id => encodeURIComponent(String(id ?? ''))).join(',')
  return joined === '.' || joined === '..' ? null : joined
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
export const im = addressOn(() => ApiBase.im)
export const common = addressOn(() => ApiBase.common)

/** A request description whose address may be unsendable (null). */
export interface Outgoing extends Omit<RequestDescription, 'url' | 'params'> {
  url: string | null
  params?: Query
}

function describe(d: Outgoing & { url: string }): RequestDescription {
  return { ...d, params: d.params as Record<string, unknown> | undefined }
}

/** Sends one request through the merchant client; an unsendable address resolves with the failure record. */
export function send<T = unknown>(d: Outgoing): Promise<Answer<T>> {
  if (d.url === null) return Promise.resolve(invalidPathArgument())
  return http.request<T>(describe({ ...d, url: d.url }))
}

/** The same, for the operations whose body is the record itself, with no envelope. */
export function sendRaw<T = unknown>(d: Outgoing): Promise<HttpResult<T>> {
  if (d.url === null) return Promise.resolve(invalidPathArgument())
  return http.requestRaw<T>(describe({ ...d, url: d.url }))
}
