export type ServiceRole = 'common' | 'buyer' | 'seller' | 'im'

export type ApiBaseRecord = Readonly<Record<ServiceRole, string>>

/** The build-time host settings: a scheme and host each, no prefix. */
export interface HostEnv {
  VITE_COMMON_HOST?: string
  VITE_BUYER_HOST?: string
  VITE_SELLER_HOST?: string
  VITE_IM_HOST?: string
}

const DEVELOPMENT: Record<ServiceRole, string> = {
  common: 'http://localhost:8890',
  buyer: 'http://localhost:8888',
  seller: 'http://localhost:8889',
  im: 'http://localhost:8885',
}

const HOST_VARIABLE: Record<ServiceRole, keyof HostEnv> = {
  common: 'VITE_COMMON_HOST',
  buyer: 'VITE_BUYER_HOST',
  seller: 'VITE_SELLER_HOST',
  im: 'VITE_IM_HOST',
}

const PREFIX: Record<ServiceRole, string> = {
  common: '/common',
  buyer: '/buyer',
  seller: '/store',
  im: '/im',
}

const ROLES: ServiceRole[] = ['common', 'buyer', 'seller', 'im']

function stripSlashes(value: string): string {
  return value.trim().replace(/\/+$/, '')
}

/** The page's origin when it is a web origin ("null" for a file page is none). */
function usableOrigin(origin: string | undefined): string {
  return origin && /^https?:\/\//i.test(origin) ? stripSlashes(origin) : ''
}

/**
 * The four base addresses: the development map, overwritten by each configured host (an unset
 * one is the app's own origin), then the fixed prefixes. No value ends with "/".
 */
export function buildApiBase(env: HostEnv, origin: string | undefined): ApiBaseRecord {
  const own = usableOrigin(origin)
  const out = { ...DEVELOPMENT }
  for (const role of ROLES) {
    const configured = stripSlashes(String(env[HOST_VARIABLE[role]] ?? ''))
    out[role] = configured || own || out[role]
  }
  for (const role of ROLES) out[role] = `${out[role]}${PREFIX[role]}`
  return Object.freeze(out)
}

export const ApiBase: ApiBaseRecord = buildApiBase(import.meta.env as HostEnv, globalThis.location?.origin)

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/** Whether an address (absolute, or relative to the app's page) lies on one of the given bases' hosts. */
export function isOnServiceHost(address: string, bases: ApiBaseRecord = ApiBase): boolean {
  const origin = originOf(String(address ?? ''), usableOrigin(globalThis.location?.origin) || undefined)
  if (!origin || origin === 'null') return false
  return ROLES.some(role => originOf(bases[role]) === origin)
}
