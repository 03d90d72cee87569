/** The launch screen stays up until the first page has rendered, then closes at once. */
export function closeSplash(): void {
  document.getElementById('splash')?.remove()
}

// The sizes the home page draws the services' text in (its menu, notices, search and offers).
const SAMPLE_SIZES = ['12', '13']
// A glyph costs its first layout once per size; an answer with more characters than this has
// the rest set up in the first screen's own layout, as before.
const MOST_CHARACTERS = 400

/**
 * Lays the characters of a first-screen answer out of sight on the launch screen, in the sizes
 * the home page draws them, while the app's code is still coming: the phone sets their glyphs up
 * then, not in the first screen's first layout. Once the launch screen has gone it does nothing.
 */
export function sampleOnSplash(text: string): void {
  const sample = document.querySelector('#splash .type-sample')
  if (!sample) return
  const wide = new Set<string>()
  // Latin letters and digits cost little and are in the launch screen's own sample.
  for (const ch of text) if (ch.codePointAt(0)! >= 0x2e80 && wide.add(ch).size >= MOST_CHARACTERS) break
  if (!wide.size) return
  const characters = [...wide].join('')
  for (const size of SAMPLE_SIZES) {
    const line = document.createElement('span')
    line.dataset.size = size
    line.textContent = characters
    sample.append(line)
  }
}
