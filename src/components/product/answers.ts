import { showToast } from '@/platform/feedback'
import { isAnswered } from '@/platform/http'
import { makePhoneCall } from '@/platform/system'
import { resultOf, type RefusalText } from '@/api/envelope'
import type { Answer } from '@/types/api'
import { isRecord } from '@/utils/guards'

/** The words of the offer and shop pages for a write that got no answer. */
export const NO_ANSWER: RefusalText = res => (isAnswered(res) ? undefined : '网络异常，请稍后重试')

/**
 * The record a page opens with: 'failed' when nothing came back or the server failed (the page
 * says so and offers a retry), 'missing' for a refusal or a body without a record (the client has
 * shown the service's message).
 */
export function recordOrStatus<T>(res: Answer<T>): T | 'failed' | 'missing' {
  if (!isAnswered(res)) {
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    return 'failed'
  }
  // A server error says nothing of the record: it may well be there.
  if (res.statusCode >= 500) return 'failed'
  const record = resultOf(res)
  return isRecord(record) ? record : 'missing'
}

/** Dials a store's contact line, or says that it has none. */
export function callLine(phone: unknown): void {
  const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
  if (!number) {
    showToast({ title: '暂无联系电话', icon: 'none' })
    return
  }
  makePhoneCall({ phoneNumber: number })
}
