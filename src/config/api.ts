type ServiceRole = 'common' | 'buyer' | 'seller' | 'im'

export type ApiBaseRecord = Readonly<Record<ServiceRole, string>>

/** The build-time host settings: a scheme and host each, no prefix. */
export interface HostEnv {
  VITE_COMMON_HOST?: string
  VITE_BUYER_HOST?: string
  VITE_SELLER_HOST?: string
  VITE_IM_HOST?: string
}

/** The development servers' addresses: for the dev server and tests only. */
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
 * The base of a host a production build has no address for. It is no web address, so the request
 * clients refuse it at once ("no answer") and no token goes anywhere; it names the setting.
 */
const unconfiguredBase = (role: ServiceRole) => `unconfigured://${HOST_VARIABLE[role]}`

/**
 * The four base addresses: each configured host, else the app's own web origin, else (the page has
 * none, e.g. a packaged file page) the development map in development and tests, and nothing
 * usable in a production build. Then the fixed prefixes. No value ends with "/".
 */
export function buildApiBase(
  env: HostEnv,
  origin: string | undefined,
  options: { production?: boolean } = {},
): ApiBaseRecord {
  const own = usableOrigin(origin)
  const out = { ...DEVELOPMENT }
  for (const role of ROLES) {
    const configured = stripSlashes(String(env[HOST_VARIABLE[role]] ?? ''))
    out[role] = configured || own || (options.production ? unconfiguredBase(role) : DEVELOPMENT[role])
  }
  for (const role of ROLES) out[role] = `${out[role]}${PREFIX[role]}`
  return Object.freeze(out)
}

/** The settings a base lacks, so the console can say once what a deployment must set. */
export function missingHostSettings(bases: ApiBaseRecord): string[] {
  return ROLES.filter(role => bases[role].startsWith(unconfiguredBase(role))).map(role => HOST_VARIABLE[role])
}

export const ApiBase: ApiBaseRecord = buildApiBase(import.meta.env as HostEnv, globalThis.location?.origin, {
  production: import.meta.env.PROD,
})

const missing = missingHostSettings(ApiBase)
if (missing.length)
  console.error(
    `No service host is set for ${missing.join(', ')}: their requests are not sent. Set them at build time.`,
  )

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
