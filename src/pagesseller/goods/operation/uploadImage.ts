import { upload } from '@/api/common'
import { upload as buyerUpload } from '@/mall/api/common'
import { isAnswered, uploadFile, type UploadOptions } from '@/platform/http'
import { BuyerStorage, SellerStorage } from '@/utils/storage'

export type UploadOutcome = { address: string } | { message: string }

export const UPLOAD_FAILED = '图片上传失败'

/** The addresses a record keeps of an upload control's pictures: those stored, in order, duplicates kept. */
export function savedAddresses(entries: readonly { address?: string }[]): string[] {
  return entries.flatMap(e => (typeof e.address === 'string' && e.address ? [e.address] : []))
}

/**
 * Sends one picture to the merchant upload address with the merchant's session. The answer's
 * `result` is the stored picture's address; anything else is a failure with the service's message
 * when it gave one. `onProgress` hears the upload's progress while it is out.
 */
export function uploadImage(
  filePath: string | File,
  options: { onProgress?: UploadOptions['onProgress'] } = {},
): Promise<UploadOutcome> {
  // Read at the time of the upload: a renewed session has replaced the token the screen started with.
  return sendPicture(upload, SellerStorage.getAccessToken(), filePath, options)
}

/** The same, to the buyer upload address with the buyer's session (the merchant application's photos). */
export function uploadBuyerImage(
  filePath: string | File,
  options: { onProgress?: UploadOptions['onProgress'] } = {},
): Promise<UploadOutcome> {
  return sendPicture(buyerUpload, BuyerStorage.getAccessToken(), filePath, options)
}

async function sendPicture(
  url: string,
  token: unknown,
  filePath: string | File,
  options: { onProgress?: UploadOptions['onProgress'] },
): Promise<UploadOutcome> {
  const res = await uploadFile({
    url,
    filePath,
    name: 'file',
    header: typeof token === 'string' && token ? { accessToken: token } : {},
    onProgress: options.onProgress,
  })
  if (!isAnswered(res)) return { message: UPLOAD_FAILED }
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    return { message: UPLOAD_FAILED }
  }
  if (!body || typeof body !== 'object') return { message: UPLOAD_FAILED }
  const { success, result, message } = body as Record<string, unknown>
  if (success === true && typeof result === 'string' && result) return { address: result }
  return { message: typeof message === 'string' && message ? message : UPLOAD_FAILED }
}
