import { showImagePreview } from 'vant'
import { topPage } from './navigation'
import { overlayOpened } from './overlays'

let closed: (() => void) | null = null

/** The full-screen picture viewer, in a module of its own so that it loads on first use. */
export function openImagePreview(images: string[], startPosition: number, onLongPress?: (index: number) => void): void {
  // One viewer at a time: opening it again takes it over, from the page on top now.
  closed?.()
  const mine = { release: () => {} }
  const viewer = showImagePreview({
    images,
    startPosition,
    closeable: true,
    onClose: () => {
      mine.release()
      if (closed === mine.release) closed = null
    },
    ...(onLongPress ? { onLongPress: ({ index }: { index: number }) => onLongPress(index) } : {}),
  })
  mine.release = overlayOpened(topPage() ?? null, 'sheet', () => viewer?.close())
  closed = mine.release
}
