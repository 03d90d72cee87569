import { uploadHandlers } from '../../uploads'

export { MAX_UPLOAD_BYTES } from '../../uploads'

/** The merchant upload. */
export const commonUploadHandlers = uploadHandlers('/common/upload/file')
