/**
 * The save action of a page: lock, "uploads still out" refusal, loading indicator, toast, events to
 * the pages below and the timed leave, all bound to the page that started it. Two entry points
 * over one core:
 *
 * `useSubmit`, a form that leaves (locked while out, and after a success until the page goes):
 *
 *   const save = useSubmit({ leaveAfter: 500, uploading: () => uploads.busy, emit: PROMOTION_REFRESH })
 *   async function submit() {
 *     if (save.locked.value || save.uploadsOut() || !valid()) return
 *     await save.run(() => saveShopCoupon(body), { success: '添加成功！' })
 *   }
 *
 * What a success keeps beyond the page is kept in `onSuccess`, before the leave (which may come
 * at once), never after `run` returns:
 *
 *   await save.run(() => saveUserInfo(form), { onSuccess: res => BuyerStorage.setUserInfo(resultOf(res)) })
 *
 * `useAction`, an action on a page that stays (locked only while out, never leaves):
 *
 *   const join = useAction({ loading: { mask: true } })
 *   const outcome = await join.run(() => joinHoliday(id), { success: '参加成功' })
 *   if (outcome.ok) list.reload()
 *
 * Toasts last as long as the platform's rule says for the page's route, unless the page gives its
 * own `duration`. What happens after the answer depends on where the page is: gone (back, tab
 * switched) → no toast, navigation or indicator, only the events go out so the list below reloads
 * quietly; covered by another page → the toast and the leave wait until it is on top again; the
 * leave pops this page only (or switches tab), and only while it is the top page. A refusal keeps
 * the form, unlocks, and never leaves.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $emit, type EventMap, type EventName } from '@/platform/events'
import { feedback, hideLoading, showLoading, showToast, type ToastIcon } from '@/platform/feedback'
import { sendingFrom } from '@/platform/http'
import { navigateBack, switchTab, type PageEntry } from '@/platform/navigation'
import { onUnload, usePageEntry, whenOnTop } from '@/platform/page'
import { isOk, refusalTold, refusedAs, WRITE_REFUSED, type RefusalText } from '@/api/envelope'

export const UPLOADING_TEXT = '图片上传中，请稍候'

interface ToastSpec {
  title: string
  icon?: ToastIcon
  duration?: number
}

/** An event name, or a name with its payload. */
type EmitSpec = EventName | { [K in EventName]: { name: K; payload: EventMap[K] } }[EventName]

export interface SaveOptions {
  /** The indicator while the answer is out; none unless given. */
  loading?: { title?: string; mask?: boolean }
  /** This page's toast length, where its own rule differs from the platform's for its route. */
  duration?: number
  /** True while an upload of the form is out: nothing is sent then. */
  uploading?: () => boolean
  /** Events sent on every success. */
  emit?: EmitSpec | EmitSpec[]
}

export interface SubmitOptions extends SaveOptions {
  /** ms from the success toast to the leave. */
  leaveAfter?: number
  /** Leave by switching to this tab instead of popping the page. */
  switchTab?: string
}

interface RunOptions<A> {
  /** What the user reads after a success; nothing when absent. */
  success?: string | ToastSpec | ((answer: A) => string | ToastSpec | undefined)
  /**
   * The page's own words for a refusal, told by the request client when the answer has no message
   * of its own ("操作失败，请稍后重试" when the page has none either).
   */
  failure?: string | ToastSpec | ((answer: A | undefined) => string | ToastSpec | undefined)
  /** Whether the answer counts as done; `isOk` unless given. */
  done?: (answer: A) => boolean
  /**
   * What a success keeps beyond this page (storage, the app's store): done before the events, the
   * toast and the leave, so the page below reads it when it shows; done too when this page has
   * gone meanwhile. Its failure keeps nothing from the toast or the leave.
   */
  onSuccess?: (answer: A) => void | Promise<void>
  /** True keeps the loading indicator up after this answer; it still ends when the page goes. */
  keepLoading?: (answer: A | undefined) => boolean
  /** Overrides the action's leave for this call: false stays, a number changes the delay. */
  leave?: false | number | { after?: number; switchTab?: string }
}

/** A run's refusal words as the request client reads them. */
function failureText<A>(failure: RunOptions<A>['failure']): RefusalText | undefined {
  if (typeof failure !== 'function') return failure
  return res => failure(res as A)
}

type SaveOutcome<A> =
  | { sent: false; reason: 'locked' | 'uploading' }
  | { sent: true; ok: boolean; answer: A | undefined; /** its page was still open when answered */ onPage: boolean }

export interface SaveAction {
  /** An answer is out. */
  sending: Ref<boolean>
  /** No new run may start: an answer is out, or a submit succeeded. */
  locked: ComputedRef<boolean>
  run<A>(send: () => Promise<A>, options?: RunOptions<A>): Promise<SaveOutcome<A>>
  /**
   * True, with the "uploads still out" toast, while an upload is out: lets a form say so before
   * its own checks would mark the picture missing.
   */
  uploadsOut(): boolean
}

const asList = (e: EmitSpec | EmitSpec[] | undefined): EmitSpec[] => (e === undefined ? [] : Array.isArray(e) ? e : [e])

function emitAll(list: EmitSpec[]) {
  for (const event of list) {
    if (typeof event === 'string') $emit(event)
    else $emit<EventName>(event.name, event.payload as never)
  }
}

