import type { RequestHandler } from 'msw'
import { sellerPassportHandlers } from './seller/passport'
import { commonUploadHandlers } from './common/upload'
import { buyerHandlers } from './buyer'
import { chatTalkHandlers } from './chat/talks'

/** Every handler of the service stand-in, by role and domain. Tests and the demo share them. */
export const handlers: RequestHandler[] = [
  ...sellerPassportHandlers,
  ...commonUploadHandlers,
  ...buyerHandlers,
  ...chatTalkHandlers,
]
