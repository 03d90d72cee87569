import type { HttpFailure } from '@/platform/http'
import { invalidPathArgument, pathSegment } from '@/utils/pathSegment'

/** Builds the path from encoded arguments, or resolves with the failure record without sending. */
export function withSegments<R>(
  args: unknown[],
  send: (...segments: string[]) => Promise<R>,
): Promise<R | HttpFailure> {
  const segments = args.map(pathSegment)
  if (segments.some(s => s === null)) return Promise.resolve(invalidPathArgument())
  return send(...(segments as string[]))
}