/** A form that leaves after its success. */
export const useSubmit = (options: SubmitOptions = {}): SaveAction => saveAction(options, true)

/** An action on a page that stays. */
export const useAction = (options: SaveOptions = {}): SaveAction => saveAction(options, false)

function saveAction(options: SubmitOptions, leaves: boolean): SaveAction {
  const entry: PageEntry | undefined = usePageEntry()
  const sending = ref(false)
  const succeeded = ref(false)
  const locked = computed(() => sending.value || succeeded.value)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** The seq of the loading indicator this action put up, while it may still show. */
  let indicator: number | null = null

  const alive = () => !entry || entry.alive
  /** Runs fn once its page is the top page (now, or when it shows again); never once it has gone. */
  const onTop = (fn: () => void) => whenOnTop(entry, fn)

  function endIndicator() {
    if (indicator === null) return
    const mine = indicator
    indicator = null
    const shown = feedback.toast
    // Only our own indicator goes: one the page below has put up since stays.
    if (!shown || shown.kind !== 'loading' || shown.seq === mine) hideLoading()
  }

  function toast(message: string | ToastSpec | undefined) {
    if (message === undefined || message === '') return
    const t = typeof message === 'string' ? { title: message } : message
    showToast({
      title: t.title,
      icon: t.icon ?? 'none',
      duration: t.duration ?? options.duration,
    })
  }

  function leave(after: number, tab: string | undefined) {
    const go = () =>
      onTop(() => {
        if (tab) void switchTab({ url: tab })
        else void navigateBack()
      })
    if (after <= 0) return go()
    const t = setTimeout(() => {
      timers.delete(t)
      go()
    }, after)
    timers.add(t)
  }

  onUnload(() => {
    endIndicator()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  function uploadsOut(): boolean {
    if (!options.uploading?.()) return false
    toast(UPLOADING_TEXT)
    return true
  }

  async function run<A>(send: () => Promise<A>, call: RunOptions<A> = {}): Promise<SaveOutcome<A>> {
    if (locked.value) return { sent: false, reason: 'locked' }
    if (uploadsOut()) return { sent: false, reason: 'uploading' }
    sending.value = true
    if (options.loading) {
      showLoading({ title: options.loading.title ?? '', mask: !!options.loading.mask })
      indicator = feedback.toast?.kind === 'loading' ? feedback.toast.seq : -1
    }
    let answer: A | undefined
    let ok = false
    try {
      answer = await sendingFrom(entry, () => refusedAs(failureText(call.failure), send))
      ok = (call.done ?? ((a: A) => isOk(a as never)))(answer)
    } catch (err) {
      // The error may carry the request and its session header: only its kind is logged.
      console.error('save failed:', err instanceof Error ? err.name : typeof err)
    }
    // What the success keeps is kept before anything else is told of it, under the indicator.
    if (ok && call.onSuccess) {
      try {
        await call.onSuccess(answer as A)
      } catch (err) {
        console.error('save step failed:', err instanceof Error ? err.name : typeof err)
      }
    }
    const onPage = alive()
    if (onPage && !call.keepLoading?.(answer)) endIndicator()
    if (ok) {
      if (leaves) succeeded.value = true
      sending.value = false
      emitAll(asList(options.emit))
      const message = typeof call.success === 'function' ? call.success(answer as A) : call.success
      const leaving = leaves && call.leave !== false
      const plan =
        typeof call.leave === 'object'
          ? { after: call.leave.after ?? options.leaveAfter ?? 0, tab: call.leave.switchTab ?? options.switchTab }
          : { after: typeof call.leave === 'number' ? call.leave : (options.leaveAfter ?? 0), tab: options.switchTab }
      onTop(() => {
        toast(message)
        if (leaving) leave(plan.after, plan.tab)
      })
    } else {
      sending.value = false
      // The request client has told the refusal, in the page's words where the answer had none;
      // one it took for done (the page judges otherwise) or that never reached it is told here.
      if (onPage && !refusalTold(answer)) {
        const message = typeof call.failure === 'function' ? call.failure(answer) : call.failure
        onTop(() => toast(message || WRITE_REFUSED))
      }
    }
    return { sent: true, ok, answer, onPage }
  }

  return { sending, locked, run, uploadsOut }
}

/**
 * Row and dialog actions that change the service: each key (a row's id) sends once while its
 * answer is out, and may be sent again after it. Nothing is shown; the page decides, and shows
 * nothing once `onPage` is false (its page has gone). An answer that comes while another page
 * covers its page is handed over when its page is on top again.
 */
export function useSendOnce() {
  const entry = usePageEntry()
  const out = ref(new Set<string>())
  function pending(key = ''): boolean {
    return out.value.has(key)
  }
  async function run<A>(
    key: string,
    send: () => Promise<A>,
  ): Promise<
    { sent: false } | { sent: true; answer: A; /** its page was still open when answered */ onPage: boolean }
  > {
    if (out.value.has(key)) return { sent: false }
    out.value.add(key)
    let answer: A
    try {
      answer = await sendingFrom(entry, send)
    } finally {
      out.value.delete(key)
    }
    // Covered by a page opened meanwhile: what the page does with the answer (its toast, its
    // reload) waits until it is on top again, or until it has gone.
    await new Promise<void>(resolve => whenOnTop(entry, resolve, resolve))
    return { sent: true, answer, onPage: !entry || entry.alive }
  }
  return { pending, run }
}
