/** What a local page standing in a web view (the error page) may do to that web view. */
export interface WebviewHandle {
  /** Entries in the web view's own history. */
  historyLength(): number
  back(steps: number): void
  close(): void
  restart(): void
  /** The host counts each document the frame loads. */
  loaded(): void
}

export function createWebviewHandle(
  frame: HTMLIFrameElement,
  actions: { close: () => void; restart: () => void },
): WebviewHandle {
  let length = 1
  let goingBack = false
  return {
    historyLength: () => length,
    back(steps) {
      const n = Math.max(1, Math.min(steps, length - 1))
      length -= n
      goingBack = true
      try {
        frame.contentWindow?.history.go(-n)
      } catch {
        // nothing to go back to
      }
    },
    close: actions.close,
    restart: actions.restart,
    loaded() {
      // Going back reloads an earlier document; only a new one adds an entry.
      if (goingBack) goingBack = false
      else length += 1
    },
  }
}

const byPage = new WeakMap<object, WebviewHandle>()

/** The handle of the web view a page's error page stands in, once it has loaded. */
export function webviewOf(page: object): WebviewHandle | undefined {
  return byPage.get(page)
}

export function setWebviewOf(page: object, handle: WebviewHandle): void {
  byPage.set(page, handle)
}
