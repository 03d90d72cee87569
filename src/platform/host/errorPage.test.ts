/*
 * Writes the raw HTML of the error page into a separate happy-dom window, where its inline script
 * runs, and taps the buttons by their text. Most tests put a fake `tarnvaleWebview` handle on that
 * window and check which of its methods the tap reached. The last one leaves the handle out and
 * checks the window's own methods instead. The windows are collected in `opened` and closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import html from '../../../public/hybrid/html/error.html?raw'

type Handle = { historyLength: () => number; back: (n: number) => void; close: () => void; restart: () => void }
type ErrorWindow = Window & { tarnvaleWebview?: Handle }

const opened: Window[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its windows, so none is closed a second time
  // after the next test.
  await Promise.all(opened.splice(0).map(w => w.happyDOM.close()))
})

/** Loads the error page in a window of its own and runs its inline script, as a frame would. */
function loadErrorPage(): ErrorWindow {
  // Script evaluation is switched on because the buttons get their behaviour from the page's
  // inline script.
  const win = new Window({
    url: 'http://localhost/hybrid/html/error.html',
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  }) as ErrorWindow
  opened.push(win)
  win.document.write(html)
  return win
}

/**
 * Reports a fixed history length and records the other calls without doing anything.
 */
function fakeHandle(length: number) {
  return { historyLength: () => length, back: vi.fn(), close: vi.fn(), restart: vi.fn() }
}

function tap(win: Window, text: string) {
  const button = [...win.document.querySelectorAll('button')].find(b => b.textContent?.trim() === text)
  // Fails loudly when a label has changed, so that a "not called" check cannot pass because
  // nothing was tapped.
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
}

describe('the error page', () => {
  it('shows its title, message and three buttons in order', () => {
    const win = loadErrorPage()
    expect(win.document.title).toBe('服务器异常')
    expect(win.document.querySelector('.message')?.textContent).toBe('服务器异常')
    expect([...win.document.querySelectorAll('button')].map(b => b.textContent)).toEqual([
      '点击刷新',
      '点击关闭',
      '点击重启',
    ])
    // The page must work without loading any further script.
    expect(win.document.querySelectorAll('script[src]')).toHaveLength(0)
  })

  it.each([
    { button: '点击刷新', length: 1, expected: { close: 1, back: [], restart: 0 } },
    { button: '点击刷新', length: 3, expected: { close: 0, back: [[2]], restart: 0 } },
    { button: '点击关闭', length: 1, expected: { close: 1, back: [], restart: 0 } },
    { button: '点击关闭', length: 3, expected: { close: 1, back: [], restart: 0 } },
    { button: '点击重启', length: 1, expected: { close: 0, back: [], restart: 1 } },
    { button: '点击重启', length: 3, expected: { close: 0, back: [], restart: 1 } },
  ])('$button with $length history entries acts on the web view', ({ button, length, expected }) => {
    const win = loadErrorPage()
    const handle = fakeHandle(length)
    win.tarnvaleWebview = handle
    tap(win, button)
    expect(handle.close).toHaveBeenCalledTimes(expected.close)
    // Comparing the recorded calls checks count and argument together: `[[2]]` is one call of
    // `back(2)`, expected with three entries, and `[]` is no call.
    expect(handle.back.mock.calls).toEqual(expected.back)
    expect(handle.restart).toHaveBeenCalledTimes(expected.restart)
  })

  it('reads the handle at each tap, so a frame reloaded with a new handle acts on the new one', () => {
    const win = loadErrorPage()
    const first = fakeHandle(3)
    const second = fakeHandle(1)
    win.tarnvaleWebview = first
    tap(win, '点击刷新')
    // The page is not loaded again here, so a script that had kept the first handle would call
    // `back` twice on it.
    win.tarnvaleWebview = second
    tap(win, '点击刷新')
    expect(first.back.mock.calls).toEqual([[2]])
    expect(first.close).not.toHaveBeenCalled()
    expect(second.close).toHaveBeenCalledTimes(1)
  })

  it('opened on its own, acts on its own window', () => {
    const win = loadErrorPage()
    // The stub keeps the window open, which the second tap needs.
    const close = vi.spyOn(win, 'close').mockImplementation(() => {})
    const go = vi.spyOn(win.history, 'go').mockImplementation(() => {})
    tap(win, '点击关闭')
    expect(close).toHaveBeenCalledTimes(1)
    // A fresh window has one history entry, so refreshing closes it too.
    tap(win, '点击刷新')
    expect(close).toHaveBeenCalledTimes(2)
    expect(go).not.toHaveBeenCalled()
  })
})
