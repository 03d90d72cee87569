/** An address a web view may show: http or https only, so a query cannot run script in the app. */
function webAddress(text: string): string {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * The document address of the web-view page's raw query. Callers append the address after "src="
 * unencoded, and it may carry a query of its own ("...?id=1&lang=zh"), so everything after "src="
 * belongs to it; an encoded address is decoded once.
 */
export function webViewSource(rawQuery: string): string {
  const key = rawQuery.startsWith('src=') ? 0 : rawQuery.indexOf('&src=') + 1
  if (key === 0 && !rawQuery.startsWith('src=')) return ''
  const raw = rawQuery.slice(key + 'src='.length)
  const direct = webAddress(raw)
  if (direct && /^https?:\/\//i.test(raw)) return direct
  try {
    return webAddress(decodeURIComponent(raw))
  } catch {
    return ''
  }
}

/**
 * The frame's sandbox for a document: scripts, forms and pop-ups, never a navigation of the app's
 * own window. A document of another origin may keep its own origin (its storage, its sign-in);
 * one of the app's origin may not, or it could reach into the app and lift the sandbox.
 */
export function webViewSandbox(address: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  let origin = ''
  try {
    origin = new URL(address).origin
  } catch {
    return base
  }
  return origin && origin !== 'null' && origin !== appOrigin ? `${base} allow-same-origin` : base
}
