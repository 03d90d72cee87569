import { $emit, type StepPickEvent } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { onShow } from '@/platform/page'
import { usePageList, type PagedQuery } from '@/composables/usePageList'
import type { Answer, PageResult } from '@/types/api'

/**
 * A chooser list of the goods editor: page 1 again on every show, the next page at the bottom while
 * the service has one (below a full page there is nothing further to ask for), and a tap that
 * answers on the channel under `event` and goes back.
 */
export function useStepList<T extends object, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<Answer<PageResult<T>>>,
  initial: Q,
  options: { event: StepPickEvent; indicator?: boolean },
) {
  const list = usePageList(fetch, initial, { indicator: options.indicator })
  let chosen = false

  onShow(() => (chosen = false))

  /** The chosen entry goes out once; the page then closes. */
  function choose(row: T) {
    if (chosen) return
    chosen = true
    $emit(options.event, row)
    void navigateBack({ delta: 1 })
  }

  return { list, choose }
}
