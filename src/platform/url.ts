/** One page address: its route (no leading "/") and its query exactly as written. */
export interface PageAddress {
  route: string
  /** The text after "?", unchanged. */
  rawQuery: string
  /** The query's pairs in writing order, split at "&" and at each pair's first "=", never decoded. */
  pairs: [string, string][]
}

export function parsePageUrl(url: string): PageAddress {
  const address = String(url ?? '')
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.slice(0, at)
  const rawQuery = at < 0 ? '' : address.slice(at + 1)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const pairs: [string, string][] = []
  for (const piece of rawQuery.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    pairs.push(eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)])
  }
  return { route, rawQuery, pairs }
}

/** The query as a record of raw values; a key given twice keeps its last value. */
export function queryRecord(pairs: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of pairs) out[k] = v
  return out
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Whether two page addresses name the same page with the same values. The browser's own address
 * bar percent-encodes what the stack keeps raw (Chinese, spaces), so each name and value is
 * compared decoded once.
 */
export function sameAddress(a: string, b: string): boolean {
  const x = parsePageUrl(a)
  const y = parsePageUrl(b)
  if (decodedOnce(x.route) !== decodedOnce(y.route) || x.pairs.length !== y.pairs.length) return false
  return x.pairs.every(
    ([k, v], i) => decodedOnce(k) === decodedOnce(y.pairs[i][0]) && decodedOnce(v) === decodedOnce(y.pairs[i][1]),
  )
}

/** The page a browser address names, or '' for none. */
export function pageOfHash(hash: string): string {
  const address = hash.replace(/^#/, '')
  return parsePageUrl(address).route ? address : ''
}

/** The page the app opens on: the one a reload kept, else the one the browser address names ('' for the entry page). */
export function startAddress(win: Window = window): string {
  const state = win.history.state as { tarnvale?: string; url?: string } | null
  // A reload keeps the raw address in the entry's state (the address bar may have re-encoded it).
  return state?.tarnvale === 'top' && state.url ? state.url : pageOfHash(win.location.hash)
}
