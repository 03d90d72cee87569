import { showImagePreview } from 'vant'

/** The full-screen picture viewer, in a module of its own so that it loads on first use. */
export function openImagePreview(images: string[], startPosition: number, onLongPress?: (index: number) => void): void {
  showImagePreview({
    images,
    startPosition,
    closeable: true,
    ...(onLongPress ? { onLongPress: ({ index }: { index: number }) => onLongPress(index) } : {}),
  })
}
