import { ref } from 'vue'
import { isOk, resultOf } from '@/api/envelope'
import type { Answer } from '@/types/api'
import { isRecord } from '@/utils/guards'
import { latestWins } from './latestWins'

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
  const result = resultOf(res, ok)
  if (result === null || result === undefined) return { state: 'empty', record: null }
  return isRecord(result) ? { state: 'ready', record: result } : { state: 'failed', record: null }
}

/**
 * The record load of a page: its state, the latest answer wins, and a retry. A later load that
 * fails keeps the record shown (the page stays as it was); one that fails before any record came
 * turns the page to "加载失败" with its retry. A load that throws counts as failed.
 *
 *   const loaded = useRecordState()
 *   const load = () =>
 *     loaded.load(async current => {
 *       const res = await getBillDetail(id.value)
 *       if (!current()) return                  // a later load has started: this answer is dropped
 *       const record = loaded.take<Bill>(res)
 *       if (record) bill.value = record
 *     })
 *
 * An editor opened with an id passes `required`: it cannot stand without its record, so an answer
 * without one reads as failed, and it offers no save until `state` is 'ready' (its defaults would
 * go over the stored record).
 */
export function useRecordState(options: { required?: boolean } = {}) {
  const state = ref<RecordState>('loading')
  const latest = latestWins()
  let last: ((current: () => boolean) => Promise<void>) | null = null
  /** Takes one answer; the record when it holds one, else null. */
  function take<T = Record<string, unknown>>(res: Answer<unknown>, ok?: (res: Answer<unknown>) => boolean): T | null {
    const read = readAnswer(res, ok)
    const next = read.state === 'empty' && options.required ? 'failed' : read.state
    if (next === 'ready' || state.value !== 'ready') state.value = next
    return read.record as T | null
  }
  /** Runs one load, superseding those still out; `current` says whether it is still the latest. */
  async function load(run: (current: () => boolean) => Promise<void>): Promise<void> {
    last = run
    const before = state.value
    const current = latest.next()
    try {
      await run(current)
    } catch (err) {
      // A record the page could not take in is not shown as read, even when its answer was.
      console.error('record load failed:', err instanceof Error ? err.name : typeof err)
      if (current() && before !== 'ready') state.value = 'failed'
    }
  }
  /** The last load again (the "重新加载" of a failed page). */
  const retry = (): Promise<void> => (last ? load(last) : Promise.resolve())
  return { state, take, load, retry }
}
