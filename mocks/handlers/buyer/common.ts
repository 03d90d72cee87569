/*
 * Answers region lookups, with the provinces under id 0 and an empty list under other ids, and
 * mounts the shared upload handlers on the buyer's path.
 */
import { http } from 'msw'
import { MALL_PROVINCES } from '../../fixtures/mallRegions.ts'
import { ok } from '../reply.ts'
import { uploadHandlers } from '../../uploads.ts'

export { MAX_UPLOAD_BYTES } from '../../uploads.ts'

const FILE_PATH = '/buyer/upload/file'

export const buyerCommonHandlers = [
  http.get('*/common/region/:id/children', ({ params }) =>
    ok(String(params.id) === '0' ? structuredClone(MALL_PROVINCES) : []),
  ),

  ...uploadHandlers(FILE_PATH),
]
