import { showImagePreview } from 'vant'

/** The full-screen picture viewer, in a module of its own so that it loads on first use. */
export function openImagePreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
