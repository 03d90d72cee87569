/*
 * Drives toasts, loading indicators, dialogs and action sheets through the functions of
 * `./feedback` and checks the result in the shared `feedback` state, in the drawn elements or in
 * the promise returned. The toast tests run on faked timers, so they step to the exact millisecond
 * at which something must change. Tests that look at the screen open a plain page first and wait
 * for the layer to render. Assertions made right after a call rely on the core being loaded
 * already, because `withCore` queues calls until then. The last group covers that queue and a page
 * that has left in the meantime.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, settle } from '@test/openPage'
import { navigateBack } from './navigation'
import {
  DEFAULT_TOAST_DURATION,
  feedback,
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'

// A plain page of the host with no requests of its own: the layers are drawn by the app around it.
const PLAIN = 'pages/mine/signIn'

/**
 * Fakes just the two timer functions that `setToast` uses, so promises still settle as usual. Call
 * it before showing a toast: a timer started earlier would be a real one, which
 * `advanceTimersByTime` does not move.
 */
function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/** The drawn element, once the dialog or sheet layer (loaded on its first use) has rendered it. */
async function drawn(selector: string, index = 0): Promise<HTMLElement> {
  // `waitFor` runs the callback again as long as it throws, so each attempt settles the app and
  // then looks again.
  return vi.waitFor(async () => {
    await settle()
    const found = document.body.querySelectorAll<HTMLElement>(selector)[index]
    // Throwing is what asks for another attempt; returning undefined would end the wait with no
    // element.
    if (!found) throw new Error(`nothing drawn at ${selector}`)
    return found
  })
}

/**
 * Settles after the click so that the answer has been handled and the layer redrawn before the
 * caller asserts.
 */
async function tapDrawn(selector: string, index = 0) {
  ;(await drawn(selector, index)).click()
  await settle()
}

/**
 * Reduces the state to kind and title because `toEqual` compares whole objects, and `seq` keeps
 * growing from one toast to the next.
 */
function showing() {
  const t = feedback.toast
  return t ? { kind: t.kind, title: t.title } : null
}

