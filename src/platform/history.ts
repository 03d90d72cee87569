import { navigateBack, onStackChange, reLaunch, setDocumentHidden, stack, startApp, topPage } from './navigation'
import { closeTopOverlay } from './overlays'
import { pageOfHash, sameAddress, startAddress } from './url'

/** The address of the top page: "#/" + route, then "?" + its raw query. */
function addressOfTop(): string {
  const top = topPage()
  if (!top) return '#/'
  return `#/${top.route}${top.rawQuery ? `?${top.rawQuery}` : ''}`
}

const GUARD = { tarnvale: 'guard' }
const top = () => ({ tarnvale: 'top', url: addressOfTop().slice(1) })

/** Runs `fn` once the next frame has been drawn, or after a while in a tab that draws none. */
function afterNextFrame(win: Window, fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  win.requestAnimationFrame(() => win.setTimeout(once))
  win.setTimeout(once, 500)
}

/**
 * Keeps the browser in step with the page stack: the address shows the top page (so a reload
 * reopens it), and the browser's back button goes back one page. History holds two entries of
 * ours, a guard and the top page; going back to the guard is taken as one back press.
 *
 * Writing history costs the browser a few milliseconds each time, so the entries are placed once
 * the first page has been drawn. Until then the address is the one the app was opened at (a
 * reload opens it again) and a back press leaves the app, as it does on the first page anyway.
 */
export function installBrowserHistory(win: Window = window): Promise<unknown> {
  let goingBack = false
  let placed = false
  const write = () => {
    // While a back press is handled the current entry is the guard; it must stay one.
    if (goingBack || !placed) return
    win.history.replaceState(top(), '', addressOfTop())
  }
  const place = () => {
    if (placed) return
    placed = true
    // The first page may still be on its way (a deep link waiting for the route table): the
    // address stays as opened until it shows.
    const shown = topPage() !== undefined
    // A reload stands on our top entry, with the guard already below it.
    if ((win.history.state as { tarnvale?: string } | null)?.tarnvale === 'top') {
      if (shown) write()
      return
    }
    win.history.replaceState(GUARD, '', win.location.href)
    if (shown) win.history.pushState(top(), '', addressOfTop())
    else win.history.pushState({ tarnvale: 'top' }, '', win.location.href)
  }

  win.addEventListener('popstate', e => {
    // Only our own entries can be gone back to in this document: they are in place.
    placed = true
    // The host answers the browser's back alone: a popup of the kit closing itself on it as well
    // would close a second overlay, or one under the page that goes. (Added first, so it runs first.)
    e.stopImmediatePropagation()
    const state = e.state as { tarnvale?: string; url?: string } | null
    if (state?.tarnvale === 'top' && state.url && !sameAddress(state.url, addressOfTop().slice(1))) {
      // Back (or forward) across an address typed in the bar: the page stack was relaunched for
      // it, so the entry's own page is opened again, or the address would name a page not shown.
      void reLaunch({ url: state.url })
      return
    }
    if (state?.tarnvale !== 'guard') return
    if (closeTopOverlay(topPage())) {
      // Back with an overlay showing closes the overlay, on the first page too.
      win.history.pushState(top(), '', addressOfTop())
      return
    }
    if (stack.length < 2) {
      // Back on the first page leaves the app.
      win.history.back()
      return
    }
    goingBack = true
    void navigateBack({ from: 'backbutton' }).finally(() => {
      goingBack = false
      win.history.pushState(top(), '', addressOfTop())
    })
  })
  win.addEventListener('hashchange', () => {
    const url = pageOfHash(win.location.hash)
    const current = (win.history.state as { url?: string } | null)?.url
    // The bar holds the address percent-encoded; the stack and the entry's state hold it raw.
    if (url && !(current && sameAddress(url, current)) && !sameAddress(url, addressOfTop().slice(1)))
      void reLaunch({ url })
  })
  installVisibility(win.document)

  onStackChange(write)
  const deepLink = startAddress(win)
  afterNextFrame(win, place)
  return startApp(deepLink ? deepLink : undefined)
}

/** The top page hears onHide when the app goes to the background and onShow when it comes back. */
export function installVisibility(doc: Document = document): () => void {
  const listener = () => setDocumentHidden(doc.visibilityState === 'hidden')
  doc.addEventListener('visibilitychange', listener)
  return () => doc.removeEventListener('visibilitychange', listener)
}
