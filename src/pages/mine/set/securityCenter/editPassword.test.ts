/*
 * Drives the password page from typed number to finished change and checks what it shows, which
 * requests leave and where the page stack ends. The two helpers stand for the user's part before
 * the new password: askCode types the number and taps for a code, and passSlider reports the
 * slider as passed, which makes the page send the SMS. The code step must be passed before the
 * password box can be filled, so the longer tests walk both steps in that order. Server answers
 * come from the mock handlers, and single tests replace one with server.use.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { state } from '@mocks/state'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import myVerification from '@/mall/components/MallVerification/index.vue'
import { appStore } from '@/stores/app'
import { md5 } from '@/utils/crypto'

const ROUTE = 'pages/mine/set/securityCenter/editPassword'
const BELOW = ['pages/mine/set/setUp']
const MOBILE = '13800000000'

/** The slider check passes, as after the user slid the piece home. */
async function passSlider(page: PageHarness) {
  // onVerified hands the emitted key and the store's verificationKey to isVerifiedKey, so the
  // store must hold the key before the event goes out. A matching key starts sendCode without
  // awaiting it, and settling afterwards gives that request time to finish.
  appStore.verificationKey = 'verified-1'
  page.app.findComponent(myVerification).vm.$emit('send', 'verified-1')
  await page.settle()
}

/** The number typed, the slider passed, a code sent to it. */
async function askCode(page: PageHarness) {
  await page.type('[data-test=mobile] input', MOBILE)
  // With no slider check passed yet, this tap only reaches the slider; the SMS request follows
  // from passSlider.
  await page.tap('[data-test=get-code]')
  await passSlider(page)
}

