import { v1 as uuidv1 } from 'uuid'
import { SellerStorage } from './storage'

/** Gives the device an id at app start when it has none (a failed merchant refresh empties it). */
export function ensureDeviceId(): void {
  const id = SellerStorage.getUuid()
  if (typeof id !== 'string' || !id) SellerStorage.setUuid(uuidv1())
}
