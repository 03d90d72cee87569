/** The launch screen stays up until the first page has rendered, then closes at once. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}