describe('password change', () => {
  it('phone, slider, SMS code, then the new password as its digest; thanks and goes back', async () => {
    const seen = watchRequests()
    // The settings page lies below so that going back has a page to land on. Fake timers let the
    // test step over the delay before the page leaves, and they hold the countdown at its first
    // number.
    const page = await openPage(ROUTE, undefined, { below: BELOW, fakeTimers: true })
    expect(page.find('[data-test=step-title]').text()).toBe('验证手机号')
    await page.type('[data-test=mobile] input', MOBILE)
    await page.tap('[data-test=get-code]')
    // The slider check comes first; no code is asked for before it passes.
    expect(seen.filter(r => r.path.endsWith('/sms'))).toHaveLength(0)
    await passSlider(page)
    const sms = seen.filter(r => r.path === '/buyer/passport/member/sms')
    expect(sms).toHaveLength(1)
    // The countdown has just begun, so its text still carries the full 60 of CODE_SECONDS.
    expect(page.find('[data-test=get-code]').text()).toBe('验证码已发送（60）')
    await page.type('[data-test=code] input', '123456')
    await page.tap('[data-test=validate]')
    expect(page.find('[data-test=step-title]').text()).toBe('设置新密码')
    await page.type('[data-test=password] input', 'n3wPassw0rd')
    await page.tap('[data-test=submit]')
    const change = seen.find(r => r.path === '/store/passport/login/modifyPass')!
    expect(change.method).toBe('POST')
    // The digest travels, not the typed password, and the SMS code goes along with it because the
    // service is what checks the code.
    expect(change.query).toEqual({ mobile: MOBILE, code: '123456', password: md5('n3wPassw0rd') })
    expect(state.merchants.find(m => m.mobile === MOBILE)?.passwordDigest).toBe(md5('n3wPassw0rd'))
    expect(page.toast()?.title).toBe('修改成功！')
    // Matches leaveAfter in useEditPassword: 500 ms after the success toast the page goes back,
    // which leaves the settings page alone on the stack.
    await page.advance(500)
    expect(page.stack()).toEqual(['/pages/mine/set/setUp'])
  })

  // validate checks the number before the code. In the first row both are bad, and the toast about
  // the number wins; in the second the number passes and the empty code is named.
  it.each([
    ['1380000', '', '请填写正确手机号'],
    [MOBILE, '', '请填写验证码'],
  ])('"验证" with number "%s" and code "%s" says "%s" and stays on step 1', async (mobile, code, toast) => {
    const page = await openPage(ROUTE)
    await page.type('[data-test=mobile] input', mobile)
    if (code) await page.type('[data-test=code] input', code)
    await page.tap('[data-test=validate]')
    expect(page.toast()?.title).toBe(toast)
    expect(page.find('[data-test=step-title]').text()).toBe('验证手机号')
  })

  it('"验证" before a code was sent to the number asks for one and stays on step 1', async () => {
    const page = await openPage(ROUTE)
    await page.type('[data-test=mobile] input', MOBILE)
    await page.type('[data-test=code] input', '123456')
    await page.tap('[data-test=validate]')
    expect(page.toast()?.title).toBe('请先获取验证码')
    expect(page.find('[data-test=step-title]').text()).toBe('验证手机号')
    // A code sent to another number does not count for this one.
    await askCode(page)
    await page.type('[data-test=mobile] input', '13800000001')
    await page.tap('[data-test=validate]')
    expect(page.toast()?.title).toBe('请先获取验证码')
  })

  it('a wrong code is refused by the service and brings back the code step with what was typed', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE, undefined, { below: BELOW, fakeTimers: true })
    await askCode(page)
    await page.type('[data-test=code] input', '000000')
    await page.tap('[data-test=validate]')
    await page.type('[data-test=password] input', 'n3wPassw0rd')
    await page.tap('[data-test=submit]')
    expect(page.toasts().map(t => t.title)).toEqual(['验证码已发送', '验证码错误'])
    expect(page.find('[data-test=step-title]').text()).toBe('验证手机号')
    expect((page.find('[data-test=mobile] input').element as HTMLInputElement).value).toBe(MOBILE)
    await page.type('[data-test=code] input', '123456')
    await page.tap('[data-test=validate]')
    expect((page.find('[data-test=password] input').element as HTMLInputElement).value).toBe('n3wPassw0rd')
    await page.tap('[data-test=submit]')
    expect(seen.filter(r => r.path.endsWith('/modifyPass')).map(r => r.query.code)).toEqual(['000000', '123456'])
    expect(page.toast()?.title).toBe('修改成功！')
  })

  // Three ways to fail, split by whether the answer carries a message. With one, the request
  // client shows it and the page's failure callback returns undefined; without one, the page
  // supplies its own text.
  it.each([
    [
      'HTTP 500 with a message',
      () => HttpResponse.json({ success: false, message: '系统繁忙' }, { status: 500 }),
      '系统繁忙',
    ],
    ['HTTP 502', () => new HttpResponse(null, { status: 502 }), '修改失败，请重试'],
    ['no answer', () => HttpResponse.error(), '修改失败，请重试'],
  ])('a change refused with %s says so once and stays with the new password', async (_, answer, toast) => {
    server.use(http.post('*/store/passport/login/modifyPass', answer))
    const page = await openPage(ROUTE, undefined, { below: BELOW, fakeTimers: true })
    await askCode(page)
    await page.type('[data-test=code] input', '123456')
    await page.tap('[data-test=validate]')
    await page.type('[data-test=password] input', 'n3wPassw0rd')
    await page.tap('[data-test=submit]')
    // The whole list of toasts is compared, so a message shown by both the client and the page
    // would fail here. The first entry comes from the start of the countdown.
    expect(page.toasts().map(t => t.title)).toEqual(['验证码已发送', toast])
    // Twice the 500 ms a successful change waits before leaving, so a page that wrongly went back
    // would be gone by now.
    await page.advance(1000)
    expect(page.stack()).toHaveLength(2)
    expect(page.find('[data-test=step-title]').text()).toBe('设置新密码')
    expect((page.find('[data-test=password] input').element as HTMLInputElement).value).toBe('n3wPassw0rd')
  })

  it('a password outside 6 to 20 characters is not sent', async () => {
    const seen = watchRequests()
    const page = await openPage(ROUTE)
    await askCode(page)
    await page.type('[data-test=code] input', '123456')
    await page.tap('[data-test=validate]')
    // Five characters, one below the lower limit. submit tests the length before it builds the
    // body, so the digest is never made and no request leaves.
    await page.type('[data-test=password] input', '12345')
    await page.tap('[data-test=submit]')
    expect(page.toast()?.title).toBe('请输入6-20位新密码')
    expect(seen.filter(r => r.path.endsWith('/modifyPass'))).toHaveLength(0)
  })

  it('a code that cannot be sent asks for a new slider check', async () => {
    // A network error has no body and so no message, which makes sendCode show its own text. The
    // countdown is not started either, so the tip keeps its first wording, not the one for sending
    // again.
    server.use(http.post('*/buyer/passport/member/sms', () => HttpResponse.error()))
    const page = await openPage(ROUTE)
    await page.type('[data-test=mobile] input', MOBILE)
    await passSlider(page)
    expect(page.toast()?.title).toBe('验证码发送失败，请重试')
    expect(page.find('[data-test=get-code]').text()).toBe('获取验证码')
  })
})
