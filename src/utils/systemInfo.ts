import { getSystemInfoSync, type SystemInfo } from '@/platform/system'

// Beside the storage accessors of ./storage, in a module of their own: the app's start reads
// storage, and the system information's code need not come with it.

/**
 * The phone's platform name. Nothing calls it yet; it stays beside `sys()`.
 * @public
 */
export function os(): SystemInfo['platform'] {
  return getSystemInfoSync().platform
}

/** The phone's whole system information. */
export function sys(): SystemInfo {
  return getSystemInfoSync()
}
