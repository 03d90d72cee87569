import { useSubmit } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'

/** A toast of the order pages: 3000 ms, no icon. */
export const orderToast = (title: string) => showToast({ title, icon: 'none' })

/** The pause between "修改成功" and going back, on every order edit. */
export const EDIT_BACK_MS = 500

/**
 * The submit of an order page that sends once and leaves `leaveAfter` ms after its toast: the
 * answer is awaited under "加载中", which blocks touches, and toasts last 3000 ms.
 */
export const useOrderSave = (leaveAfter: number) => useSubmit({ loading: { title: '加载中', mask: true }, leaveAfter })
