import { clearStorageSync, getStorageInfoSync } from './storage'

export interface SystemInfo {
  /** "android", "ios", or "web" in a desktop browser. */
  platform: 'android' | 'ios' | 'web'
  system: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
}

function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function cssInset(name: string): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name})`
    document.body.appendChild(probe)
    const px = parseFloat(getComputedStyle(probe).paddingTop) || 0
    probe.remove()
    return px
  } catch {
    return 0
  }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent ?? ''
  const top = cssInset('safe-area-inset-top')
  return {
    platform: platformOf(ua),
    system: ua,
    model: '',
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: top,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: { top, bottom: cssInset('safe-area-inset-bottom'), left: 0, right: 0 },
    appName: 'Tarnvale',
    appVersion: '1.0.0',
  }
}

/** Asks the phone to dial; the number is passed as data, never as markup. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const number = String(options.phoneNumber ?? '').replace(/[^\d+#*,;-]/g, '')
  if (!number) return
  window.location.href = `tel:${number}`
}

export async function setClipboardData(options: { data: string }): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(String(options.data ?? ''))
    return true
  } catch {
    return false
  }
}

/** Opens an address in the phone's browser, outside the app. */
export function openURL(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}

type AppControl = { quit: () => void; restart: () => void; leave: (url: string) => void }

let control: AppControl = {
  // A browser tab cannot leave itself; closing works only where the tab was opened by script.
  quit: () => window.close(),
  restart: () => window.location.reload(),
  leave: url => window.location.assign(url),
}

/** The origin the app is served from ("null" for a file page). */
export function appOrigin(): string {
  return window.location.origin
}

/** Opens a web address in the app's own window, in place of the app (a web login that returns to it). */
export function openInPlace(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  control.leave(url)
}

export function setAppControl(next: Partial<AppControl>): void {
  control = { ...control, ...next }
}

export function quitApp(): void {
  control.quit()
}

/**
 * Bytes that `clearCache(keep)` would remove: every stored key and value but the kept ones, at
 * two bytes a character. What clearing keeps is no cache, so it is not counted.
 */
export function getCacheSize(keep: readonly string[] = []): number {
  const kept = new Set(keep)
  let chars = 0
  for (const key of getStorageInfoSync().keys) {
    if (kept.has(key)) continue
    chars += key.length + (globalThis.localStorage?.getItem(key)?.length ?? 0)
  }
  return chars * 2
}

/** Empties the app's cache; the browser's caches too when it has any. */
export async function clearCache(keep: string[] = []): Promise<void> {
  const kept = keep.map(k => [k, globalThis.localStorage?.getItem(k)] as const)
  clearStorageSync()
  for (const [k, v] of kept) if (v !== null && v !== undefined) globalThis.localStorage?.setItem(k, v)
  try {
    const names = (await globalThis.caches?.keys()) ?? []
    await Promise.all(names.map(n => globalThis.caches.delete(n)))
  } catch {
    // nothing cached
  }
}