describe('toasts and the loading indicator: one at a time', () => {
  it('a toast lasts 1500 ms by default, with the success icon', () => {
    fakeTimers()
    showToast({ title: '保存成功' })
    expect(DEFAULT_TOAST_DURATION).toBe(1500)
    expect(feedback.toast).toMatchObject({ kind: 'toast', title: '保存成功', icon: 'success', duration: 1500 })
    // The two steps pin the limit from both sides: still up at 1499 ms, gone at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(showing()).toEqual({ kind: 'toast', title: '保存成功' })
    vi.advanceTimersByTime(1)
    expect(feedback.toast).toBeNull()
  })

  it('keeps a toast for the duration and icon it was given', () => {
    fakeTimers()
    showToast({ title: '地址已删除', icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(2999)
    expect(feedback.toast).toMatchObject({ icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(1)
    expect(feedback.toast).toBeNull()
  })

  it('a new toast replaces the showing one, and the old one’s time does not cut the new one short', () => {
    fakeTimers()
    showToast({ title: '第一条' })
    vi.advanceTimersByTime(1000)
    // `setToast` clears the first toast's timer here, and its callback also compares `seq`, so the
    // old time cannot remove the new toast. The second toast starts at 1000 ms and is due at 4000
    // ms.
    showToast({ title: '第二条', duration: 3000 })
    expect(showing()).toEqual({ kind: 'toast', title: '第二条' })
    vi.advanceTimersByTime(1000) // 2000 ms after the first: its time is long over
    expect(showing()).toEqual({ kind: 'toast', title: '第二条' })
    vi.advanceTimersByTime(2000)
    expect(feedback.toast).toBeNull()
    // History is written when a toast is shown, so a toast that was replaced early still counts.
    expect(feedback.history.map(t => t.title)).toEqual(['第一条', '第二条'])
  })

  it('a toast replaces the loading indicator, and hideLoading then leaves the toast alone', () => {
    fakeTimers()
    showLoading({ title: '加载中' })
    showToast({ title: '网络错误', icon: 'none' })
    expect(showing()).toEqual({ kind: 'toast', title: '网络错误' })
    // `hideLoading` checks the kind of what is showing. Code that closes its loading indicator
    // after reporting an error therefore does not wipe the error message.
    hideLoading()
    expect(showing()).toEqual({ kind: 'toast', title: '网络错误' })
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION)
    expect(feedback.toast).toBeNull()
  })

  it('the loading indicator stays until hideLoading closes it; hideToast does not', () => {
    fakeTimers()
    showLoading({ title: '提交中' })
    // A loading indicator has duration 0, for which `setToast` starts no timer, so even ten
    // minutes change nothing.
    vi.advanceTimersByTime(600000)
    hideToast()
    expect(showing()).toEqual({ kind: 'loading', title: '提交中' })
    hideLoading()
    expect(feedback.toast).toBeNull()
  })

  it('a plain loading indicator asked for under a toast comes when the toast has had its time', () => {
    fakeTimers()
    showToast({ title: '保存成功', icon: 'none', duration: 3000 })
    // Without `mask`, and with the toast's timer running, the indicator is parked in
    // `waitingLoading` and `feedback.toast` stays as it is.
    showLoading({ title: '加载中' })
    expect(showing()).toEqual({ kind: 'toast', title: '保存成功' })
    // The toast's own timer callback hands the parked indicator to `setToast`, so it is in place
    // as soon as the 3000 ms are over.
    vi.advanceTimersByTime(3000)
    expect(showing()).toEqual({ kind: 'loading', title: '加载中' })
    hideLoading()
    expect(feedback.toast).toBeNull()
  })

  // Both actions clear `waitingLoading`, though the first leaves the toast up and the second
  // replaces it.
  it.each([
    ['closed before the toast ends', () => hideLoading()],
    ['overtaken by a newer toast', () => showToast({ title: '已删除', icon: 'none' })],
  ])('a waiting loading indicator %s never shows', (_case, then) => {
    fakeTimers()
    showToast({ title: '保存成功', icon: 'none', duration: 3000 })
    showLoading({ title: '加载中' })
    then()
    // Long enough for either toast to end, at 3000 ms or after the default 1500 ms. An indicator
    // that had come after it would still be there, since it has no timer, and the null check would
    // fail.
    vi.advanceTimersByTime(5000)
    expect(feedback.toast).toBeNull()
  })

  it('a loading indicator that blocks touches replaces the toast at once', () => {
    fakeTimers()
    showToast({ title: '请选择物流公司', icon: 'none' })
    // `mask` skips the parking branch, and `setToast` cancels the toast's timer on the way.
    showLoading({ title: '加载中', mask: true })
    expect(showing()).toEqual({ kind: 'loading', title: '加载中' })
  })

  it('hideLoading with nothing showing is harmless', () => {
    expect(() => hideLoading()).not.toThrow()
    expect(feedback.toast).toBeNull()
  })

  it('draws the toast text as text, never as markup', async () => {
    const app = await openPage(PLAIN)
    showToast({ title: '<img src=x onerror="alert(1)">已保存', icon: 'none' })
    await settle()
    const toast = app.app.find('[data-test="toast"]')
    // Rendered as markup, the title would leave just 已保存 as text and create an img element; the
    // two checks cover both signs.
    expect(toast.text()).toBe('<img src=x onerror="alert(1)">已保存')
    expect(toast.find('img').exists()).toBe(false)
  })
})

describe('showModal', () => {
  it('resolves confirm or cancel from the button the user taps', async () => {
    const app = await openPage(PLAIN)
    for (const [button, answer] of [
      ['.van-dialog__confirm', { confirm: true, cancel: false }],
      ['.van-dialog__cancel', { confirm: false, cancel: true }],
    ] as const) {
      const asked = showModal({ title: '提示', content: '确定删除该商品吗？' })
      // The state is filled during the call itself, while the drawn dialog needs the wait on the
      // next line.
      expect(app.modal()).toEqual({ title: '提示', content: '确定删除该商品吗？' })
      expect((await drawn('.van-dialog')).textContent).toContain('确定删除该商品吗？')
      await tapDrawn(button)
      await expect(asked).resolves.toEqual(answer)
      // The dialog must be gone before the next round, or the second `showModal` would find one
      // open and cancel it.
      expect(app.modal()).toBeNull()
    }
  })

  it('offers 取消 and 确定 by default, and the texts it is given', async () => {
    const app = await openPage(PLAIN)
    void showModal({ content: '确定退出登录？' })
    expect((await drawn('.van-dialog__cancel')).textContent).toBe('取消')
    expect((await drawn('.van-dialog__confirm')).textContent).toBe('确定')
    // Answers the first dialog so that the second one starts with nothing open.
    await app.answerModal(false)

    void showModal({ content: '是否去认证？', cancelText: '稍后', confirmText: '去认证' })
    // `drawn` accepts the first element that matches, so the new texts need a chance to render
    // before it looks.
    await settle()
    expect((await drawn('.van-dialog__cancel')).textContent).toBe('稍后')
    expect((await drawn('.van-dialog__confirm')).textContent).toBe('去认证')
  })

  it('a dialog opened over another answers the first as cancelled', async () => {
    const first = showModal({ content: '一' })
    // The core resolves the open dialog before it stores the new one. The order matters: the old
    // `resolve` sets `feedback.modal` to null and would otherwise wipe the second dialog.
    const second = showModal({ content: '二' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal?.content).toBe('二')
    // Answers through the `resolve` kept in the state, so this test needs no page and no drawn
    // button.
    feedback.modal!.resolve({ confirm: true, cancel: false })
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  it('answers the index of the tapped item', async () => {
    const app = await openPage(PLAIN)
    const asked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    expect(app.sheet()).toEqual(['拍照', '从相册选择'])
    // The index counts from 0, so 1 taps 从相册选择.
    await tapDrawn('.van-action-sheet__item', 1)
    await expect(asked).resolves.toEqual({ tapIndex: 1 })
    expect(app.sheet()).toBeNull()
  })

  it('answers a cancel from the 取消 button', async () => {
    const app = await openPage(PLAIN)
    const asked = showActionSheet({ itemList: ['复制', '删除'] })
    expect((await drawn('.van-action-sheet__cancel')).textContent).toBe('取消')
    await tapDrawn('.van-action-sheet__cancel')
    await expect(asked).resolves.toEqual({ cancel: true })
    expect(app.sheet()).toBeNull()
  })

  it('keeps its own copy of the items, and a second sheet cancels the first', async () => {
    const items = ['一', '二']
    const first = showActionSheet({ itemList: items })
    // Changes the caller's array after the call; the sheet spread it into a new one, so it still
    // holds two items.
    items.push('三')
    expect(feedback.sheet?.itemList).toEqual(['一', '二'])
    const second = showActionSheet({ itemList: ['甲'] })
    await expect(first).resolves.toEqual({ cancel: true })
    feedback.sheet!.resolve({ tapIndex: 0 })
    await expect(second).resolves.toEqual({ tapIndex: 0 })
  })
})

describe('before the feedback code has come', () => {
  it('a dialog or sheet whose page left before the code came answers as cancelled, and shows nothing', async () => {
    const h = await openPage(PLAIN, undefined, { below: ['pages/tabbar/user/my'] })
    // Kept before going back, because the test needs the entry of the page that leaves, not of the
    // one that is then on top.
    const gone = h.entry
    await navigateBack()
    expect(gone.alive).toBe(false)
    // What the front hands over once the code has come, for the page that was on top when asked.
    const core = await import('./feedbackCore')
    // Calls the core directly with the old entry. The front's `showModal` would take the page on
    // top now, which is alive, and the early return would not be reached.
    await expect(core.showModal({ title: '提示' }, gone)).resolves.toEqual({ confirm: false, cancel: true })
    await expect(core.showActionSheet({ itemList: ['一'] }, gone)).resolves.toEqual({ cancel: true })
    expect(feedback.modal).toBeNull()
    expect(feedback.sheet).toBeNull()
  })

  it('does what was asked, in order, once it comes: nothing is lost, and a dialog still answers', async () => {
    // A fresh app, as at its start: the feedback's code is not loaded yet.
    vi.resetModules()
    // The new import has its own `core`, `waiting` and `feedback`. From here on the test must use
    // `fresh`, since the functions imported at the top still work on the earlier instance.
    const fresh = await import('./feedback')
    fresh.showToast({ title: '第一条', icon: 'none' })
    fresh.showLoading({ title: '加载中', mask: true })
    const asked = fresh.showModal({ title: '提示', content: '确定吗？' })
    fresh.hideLoading()
    fresh.showToast({ title: '第二条', icon: 'none' })
    // The import cannot finish within the same synchronous run, so all five calls are still queued
    // and the state is untouched.
    expect(fresh.feedback.toast).toBeNull()
    expect(fresh.feedbackLayer.value).toBeNull()

    // The layer is set just before the queue is run, in the same synchronous callback, so once it
    // is seen here the queued calls have been made.
    await vi.waitFor(() => expect(fresh.feedbackLayer.value).not.toBeNull())
    // Loading indicators are not recorded in the history, so the two toasts stand next to each
    // other.
    expect(fresh.feedback.history.map(t => t.title)).toEqual(['第一条', '第二条'])
    expect(fresh.feedback.toast).toMatchObject({ kind: 'toast', title: '第二条' })
    expect(fresh.feedback.modal).toMatchObject({ title: '提示', content: '确定吗？' })
    fresh.feedback.modal!.resolve({ confirm: true, cancel: false })
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false })
  })
})
