import { ref } from 'vue'
import { getArticleDetail } from '@/mall/api'
import { setNavigationBarTitle } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { isAnswered } from '@/platform/http'

/** A title as it came in the address: decoded when it was encoded, else as it stands. */
function titleText(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** One article of the buyer service; its rich text is drawn by the sanitising outlet. */
export function useArticle() {
  const content = ref('')

  onLoad(query => {
    void getArticleDetail(query.id ?? '').then(res => {
      const result = isAnswered(res) && res.data && typeof res.data === 'object' ? res.data.result : undefined
      const stored = result && typeof result === 'object' ? (result as { content?: unknown }).content : undefined
      if (typeof stored === 'string') content.value = stored
      // Without a title in the address the route's own title stays.
      const title = titleText(query.title)
      if (title) setNavigationBarTitle({ title })
    })
  })

  return { content }
}
