/*
 * Reads one holiday activity and whether the store takes part in it, and sends the change between
 * the two. `onLoad` keeps the id and `onShow` reads, so coming back to the page reads anew. After
 * an accepted change the state is read again instead of being flipped locally.
 */
import { computed, ref } from 'vue'
import { cancelPartakeMoveAbout, gainpartake, hanldePartake, partakeMoveAbout } from '@/api/promotion'
import { useSave } from '@/composables/useSave'
import { onLoad, onShow } from '@/platform/page'
import { isOk } from '@/types/api'
import type { HolidayActivity } from '@/types/promotion'

/**
 * Looked up with `Object.hasOwn`, so a code such as "toString" does not find an inherited
 * property.
 */
const STATE_LABELS: Record<string, string> = { NEW: '未开始', START: '已开始', END: '已结束' }

/** The activity page's state label: anything but the three running states reads "已关闭". */
export const holidayState = (code: unknown) =>
  Object.hasOwn(STATE_LABELS, String(code)) ? STATE_LABELS[String(code)] : '已关闭'

/** "2024-05-01 -2024-05-03" from the two times; empty without a start. */
export function holidayPeriod(activity: HolidayActivity | null): string {
  // With a start but no end the text stops after the dash, as in "2024-05-01 -".
  if (!activity?.startTime) return ''
  return `${String(activity.startTime).slice(0, 10)} -${String(activity.endTime ?? '').slice(0, 10)}`
}

/** One holiday activity, and the store joining or leaving it while it has not started. */
export function useHolidayActivity() {
  const id = ref('')
  const activity = ref<HolidayActivity | null>(null)
  const joined = ref(false)
  const answered = ref(false)
  const action = useSave({ mode: 'stay', duration: 3000 })
  // Numbers the loads. After each await an older load sees a higher number and stops, so its late
  // answer cannot overwrite a newer one.
  let round = 0

  const canChange = computed(() => activity.value?.promotionStatus === 'NEW' && answered.value)

  async function load() {
    const mine = ++round
    const res = await gainpartake(id.value)
    if (mine !== round) return
    const record = isOk(res) ? res.data.result : null
    if (record && typeof record === 'object' && !Array.isArray(record)) activity.value = record
    const taking = await hanldePartake(id.value)
    if (mine !== round || !isOk(taking)) return
    joined.value = Boolean(taking.data.result)
    answered.value = true
  }

  async function toggle() {
    if (!canChange.value) return
    const target = String(activity.value?.id ?? id.value)
    // Fixed before sending, so the request matches what the button showed when tapped.
    const leaving = joined.value
    const outcome = await action.run(() => (leaving ? cancelPartakeMoveAbout(target) : partakeMoveAbout(target)), {
      success: '操作成功!',
    })
    if (outcome.sent && outcome.ok && outcome.onPage) await load()
  }

  onLoad(query => {
    id.value = query.id ?? ''
  })
  onShow(() => void load())

  return { activity, joined, canChange, busy: action.sending, toggle }
}
