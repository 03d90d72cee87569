/** Modules that keep app-wide state register how to return to a fresh start (tests, restart). */
const resets: (() => void)[] = []

export function onAppReset(fn: () => void): void {
  resets.push(fn)
}

export function resetAppHooks(): void {
  for (const fn of resets) fn()
}
