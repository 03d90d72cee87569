import { getSellerUserInfo } from '@/api/seller/passport'
import { resultOf } from '@/api/envelope'
import { isRecord } from '@/utils/guards'
import { SellerStorage } from '@/utils/storage'

/**
 * Reads the store record anew into storage after a settings save, so the menu below shows and
 * hands on what was saved; an unread record leaves the stored one as it was.
 */
export async function refreshStoredStore(): Promise<void> {
  const info = await getSellerUserInfo()
  const store = resultOf(info)
  if (isRecord(store)) SellerStorage.setUserInfo(store)
}
