/*
 * Runs the save helpers from a component bound to a real page entry and checks locking, toasts,
 * events and leaving while pages come and go. The coupon request is held at a gate, so a test
 * decides what happens between sending and answering: submit, settle, perhaps navigate, release a
 * reply, then advance the fake clock past the leave delay. The settle before a reply matters,
 * because the gate exists only once the request has reached its handler.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { saveShopCoupon } from '@/api/seller/promotion'
import { $on, OFFER_SALE_CHANGED } from '@/platform/events'
import { navigateBack, navigateTo, topPage } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/page'
import type { CouponRecord } from '@/types/promotion'
import { UPLOADING_TEXT, useAction, useSendOnce, useSubmit, type SaveAction, type SubmitOptions } from './useSave'

/**
 * Used by their place in the stack: LIST lies below, FORM holds the save action, OTHER is pushed
 * over it.
 */
const LIST = 'pages/mine/myTracks'
const FORM = 'pages/mine/signIn'
const OTHER = 'pages/mine/myCollect'

/**
 * The last three all end unsuccessfully but by different ways: a 200 with `success: false`, an
 * HTTP 500, and a network error with no response at all.
 */
type Reply = 'ok' | 'refused' | 'error' | 'none'
/**
 * The wording expected when the answer brings no message of its own; the 'refused' reply sends an
 * empty one.
 */
const REFUSED = '操作失败，请稍后重试'

/** The coupon create, answered only when the test lets it go, with the reply given. */
function gatedSave() {
  // One gate for each request waiting, in order of arrival; `answer` releases the oldest.
  const gates: ((reply: Reply) => void)[] = []
  let sent = 0
  server.use(
    http.post('*/store/promotion/coupon', async () => {
      // Counted before the wait, so a request shows in `sent` while its answer is still out.
      sent++
      const reply = await new Promise<Reply>(resolve => gates.push(resolve))
      if (reply === 'ok') return HttpResponse.json({ success: true, result: null })
      if (reply === 'refused') return HttpResponse.json({ success: false, message: '' })
      if (reply === 'error') return new HttpResponse(null, { status: 500 })
      return HttpResponse.error()
    }),
  )
  return {
    // A getter, because a plain property would copy the count at creation and stay 0.
    get sent() {
      return sent
    },
    async answer(page: PageHarness, reply: Reply) {
      // Throws when no request is waiting, so a test that forgets to settle first fails here.
      gates.shift()!(reply)
      await page.settle()
    },
  }
}

/**
 * A save action bound to the form page on top of the list page, as a page's setup would make it:
 * a submit that leaves, or with `stays` an action.
 */
