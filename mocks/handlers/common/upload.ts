import { uploadHandlers } from '../../uploads.ts'

export { MAX_UPLOAD_BYTES } from '../../uploads.ts'

/** The merchant upload. */
export const commonUploadHandlers = uploadHandlers('/common/upload/file')
