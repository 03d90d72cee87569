import { ref } from 'vue'
import { bodyOf, isOk } from '@/api/envelope'
import type { Answer } from '@/types/api'
import { isRecord } from '@/utils/guards'

/**
 * Where a page that shows one record stands: 'loading' until its first answer, 'ready' once it has
 * a record, 'empty' when the service answered with none, 'failed' when the record could not be read
 * (refused, no answer, a server error, a body that is no record).
 */
export type RecordState = 'loading' | 'ready' | 'empty' | 'failed'

/** How one answer for a record reads; `ok` is the page's own judge of success, `isOk` unless said. */
export function readAnswer(
  res: Answer<unknown>,
  ok: (res: Answer<unknown>) => boolean = isOk,
): { state: 'ready' | 'empty' | 'failed'; record: Record<string, unknown> | null } {
  if (!ok(res)) return { state: 'failed', record: null }
  const result = bodyOf(res)?.result
  if (result === null || result === undefined) return { state: 'empty', record: null }
  return isRecord(result) ? { state: 'ready', record: result } : { state: 'failed', record: null }
}

/**
 * The state of a record page. A later load that fails keeps the record shown (the page stays as it
 * was); one that fails before any record came turns the page to "加载失败" with its retry.
 */
export function useRecordState() {
  const state = ref<RecordState>('loading')
  /** Takes one answer; the record when it holds one, else null. */
  function take<T = Record<string, unknown>>(res: Answer<unknown>, ok?: (res: Answer<unknown>) => boolean): T | null {
    const read = readAnswer(res, ok)
    if (read.state === 'ready' || state.value !== 'ready') state.value = read.state
    return read.record as T | null
  }
  return { state, take }
}
