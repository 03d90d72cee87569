import { reactive } from 'vue'
import { onAppReset } from '@/platform/reset'

export interface AppState {
  /** While true, pages close their loading indicator after an answer. */
  isShowToast: boolean
  /** The key a passed slider check reports; login pages compare it loosely with the check's own. */
  verificationKey: string | number
  /** Written by the goods editor; nothing reads it. */
  goodsTitle: string
}

function fresh(): AppState {
  return { isShowToast: true, verificationKey: '', goodsTitle: '' }
}

/** The app-wide store of the mall layer. */
export const appStore = reactive<AppState>(fresh())

export function useAppStore(): AppState {
  return appStore
}

onAppReset(() => Object.assign(appStore, fresh()))
