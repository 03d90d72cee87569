import { ref } from 'vue'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onUnload } from '@/platform/page'
import { isOk, type Answer } from '@/types/api'

/** A toast of the order pages: 3000 ms, no icon. */
export const orderToast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/**
 * The submit of an order page that saves and then leaves: the request runs under a loading
 * indicator that blocks touches, a success shows its toast and goes back `backAfter` ms later.
 * It stays locked while its request is out and, after a success, until the page has gone.
 */
export function useOrderSubmit(backAfter: number) {
  const sending = ref(false)
  const done = ref(false)
  const timers = useTimers()
  onUnload(() => timers.clear())

  /** Whether a submit may start now; takes the lock when it may. */
  function begin(): boolean {
    if (sending.value || done.value) return false
    sending.value = true
    return true
  }

  function end() {
    sending.value = false
  }

  /** Runs `request` under the loading indicator; on success toasts `success` and leaves. */
  async function run(request: () => Promise<Answer>, success: string): Promise<boolean> {
    showLoading({ title: '加载中', mask: true })
    const res = await request()
    hideLoading()
    sending.value = false
    if (!isOk(res)) return false
    done.value = true
    orderToast(success)
    timers.later(backAfter, () => void navigateBack())
    return true
  }

  return { sending, done, begin, end, run }
}