async function formWithSave(options: SubmitOptions & { stays?: boolean; route?: string } = {}) {
  const { stays, route = FORM, ...given } = options
  const page = await openPage(route, undefined, { below: [`/${LIST}`], fakeTimers: true })
  // Taken while the form is on top; after a later navigation `topPage()` would be another page.
  const entry = topPage()!
  let save!: SaveAction
  const Form = defineComponent({
    setup() {
      // `given` is spread last so that a test can override these, also with an explicit undefined:
      // `loading: undefined` removes the indicator and `duration: undefined` removes the 3000.
      const shared = {
        duration: 3000,
        loading: { mask: true },
        emit: { name: OFFER_SALE_CHANGED, payload: '7' } as const,
        ...given,
      }
      // The 500 stands before the spread, so a test passing `leaveAfter: 0` replaces it.
      save = stays ? useAction(shared) : useSubmit({ leaveAfter: 500, ...shared })
      return () => h('div')
    },
  })
  // The component is mounted apart from the page's own tree, so the page entry has to be provided
  // by hand for the action to bind to it.
  mount(Form, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  const events: unknown[] = []
  $on(OFFER_SALE_CHANGED, p => events.push(p))
  const request = gatedSave()
  // Returns the promise of the run. Tests leave it unawaited while a reply is held, since it could
  // not settle before the gate opens, and await it where the run is refused at once.
  const submit = () => save.run(() => saveShopCoupon({} as CouponRecord), { success: '添加成功！' })
  return { page, save, request, events, submit }
}

describe('useSave: lock and answer', () => {
  it.each<[string, boolean, Reply, { lockedAfter: boolean; toast: string | null; leaves: boolean }]>([
    ['a form, success', false, 'ok', { lockedAfter: true, toast: '添加成功！', leaves: true }],
    ['a form, refused', false, 'refused', { lockedAfter: false, toast: REFUSED, leaves: false }],
    ['a form, HTTP 500', false, 'error', { lockedAfter: false, toast: REFUSED, leaves: false }],
    ['a form, no answer', false, 'none', { lockedAfter: false, toast: REFUSED, leaves: false }],
    ['an action that stays, success', true, 'ok', { lockedAfter: false, toast: '添加成功！', leaves: false }],
    ['an action that stays, refused', true, 'refused', { lockedAfter: false, toast: REFUSED, leaves: false }],
  ])('%s', async (_, stays, reply, expected) => {
    const { page, save, request, events, submit } = await formWithSave({ stays })
    void submit()
    await page.settle()
    // An empty string means the indicator is up without a title, as only `mask` was given; null
    // means there is none.
    expect(page.loading()).toBe('')
    // A second tap while the answer is out sends nothing.
    expect(await submit()).toEqual({ sent: false, reason: 'locked' })
    expect(request.sent).toBe(1)

    await request.answer(page, reply)
    expect(page.loading()).toBeNull()
    expect(page.toast()?.title ?? null).toBe(expected.toast)
    // A refusal is told once, in the default words when neither answer nor page has any.
    if (reply !== 'ok') expect(page.toasts().map(t => t.title)).toEqual([REFUSED])
    expect(events).toEqual(reply === 'ok' ? ['7'] : [])
    expect(save.locked.value).toBe(expected.lockedAfter)

    // Exactly the default leave delay, so a form that succeeded has been popped by now and a
    // refused one would have had its chance to be.
    await page.advance(500)
    expect(page.stack()).toEqual(expected.leaves ? [`/${LIST}`] : [`/${LIST}`, `/${FORM}`])
    // A saved form stays locked because its page is gone; only the other cases can be tried again.
    if (expected.lockedAfter) return
    // Unlocked: the user taps again and it goes out.
    void submit()
    await page.settle()
    expect(request.sent).toBe(2)
  })

  it('refuses while an upload is out, sending nothing', async () => {
    // Changed later in the test: the option is a function, so the second submit sees the new value
    // without the action being made again.
    let uploading = true
    const { page, request, submit } = await formWithSave({ uploading: () => uploading })
    expect(await submit()).toEqual({ sent: false, reason: 'uploading' })
    await page.settle()
    expect(request.sent).toBe(0)
    expect(page.toast()).toEqual({ title: UPLOADING_TEXT, icon: 'none', duration: 3000 })
    uploading = false
    void submit()
    await page.settle()
    expect(request.sent).toBe(1)
  })
})

describe('useSave: the answer belongs to its page', () => {
  it('page gone before the answer: no toast, navigation or indicator; the event still goes out', async () => {
    const { page, request, events, submit } = await formWithSave()
    void submit()
    await page.settle()
    await navigateBack()
    await page.settle()
    // The masked indicator went with its page.
    expect(page.loading()).toBeNull()
    await request.answer(page, 'ok')
    // Twice the leave delay, so a leave or toast still pending for the closed page would have
    // shown itself.
    await page.advance(1000)
    expect(page.toasts()).toEqual([])
    expect(page.loading()).toBeNull()
    expect(page.stack()).toEqual([`/${LIST}`])
    expect(events).toEqual(['7'])
  })

  it("started while a page above it closes (a picker handing back): the service's refusal still shows", async () => {
    const { page, save } = await formWithSave({ loading: undefined })
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    // Stands in front of the gated handler, so this request passes no gate. It brings its own
    // message, which tells the service's words apart from the default ones.
    server.use(
      http.post('*/store/promotion/coupon', async () => {
        await held
        return HttpResponse.json({ success: false, message: '名称重复' })
      }),
    )
    await navigateTo({ url: `/${OTHER}` })
    await page.settle()
    // Started while OTHER is still on top, and answered only after the form is back on top. What
    // counts for the toast is the page the action is bound to, not the one on top at the start.
    const run = save.run(() => saveShopCoupon({} as CouponRecord))
    await navigateBack()
    await page.settle()
    release()
    await run
    await page.settle()
    expect(page.toasts().map(t => t.title)).toEqual(['名称重复'])
  })

  it('another page pushed meanwhile: toast and leave wait until its page is on top, then pop only it', async () => {
    const { page, request, events, submit } = await formWithSave({ loading: { title: '' } })
    void submit()
    await page.settle()
    await navigateTo({ url: `/${OTHER}` })
    await request.answer(page, 'ok')
    // The event does not wait for the page, but the toast and the leave do, even though twice the
    // delay has passed.
    await page.advance(1000)
    expect(events).toEqual(['7'])
    expect(page.toasts()).toEqual([])
    expect(page.stack()).toEqual([`/${LIST}`, `/${FORM}`, `/${OTHER}`])

    await navigateBack()
    await page.settle()
    expect(page.toast()?.title).toBe('添加成功！')
    // Here the toast was held back too, so the leave is given its 500 ms after the return. In the
    // next test the delay has already run out under the other page, and the return alone is
    // enough.
    await page.advance(500)
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('a page opened during the leave delay is not popped by it; the leave waits for its own page', async () => {
    const { page, request, submit } = await formWithSave()
    void submit()
    await page.settle()
    await request.answer(page, 'ok')
    await navigateTo({ url: `/${OTHER}` })
    await page.advance(500)
    expect(page.stack()).toEqual([`/${LIST}`, `/${FORM}`, `/${OTHER}`])
    await navigateBack()
    await page.settle()
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('leaves by switching tab when told to', async () => {
    const { page, request, submit } = await formWithSave({ switchTab: '/pages/tabbar/user/my' })
    void submit()
    await page.settle()
    await request.answer(page, 'ok')
    // Switching tab replaces the whole stack, so the list page below goes as well.
    await page.advance(500)
    expect(page.stack()).toEqual(['/pages/tabbar/user/my'])
  })
})

describe('useSave: toast length', () => {
  it.each([
    ['a buyer page', FORM, 1500],
    ['a merchant store-settings page', 'pagesseller/other/setup/stockWarning', 3000],
    ['a merchant promotion page', 'pagesseller/goods/promotion/coupon/addCoupon', 3000],
  ])('without a duration of its own, %s tells for the platform rule of its route', async (_, route, duration) => {
    const { page, request, submit } = await formWithSave({ route, duration: undefined })
    void submit()
    await page.settle()
    await request.answer(page, 'ok')
    expect(page.toast()).toEqual({ title: '添加成功！', icon: 'none', duration })
  })
})

describe('useSave: what a success keeps', () => {
  it.each([
    ['leaving at once', false],
    ['its page gone before the answer', true],
  ])('is kept before the events and the leave: %s', async (_, goneFirst) => {
    // With no delay the leave follows the answer directly, so a leave that ran too early would
    // show in the recorded stack lengths.
    const { page, save, request } = await formWithSave({ leaveAfter: 0 })
    const seen: string[] = []
    // Notes the stack length at the moment of delivery: 2 means the form is still open, 1 that it
    // has gone. The expected 'kept, stack 2', 'event, stack 2' therefore proves both came before
    // the leave.
    $on(OFFER_SALE_CHANGED, () => seen.push(`event, stack ${page.stack().length}`))
    void save.run(() => saveShopCoupon({} as CouponRecord), {
      onSuccess: () => void seen.push(`kept, stack ${page.stack().length}`),
    })
    await page.settle()
    if (goneFirst) await navigateBack()
    await request.answer(page, 'ok')
    expect(seen).toEqual(goneFirst ? ['kept, stack 1', 'event, stack 1'] : ['kept, stack 2', 'event, stack 2'])
    expect(page.stack()).toEqual([`/${LIST}`])
  })

  it('is not run on a refusal', async () => {
    const { page, save, request } = await formWithSave()
    let kept = 0
    void save.run(() => saveShopCoupon({} as CouponRecord), { onSuccess: () => void kept++ })
    await page.settle()
    await request.answer(page, 'refused')
    expect(kept).toBe(0)
  })
})

describe('useSendOnce', () => {
  it('sends each key once while its answer is out, and again after it', async () => {
    const page = await openPage(LIST)
    const request = gatedSave()
    // Made as a page's setup makes it, bound to its page.
    let once!: ReturnType<typeof useSendOnce>
    // The helper is called within `setup` because the page entry is injected there; `once` is set
    // as soon as `mount` returns.
    const Row = defineComponent({
      setup() {
        once = useSendOnce()
        return () => h('div')
      },
    })
    mount(Row, { global: { provide: { [PAGE_ENTRY as symbol]: topPage()! } } })
    const send = (key: string) => once.run(key, () => saveShopCoupon({} as CouponRecord))
    // Kept so that the test can wait for this run to finish after its answer, before asking
    // whether the key is still pending.
    const first = send('A')
    void send('B')
    // Can be awaited with the gates shut, because a key already out is turned down without a
    // request. B has a key of its own and goes out, which makes the count 2.
    expect(await send('A')).toEqual({ sent: false })
    await page.settle()
    expect(request.sent).toBe(2)
    expect(once.pending('A')).toBe(true)
    // Releases the oldest gate, A's; B stays unanswered. The next send of A is therefore the third
    // request.
    await request.answer(page, 'ok')
    await first
    expect(once.pending('A')).toBe(false)
    void send('A')
    await page.settle()
    expect(request.sent).toBe(3)
  })
})
