import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { usePageEntry } from '@/platform/page'

/**
 * The height of the page's visible area, for pages whose lists scroll on their own inside it.
 * A hidden page keeps its last height, so its lists keep their scroll places.
 */
export function usePageHeight() {
  const entry = usePageEntry()
  const height = ref(0)
  let observer: ResizeObserver | undefined

  onMounted(() => {
    const el = entry?.scroller
    if (!el) return
    const read = () => {
      if (el.clientHeight > 0) height.value = el.clientHeight
    }
    // The observer's first report comes with the first frame's layout; reading the height here
    // would lay the page out an extra time before it.
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(read)
      observer.observe(el)
    } else read()
  })
  onBeforeUnmount(() => observer?.disconnect())

  /** The root's style: the height once known, else the content's own. */
  return computed(() => (height.value > 0 ? { height: `${height.value}px` } : {}))
}
