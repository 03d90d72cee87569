/*
 * Supplies the settings page with the live buyer state, the cache size text and its tap handlers.
 * Measuring and clearing share KEPT_ON_CLEAR, so the size shown counts just what a clearing would
 * remove and falls to "0B" afterwards. The text starts at "0B" and changes only when refresh or
 * clearAll measures again.
 */
import { ref } from 'vue'
import { AppConfig } from '@/config/appConfig'
import { buyerMember, buyerSignedIn, quiteLoginOut, tipsToLogin } from '@/stores/login'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { clearCache, getCacheSize } from '@/platform/system'
import { STORAGE_KEYS } from '@/utils/storage'

const KB = 1024
const MB = 1024 * KB
const GB = 1024 * MB

/** The cache size text of a number of bytes: "0B", "512B", "1.00KB", "2.50MB", "1.00GB". */
export function formatCacheSize(bytes: number): string {
  // NaN, infinities and negative numbers become 0, and fractions are cut off.
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  if (n < KB) return `${n}B`
  // The unit is chosen before rounding, so 1048575 bytes read "1024.00KB" and not "1.00MB".
  if (n < MB) return `${(n / KB).toFixed(2)}KB`
  if (n < GB) return `${(n / MB).toFixed(2)}MB`
  return `${(n / GB).toFixed(2)}GB`
}

const K = STORAGE_KEYS
/** What clearing the cache keeps: both sessions, the device id, the consent and the login switches. */
const KEPT_ON_CLEAR: readonly string[] = [
  K.ACCESS_TOKEN,
  K.REFRESH_TOKEN,
  K.USER_INFO,
  K.HAS_LOGIN,
  K.SELLER_ACCESS_TOKEN,
  K.SELLER_REFRESH_TOKEN,
  K.SELLER_USER_INFO,
  K.SELLER_LOGIN,
  K.UUID,
  K.SHOW,
  K.FACE_LOGIN,
  K.FINGER_LOGIN,
]

const PERSON_PAGE = '/pages/mine/set/personMsg'
export const SECURITY_CENTER = '/pages/mine/set/securityCenter/securityCenter'

export function useSetUp() {
  const config = AppConfig
  const defaultUserPhoto = AppConfig.defaultUserPhoto
  // Read live: a sign-in or a log-out shows here at once.
  const userInfo = buyerMember
  const loggedIn = buyerSignedIn
  const fileSizeString = ref('0B')
  // Bars a second tap while a clearing runs; a plain variable will do, as nothing draws it.
  let clearing = false

  function measure() {
    fileSizeString.value = formatCacheSize(getCacheSize(KEPT_ON_CLEAR))
  }

  function refresh() {
    measure()
  }

  async function clearAll() {
    if (clearing) return
    clearing = true
    try {
      await clearCache([...KEPT_ON_CLEAR])
      showToast({ title: '缓存清理完成', icon: 'none', duration: 2000 })
      // Must follow the awaited clearing, or the old size would stay on screen.
      measure()
    } finally {
      // Runs after a failure too; otherwise one failed clearing would block later ones.
      clearing = false
    }
  }

  function personMsg() {
    if (buyerSignedIn.value) void navigateTo({ url: PERSON_PAGE })
    else void tipsToLogin()
  }

  function navigate(url: string) {
    if (url === SECURITY_CENTER) {
      // A member without a text number still opens the page, with an empty mobile parameter.
      const mobile = typeof userInfo.value.mobile === 'string' ? userInfo.value.mobile : ''
      void navigateTo({ url: `${url}?mobile=${encodeURIComponent(mobile)}` })
      return
    }
    void navigateTo({ url })
  }

  return {
    config,
    defaultUserPhoto,
    userInfo,
    loggedIn,
    fileSizeString,
    refresh,
    clearAll,
    personMsg,
    navigate,
    logOut: () => void quiteLoginOut(),
  }
}
