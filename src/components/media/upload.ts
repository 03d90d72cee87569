import { uploadBuyerPicture } from '@/api/buyer/upload'
import { uploadPicture } from '@/api/seller/upload'
import type { UploadProgress } from '@/types/api'
import type { UploaderFileListItem } from 'vant'
import { bodyOf, resultOf } from '@/api/envelope'
import type { Answer } from '@/types/api'
import { textOf } from '@/utils/guards'

/** A picture of an upload control: a loaded address, or a local pick with the address its upload answered. */
export type ImageEntry = UploaderFileListItem & {
  url: string
  /** The local pick, for the upload. */
  path?: string
  /** The address the record keeps. */
  address?: string
}

/** A stored picture's address, or what the user should read of a failed upload. */
export type UploadOutcome = { address: string } | { message: string }

const UPLOAD_FAILED = '图片上传失败'

/** The addresses a record keeps of an upload control's pictures: those stored, in order, duplicates kept. */
export function savedAddresses(entries: readonly { address?: string }[]): string[] {
  return entries.flatMap(e => (typeof e.address === 'string' && e.address ? [e.address] : []))
}

/** One picture to the merchant upload address with the merchant's session, read at the time of the upload. */
export async function uploadImage(
  filePath: string | File,
  options: { onProgress?: UploadProgress } = {},
): Promise<UploadOutcome> {
  return outcomeOf(await uploadPicture(filePath, options.onProgress))
}

/** The same, to the buyer upload address with the buyer's session (the merchant application's photos). */
export async function uploadBuyerImage(
  filePath: string | File,
  options: { onProgress?: UploadProgress } = {},
): Promise<UploadOutcome> {
  return outcomeOf(await uploadBuyerPicture(filePath, options.onProgress))
}

function outcomeOf(answer: Answer<unknown>): UploadOutcome {
  const address = resultOf(answer)
  if (typeof address === 'string' && address) return { address }
  return { message: textOf(bodyOf(answer)?.message) || UPLOAD_FAILED }
}
